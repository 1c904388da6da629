// The cashier and shift report and the payment-methods report through the real screens, on the
// demo shop with its sales history and shifts.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import * as XLSX from '@e965/xlsx'
import type { Standin } from '../standin/server.js'
import { expect } from './harness/fixtures.js'
import { denganTokoDemo } from './harness/tokoDemo.js'

// calendar days of this computer's clock, as the period buttons take them
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const hariIni = () => ymd(new Date())
/**
 * Day 1 of the running month in local time, so on the 17th of March it ends in "-03-01". Together
 * with hariIni it gives the period that the "bulan_ini" button is expected to send.
 */
const awalBulan = () => ymd(new Date(new Date().getFullYear(), new Date().getMonth(), 1))
/**
 * Rounds to whole rupiah and groups by thousands with dots, so 1234567.6 becomes "Rp 1.234.568". A
 * minus lands after the prefix: -75000 becomes "Rp -75.000", the form the shift dialog is checked
 * against.
 */
const uang = (v: number) => `Rp ${new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 }).format(Math.round(v))}`

/**
 * Both tests look their shifts up in the seeded data, so the demo must hold a closed shift exactly
 * 75,000 short for the first, and an open shift and two closed ones for the second.
 */
const test = denganTokoDemo({ riwayatPenjualan: true, shiftRiwayat: true })

/**
 * Empty until masuk fills it. jawaban sends these headers, so a test has to log in through the
 * page before it asks for expected figures.
 */
let kepala: Record<string, string> = {}

