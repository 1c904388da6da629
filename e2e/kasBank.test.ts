// Cash entries, account movements and the daily cash book on the demo shop: a cash-out entry
// posts its journal, the movements and the cash book show it, the export reads back, and deleting
// it takes it out of the cash book left open in its tab.
import { readFileSync } from 'node:fs'
import * as XLSX from '@e965/xlsx'
import { expect } from './harness/fixtures.js'
import { bukuBesar } from '../standin/routes/akuntansi.js'
import { bukuKas } from '../standin/routes/akuntansiKas.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

/**
 * The sales history matters here: it gives account 1100 movements before the test adds its own.
 * The first test needs them for a cash book that is not empty and for a running balance in the row
 * ahead of the new entry.
 */
const test = denganTokoDemo({ riwayatPenjualan: true })

/** A money text as a number ("Rp 1.234.567", "Rp -5.000", "Rp\u00a01.000"). */
const rupiah = (t: string | null) => Number((t ?? '').replace(/[^\d-]/g, ''))
const dua = (n: number) => String(n).padStart(2, '0')
/**
 * Read once, so all expectations share the same day. The date is built from local parts because
 * `toISOString` gives the UTC day: at 07:00 in a zone eight hours ahead, UTC is still on the day
 * before.
 */
const now = new Date()
const hariIni = `${now.getFullYear()}-${dua(now.getMonth() + 1)}-${dua(now.getDate())}`

