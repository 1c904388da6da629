// Period discounts and promotions made through the promotions routes, as the counter's questions
// answer them on the store's wall clock (the store settings' zone, WITA here).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { headers, standinForTests } from './standinApi.js'
import { menitToko, waktuToko } from './routes/aturanPromosi.js'
import { startStandin, type Standin } from './server.js'
import { demoRoutes, loadDemoShop, siapkanDemo } from './demo/demoShop.js'

let s: Standin
const { call, post } = standinForTests({ started: (x) => (s = x) })

/** The stand-in's clock at an instant; timers and sockets keep running. */
const jam = (iso: string) => vi.useFakeTimers({ toFake: ['Date'], now: Date.parse(iso) })
// Runs after a failed test as well. A faked date left standing would move the clock of every test
// that follows.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A discount body for the box of prd-002, open from 08:00 on the 30th to 22:00 on the 31st and
 * within 08:00 to 22:00 each day. The times carry no zone and mean the store's wall clock. An
 * override replaces a whole top-level field, so a changed item has to spread the default one.
 */
const diskon = (over: Record<string, unknown> = {}) => ({
  kode: 'DUSPAGI', is_active: true, is_voucher: false, prioritas: 100, sistem: 'tanggal_jam',
  tgl_dari: '2026-12-30T08:00', tgl_sampai: '2026-12-31T22:00', jam_dari: '08:00', jam_sampai: '22:00', hari_berlaku: [],
  // unit of measure "3" is the box of prd-002, whose product unit is pu-002-2
  items: [{ product_id: 'prd-002', unit_id: '3', tipe_pot1: 'pct', pot1: 5, pot2: 0, pot3: 0, pot4: 0, customer_group_id: null }],
  ...over,
})
/**
 * Asks with the product unit while the discount is stored with the unit of measure, so each hit
 * also proves that the two are matched.
 */
const cekDus = async () => (await post('/diskon-periode/cek-aktif', { product_id: 'prd-002', unit_id: 'pu-002-2', qty: 1 })).body.data

/**
 * By default a 10 % promotion on the whole cart from 100,000. Its dates have no time and stand for
 * store days.
 */
const promosi = (over: Record<string, unknown> = {}) => ({
  id: null, nama: 'Hemat Akhir Tahun 10%', tipe: 'pct', nilai: 10, min_pembelian: 100000, berlaku_dari: '2026-12-30', berlaku_sampai: '2026-12-31',
  is_active: true, product_id: null, product_id_gratis: null, beli_qty: null, gratis_qty: null, ...over,
})
const baris = (product_id: string, unit_id: string | null, qty: number, harga_jual: number) => ({ product_id, unit_id, qty, harga_jual, diskon_pct: 0, diskon_nominal: 0 })
/**
 * Unless given, the cart total is the sum of quantity × price before any discount.
 */
const hitung = async (items: any[], total = items.reduce((n, it) => n + it.qty * it.harga_jual, 0)) =>
  (await post('/kasir/transaksi/hitung', { customer_id: null, total_belanja_sementara: total, items })).body.data.items_dengan_promo as any[]
/**
 * Keeps just the columns that show which promotion a row got and how: as a percentage, as an
 * amount per unit, or as a free row.
 */
const ringkas = (rows: any[]) => rows.map((r) => [r.product_id, r.qty, r.diskon_pct, r.diskon_nominal, r.promo_diterapkan])

describe('the store wall clock', () => {
  it('reads an instant in the store zone and a zone-less text as that wall clock', () => {
    // 16:30 UTC is 00:30 the next day at UTC+8, so the date and the weekday move on as well.
    // Weekdays count from Sunday as 0, which makes this Thursday 4.
    expect(waktuToko(s.state, Date.parse('2026-12-30T16:30:00Z'))).toEqual({ menit: '2026-12-31T00:30', tanggal: '2026-12-31', jam: '00:30', hari: 4 })
    expect(menitToko(s.state, '2026-12-30T08:00')).toBe('2026-12-30T08:00')
    // With the third argument true, a date without a time means the end of that day, so a last day
    // is included whole.
    expect(menitToko(s.state, '2026-12-30', true)).toBe('2026-12-30T23:59')
    // A text with a zone is an instant and gets converted, unlike the bare text two lines up.
    expect(menitToko(s.state, '2026-12-30T00:00:00Z')).toBe('2026-12-30T08:00')
    expect(menitToko(s.state, 'besok')).toBeNull()
  })
})

