/*
 * Checks the receipt-printer settings screen against a mocked host bridge: reading and saving
 * settings, printer status, device lists, the test print, the cash drawer and the scanner field.
 * The bridge mocks in h answer as the host would, and in the default setup several also append
 * their name to h.urutan, so tests can compare call order. pasang mounts the screen and lets its
 * first reads settle; the small helpers then act on the page like a user. Saved values are rebuilt
 * from the recorded setting.set calls, so the call history has to be empty when a test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'

/**
 * Created through vi.hoisted because the hoisted mock factory below uses it before ordinary
 * constants exist.
 */
const h = vi.hoisted(() => ({
  desktop: true,
  urutan: [] as string[],
  bridge: {
    setting: {
      getAll: vi.fn(async (): Promise<Record<string, unknown>> => ({})),
      set: vi.fn(async (_k: string, _v: unknown): Promise<unknown> => true),
    },
    printer: {
      status: vi.fn(async (): Promise<unknown> => ({ connected: false })),
      listUsb: vi.fn(async (): Promise<unknown[]> => []),
      listCom: vi.fn(async (): Promise<unknown[]> => []),
      test: vi.fn(async (): Promise<unknown> => ({ success: false })),
    },
    drawer: { open: vi.fn(async (): Promise<unknown> => ({ success: false })) },
  },
}))
vi.mock('../../lib/desktopBridge', () => ({
  // Read at each access, so the last group can turn the same loaded module into browser mode.
  get isDesktop() {
    return h.desktop
  },
  desktopBridge: h.bridge,
}))

const { default: SettingPrinter } = await import('./SettingPrinter.vue')
const { useNotifStore } = await import('../../stores/notif')

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const teks = (sel: string) => $(sel)?.textContent?.trim()
const klik = async (sel: string) => {
  const el = $(sel)
  if (!el) throw new Error(`no ${sel}`)
  el.click()
  await flushPromises()
}
/**
 * Sets a radio button directly. Changing checked from script fires no event, so change is
 * dispatched for the form to take the new value.
 */
