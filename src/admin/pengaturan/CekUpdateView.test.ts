/*
 * Mounts the update screen against a fake host and follows it through version display, update
 * checks, module reloads and installer downloads. One hoisted object holds the desktop flag, the
 * mocked calls and the registered event callbacks; the module mocks hand it to the component, and
 * the tests change it. A usual test sets the mocks' answers, mounts, clicks by selector, sends
 * host events and reads the text in the page. Answers needed at mounting must be set before it,
 * and promises are flushed after each action so that the screen has settled before it is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PrimeVue from 'primevue/config'

type Cb = (data?: unknown) => void

/**
 * Hoisted because vi.mock factories are moved above the imports and need this object to exist when
 * they run. pendengar maps a channel name to its current callbacks.
 */
const h = vi.hoisted(() => ({
  desktop: true,
  pendengar: new Map<string, Cb[]>(),
  cekUpdate: vi.fn(async (): Promise<any> => ({ jenis: 'tidak_ada' })),
  bridge: {
    app: { version: vi.fn(async (): Promise<string | undefined> => '1.0.0') },
    updater: {
      download: vi.fn(async (): Promise<boolean | undefined> => true),
      install: vi.fn(async () => undefined),
    },
    modul: {
      info: vi.fn(async (): Promise<any> => null),
      terapkan: vi.fn(async () => true),
    },
    on: vi.fn((ch: string, cb: Cb) => {
      // Appends rather than replaces, so a channel can have several listeners, as on a real
      // emitter.
      h.pendengar.set(ch, [...(h.pendengar.get(ch) ?? []), cb])
    }),
    off: vi.fn((ch: string, cb?: Cb) => {
      // Removes by function identity: a listener goes away when the same function that was
      // subscribed is passed in.
      h.pendengar.set(ch, (h.pendengar.get(ch) ?? []).filter((x) => x !== cb))
    }),
  },
}))
vi.mock('../../lib/desktopBridge', () => ({
  // A getter, so the flag is read at the moment of use and a test can switch it without importing
  // the module again.
  get isDesktop() {
    return h.desktop
  },
  desktopBridge: h.bridge,
}))
vi.mock('../../api/cekUpdate', () => ({ cekUpdate: h.cekUpdate }))

const { default: CekUpdateView } = await import('./CekUpdateView.vue')

let w: VueWrapper
/**
 * Searches the whole document, which works because the component is attached to document.body when
 * mounted.
 */
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
/**
 * Runs of whitespace become one space, so template line breaks don't matter; a missing element
 * gives undefined.
 */
const teks = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()
/**
 * A missing element throws, so a wrong selector can't pass as a click that did nothing. The flush
 * lets handlers that await a mock finish before the next line.
 */
const klik = async (sel: string) => {
  const el = $(sel)
  if (!el) throw new Error(`no ${sel}`)
  el.click()
  await flushPromises()
}
/**
 * Plays the host's part: calls the callbacks now registered on a channel, then waits for the
 * screen to update.
 */
const kabari = async (ch: string, data?: unknown) => {
  for (const cb of h.pendengar.get(ch) ?? []) cb(data)
  await flushPromises()
}