async function masuk(page: Page) {
  await page.goto('/')
  await page.fill('input[name=company_id]', 'demo')
  await page.fill('input[name=username]', 'owner')
  await page.fill('input[name=password]', 'owner123')
  await page.click('button[type=submit]')
  // The shop's name is the sign that login has finished. The token is read from localStorage after
  // this wait, since reading it straight after the click could find nothing stored yet.
  await expect(page.locator('.toko')).toHaveText('Toko Demo Sejahtera')
  kepala = { Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('token'))}`, 'X-Company-ID': 'demo', 'X-Uji': '1' }
}

/**
 * The report tabs are clicked inside the dropdown, so the menu label has to be clicked first.
 */
async function bukaMenu(page: Page, tab: string) {
  await page.click('[data-menu=laporan] .menu__label')
  await page.click(`.dropdown [data-tab=${tab}]`)
}

/** The screen's requests (the test's own carry "X-Uji"). */
const dari = (s: Standin, method: string, path: string) => s.requestsTo(method, path).filter((r) => !r.headers['x-uji'])

async function jawaban(s: Standin, path: string, query: Record<string, string>) {
  const r = await fetch(`${s.url}${path}?${new URLSearchParams(query)}`, { headers: kepala })
  return ((await r.json()) as { data: any }).data
}

test('the owner reads the cashiers and shifts, corrects a short shift, then exports the payment methods', async ({ page, standin }) => {
  await masuk(page)
  await bukaMenu(page, 'lap-kasir')
  await expect(page).toHaveURL(/#\/desktop\/laporan\/kasir$/)
  await expect(page.locator('h1')).toHaveText('Laporan Kasir & Shift')
  // The shift list is requested as soon as the report opens, although its tab is clicked much
  // later in the test.
  await expect.poll(() => dari(standin, 'GET', '/kasir/shift').length).toBe(1)

  await page.click('[data-preset=bulan_ini]')
  const periode = { dari: awalBulan(), sampai: hariIni() }
  // One request came from opening the report and one from the preset. Waiting for the second of
  // each makes index 1 below the preset's request.
  await expect.poll(() => dari(standin, 'GET', '/laporan/kasir').length).toBe(2)
  await expect.poll(() => dari(standin, 'GET', '/kasir/shift').length).toBe(2)
  expect(dari(standin, 'GET', '/laporan/kasir')[1].query).toEqual(periode)
  expect(dari(standin, 'GET', '/kasir/shift')[1].query).toEqual({ ...periode, per_page: '50' })

  // the per-cashier table shows the stand-in's figures
  const kasir = (await jawaban(standin, '/laporan/kasir', periode)) as any[]
  // Guards the loop below, which would check nothing if the period had no cashiers.
  expect(kasir.length).toBeGreaterThan(0)
  const rows = page.locator('[data-tabel=kasir] tbody tr')
  await expect(rows).toHaveCount(kasir.length)
  for (const [i, k] of kasir.entries()) {
    await expect(rows.nth(i).locator('td').nth(0)).toContainText(k.kasir)
    await expect(rows.nth(i).locator('td').nth(4)).toHaveText(uang(k.total_omset))
    await expect(rows.nth(i).locator('[data-kolom=selisih]')).toHaveText(uang(k.total_selisih_kas))
  }
  const andi = kasir.findIndex((k) => k.kasir === 'Andi Kasir')
  // An upper bound, not an exact sum: the short shift alone brings -75,000, and other shifts of
  // this cashier may add to the shortage.
  expect(kasir[andi].total_selisih_kas).toBeLessThanOrEqual(-75_000)
  await expect(rows.nth(andi)).toHaveClass(/baris--perhatian/)

  // the short shift
  const shifts = (await jawaban(standin, '/kasir/shift', { ...periode, per_page: '50' })) as any[]
  // The cash expected in the drawer is cash sales less returns. With 500,000 sold, 20,000 returned
  // and 405,000 counted, the difference is 405,000 - 480,000 = -75,000.
  const pendek = shifts.find((s) => s.status === 'tutup' && s.kas_akhir_fisik - (s.total_tunai - s.total_retur) === -75_000)
  expect(pendek).toBeTruthy()
  await page.click('[data-tab-laporan=shift]')
  await expect(page.locator('[data-tabel=shift] tbody tr')).toHaveCount(shifts.length)
  // The locator is keyed by shift number and resolved anew at each use, so it still finds the row
  // after the list reloads further down.
  const baris = page.locator(`[data-tabel=shift] tbody tr[data-shift="${pendek.no_shift}"]`)
  await expect(baris.locator('td').nth(5)).toHaveText(uang(pendek.total_tunai))
  await baris.locator('[data-aksi=detail]').click()
  const dialog = page.locator('[data-dialog=shift]')
  await expect(dialog.locator('[data-baris=sistem-tunai]')).toContainText(uang(pendek.total_tunai - pendek.total_retur))
  await expect(dialog.locator('[data-baris=selisih-tunai]')).toContainText('Rp -75.000')
  await expect(dialog.locator('[data-baris=selisih-bersih]')).toContainText('Rp -75.000')
  await expect.poll(() => dari(standin, 'GET', `/kasir/shift/${pendek.id}/koreksi`).length).toBe(1)

  // correct the counted cash
  const kasirSebelum = dari(standin, 'GET', '/laporan/kasir').length
  const shiftSebelum = dari(standin, 'GET', '/kasir/shift').length
  await dialog.locator('[data-aksi=koreksi]').click()
  // Enters exactly the expected cash, so the previewed difference must drop from -75,000 to zero,
  // which the dialog writes with a plus sign.
  await dialog.locator('input[name=kas_akhir_fisik]').fill(String(pendek.total_tunai - pendek.total_retur))
  await expect(dialog.locator('[data-baris=selisih-baru]')).toContainText('+Rp 0')
  await dialog.locator('input[name=alasan]').fill('Salah hitung uang kertas')
  const tanya: string[] = []
  // Registered before the click because Playwright dismisses a browser dialog that has no
  // listener, and the confirmation has to be accepted for the save to go on. The message is kept
  // and compared afterwards.
  page.once('dialog', (d) => {
    tanya.push(d.message())
    void d.accept()
  })
  await dialog.locator('[data-aksi=simpan-koreksi]').click()
  await expect.poll(() => dari(standin, 'POST', `/kasir/shift/${pendek.id}/koreksi-setoran`).length).toBe(1)
  expect(tanya).toEqual(['Simpan koreksi setoran? Selisih dan piutang kasir akan dihitung ulang.'])
  // The correction carries all four counted amounts. The cash is the new figure, while the other
  // three go back as the shift already had them.
  expect(dari(standin, 'POST', `/kasir/shift/${pendek.id}/koreksi-setoran`)[0].body).toEqual({
    kas_akhir_fisik: pendek.total_tunai - pendek.total_retur,
    qris_fisik: pendek.qris_fisik,
    transfer_fisik: pendek.transfer_fisik,
    debit_fisik: pendek.debit_fisik,
    alasan: 'Salah hitung uang kertas',
  })
  await expect(dialog.locator('[data-baris=selisih-tunai]')).toContainText('+Rp 0')
  await expect(dialog.locator('[data-baris=selisih-bersih]')).toContainText('+Rp 0')
  await expect(dialog.locator('[data-riwayat]')).toHaveCount(1)
  await expect(dialog.locator('[data-riwayat]')).toContainText('Alasan: Salah hitung uang kertas')
  await expect(dialog.locator('[data-riwayat]')).toContainText('Selisih bersih Rp -75.000 → Rp 0')
  await expect(dialog.locator('[data-riwayat]')).toContainText('Bu Rina (Pemilik)')
  // Saving fetches the shift list once more. The cashier report is checked after that wait and has
  // had no new request by then.
  await expect.poll(() => dari(standin, 'GET', '/kasir/shift').length).toBe(shiftSebelum + 1)
  expect(dari(standin, 'GET', '/laporan/kasir').length).toBe(kasirSebelum)

  // the reloaded row opens with the corrected figures
  await dialog.locator('[data-aksi=tutup-dialog]').click()
  await baris.locator('[data-aksi=detail]').click()
  await expect(dialog.locator('[data-baris=selisih-tunai]')).toContainText('+Rp 0')
  await expect(dialog.locator('[data-riwayat]')).toHaveCount(1)
  await dialog.locator('[data-aksi=tutup-dialog]').click()

  // payment methods for today, all warehouses
  await bukaMenu(page, 'lap-metode-pembayaran')
  await expect(page.locator('h1')).toHaveText('Laporan Metode Pembayaran')
  await expect.poll(() => dari(standin, 'GET', '/laporan/metode-pembayaran').length).toBe(1)
  // Shared by the check of the screen's query and the test's own request, so the table and the
  // expected figures cover the same day.
  const q = { dari: hariIni(), sampai: hariIni(), warehouse_id: '' }
  expect(dari(standin, 'GET', '/laporan/metode-pembayaran')[0].query).toEqual(q)
  const metode = (await jawaban(standin, '/laporan/metode-pembayaran', q)) as any[]
  expect(metode.length).toBeGreaterThan(0)
  await expect(page.locator('.laporan tbody tr.baris')).toHaveCount(metode.length)
  const diterima = metode.reduce((s, r) => s + r.total_diterima, 0)
  const kembalian = metode.reduce((s, r) => s + r.total_kembalian, 0)
  await expect(page.locator('[data-total=diterima]')).toHaveText(uang(diterima))
  await expect(page.locator('[data-total=transaksi]')).toHaveText(String(metode.reduce((s, r) => s + r.jumlah_transaksi, 0)))

  // The wait starts before the click, otherwise a quick download could fire its event with nobody
  // listening.
  const unduhan = page.waitForEvent('download')
  await page.click('.tombol-ekspor')
  const file = await unduhan
  expect(file.suggestedFilename()).toBe(`Laporan_Metode_Pembayaran_${q.dari}_${q.sampai}.xlsx`)
  const wb = XLSX.read(readFileSync(await file.path()), { type: 'buffer' })
  // With header 1 each row comes back as a plain array, and defval turns blank cells into empty
  // strings, which the TOTAL row's second cell is compared with.
  const sel = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets['Metode Pembayaran'], { header: 1, defval: '' })
  // Finds the heading row by its first cell, so lines above it don't matter. If it sits at index 4
  // and there are 3 methods, the data is at 5 to 7 and the total at 8.
  const kepalaIdx = sel.findIndex((r) => r[0] === 'Metode')
  expect(sel[kepalaIdx]).toEqual(['Metode', 'Jml Transaksi', 'Total Diterima', 'Total Kembalian'])
  expect(sel.slice(kepalaIdx + 1, kepalaIdx + 1 + metode.length)).toEqual(metode.map((r) => [r.metode, r.jumlah_transaksi, r.total_diterima, r.total_kembalian]))
  expect(sel[kepalaIdx + 1 + metode.length]).toEqual(['TOTAL', '', diterima, kembalian])
})

test('the stand-in refuses a correction without a reason or of an open shift, and keeps the history per shift', async ({ standin }) => {
  // This test opens no page, so it logs in over HTTP and builds its own headers instead of using
  // kepala.
  const login = await fetch(`${standin.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }),
  })
  const h = { Authorization: `Bearer ${((await login.json()) as any).data.token}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json' }
  const post = async (id: string, body: unknown) => {
    const r = await fetch(`${standin.url}/kasir/shift/${encodeURIComponent(id)}/koreksi-setoran`, { method: 'POST', headers: h, body: JSON.stringify(body) })
    return { status: r.status, json: (await r.json()) as any }
  }
  const tutup = standin.state.shifts.find((s) => s.status === 'tutup')!
  const buka = standin.state.shifts.find((s) => s.status === 'buka')!
  // The counted cash is set to a mere 1,000 and the rest to zero, so that the accepted correction
  // further down leaves the shift short.
  const setoran = { kas_akhir_fisik: 1000, qris_fisik: 0, transfer_fisik: 0, debit_fisik: 0 }
  expect((await post(tutup.id, setoran)).status).toBe(422)
  // Two letters padded with spaces get the same message as a missing reason, so text alone is not
  // enough to pass.
  expect((await post(tutup.id, { ...setoran, alasan: '  ab ' })).json.errors.alasan).toEqual(['Alasan koreksi wajib diisi'])
  expect((await post(buka.id, { ...setoran, alasan: 'salah hitung' })).status).toBe(422)
  expect((await post('tidak-ada', { ...setoran, alasan: 'salah hitung' })).status).toBe(404)
  // After the four refusals the closed shift must still hold its old count, which shows that a
  // refused request wrote nothing.
  expect(tutup.kas_akhir_fisik).not.toBe(1000)

  const ok = await post(tutup.id, { ...setoran, alasan: 'salah hitung' })
  expect(ok.status).toBe(200)
  expect(ok.json.data.shift.kas_akhir_fisik).toBe(1000)
  const riwayat = (await (await fetch(`${standin.url}/kasir/shift/${tutup.id}/koreksi`, { headers: h })).json()) as any
  // The entry just made is expected at index 0, with the name of the logged-in user and the new
  // count under "baru".
  expect(riwayat.data[0]).toMatchObject({ user_nama: 'Bu Rina (Pemilik)', alasan: 'salah hitung', baru: { kas_akhir_fisik: 1000 } })
  // The time must be written with the +08:00 offset, not as UTC with a "Z".
  expect(riwayat.data[0].created_at).toMatch(/\+08:00$/)
  expect(riwayat.data[0].baru.selisih_bersih).toBeLessThan(0)
  expect(riwayat.data[0].piutang_aksi).toContain('Piutang kasir')
  // the demo's corrected shift keeps its own entry
  const lain = standin.state.shifts.find((s) => s.id !== tutup.id && s.status === 'tutup')!
  const kosong = (await (await fetch(`${standin.url}/kasir/shift/${lain.id}/koreksi`, { headers: h })).json()) as any
  // This list may be empty. What matters is that no entry in it belongs to another shift, such as
  // the one corrected above.
  expect(kosong.data.every((k: any) => k.shift_id === lain.id)).toBe(true)
})