// Three screens are followed in their own tabs of one page. The cash book is loaded before the
// entry exists and visited again after the entry is made and after it is deleted, so each return
// shows whether a tab left open catches up. The locators `rekap`, `kas` and `baris` are reused
// across these visits because they are resolved at each use.
test('the owner records electricity paid from the drawer, follows it in the movements and the cash book, exports, and deletes it', async ({ page, standin }) => {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')

  // the cash book first, on 1100 today, left open in its tab
  await page.click('[data-menu=laporan] .menu__label')
  await page.click('.dropdown [data-tab=lap-rekap-kas-harian]')
  const rekap = page.locator('.rekap-kas')
  await expect(rekap.locator('.rekap-petunjuk')).toHaveText('Pilih akun Kas/Bank dulu untuk melihat rekapnya.')
  await rekap.locator('select[name=akun_id]').selectOption({ label: '1100 - Kas' })
  await expect(rekap.locator('.baris-grup').first()).toBeVisible()
  // There is no cash-out group yet, so the group found later, marked "(1x)", can only come from
  // the entry made below. The line before waits for the groups to be drawn; without it a count of
  // 0 would also pass on an empty table.
  await expect(rekap.locator('.baris-grup[data-kategori="Kas Keluar"]')).toHaveCount(0)
  await expect(rekap.locator('.baris-hari')).toHaveCount(1)

  // a cash-out entry
  await page.click('[data-menu=akuntansi] .menu__label')
  await page.click('.dropdown [data-tab=kas]')
  const kas = page.locator('.kas-view')
  await expect(kas.locator('.kas-view__judul')).toHaveText('Kas & Bank')
  await expect(kas.locator('.baris-kas').first()).toBeVisible()
  // The totals depend on the seeded data, so they are read before the entry and later compared by
  // difference instead of with fixed figures.
  const keluarAwal = rupiah(await kas.locator('.kartu-kas--keluar .kartu-kas__nilai').textContent())
  const masukAwal = rupiah(await kas.locator('.kartu-kas--masuk .kartu-kas__nilai').textContent())
  await kas.locator('.tombol-catat-kas').click()
  const dlg = page.locator('.dialog-kas')
  await dlg.locator('#kas-tipe').selectOption('keluar')
  await dlg.locator('#kas-akun').selectOption({ label: '1100 - Kas' })
  await dlg.locator('#kas-lawan').selectOption({ label: '6300 - Beban Listrik & Air' })
  await dlg.locator('#kas-jumlah').fill('275000')
  await dlg.locator('#kas-ket').fill('Token listrik ruko')
  await dlg.locator('#kas-ref').fill('PLN-778812')
  await dlg.locator('.tombol-simpan-kas').click()
  await expect(dlg).toHaveCount(0)
  await expect(page.locator('.p-toast')).toContainText('Transaksi kas berhasil dicatat, jurnal dibuat otomatis')
  const id = (kode: string) => bukuBesar(standin.state).akun.find((a) => a.kode_akun === kode)!.id
  // The date was not filled in, so this also checks that the form starts on today. The transfer
  // account is sent as an empty string for a cash-out, and the amount as a number.
  expect(standin.requestsTo('POST', '/akuntansi/kas').map((r) => r.body)).toEqual([
    { tipe: 'keluar', akun_id: id('1100'), akun_lawan_id: id('6300'), akun_transfer_id: '', tgl_kas: hariIni, jumlah: 275000, keterangan: 'Token listrik ruko', no_referensi: 'PLN-778812' },
  ])
  await expect(kas.locator('.kartu-kas--keluar .kartu-kas__nilai')).toHaveText(`Rp\u00a0${(keluarAwal + 275000).toLocaleString('id-ID')}`)
  // The incoming total must not move: a cash-out changes only the other card.
  await expect(kas.locator('.kartu-kas--masuk .kartu-kas__nilai')).toHaveText(`Rp\u00a0${masukAwal.toLocaleString('id-ID')}`)
  const baris = kas.locator('.baris-kas', { hasText: 'Token listrik ruko' })
  await expect(baris.locator('.badge-tipe')).toHaveText('Keluar')
  await expect(baris.locator('.kas-keluar')).toHaveText('Rp\u00a0275.000')
  // Kept for the steps after the deletion: `no_kas` appears in the question, `id` in the request
  // path, and `jurnal_id` finds the journal that must be gone.
  const entri = bukuKas(standin.state).find((k) => k.keterangan === 'Token listrik ruko')!
  const jurnal = bukuBesar(standin.state).jurnal.find((j) => j.id === entri.jurnal_id)!
  expect(jurnal).toMatchObject({ sumber: 'kas_keluar', is_auto: true, tgl_jurnal: hariIni })
  // Money leaving the drawer debits the expense account 6300 and credits cash 1100 with the same
  // 275000, so the journal balances. The order is checked too: the debit line comes first.
  expect(jurnal.lines.map((l) => [l.akun_id, l.debit, l.kredit])).toEqual([
    [id('6300'), 275000, 0],
    [id('1100'), 0, 275000],
  ])

  // the movements of 1100: the entry's line and the running balance after it
  await page.click('[data-menu=laporan] .menu__label')
  await page.click('.dropdown [data-tab=mutasi-akun]')
  const mutasi = page.locator('.mutasi-akun')
  await expect(mutasi.locator('.mutasi-petunjuk')).toBeVisible()
  await mutasi.locator('select[name=akun_id]').selectOption({ label: '1100 - Kas' })
  const garis = mutasi.locator('.baris-mutasi')
  // Movements run from oldest to newest, so the new entry is the last row. Waiting for it matters
  // because `count` on the next line reads once and does not retry.
  await expect(garis.last()).toContainText('Token listrik ruko')
  const n = await garis.count()
  // The running balance in the row just before the new entry, index n - 2, column 5. This needs at
  // least two rows.
  const sebelum = rupiah(await garis.nth(n - 2).locator('td').nth(5).textContent())
  // Cells of the new entry's row: 0 date, 1 journal number and text, 2 source, 3 debit, 4 credit,
  // 5 running balance.
  const sel = (i: number) => garis.nth(n - 1).locator('td').nth(i)
  await expect(sel(0)).toHaveText(new RegExp(`^${dua(now.getDate())} \\w{3} ${now.getFullYear()}$`))
  await expect(sel(1)).toContainText(jurnal.no_jurnal)
  await expect(sel(2)).toHaveText('Kas Keluar')
  await expect(sel(3)).toHaveText('—')
  await expect(sel(4)).toHaveText('Rp 275.000')
  // Cash is a debit-normal account, so the credit lowers it: a balance of 1000000 before the entry
  // would become 725000.
  expect(rupiah(await sel(5).textContent())).toBe(sebelum - 275000)
  const akhir = rupiah(await mutasi.locator('.kartu-saldo-akhir .kartu-mutasi__nilai').textContent())
  expect(akhir).toBe(sebelum - 275000)
  // With no dates chosen, the screen asks for the month so far. The first 8 characters of the day
  // keep year and month, so 2026-12-10 gives a start of 2026-12-01.
  expect(standin.requestsTo('GET', '/akuntansi/mutasi-akun').at(-1)!.query).toEqual({ akun_id: id('1100'), dari: `${hariIni.slice(0, 8)}01`, sampai: hariIni })

  // the export read back
  const unduhan = page.waitForEvent('download')
  // The wait for the download was started before this click, so the event cannot slip by unheard.
  await mutasi.locator('.tombol-ekspor-mutasi').click()
  const file = await unduhan
  expect(file.suggestedFilename()).toBe('Mutasi_Akun_Kas.xlsx')
  const wb = XLSX.read(readFileSync(await file.path()), { type: 'buffer' })
  expect(wb.SheetNames).toEqual(['Mutasi Akun'])
  // `header: 1` returns each sheet row as an array, and `defval` fills blank cells with an empty
  // string, so rows can be compared cell by cell.
  const isi = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets['Mutasi Akun'], { header: 1, defval: '' })
  expect(isi[0][0]).toBe('Pergerakan Saldo Akun - Kas')
  expect(isi[1][0]).toBe(`Periode ${hariIni.slice(0, 8)}01 s/d ${hariIni}`)
  expect(isi[3]).toEqual(['Tanggal', 'No Jurnal', 'Keterangan', 'Sumber', 'Debit', 'Kredit', 'Saldo Berjalan'])
  // Title, period, a spacer and the column heads take rows 0 to 3, then come n movements and one
  // closing row. With n = 12 that is 17 rows: the new entry at index 15, the closing balance at
  // index 16.
  expect(isi).toHaveLength(4 + n + 1)
  // Amounts in the movement rows are real numbers, with 0 where the screen shows a dash; only the
  // closing balance is written as formatted text.
  expect(isi[3 + n]).toEqual([await sel(0).textContent(), jurnal.no_jurnal, 'Token listrik ruko', 'Kas Keluar', 0, 275000, sebelum - 275000])
  expect(isi[4 + n]).toEqual(['', '', 'SALDO AKHIR', '', '', '', `Rp ${akhir.toLocaleString('id-ID')}`])

  // the cash book's tab, brought back, has today's "Kas Keluar" group with the entry behind it
  await page.click('.tabbar [data-tab=lap-rekap-kas-harian]')
  const grup = rekap.locator('.baris-grup[data-kategori="Kas Keluar"]')
  await expect(grup).toHaveCount(1)
  await expect(grup.locator('td').nth(1)).toHaveText('Kas Keluar (1x)')
  await expect(grup.locator('td').nth(3)).toHaveText('Rp\u00a0275.000')
  await grup.click()
  const detail = page.locator('.rekap-detail')
  await expect(detail.locator('.rekap-detail__kategori')).toHaveText('Kas Keluar')
  await expect(detail.locator('.rincian-kas')).toHaveCount(1)
  await expect(detail.locator('.rincian-kas__ket')).toHaveText('Token listrik ruko')
  await expect(detail.locator('.rincian-kas__nilai')).toHaveText('-Rp\u00a0275.000')
  // The rows behind a group are fetched on click, by account, day and category together.
  expect(standin.requestsTo('GET', '/laporan/rekap-kas-harian-detail').at(-1)!.query).toEqual({ akun_id: id('1100'), tanggal: hariIni, kategori: 'Kas Keluar' })
  await detail.locator('.tombol-tutup-rincian').click()
  await expect(detail).toHaveCount(0)

  // deleting through the confirmation: no keeps it, yes removes the entry and its journal
  await page.click('.tabbar [data-tab=kas]')
  let pesan = ''
  // The handler is registered before the click because the dialog blocks the page until it is
  // answered. `once` leaves the second question, further down, free to get a different answer.
  page.once('dialog', (d) => {
    pesan = d.message()
    void d.dismiss()
  })
  await baris.locator('.aksi-hapus-kas').click()
  await expect.poll(() => pesan).toBe(`Hapus transaksi kas "${entri.no_kas}"? Jurnal terkait juga akan dihapus.`)
  // A dismissed question leaves no visible sign to wait for, so a short pause gives a wrongly sent
  // request time to show up before the list is checked.
  await page.waitForTimeout(300)
  expect(standin.requests.filter((r) => r.method === 'DELETE')).toEqual([])
  page.once('dialog', (d) => void d.accept())
  await baris.locator('.aksi-hapus-kas').click()
  await expect(page.locator('.p-toast')).toContainText('Transaksi kas berhasil dihapus')
  await expect(baris).toHaveCount(0)
  // Exactly one deletion, from the accepted question; the journal goes with it on the service
  // side, without a request of its own.
  expect(standin.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([`/akuntansi/kas/${entri.id}`])
  expect(bukuBesar(standin.state).jurnal.some((j) => j.id === entri.jurnal_id)).toBe(false)
  await expect(kas.locator('.kartu-kas--keluar .kartu-kas__nilai')).toHaveText(`Rp\u00a0${keluarAwal.toLocaleString('id-ID')}`)

  // the cash book comes back without the group, reloaded silently
  await page.evaluate(() => {
    // The observer records even a brief appearance of the loading marker, which a check after the
    // reload would miss. It has to be in place before the tab is clicked, and the flag lives on
    // `window` because switching tabs does not reload the page.
    const w = window as unknown as { spinnerRekap: boolean }
    w.spinnerRekap = false
    new MutationObserver(() => {
      if (document.querySelector('.rekap-muat')) w.spinnerRekap = true
    }).observe(document.body, { childList: true, subtree: true })
  })
  // Counted before the switch, so the higher count afterwards proves that the tab asked the
  // service again and did not merely redraw old rows.
  const muatRekap = standin.requestsTo('GET', '/laporan/rekap-kas-harian').length
  await page.click('.tabbar [data-tab=lap-rekap-kas-harian]')
  await expect(grup).toHaveCount(0)
  await expect(rekap.locator('.baris-grup').first()).toBeVisible()
  expect(standin.requestsTo('GET', '/laporan/rekap-kas-harian').length).toBeGreaterThan(muatRekap)
  expect(await page.evaluate(() => (window as unknown as { spinnerRekap: boolean }).spinnerRekap)).toBe(false)
})

