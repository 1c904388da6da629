// The owner's printer and update screens inside the host: a printer set up from scratch, its
// test page and drawer on the loopback printer, then the installer and the module updates.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { bacaEscpos } from '../host/printer/testing/escposReader.js'
import { PESAN_PUTUS } from '../host/ipc/updater.js'
import type { ModulDesktopSeed } from '../standin/routes/appDesktop.js'
import { expect, test } from './jalanJual/tokoDemo.js'
import { masuk } from './jalanJual/layarKasir.js'

const OWNER = { company: 'demo', username: 'owner', password: 'owner123', nama: 'Pemilik' }

/**
 * Logs in, opens the tab from the settings menu and waits for its address, so the caller's
 * locators are not tried against the previous screen.
 */
async function buka(page: Page, tab: string, url: RegExp) {
  await masuk(page, OWNER)
  await page.click('[data-menu=pengaturan] .menu__label')
  await page.click(`.dropdown [data-tab=${tab}]`)
  await expect(page).toHaveURL(url)
}

test.describe('printer', () => {
  // Starts as a USB printer with no name, so the screen opens unconnected and the switch to LAN
  // below is a real change.
  test.use({ hostOptions: { settings: { printerType: 'usb', printerName: '', printerIp: '', printerPort: '' } } })

  test('a LAN printer is set up, tested and opens the drawer', async ({ hostPage: page, host }) => {
    await buka(page, 'set-printer', /#\/desktop\/pengaturan\/printer$/)
    const layar = page.locator('.setting-printer')
    await expect(layar.getByTestId('lencana-printer')).toHaveText('○ Tidak Terhubung')
    await expect(layar.getByTestId('pesan-status')).toHaveText('Printer USB belum dipilih')

    await layar.locator('.r-tipe-lan').check()
    await layar.locator('.f-ip').fill('127.0.0.1')
    // The loopback printer's port is taken from the running host, not fixed in the test.
    await layar.locator('.f-port').fill(String(host.printer!.port))
    await layar.locator('.r-lebar-58mm').check()
    await layar.getByRole('button', { name: 'Simpan' }).click()
    await expect(page.locator('.p-toast')).toContainText('Pengaturan printer disimpan')
    // The badge turns from unconnected to connected only if the saved address and port reach the
    // loopback printer.
    await expect(layar.getByTestId('lencana-printer')).toHaveText('● Terhubung')
    await expect(layar.getByTestId('pesan-status')).toHaveText('Printer terhubung')

    const file = JSON.parse(readFileSync(join(host.dataDir, 'ruvopos-settings.json'), 'utf8'))
    // The port was typed as text but is stored as a number. Other keys in the file are allowed.
    expect(file).toMatchObject({
      printerType: 'lan',
      printerName: '',
      printerIp: '127.0.0.1',
      printerPort: host.printer!.port,
      printerCom: '',
      paperWidth: '58mm',
      autoDrawer: false,
    })

    // the status check connects without printing
    const cetak = () => host.printer!.jobs.filter((j) => j.length > 0)
    await layar.getByRole('button', { name: 'Test Cetak' }).click()
    await expect(layar.getByTestId('hasil-tes')).toHaveText('Test cetak berhasil!')
    // The message on screen and the job's arrival are separate events, so the count is polled;
    // cetak filters the jobs afresh on each call.
    await expect.poll(() => cetak().length).toBe(1)
    const baris = bacaEscpos(cetak()[0])
    // The bytes are read back as an array of lines, so this asks for a whole line with exactly
    // this text.
    expect(baris).toContain('=== TEST CETAK ===')
    expect(baris).toContain('Printer berfungsi dengan baik!')
    // The width of 58mm chosen above shows in the rules: two lines of 32 dashes each.
    expect(baris.filter((b) => /^-+$/.test(b))).toEqual(['-'.repeat(32), '-'.repeat(32)])

    await layar.getByRole('button', { name: 'Test Buka Laci' }).click()
    await expect(page.locator('.p-toast')).toContainText('Perintah buka laci dikirim')
    await expect.poll(() => cetak().length).toBe(2)
    // The second job is the drawer pulse command alone, with no text around it. Spreading the
    // bytes gives plain numbers to compare.
    expect([...cetak()[1]]).toEqual([0x1b, 0x70, 0x00, 0x40, 0x50])
  })
})

test.describe('installer update', () => {
  // The notes contain markup on purpose, to see how the panel shows them.
  test.use({ hostOptions: { updater: { versi: '1.2.0', catatan: '<p>Perbaikan struk</p>\n<b>Laporan baru</b>', jedaMs: 400 } } })

  test('an offered installer is downloaded and installed', async ({ hostPage: page, host }) => {
    await buka(page, 'set-update', /#\/desktop\/pengaturan\/update-aplikasi$/)
    const layar = page.locator('.cek-update')
    await expect(layar.getByTestId('versi')).toHaveText('v1.0.0')
    await layar.getByRole('button', { name: 'Cek Update' }).click()
    const panel = layar.getByTestId('panel')
    // The locator must match a single element, so a bold tag from the notes rendered as markup
    // would make this fail.
    await expect(panel.locator('b')).toHaveText('Update tersedia: v1.2.0')
    await expect(panel.locator('.catatan')).toHaveText('Perbaikan struk\nLaporan baru', { useInnerText: false })

    await layar.getByRole('button', { name: 'Unduh Update Sekarang' }).click()
    // Which step is on screen at the moment of looking depends on timing, so any of the four
    // percentages is accepted.
    await expect(layar.getByTestId('persen')).toHaveText(/^(12|38|64|89)%$/)
    await expect(panel.locator('b')).toHaveText('Update siap dipasang')
    await layar.getByRole('button', { name: 'Pasang & Restart Sekarang' }).click()
    // The click only asks the host to install; the count is polled until the host has acted on it
    // once.
    await expect.poll(() => host.updater.dipasang).toBe(1)
  })
})

test('a module from the update service is downloaded and loaded on request', async ({ hostPage: page, host, standin }) => {
  ;(standin.state as typeof standin.state & ModulDesktopSeed).modulDesktop = { versi: '1.0.1', catatan: 'Struk 58mm lebih rapi\nKasir lebih cepat' }
  await buka(page, 'set-update', /#\/desktop\/pengaturan\/update-aplikasi$/)
  const layar = page.locator('.cek-update')
  await layar.getByRole('button', { name: 'Cek Update' }).click()
  const panel = layar.getByTestId('panel')
  await expect(panel.locator('b')).toHaveText('Update v1.0.1 sudah diunduh')
  await expect(panel.locator('.catatan')).toHaveText('Struk 58mm lebih rapi\nKasir lebih cepat', { useInnerText: false })
  await expect(layar.locator('.versi__modul')).toHaveText('v1.0.1 sudah diunduh, dipakai saat aplikasi dibuka lagi')
  // Downloading does not switch versions: the running one stays 1.0.0 until the reload.
  await expect(layar.getByTestId('versi')).toHaveText('v1.0.0')

  const index = join(host.dataDir, 'modul', '1.0.1', 'index.html')
  expect(existsSync(index)).toBe(true)
  expect(readFileSync(index, 'utf8')).toContain('RuvoPOS 1.0.1')
  // The downloaded version is recorded as the next one, in a state file beside the version
  // folders.
  expect(JSON.parse(readFileSync(join(host.dataDir, 'modul', 'state.json'), 'utf8')).next).toBe('1.0.1')
  // The module's and the shell's versions are sent separately, though both are 1.0.0 here. The
  // latest request is taken, as there may be earlier ones.
  expect(standin.requestsTo('GET', '/app/desktop/versi-terbaru').at(-1)?.query).toEqual({ versi_saat_ini: '1.0.0', versi_shell: '1.0.0' })

  // Registered before the click, since the question appears during it and would otherwise be
  // dismissed.
  page.once('dialog', (d) => {
    expect(d.message()).toBe('Aplikasi akan dimuat ulang sekarang. Lanjutkan?')
    void d.accept()
  })
  await layar.getByRole('button', { name: 'Muat Ulang Sekarang' }).click()
  // The window may be absent for a moment while reloading; the empty list lets the poll go on
  // instead of throwing.
  await expect.poll(() => host.window()?.loaded ?? []).toContain(`file:${index}`)

  // Comes last because the service stays unreachable from here on. The panel must show the error
  // even though an update was already downloaded.
  await standin.fault({ kind: 'stopped' })
  await layar.getByRole('button', { name: 'Cek Update' }).click()
  await expect(panel.locator('.pesan-error')).toHaveText('Server update tidak bisa dihubungi. Periksa internet lalu coba lagi.')
})

// Works on the host's channels directly, without a page, to pin down what the screens would
// receive.
test('the scripted installer download can fail like a dropped connection', async ({ host }) => {
  host.updater.opsi = { versi: '1.2.0', unduhGagal: true, jedaMs: 10 }
  const events: Array<[string, unknown]> = []
  // Listening starts before the first call, so no event can slip by.
  host.onEvent((channel, data) => events.push([channel, data]))
  expect(await host.invoke('updater:check')).toMatchObject({ hasUpdate: true, latestVersion: '1.2.0' })
  // A broken download resolves to false instead of rejecting; the reason arrives separately as an
  // update:error event.
  expect(await host.invoke('updater:download')).toBe(false)
  expect(events).toContainEqual(['update:error', PESAN_PUTUS])
  // The failure comes before any progress, and a broken download is not announced as finished.
  expect(events.some(([c]) => c === 'update:progress' || c === 'update:downloaded')).toBe(false)
})