describe('a period discount made on the promotions screen at the counter', () => {
  it('starts and ends at the store hours, not eight hours late', async () => {
    jam('2026-12-30T02:00:00Z') // 10:00 WITA
    expect((await post('/diskon-periode', diskon())).status).toBe(201)
    expect(await cekDus()).toEqual({ pot1: 5, tipe_pot1: 'pct' })
    // 07:59 WITA: before its start (read as UTC it would already hold at 08:00 UTC = 16:00 WITA only)
    jam('2026-12-29T23:59:00Z')
    expect(await cekDus()).toBeNull()
    jam('2026-12-30T00:00:00Z')
    // 08:00 WITA to the minute: the start itself belongs to the period.
    expect(await cekDus()).toEqual({ pot1: 5, tipe_pot1: 'pct' })
    // past its daily hours, then its last day
    jam('2026-12-30T14:01:00Z')
    expect(await cekDus()).toBeNull()
    jam('2026-12-31T13:59:00Z')
    // 21:59 on the last day is still inside both the daily hours and the period.
    expect(await cekDus()).toEqual({ pot1: 5, tipe_pot1: 'pct' })
    jam('2027-01-01T01:00:00Z')
    // 09:00 on 1 January is within the daily hours, so only the end date can refuse it.
    expect(await cekDus()).toBeNull()
  })

  it('follows the zone of the store settings', async () => {
    jam('2026-12-30T00:30:00Z') // 08:30 WITA, 07:30 WIB
    await post('/diskon-periode', diskon())
    expect(await cekDus()).not.toBeNull()
    // The zone changes after the discount was saved. The stored 08:00 is now read as Jakarta time,
    // where it is 07:30, so the zone has to be applied when the counter asks and not when the
    // discount is saved.
    await call('PUT', '/pengaturan/settings', { timezone: 'Asia/Jakarta' })
    expect(await cekDus()).toBeNull()
  })

  // Each row overrides the default discount and says whether it holds on Wednesday at 10:00. Hours
  // from 22:00 to 10:30 wrap past midnight and so include 10:00. The last date of a repeating
  // discount still counts. Vouchers and discounts for one customer group don't hold because the
  // question carries neither a voucher nor a customer.
  it.each([
    ['daily hours on its weekdays (Wednesday)', { sistem: 'harian', hari_berlaku: [3] }, true],
    ['daily hours on other weekdays', { sistem: 'harian', hari_berlaku: [1, 5] }, false],
    ['daily, outside its hours', { sistem: 'harian', jam_dari: '11:00', jam_sampai: '14:00' }, false],
    ['hours over midnight', { sistem: 'harian', jam_dari: '22:00', jam_sampai: '10:30' }, true],
    ['repeating within its dates', { sistem: 'tanggal_berulang', tgl_dari: '2026-12-01', tgl_sampai: '2026-12-30', hari_berlaku: [] }, true],
    ['repeating after its last date', { sistem: 'tanggal_berulang', tgl_dari: '2026-12-01', tgl_sampai: '2026-12-29' }, false],
    ['switched off', { is_active: false }, false],
    ['a voucher', { is_voucher: true }, false],
    ['for one customer group', { items: [{ ...diskon().items[0], customer_group_id: 1 }] }, false],
  ])('%s: %s', async (_n, over, berlaku) => {
    jam('2026-12-30T02:00:00Z') // Wednesday 10:00 WITA
    await post('/diskon-periode', diskon(over))
    expect((await cekDus()) !== null).toBe(berlaku)
  })

  it('answers the lowest priority first; the seeded discounts are records of the list', async () => {
    jam('2026-12-30T02:00:00Z')
    // Priority 50 has to win over the 80 saved after it, so neither the order of saving nor the
    // larger number decides. The different type and amount show which of the two answered.
    await post('/diskon-periode', diskon({ kode: 'B', prioritas: 50, items: [{ ...diskon().items[0], tipe_pot1: 'nominal', pot1: 7000 }] }))
    await post('/diskon-periode', diskon({ kode: 'C', prioritas: 80 }))
    expect(await cekDus()).toEqual({ pot1: 7000, tipe_pot1: 'nominal' })
    const kode = (await call('GET', '/diskon-periode')).body.data.map((d: any) => d.kode)
    // The newest record comes first and the seeded ones last.
    expect(kode).toEqual(['C', 'B', 'MINYAKPCS', 'BERASKARUNG'])
  })
})