async function pasang() {
  w = mount(CekUpdateView, { global: { plugins: [PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

/**
 * Module facts with nothing installed or waiting; a test overrides just the fields it is about.
 */
const fakta = (f: Record<string, unknown>) => ({ versiShell: '1.0.0', versiBerjalan: '1.0.0', sumber: 'bawaan', versiMenunggu: null, ...f })

// Answers that tests replace are set again here, so an override such as a failing info call
// doesn't carry over to the next test.
beforeEach(() => {
  h.desktop = true
  h.pendengar.clear()
  h.bridge.app.version.mockImplementation(async () => '1.0.0')
  h.bridge.modul.info.mockImplementation(async () => fakta({}))
  h.cekUpdate.mockImplementation(async () => ({ jenis: 'tidak_ada' }))
  h.bridge.updater.download.mockImplementation(async () => true)
})
afterEach(() => {
  // Unmounting comes first, while the bridge mocks still work, because the component calls off as
  // it closes.
  w?.unmount()
  document.body.innerHTML = ''
  vi.clearAllMocks()
  vi.restoreAllMocks()
  // Takes back the stubbed confirm dialog.
  vi.unstubAllGlobals()
})

describe('CekUpdateView inside the host', () => {
  it('shows the installer version, then the running one, with the module lines', async () => {
    let lepas!: (v: unknown) => void
    h.bridge.app.version.mockImplementation(async () => '1.0.0')
    // The facts are held back until lepas is called, which makes the state before their arrival
    // observable.
    h.bridge.modul.info.mockImplementation(() => new Promise((r) => (lepas = r)))
    w = mount(CekUpdateView, { global: { plugins: [PrimeVue] }, attachTo: document.body })
    await flushPromises()
    // Facts are still pending, so this number comes from the app version call.
    expect(teks('[data-testid=versi]')).toBe('v1.0.0')
    lepas(fakta({ versiBerjalan: '1.0.3', sumber: 'modul', versiMenunggu: '1.0.4' }))
    await flushPromises()
    // The running module's version now replaces the installer's, which moves to the line below.
    expect(teks('[data-testid=versi]')).toBe('v1.0.3')
    expect([...document.querySelectorAll('.versi__modul')].map((e) => e.textContent)).toEqual([
      'Installer v1.0.0 · modul diperbarui tanpa install',
      'v1.0.4 sudah diunduh, dipakai saat aplikasi dibuka lagi',
    ])
    // Mounting alone opens no result panel; that takes a check.
    expect($('[data-testid=panel]')).toBeNull()
  })

  it('falls back to 1.0.0 and keeps the card without module lines when the facts fail', async () => {
    // Both sources fail in different ways: the version resolves to undefined and the facts reject.
    // Neither may keep the card from showing.
    h.bridge.app.version.mockImplementation(async () => undefined)
    h.bridge.modul.info.mockImplementation(async () => {
      throw new Error('x')
    })
    await pasang()
    expect(teks('[data-testid=versi]')).toBe('v1.0.0')
    expect(document.querySelectorAll('.versi__modul')).toHaveLength(0)
  })

  it('a module check shows its panel and the waiting module at once; reload asks first', async () => {
    await pasang()
    h.cekUpdate.mockImplementation(async () => ({ jenis: 'modul', versi: '1.0.1', catatan: 'Baris satu\nBaris <b>dua</b>' }))
    // Changed after mounting, so the waiting version can reach the screen only if the facts are
    // read again after the check.
    h.bridge.modul.info.mockImplementation(async () => fakta({ versiMenunggu: '1.0.1' }))
    await klik('.tombol-cek')
    expect(teks('[data-testid=panel] b')).toBe('Update v1.0.1 sudah diunduh')
    // notes are text, markup included, never parsed
    expect($('.catatan')?.textContent).toBe('Baris satu\nBaris <b>dua</b>')
    // Together with the text comparison above, this shows that the tag appears as typed characters
    // and makes no element.
    expect($('.catatan b')).toBeNull()
    expect(teks('.versi__modul')).toBe('v1.0.1 sudah diunduh, dipakai saat aplikasi dibuka lagi')
    expect(teks('[data-testid=versi]')).toBe('v1.0.0')
    // One read at mounting and one after the check.
    expect(h.bridge.modul.info).toHaveBeenCalledTimes(2)

    // The first confirmation is refused and the second accepted, so one stub covers both branches.
    const tanya = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true)
    vi.stubGlobal('confirm', tanya)
    await klik('.tombol-muat-ulang')
    expect(h.bridge.modul.terapkan).not.toHaveBeenCalled()
    await klik('.tombol-muat-ulang')
    expect(tanya).toHaveBeenCalledWith('Aplikasi akan dimuat ulang sekarang. Lanjutkan?')
    expect(h.bridge.modul.terapkan).toHaveBeenCalledTimes(1)
  })

  it('the button reads "Memeriksa..." and is off while a check runs', async () => {
    let lepas!: (v: unknown) => void
    // Keeps the check open so that the busy state can be seen; with an answer at once, klik would
    // return after it had passed.
    h.cekUpdate.mockImplementation(() => new Promise((r) => (lepas = r)))
    await pasang()
    await klik('.tombol-cek')
    const b = $('.tombol-cek') as HTMLButtonElement
    expect(b.textContent).toContain('Memeriksa...')
    expect(b.disabled).toBe(true)
    lepas({ jenis: 'tidak_ada' })
    await flushPromises()
    expect(teks('[data-testid=panel] b')).toBe('Sudah versi terbaru')
    expect(teks('[data-testid=panel] p')).toBe('Tidak ada update yang tersedia saat ini.')
    expect(b.disabled).toBe(false)
  })

  it('installer: offer, download with progress, downloaded, install', async () => {
    h.cekUpdate.mockImplementation(async () => ({
      jenis: 'installer',
      info: { hasUpdate: true, currentVersion: '1.0.0', latestVersion: '1.2.0', releaseNotes: '<p>Perbaikan</p>\n<b>Baru</b>' },
    }))
    let selesai!: (v: boolean) => void
    // The download stays pending while events arrive, as progress is reported during the call and
    // not by its result.
    h.bridge.updater.download.mockImplementation(() => new Promise((r) => (selesai = r)))
    await pasang()
    await klik('.tombol-cek')
    expect(teks('[data-testid=panel] b')).toBe('Update tersedia: v1.2.0')
    // Compares text content, so this proves that the tags aren't visible to the reader and that
    // the line break is kept.
    expect($('.catatan')?.textContent).toBe('Perbaikan\nBaru')
    await klik('.tombol-unduh')
    expect(teks('[data-testid=persen]')).toBe('0%')
    await kabari('update:progress', { percent: 37.6 })
    // 37.6 is shown as the whole number 38, so the value is rounded and not cut off.
    expect(teks('[data-testid=persen]')).toBe('38%')
    // The event comes before the download promise resolves; the ready panel must still stand after
    // both have happened.
    await kabari('update:downloaded', { version: '1.2.0' })
    selesai(true)
    await flushPromises()
    expect(teks('[data-testid=panel] b')).toBe('Update siap dipasang')
    await klik('.tombol-pasang')
    expect(h.bridge.updater.install).toHaveBeenCalledTimes(1)
  })

  it('a failed download ends on the screen\'s own line after the host\'s text', async () => {
    // No notes and no current version here: the offer must work without them.
    h.cekUpdate.mockImplementation(async () => ({ jenis: 'installer', info: { hasUpdate: true, latestVersion: '1.2.0' } }))
    let selesai!: (v: boolean) => void
    h.bridge.updater.download.mockImplementation(() => new Promise((r) => (selesai = r)))
    await pasang()
    await klik('.tombol-cek')
    await klik('.tombol-unduh')
    await kabari('update:error', 'Koneksi ke server update terputus. Periksa internet lalu coba lagi.')
    expect(teks('.pesan-error')).toBe('Koneksi ke server update terputus. Periksa internet lalu coba lagi.')
    // The call resolves to false instead of rejecting. That later result overwrites the message
    // the error event had put on screen.
    selesai(false)
    await flushPromises()
    expect(teks('.pesan-error')).toBe('Gagal memulai unduhan update.')
  })

  // An empty message gets a general sentence, while a failed module download names its version
  // ahead of the reason. Both appear under the same heading.
  it.each([
    [{ jenis: 'error', pesan: '' }, 'Terjadi kesalahan, coba lagi nanti.'],
    [{ jenis: 'modul_gagal', versi: '1.0.1', pesan: 'Checksum tidak cocok (file rusak / tidak lengkap)' }, 'Update v1.0.1 gagal diunduh: Checksum tidak cocok (file rusak / tidak lengkap)'],
  ])('error panel for %j', async (hasil, pesan) => {
    h.cekUpdate.mockImplementation(async () => hasil)
    await pasang()
    await klik('.tombol-cek')
    expect(teks('[data-testid=panel] b')).toBe('Gagal memeriksa update')
    expect(teks('.pesan-error')).toBe(pesan)
  })

  it('subscribes to the three events and removes them when the tab closes', async () => {
    await pasang()
    expect(h.bridge.on.mock.calls.map((c) => c[0])).toEqual(['update:progress', 'update:downloaded', 'update:error'])
    w.unmount()
    expect(h.bridge.off.mock.calls.map((c) => c[0])).toEqual(['update:progress', 'update:downloaded', 'update:error'])
    // Each off must receive the very function given to on. A fresh closure would leave the old
    // listener registered, and the empty map checked below would still hold it.
    for (const [ch, cb] of h.bridge.on.mock.calls) expect(h.bridge.off).toHaveBeenCalledWith(ch, cb)
    expect([...h.pendengar.values()].flat()).toHaveLength(0)
  })
})

describe('CekUpdateView outside the host', () => {
  it('shows the notice only', async () => {
    // Set before mounting, so the component sees a plain browser from the start.
    h.desktop = false
    await pasang()
    expect(teks('[data-testid=bukan-desktop]')).toBe(
      'Fitur update otomatis cuma tersedia di aplikasi RuvoPOS Desktop (Electron) — Anda sedang membuka lewat browser.',
    )
    expect($('.tombol-cek')).toBeNull()
    // Outside the host there is no bridge to rely on, so neither a subscription nor a version
    // request may be attempted.
    expect(h.bridge.on).not.toHaveBeenCalled()
    expect(h.bridge.app.version).not.toHaveBeenCalled()
  })
})