test('the stand-in: refusals, the journal of each type, a stale counter-account ignored by a transfer, balances by normal side', async ({ standin }) => {
  const login = await fetch(`${standin.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }),
  })
  const h = { Authorization: `Bearer ${((await login.json()) as any).data.token}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json' }
  // Returns the status beside the body. `fetch` does not throw on 4xx answers, which lets the
  // refusals be compared like any other result.
  const panggil = async (method: string, path: string, body?: unknown) => {
    const r = await fetch(`${standin.url}${path}`, { method, headers: h, body: body === undefined ? undefined : JSON.stringify(body) })
    return { status: r.status, body: (await r.json()) as any }
  }
  const id = (kode: string) => bukuBesar(standin.state).akun.find((a) => a.kode_akun === kode)!.id
  // A valid cash-in that the cases below copy with a field or two changed. All entries fall on one
  // fixed day, which the later queries use as both ends of their range.
  const dasar = { tipe: 'masuk', akun_id: id('1100'), akun_lawan_id: id('4200'), akun_transfer_id: '', tgl_kas: '2026-12-10', jumlah: 50000, keterangan: 'Uji', no_referensi: '' }
  expect(await panggil('POST', '/akuntansi/kas', { ...dasar, akun_id: '' })).toMatchObject({ status: 422, body: { success: false } })
  expect(await panggil('POST', '/akuntansi/kas', { ...dasar, jumlah: '' })).toMatchObject({ status: 422, body: { success: false } })
  expect(await panggil('POST', '/akuntansi/kas', { ...dasar, jumlah: -5 })).toMatchObject({ status: 422, body: { message: 'Jumlah harus lebih dari 0' } })

  // Posts an entry and returns its journal in short form: the source, then account, debit and
  // credit for each line.
  const sisi = async (body: unknown) => {
    const r = await panggil('POST', '/akuntansi/kas', body)
    expect(r.status).toBe(201)
    const j = bukuBesar(standin.state).jurnal.find((x) => x.id === r.body.data.jurnal_id)!
    return [j.sumber, ...j.lines.map((l) => [l.akun_id, l.debit, l.kredit])]
  }
  expect(await sisi(dasar)).toEqual(['kas_masuk', [id('1100'), 50000, 0], [id('4200'), 0, 50000]])
  expect(await sisi({ ...dasar, tipe: 'keluar', akun_lawan_id: id('6400') })).toEqual(['kas_keluar', [id('6400'), 50000, 0], [id('1100'), 0, 50000]])
  // The copy still carries counter-account 4200 from `dasar`, but the journal uses only the two
  // cash accounts: 1103 receives 50000 and 1100 gives it.
  expect(await sisi({ ...dasar, tipe: 'transfer', akun_transfer_id: id('1103') })).toEqual(['kas_transfer', [id('1103'), 50000, 0], [id('1100'), 0, 50000]])

  const daftar = (await panggil('GET', '/akuntansi/kas?dari=2026-12-10&sampai=2026-12-10&tipe=transfer')).body.data
  // Amounts are posted as numbers but listed as text with two decimals, 50000 coming back as
  // "50000.00".
  expect(daftar.map((k: any) => [k.akun.nama_akun, k.akun_transfer.nama_akun, k.jumlah])).toEqual([['Kas', 'Bank BCA', '50000.00']])
  expect(daftar[0].no_kas).toMatch(/^KAS-202612-\d{4}$/)

  // a credit-normal account's balance rises with its credits
  const modal = (await panggil('GET', `/akuntansi/mutasi-akun?akun_id=${id('4200')}&dari=2026-12-10&sampai=2026-12-10&sumber=kas_masuk`)).body.data
  expect(modal.data.at(-1)).toMatchObject({ sumber: 'kas_masuk', debit: 0, kredit: 50000, saldo_berjalan: modal.saldo_awal + 50000 })
  // For a credit-normal account the closing balance is the opening one plus credits minus debits.
  // Only the cash-in passes the source filter, so the balance rises by 50000.
  expect(modal.saldo_akhir).toBe(modal.saldo_awal + modal.data.reduce((s: number, l: any) => s + l.kredit - l.debit, 0))
  expect((await panggil('GET', `/akuntansi/mutasi-akun?akun_id=x&dari=2026-12-10&sampai=2026-12-10`)).status).toBe(422)

  const r = (await panggil('GET', `/laporan/rekap-kas-harian?akun_id=${id('1100')}&dari=2026-12-10&sampai=2026-12-10`)).body.data
  const hari = r.rows.filter((g: any) => g.tanggal === '2026-12-10')
  // Only the first group of a day carries the new-day mark.
  expect(hari[0].tanggal_baru).toBe(true)
  expect(hari.slice(1).every((g: any) => g.tanggal_baru === false)).toBe(true)
  expect(r.saldo_akhir_periode).toBe(hari.at(-1).sisa_saldo)
  const keluar = hari.find((g: any) => g.kategori === 'Kas Keluar')
  // The transfer also took 50000 out of 1100 that day, yet this group counts one transaction of
  // 50000, so transfers are kept out of "Kas Keluar".
  expect(keluar).toMatchObject({ pengeluaran: 50000, jumlah_transaksi: 1 })
  const detail = await panggil('GET', `/laporan/rekap-kas-harian-detail?akun_id=${id('1100')}&tanggal=2026-12-10&kategori=Kas%20Keluar`)
  expect(detail.body.data).toEqual([{ no_jurnal: expect.any(String), keterangan: 'Uji', debit: 0, kredit: 50000 }])

  const kasId = daftar[0].id
  expect((await panggil('DELETE', `/akuntansi/kas/${kasId}`)).status).toBe(200)
  // Repeating a deletion is answered with 404, not with a second success.
  expect((await panggil('DELETE', `/akuntansi/kas/${kasId}`)).status).toBe(404)
})