describe('a promotion made on the promotions screen in the preview', () => {
  it('a cart percentage without a product applies from its minimum purchase, on the store date, to every line but cash services', async () => {
    jam('2026-12-30T02:00:00Z')
    expect((await post('/promosi', promosi())).status).toBe(201)
    // The cart comes to 296,500, well over the minimum of 100,000. prd-003 is the cash service,
    // which gets no discount but still returns as a row.
    const items = [baris('prd-002', 'pu-002-2', 1, 216000), baris('prd-001', 'pu-001-1', 1, 78000), baris('prd-003', null, 1, 2500)]
    expect(ringkas(await hitung(items))).toEqual([
      ['prd-002', 1, 10, 0, 'Hemat Akhir Tahun 10%'],
      ['prd-001', 1, 10, 0, 'Hemat Akhir Tahun 10%'],
      ['prd-003', 1, 0, 0, null],
    ])
    // below the minimum purchase
    expect(ringkas(await hitung([baris('prd-001', 'pu-001-1', 1, 78000)]))).toEqual([['prd-001', 1, 0, 0, null]])
    // 23:59 WITA the day before its first day, then midnight: the store's date counts
    jam('2026-12-29T15:59:00Z')
    expect((await hitung(items))[0].promotion_id).toBeNull()
    jam('2026-12-29T16:00:00Z')
    expect((await hitung(items))[0].promo_diterapkan).toBe('Hemat Akhir Tahun 10%')
    jam('2026-12-31T16:00:00Z')
    // 16:00 UTC on the 31st is midnight of 1 January in the store, one minute after the last day
    // ended.
    expect((await hitung(items))[0].promotion_id).toBeNull()
  })

  it('a rupiah amount without a product comes off the cart once, on the line of most value that takes it whole per unit', async () => {
    jam('2026-12-30T02:00:00Z')
    await post('/promosi', promosi({ nama: 'Potong 6.000', tipe: 'nominal', nilai: 6000, min_pembelian: 75000 }))
    // The oil line is worth 864,000 against 78,000 for the rice. 6,000 over 4 boxes is 1,500 each
    // without a remainder, so that line takes it, although the rice could take it whole too.
    const rows = await hitung([baris('prd-001', 'pu-001-1', 1, 78000), baris('prd-002', 'pu-002-2', 4, 216000)])
    expect(ringkas(rows)).toEqual([
      ['prd-001', 1, 0, 0, null],
      ['prd-002', 4, 0, 1500, 'Potong 6.000'],
    ])
    // no line takes it whole per unit: the line of most value, rounded down per unit
    const sembilan = await hitung([baris('prd-002', 'pu-002-2', 9, 216000)])
    // 6,000 / 9 is 666.67. Rounding down takes off 5,994 in all, so the cart never loses more than
    // the promised 6,000.
    expect(ringkas(sembilan)).toEqual([['prd-002', 9, 0, 666, 'Potong 6.000']])
  })

  it('a product promotion takes each unit of its product; the better discount wins a line', async () => {
    jam('2026-12-30T02:00:00Z')
    // An amount tied to a product comes off each unit, whereas one without a product, as in the
    // test above, is taken once per cart.
    await post('/promosi', promosi({ nama: 'Minyak 3.000', tipe: 'nominal', nilai: 3000, min_pembelian: 0, product_id: 'prd-002' }))
    await post('/promosi', promosi({ nama: 'Semua 10%', min_pembelian: 0 }))
    // Both promotions fit both lines, yet a line gets one of them and never their sum.
    const rows = await hitung([baris('prd-002', 'pu-002-1', 1, 18500), baris('prd-002', 'pu-002-2', 1, 216000)])
    // 3,000 beats 1,850 on a bottle; 10 % (21,600) beats 3,000 on a box
    expect(ringkas(rows)).toEqual([
      ['prd-002', 1, 0, 3000, 'Minyak 3.000'],
      ['prd-002', 1, 10, 0, 'Semua 10%'],
    ])
  })

  it('buy X get Y gives Y free for every X bought, counted in the smallest unit; switched off or ended it gives nothing', async () => {
    jam('2026-12-30T02:00:00Z')
    const baru = await post('/promosi', promosi({ nama: 'Beli 3 Beras Gratis 1 Minyak', tipe: 'beli_x_gratis_y', nilai: 0, min_pembelian: 0, product_id: 'prd-001', beli_qty: 3, product_id_gratis: 'prd-002', gratis_qty: 1 }))
    // 7 bought hold two full sets of 3, so 2 × 1 bottles are free and the seventh sack earns
    // nothing.
    const rows = await hitung([baris('prd-001', 'pu-001-1', 7, 78000)])
    // The free row carries a price of 0, the promotion's id and its product's name. The bought row
    // has no name, which the fallback turns into null for the comparison, and it keeps its full
    // price.
    expect(rows.map((r) => [r.product_id, r.product_unit_id, r.unit_id, r.qty, r.harga_jual, r.promotion_id, r.product_nama ?? null])).toEqual([
      ['prd-001', 'pu-001-1', 'pu-001-1', 7, 78000, baru.body.data.id, null],
      ['prd-002', 'pu-002-1', '2', 2, 0, baru.body.data.id, 'Minyak Goreng 1 L'],
    ])
    await call('PUT', `/promosi/${baru.body.data.id}`, { ...promosi({ tipe: 'beli_x_gratis_y', product_id: 'prd-001', beli_qty: 3, product_id_gratis: 'prd-002', gratis_qty: 1 }), is_active: false })
    // Switched off, the promotion adds no free row and only the bought line is left.
    expect(await hitung([baris('prd-001', 'pu-001-1', 7, 78000)])).toHaveLength(1)
    // the seeded one on bottles of oil: a box is not its unit
    const seeded = await hitung([baris('prd-002', 'pu-002-2', 2, 216000)])
    // Two boxes hold 24 bottles, but they are not converted for this promotion, so no free row
    // appears.
    expect(seeded).toHaveLength(1)
    expect((await call('GET', '/promosi')).body.data.map((p: any) => p.nama)).toContain('Beli 2 Minyak Gratis 1 Beras')
  })
})