const pilih = async (sel: string) => {
  const el = $(sel) as HTMLInputElement
  el.checked = true
  el.dispatchEvent(new Event('change'))
  await flushPromises()
}
const ketik = async (sel: string, v: string) => {
  const el = $(sel) as HTMLInputElement
  el.value = v
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  notif = useNotifStore()
  // Placed before mounting, so a toast raised by the first reads is recorded as well.
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  w = mount(SettingPrinter, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

/**
 * Folds the recorded writes into one object; a key written twice keeps its last value. Clear the
 * mock first when only a later save matters.
 */
const disimpan = () => Object.fromEntries(h.bridge.setting.set.mock.calls.map(([k, v]) => [k, v]))

beforeEach(() => {
  h.desktop = true
  h.urutan.length = 0
  // The stored port is an empty text on purpose: the form then offers 9100. Fields left out here,
  // such as paperWidth, fall back to the form's own defaults.
  h.bridge.setting.getAll.mockImplementation(async () => {
    h.urutan.push('getAll')
    return { serverUrl: 'http://toko', printerType: 'usb', printerPort: '' }
  })
  // The answer true means the host accepted the write; a false makes the save count as failed.
  h.bridge.setting.set.mockImplementation(async (k: string) => {
    h.urutan.push(`set ${k}`)
    return true
  })
  h.bridge.printer.status.mockImplementation(async () => {
    h.urutan.push('status')
    return { connected: false, message: 'Printer USB belum dipilih' }
  })
  h.bridge.printer.listUsb.mockImplementation(async () => {
    h.urutan.push('listUsb')
    return ['POS-80', 'EPSON TM-T82']
  })
  h.bridge.printer.listCom.mockImplementation(async () => {
    h.urutan.push('listCom')
    return [{ path: 'COM3', manufacturer: 'Prolific' }]
  })
  h.bridge.printer.test.mockImplementation(async () => ({ success: true, message: 'Test cetak berhasil!' }))
  h.bridge.drawer.open.mockImplementation(async () => ({ success: true }))
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  // The bridge mocks live as long as the file, so their call history is dropped here. Otherwise
  // disimpan and the checks for no call would see writes of earlier tests.
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

describe('SettingPrinter inside the host', () => {
  it('reads the settings, then status, printers and ports one after the other', async () => {
    await pasang()
    // The names are logged when each call starts, so this fixes the order of the calls: settings
    // first, then the three device queries.
    expect(h.urutan).toEqual(['getAll', 'status', 'listUsb', 'listCom'])
    expect(teks('[data-testid=lencana-printer]')).toBe('○ Tidak Terhubung')
    expect(teks('[data-testid=pesan-status]')).toBe('Printer USB belum dipilih')
    expect([...document.querySelectorAll('.f-usb option')].map((o) => o.textContent)).toEqual(['-- Pilih Printer --', 'POS-80', 'EPSON TM-T82'])
    await pilih('.r-tipe-lan')
    // The port was stored as an empty text, so 9100 is the form's default and not a stored value.
    expect(($('.f-port') as HTMLInputElement).value).toBe('9100')
  })

  it('saves the seven values with their types, then fetches the status once more', async () => {
    await pasang()
    await pilih('.r-tipe-lan')
    await ketik('.f-ip', '192.168.1.77')
    await ketik('.f-port', '9101')
    await pilih('.r-lebar-58mm')
    // Swapped after mounting, so the connected badge can only come from a new status query made by
    // the save.
    h.bridge.printer.status.mockImplementation(async () => {
      h.urutan.push('status')
      return { connected: true, message: 'Printer terhubung' }
    })
    // Drops the four calls made at mount, leaving only what the save does.
    h.urutan.length = 0
    await klik('.tombol-simpan')
    // The status query comes after the seventh write, so it is asked for once the host has
    // received the new settings.
    expect(h.urutan).toEqual([
      'set printerType', 'set printerName', 'set printerIp', 'set printerPort', 'set printerCom', 'set paperWidth', 'set autoDrawer', 'status',
    ])
    // The typed port 9101 is saved as a number and autoDrawer as a boolean, not as texts. Printer
    // name and COM port are written too, although the LAN type is chosen.
    expect(disimpan()).toEqual({
      printerType: 'lan', printerName: '', printerIp: '192.168.1.77', printerPort: 9101, printerCom: '', paperWidth: '58mm', autoDrawer: false,
    })
    expect(notif.sukses).toHaveBeenCalledWith('Pengaturan printer disimpan')
    expect(teks('[data-testid=lencana-printer]')).toBe('● Terhubung')
    expect($('[data-testid=pesan-status]')?.className).toContain('ok')
  })

  it('an emptied port is saved as the empty text; a port out of range is not saved', async () => {
    await pasang()
    await pilih('.r-tipe-lan')
    await ketik('.f-port', '')
    await klik('.tombol-simpan')
    // Empty is a permitted port and is kept as such; it becomes neither 0 nor the default 9100.
    expect(disimpan().printerPort).toBe('')
    // Clears the calls of the first save but keeps the implementation, so the next check sees the
    // second click alone.
    h.bridge.setting.set.mockClear()
    await ketik('.f-port', '70000')
    await klik('.tombol-simpan')
    // 70000 lies above 65535, and the check comes before the first write, so not even the other
    // six values are stored.
    expect(h.bridge.setting.set).not.toHaveBeenCalled()
    expect(notif.error).toHaveBeenCalledWith('Port harus angka bulat 1–65535, atau dikosongkan')
  })

  it('keeps a stored printer that Windows no longer lists, and the other types\' fields', async () => {
    // Printer Lama is not in the list the host returns. The select can show no choice for it, but
    // the name has to stay in the form.
    h.bridge.setting.getAll.mockImplementation(async () => ({
      printerType: 'usb', printerName: 'Printer Lama', printerIp: '10.0.0.5', printerPort: 9105, printerCom: 'COM9', paperWidth: '58mm', autoDrawer: true,
    }))
    await pasang()
    const sel = $('.f-usb') as HTMLSelectElement
    expect(sel.selectedIndex).toBe(-1)
    // Fetching the list again must not replace the stored name with a listed printer.
    await klik('.tombol-refresh-usb')
    expect(sel.selectedIndex).toBe(-1)
    // Going to LAN and back checks that changing the type clears none of the fields that belong to
    // another type.
    await pilih('.r-tipe-lan')
    await pilih('.r-tipe-usb')
    await klik('.tombol-simpan')
    expect(disimpan()).toEqual({
      printerType: 'usb', printerName: 'Printer Lama', printerIp: '10.0.0.5', printerPort: 9105, printerCom: 'COM9', paperWidth: '58mm', autoDrawer: true,
    })
  })

  it('Simpan waits for the stored settings, stays off after a failed read until "Coba lagi" reads them', async () => {
    h.bridge.setting.getAll.mockImplementation(async () => {
      throw new Error('host tidak menjawab')
    })
    await pasang()
    expect(($('.tombol-simpan') as HTMLButtonElement).disabled).toBe(true)
    // Saving now would write form defaults over settings that could not be read, so the button is
    // disabled and the click does nothing.
    await klik('.tombol-simpan')
    expect(h.bridge.setting.set).not.toHaveBeenCalled()
    expect($('[data-status=gagal]')!.textContent).toContain('Gagal membaca pengaturan printer: host tidak menjawab')
    // "Coba lagi" reads again; once read, Simpan saves
    h.bridge.setting.getAll.mockImplementation(async () => ({ printerType: 'network', printerIp: '10.0.0.9', printerPort: 9100 }))
    await klik('[data-status=gagal] button')
    expect($('[data-status=gagal]')).toBeNull()
    expect(($('.tombol-simpan') as HTMLButtonElement).disabled).toBe(false)
    await klik('.tombol-simpan')
    expect(h.bridge.setting.set).toHaveBeenCalled()
  })

  it('a refused write is not reported as saved', async () => {
    // Only printerIp, the third of the seven keys, is refused. The host answers false without
    // throwing, so the form must look at the returned value to notice.
    h.bridge.setting.set.mockImplementation(async (k: string) => k !== 'printerIp')
    await pasang()
    await klik('.tombol-simpan')
    expect(notif.sukses).not.toHaveBeenCalled()
    expect(notif.error).toHaveBeenCalledWith('Gagal menyimpan pengaturan printer')
  })

  // The class follows success and the text follows message: without a message the fallback is
  // 'Test selesai', still marked as failed. When the call itself throws, the error's text is
  // shown.
  it.each([
    ['the host\'s answer', async () => ({ success: true, message: 'Test cetak berhasil!' }), 'ok', 'Test cetak berhasil!'],
    ['a refusal', async () => ({ success: false, message: 'Pilih printer USB terlebih dahulu, lalu klik Simpan' }), 'gagal', 'Pilih printer USB terlebih dahulu, lalu klik Simpan'],
    ['no message', async () => ({ success: false }), 'gagal', 'Test selesai'],
    ['a failed call', async () => { throw new Error('kanal putus') }, 'gagal', 'kanal putus'],
  ])('Test Cetak: %s', async (_n, jawab, kelas, pesan) => {
    h.bridge.printer.test.mockImplementation(jawab)
    await pasang()
    await klik('.tombol-tes')
    expect($('[data-testid=hasil-tes]')?.className).toContain(kelas)
    expect(teks('.hasil-tes__pesan')).toBe(pesan)
    // No arguments at all: neither the click event nor unsaved form values are handed to the host.
    expect(h.bridge.printer.test).toHaveBeenCalledWith()
  })

  // as const keeps 'sukses' and 'error' as literal types, so notif[jenis] is a valid lookup.
  // Without a message from the host, a refusal gets a fixed text.
  it.each([
    [{ success: true }, 'sukses', 'Perintah buka laci dikirim'],
    [{ success: false, message: 'Pilih dan simpan printer USB terlebih dahulu' }, 'error', 'Pilih dan simpan printer USB terlebih dahulu'],
    [{ success: false }, 'error', 'Gagal membuka laci'],
  ] as const)('Test Buka Laci %j', async (jawaban, jenis, pesan) => {
    h.bridge.drawer.open.mockImplementation(async () => jawaban)
    await pasang()
    await klik('.tombol-laci')
    expect(notif[jenis]).toHaveBeenCalledWith(pesan)
  })

  it('a failed status shows not connected with its text', async () => {
    // A status call that throws is shown on the page as not connected, with the error's text in
    // place of the host's message.
    h.bridge.printer.status.mockImplementation(async () => {
      throw new Error('status gagal')
    })
    await pasang()
    expect(teks('[data-testid=lencana-printer]')).toBe('○ Tidak Terhubung')
    expect(teks('[data-testid=pesan-status]')).toBe('status gagal')
  })

  it('the serial list shows each port with its maker', async () => {
    await pasang()
    await pilih('.r-tipe-serial')
    expect([...document.querySelectorAll('.f-com option')].map((o) => o.textContent)).toEqual(['-- Pilih COM Port --', 'COM3 (Prolific)'])
  })

  it('the scanner field shows what was scanned and sends nothing', async () => {
    await pasang()
    // The line exists only once something has been scanned.
    expect($('[data-testid=terdeteksi]')).toBeNull()
    await ketik('.f-scan', '8997002500010')
    expect(teks('[data-testid=terdeteksi]')).toBe('✓ Terdeteksi: 8997002500010')
    // Scanned text is a check on the page alone and must never end up in the stored settings.
    expect(h.bridge.setting.set).not.toHaveBeenCalled()
  })
})

describe('SettingPrinter outside the host', () => {
  // Runs after the file-level beforeEach and overrides it with empty lists and bare refusals, so
  // what the page shows next is its own default text.
  beforeEach(() => {
    h.desktop = false
    h.bridge.setting.getAll.mockImplementation(async () => ({}))
    h.bridge.printer.status.mockImplementation(async () => ({ connected: false }))
    h.bridge.printer.listUsb.mockImplementation(async () => [])
    h.bridge.printer.listCom.mockImplementation(async () => [])
    h.bridge.printer.test.mockImplementation(async () => ({ success: false }))
    h.bridge.drawer.open.mockImplementation(async () => ({ success: false }))
  })

  it('shows the safe defaults and stores nothing', async () => {
    await pasang()
    expect(teks('[data-testid=lencana-printer]')).toBe('○ Tidak Terhubung')
    // The status answer carries no message, so no message line is rendered at all.
    expect($('[data-testid=pesan-status]')).toBeNull()
    expect([...document.querySelectorAll('.f-usb option')].map((o) => o.textContent)).toEqual(['-- Pilih Printer --'])
    await pilih('.r-tipe-serial')
    expect([...document.querySelectorAll('.f-com option')].map((o) => o.textContent)).toEqual(['-- Pilih COM Port --'])
    await klik('.tombol-tes')
    // The plain success: false has no text, so the fallback appears, marked as failed.
    expect(teks('.hasil-tes__pesan')).toBe('Test selesai')
    expect($('[data-testid=hasil-tes]')?.className).toContain('gagal')
    await klik('.tombol-laci')
    expect(notif.error).toHaveBeenCalledWith('Gagal membuka laci')
    await klik('.tombol-simpan')
    // Unlike the test print and the drawer, which go by the bridge's answer, saving is turned down
    // without a call to setting.set.
    expect(notif.error).toHaveBeenCalledWith('Fitur ini hanya tersedia di aplikasi desktop')
    expect(notif.sukses).not.toHaveBeenCalled()
    expect(h.bridge.setting.set).not.toHaveBeenCalled()
  })
})
