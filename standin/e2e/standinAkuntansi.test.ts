// The stand-in's ledger as the accounting screens rely on it: the chart's writes, the journals'
// filters, paging and refusals, and statements summed from the lines.
import { expect, test } from '@playwright/test'
import { startStandin, type Standin } from '../server.js'
import { loadDemoShop } from '../demo/demoShop.js'

let standin: Standin
test.afterEach(async () => {
  await standin.stop()
})

/**
 * One fixed token and company serve both tests, including the one that starts from the demo shop's
 * seed.
 */
async function panggil(method: string, path: string, body?: unknown) {
  const r = await fetch(`${standin.url}${path}`, {
    method,
    headers: { Authorization: 'Bearer tok-kasir-1', 'X-Company-ID': 'cmp-toko-a', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: r.status, body: (await r.json()) as any }
}
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/

/**
 * The base body for account writes; tests spread it and change one field. Its code must not be in
 * the starting chart, or the first create would be refused as a duplicate.
 */
const AKUN = { kode_akun: '6700', nama_akun: 'Beban Parkir', kelompok: 'biaya', normal_balance: 'debit', parent_id: null, keterangan: '', is_active: true }

test('the chart: UUID ids, a duplicate code refused, a used account only deactivated', async () => {
  standin = await startStandin()
  const chart = (await panggil('GET', '/akuntansi/coa')).body.data as any[]
  // `every` is also true for an empty chart; the list of codes on the next line rules that case
  // out.
  expect(chart.every((a) => UUID.test(a.id))).toBe(true)
  // arrayContaining ignores order and allows further accounts, so the chart can grow without a
  // change here.
  expect(chart.map((a) => a.kode_akun)).toEqual(expect.arrayContaining(['1100', '1107', '1150', '1200', '1300', '2100', '3100', '4100', '4150', '5100', '6500', '6510', '6600']))
  // Searches the chart as it was fetched at the start, so an account created later, such as 6700,
  // is not found through it.
  const id = (kode: string) => chart.find((a) => a.kode_akun === kode).id

  const baru = await panggil('POST', '/akuntansi/coa', AKUN)
  expect(baru.status).toBe(201)
  expect(baru.body.data.id).toMatch(UUID)
  // The spaces around the code must be trimmed before the comparison: ' 6700 ' counts as 6700 and
  // is refused.
  expect(await panggil('POST', '/akuntansi/coa', { ...AKUN, kode_akun: ' 6700 ' })).toMatchObject({ status: 422, body: { success: false, errors: { kode_akun: ['Kode akun sudah dipakai'] } } })
  // The update sends the account's own unchanged code, so the duplicate check must not count the
  // account against itself.
  expect((await panggil('PUT', `/akuntansi/coa/${baru.body.data.id}`, { ...AKUN, nama_akun: 'Beban Parkir & Tol' })).body.data.nama_akun).toBe('Beban Parkir & Tol')
  expect((await panggil('DELETE', `/akuntansi/coa/${id('1100')}`)).status).toBe(422)

  // The lines mix numbers, numeric strings and blanks as a form may send them. In floating point
  // 0.1 + 0.2 gives 0.30000000000000004, not 0.3, so the balance check needs rounding to accept
  // this journal. The blank credit counts as zero, and the line without an account does not block
  // the save.
  const jurnal = await panggil('POST', '/akuntansi/jurnal', {
    tgl_jurnal: '2026-12-10',
    keterangan: 'Parkir',
    lines: [
      { akun_id: baru.body.data.id, debit: '0.1', kredit: 0 },
      { akun_id: id('6100'), debit: 0.2, kredit: '' },
      { akun_id: '', debit: 0, kredit: 0 },
      { akun_id: id('1100'), debit: 0, kredit: 0.3 },
    ],
  })
  expect(jurnal.status).toBe(201)
  expect(jurnal.body.data).toMatchObject({ sumber: 'manual', is_auto: false })
  // The journal above now uses the account, so the delete succeeds but only switches it off;
  // without that journal this step would not reach the deactivation.
  const hapus = await panggil('DELETE', `/akuntansi/coa/${baru.body.data.id}`)
  expect(hapus.body).toMatchObject({ success: true, message: 'Akun sudah dipakai di jurnal, akun dinonaktifkan' })
  // Read again because `chart` still holds the state from before the writes.
  const lagi = (await panggil('GET', '/akuntansi/coa')).body.data as any[]
  expect(lagi.find((a) => a.kode_akun === '6700').is_active).toBe(false)
  // This account gets the plain delete message, in contrast to the deactivation above.
  expect((await panggil('DELETE', `/akuntansi/coa/${id('4200')}`)).body.message).toBe('Akun berhasil dihapus')
})

test('journals: an unbalanced one refused, filters and paging with from and to, an automatic one kept', async () => {
  // Months count from zero, so 11 is December: the history ends at noon local time on 30 December
  // 2026. The fixed date keeps the generated entries inside the date ranges queried below.
  const shop = loadDemoShop({ riwayatPenjualan: true, now: new Date(2026, 11, 30, 12) })
  standin = await startStandin({ seed: shop.seed })
  const chart = (await panggil('GET', '/akuntansi/coa')).body.data as any[]
  const id = (kode: string) => chart.find((a) => a.kode_akun === kode).id
  // A difference of 0.01 is refused, while the 0.1 + 0.2 journal in the other test passes, so the
  // tolerance lies below one cent.
  expect(
    await panggil('POST', '/akuntansi/jurnal', { tgl_jurnal: '2026-12-10', keterangan: 'x', lines: [{ akun_id: id('6100'), debit: 100.01, kredit: 0 }, { akun_id: id('1100'), debit: 0, kredit: 100 }] }),
  ).toMatchObject({ status: 422, body: { success: false } })

  const hal1 = await panggil('GET', '/akuntansi/jurnal?dari=2026-12-01&sampai=2026-12-30&page=1&per_page=20')
  // `from` and `to` are row positions counted from 1, both included: the first page of 20 covers
  // rows 1 to 20.
  expect(hal1.body.meta).toMatchObject({ current_page: 1, from: 1, to: 20 })
  expect(hal1.body.meta.last_page).toBeGreaterThan(2)
  const akhir = await panggil('GET', `/akuntansi/jurnal?dari=2026-12-01&sampai=2026-12-30&page=${hal1.body.meta.last_page}&per_page=20`)
  // The last page may be partly filled, so `to` must stop at the total: with 45 journals it reads
  // 45 and not 60.
  expect(akhir.body.meta.to).toBe(hal1.body.meta.total)
  expect(new Set(hal1.body.data.map((j: any) => j.lines[0].akun.kode_akun)).size).toBeGreaterThan(1)
  const sumber = new Set<string>()
  // Sources are gathered over all the pages, since a rare one need not appear on the first.
  for (let p = 1; p <= hal1.body.meta.last_page; p++) {
    for (const j of (await panggil('GET', `/akuntansi/jurnal?dari=2026-12-01&sampai=2026-12-30&page=${p}&per_page=20`)).body.data) sumber.add(j.sumber)
  }
  // the demo's sales returns are journaled beside its sales
  expect([...sumber].sort()).toEqual(['kas_keluar', 'kas_masuk', 'kas_transfer', 'manual', 'opname', 'pembelian', 'penjualan', 'retur_jual'])
  const kasMasuk = await panggil('GET', '/akuntansi/jurnal?dari=2026-12-01&sampai=2026-12-30&sumber=kas_masuk&page=1&per_page=20')
  // Checked before `every`, which would hold for an empty result and prove nothing about the
  // filter.
  expect(kasMasuk.body.data.length).toBeGreaterThan(0)
  expect(kasMasuk.body.data.every((j: any) => j.sumber === 'kas_masuk' && j.is_auto)).toBe(true)
  // An automatic journal is refused deletion, unlike an account in use, whose delete is turned
  // into a deactivation.
  expect((await panggil('DELETE', `/akuntansi/jurnal/${kasMasuk.body.data[0].id}`)).status).toBe(422)

  // this month shows a profit, and the sheet balances over the whole history
  const lr = (await panggil('GET', '/akuntansi/laba-rugi?dari=2026-12-01&sampai=2026-12-30')).body.data as any[]
  // Sums the balances of one group; Number turns the amounts into numbers first, as adding strings
  // would join them.
  const jumlah = (rows: any[], k: string) => rows.filter((r) => r.kelompok === k).reduce((s, r) => s + Number(r.saldo), 0)
  expect(jumlah(lr, 'pendapatan') - jumlah(lr, 'biaya')).toBeGreaterThan(0)
  const n = (await panggil('GET', '/akuntansi/neraca?per_tanggal=2026-12-30')).body.data
  // Profit not yet booked to capital is a separate figure, so it is added to liabilities and
  // capital before the comparison with assets. Two digits of closeness allow a difference under
  // 0.005.
  expect(jumlah(n.akun, 'aktiva')).toBeCloseTo(jumlah(n.akun, 'kewajiban') + jumlah(n.akun, 'modal') + Number(n.laba_berjalan), 2)
  // The balance is a string, so its sign is matched as text: this account must stand below zero.
  expect(n.akun.find((r: any) => r.kode_akun === '1510').saldo).toMatch(/^-/)
})