describe("the demo shop's seeded discounts and promotions", () => {
  it('AKHIRTAHUN holds from 08:00 to 22:00 WITA; the cooking-oil discount is the demo run’s only; the road tests price the rest as before', async () => {
    const shop = loadDemoShop({ penjualanEdit: true, now: new Date('2026-12-30T02:00:00Z') })
    const demo = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
    try {
      // The demo server knows nothing of the helper's login, so the test signs in here and sends
      // the token with each question.
      const masuk = await fetch(`${demo.url}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ company_id: 'demo', username: 'kasir', password: 'kasir123' }) })
      const token = ((await masuk.json()) as any).data.token
      const tanya = async (path: string, body: unknown) =>
        (await (await fetch(`${demo.url}${path}`, { method: 'POST', headers: { ...headers('demo', token) }, body: JSON.stringify(body) })).json()).data
      const cek = (product_id: string, unit_id: string) => tanya('/diskon-periode/cek-aktif', { product_id, unit_id, qty: 1 })
      jam('2026-12-30T02:00:00Z') // Wednesday 10:00 WITA
      expect(await cek('dprd-005', 'dpu-005-2')).toEqual({ pot1: 5, tipe_pot1: 'pct' })
      // The discount is on one unit of the product, and its other unit stays at full price.
      expect(await cek('dprd-005', 'dpu-005-1')).toBeNull()
      // Has to be asked before siapkanDemo runs below, which is what adds this discount.
      expect(await cek('dprd-003', 'dpu-003-1')).toBeNull()
      jam('2026-12-30T14:01:00Z') // 22:01 WITA
      expect(await cek('dprd-005', 'dpu-005-2')).toBeNull()
      // a Friday noon: the Friday discount on rice is seeded switched off
      jam('2027-01-01T04:00:00Z')
      expect(await cek('dprd-002', 'dpu-002-1')).toBeNull()
      // the sale editor's promotions hold; the shop-wide ones are seeded switched off
      jam('2026-12-30T02:00:00Z')
      const rows = await tanya('/kasir/transaksi/hitung', { customer_id: null, total_belanja_sementara: 200000, items: [baris('dprd-041', 'pcs', 2, 15500), baris('dprd-005', 'pcs', 12, 3250), baris('dprd-044', 'pcs', 4, 32000)] })
      // The bought rows keep their order and the free sponge comes after all of them, not beside
      // the soap. The soap names its promotion without any discount, as its benefit is the extra
      // row. The detergent gets its 10 % on the line itself.
      expect(ringkas(rows.items_dengan_promo)).toEqual([
        ['dprd-041', 2, 0, 0, 'Beli 2 Sabun Cuci Piring Gratis 1 Spons'],
        ['dprd-005', 12, 0, 0, null],
        ['dprd-044', 4, 10, 0, 'Diskon 10% Deterjen Cair'],
        ['dprd-060', 1, 0, 0, 'Beli 2 Sabun Cuci Piring Gratis 1 Spons'],
      ])
      // Adds the demo run's own discounts to the server already running. The clock still stands at
      // Wednesday 10:00 WITA, so the same question that gave null above now gets an answer.
      siapkanDemo(shop, demo)
      expect(await cek('dprd-003', 'dpu-003-1')).toEqual({ pot1: 2000, tipe_pot1: 'nominal' })
    } finally {
      // Runs when an expectation fails as well, or the second server would keep listening after
      // the test.
      await demo.stop()
    }
  })
})
