/*
 * Pins the rules for editing a recorded sale, from loading its lines and payments to the body sent
 * back. The cases follow that path: loaded values become editable lines, edits and promotion
 * previews change them, totals are derived from them, and a last check either blocks saving or
 * lets it through. Several editing functions change the line or list they are given, so those
 * tests call first and then inspect the same object. Small factories supply an ordinary line and
 * an empty summary input, and each case overrides only what it is about.
 */
import { describe, expect, it } from 'vitest'
import {
  barisDariItem,
  bodyUbah,
  cegahSimpan,
  cobaSebagaiKode,
  hitungRingkasan,
  ketikQty,
  kunciPreview,
  memberEnter,
  nilaiPerPoinDari,
  pakaiDiskonPct,
  pakaiDiskonRp,
  pembayaranAwal,
  pilihUnit,
  poinBisaDipakai,
  poinDariRupiahEdit,
  qtyDiketik,
  saringMember,
  sorotNaik,
  sorotTurun,
  tambahProduk,
  tekanMetode,
  terapkanPoin,
  terapkanPreview,
  type BarisEdit,
  type BayarEdit,
  type InputRingkasan,
} from './editTransaksi'

/**
 * The tiers take effect above min_qty, not at it: 5 pieces still cost 10,000 each and the sixth
 * brings 9,500. The row id pu-1 and the unit_id pcs differ, so a test can tell which of the two
 * was used.
 */
const TIER = { id: 'pu-1', unit_id: 'pcs', unit: { nama: 'Pcs' }, harga_jual: 10000, hpp: 8000, is_default: true, tiers: [{ min_qty: 5, harga: 9500 }, { min_qty: 10, harga: 9000 }] }
/**
 * Has no tiers, which makes it the unit on which a typed price survives a change of quantity.
 */
const DUS = { id: 'pu-2', unit_id: 'dus', unit: { nama: 'Dus' }, harga_jual: 110000, hpp: 90000, tiers: [] }

/**
 * An ordinary line of one piece at 10,000, the overrides applied last. Each line gets its own
 * units array but shares the TIER and DUS objects, so a case that needs other tiers spreads a copy
 * instead of changing them.
 */
function baris(p: Partial<BarisEdit> = {}): BarisEdit {
  return {
    product_id: 'p1',
    unit_id: 'pcs',
    nama: 'Barang',
    satuan: 'Pcs',
    qty: 1,
    harga_jual: 10000,
    hpp_satuan: 8000,
    diskon_pct: 0,
    diskon_nominal: 0,
    promotion_id: null,
    promo_diterapkan: null,
    layanan_kas: null,
    jumlah_layanan_kas: null,
    units: [TIER, DUS],
    _isBonus: false,
    ...p,
  }
}

/**
 * Starts with no lines, no payments and a rupiah discount of 0, with a point worth 100, so a case
 * names only the inputs that matter to it.
 */
const ringkas = (p: Partial<InputRingkasan>) =>
  hitungRingkasan({ lines: [], modeDiskon: 'rp', nilaiDiskon: 0, poinDipakai: 0, nilaiPerPoin: 100, payments: [], ...p })

describe('loading a recorded line', () => {
  // The discount of 4,000 equals the price and a promotion is attached, which is what makes the
  // line a free good. Its label gets the 'Gratis: ' prefix, and the missing cost and percentage
  // load as 0.
  it('reads numbers from text and marks a free good', () => {
    const b = barisDariItem({
      product_id: 'p9',
      unit_id: 'dpu-9',
      qty: '1',
      harga_jual: '4000',
      diskon_nominal: '4000',
      promotion_id: 7,
      promotion: { nama: 'Beli 2 Gratis 1' },
      product: { nama: 'Garam' },
      unit: { nama: 'Pcs' },
    })
    expect(b).toMatchObject({ unit_id: 'dpu-9', qty: 1, harga_jual: 4000, diskon_nominal: 4000, hpp_satuan: 0, diskon_pct: 0, _isBonus: true })
    expect(b.promo_diterapkan).toBe('Gratis: Beli 2 Gratis 1')
    expect(b.jumlah_layanan_kas).toBeNull()
  })

  // Both conditions are needed. A discount of 500 on 5,000 is an ordinary promotion, and a full
  // discount without a promotion is no free good; 6,000 on 5,000 still counts as one, with a null
  // label because the promotion has no name here.
  it.each([
    [{ promotion_id: 3, harga_jual: 5000, diskon_nominal: 500, promotion: { nama: 'Hemat' } }, false, 'Hemat'],
    [{ promotion_id: null, harga_jual: 5000, diskon_nominal: 5000 }, false, null],
    [{ promotion_id: 3, harga_jual: 5000, diskon_nominal: 6000 }, true, null],
  ])('bonus and label of %j', (item, bonus, label) => {
    const b = barisDariItem({ product_id: 'x', ...item })
    expect(b._isBonus).toBe(bonus)
    expect(b.promo_diterapkan).toBe(label)
  })

  // The kind of service is taken from the product and the cash amount from the line; the price of
  // 102,500 stays as recorded.
  it('keeps a cash service of the product', () => {
    const b = barisDariItem({ product_id: 't', qty: 1, harga_jual: 102500, jumlah_layanan_kas: '100000', product: { nama: 'Tarik', layanan_kas: 'tarik_tunai' } })
    expect(b).toMatchObject({ layanan_kas: 'tarik_tunai', jumlah_layanan_kas: 100000 })
  })

  // Only method and amount are kept, and toEqual would fail if kembalian came along. Without
  // payments a single row covers the whole total, using the sale's method or else tunai.
  it.each([
    [{ payments: [{ metode: 'tunai', jumlah: '50000', kembalian: 2000 }, { metode: 'poin', jumlah: 100 }], total: 1 }, [{ metode: 'tunai', jumlah: 50000 }, { metode: 'poin', jumlah: 100 }]],
    [{ payments: [], metode_bayar: 'qris', total: '48000' }, [{ metode: 'qris', jumlah: 48000 }]],
    [{ total: 1000 }, [{ metode: 'tunai', jumlah: 1000 }]],
  ])('payments of %j', (trx, rows) => {
    expect(pembayaranAwal(trx)).toEqual(rows)
  })

  // Anything that gives no positive number falls back to 100. Zero is included: a point worth
  // nothing could not be used to convert rupiah into points.
  it.each([
    [{ nilai_per_poin: '250' }, 250],
    [{ nilai_per_poin: '' }, 100],
    [{ nilai_per_poin: 'abc' }, 100],
    [{ nilai_per_poin: '0' }, 100],
    [{}, 100],
    [null, 100],
  ])('point value of %j is %d', (setting, v) => {
    expect(nilaiPerPoinDari(setting as Record<string, unknown> | null)).toBe(v)
  })
})

describe('derived amounts', () => {
  // Discounts are summed per unit and capped at the price: 50% of 10,000 plus 8,000 exceeds it, so
  // the line is worth 0. With 10% and 500 a unit costs 8,500, and three cost 25,500. A percentage
  // on the whole sale is reported uncapped, 15,000 on 10,000, whereas a rupiah discount is cut to
  // the subtotal. In the withdrawal case discounts can consume only 112,500 − 100,000 = 12,500;
  // the cash handed out always remains due.
  it.each<[string, Partial<InputRingkasan>, Record<string, number>]>([
    ['per-unit discount capped at the price', { lines: [baris({ qty: 2, diskon_pct: 50, diskon_nominal: 8000 })] }, { subtotal: 0, perluDibayar: 0 }],
    ['percent and rupiah together per unit', { lines: [baris({ qty: 3, diskon_pct: 10, diskon_nominal: 500 })] }, { subtotal: 25500 }],
    ['10 % of 12345 rounds halves upward', { lines: [baris({ harga_jual: 12345 })], modeDiskon: 'pct', nilaiDiskon: 10 }, { diskonHeader: 1235, perluDibayar: 11110 }],
    ['150 % brings the due to 0', { lines: [baris()], modeDiskon: 'pct', nilaiDiskon: 150 }, { diskonHeader: 15000, perluDibayar: 0 }],
    ['a rupiah discount beyond the subtotal is capped', { lines: [baris()], nilaiDiskon: 50000 }, { diskonHeader: 10000, perluDibayar: 0 }],
    ['points', { lines: [baris()], poinDipakai: 20, nilaiPerPoin: 100 }, { nilaiPoin: 2000, perluDibayar: 8000 }],
    [
      'a cash withdrawal stays above what discounts take',
      { lines: [baris(), baris({ product_id: 't', harga_jual: 102500, jumlah_layanan_kas: 100000 })], nilaiDiskon: 999999, poinDipakai: 5000 },
      { subtotal: 112500, layananKas: 100000, perluDibayar: 100000 },
    ],
    ['bonus lines count', { lines: [baris(), baris({ _isBonus: true, harga_jual: 4000, diskon_nominal: 4000 })] }, { subtotal: 10000, jumlahBaris: 2 }],
    [
      'change',
      { lines: [baris()], payments: [{ metode: 'tunai', jumlah: 5000 }, { metode: 'qris', jumlah: 7000 }] },
      { totalBayar: 12000, kembalian: 2000 },
    ],
    ['an empty amount counts 0', { lines: [baris()], payments: [{ metode: 'tunai', jumlah: null }] }, { totalBayar: 0, kembalian: 0 }],
  ])('%s', (_n, input, want) => {
    // Compares only the fields a case names, so the others may hold anything without failing it.
    expect(ringkas(input)).toMatchObject(want)
  })
})

describe('line editing', () => {
  // Typed quantities are rounded to whole numbers and never drop below 1, even when the field is
  // emptied.
  it.each([
    [2.6, 3],
    [2.4, 2],
    [0, 1],
    ['', 1],
    [-4, 1],
    [null, 1],
  ])('typed quantity %j becomes %d', (v, q) => {
    expect(qtyDiketik(v)).toBe(q)
  })

  // Both sides of each threshold are tried: 5 and 10 still have the price of the step below, 6 and
  // 11 the new one.
  it.each([
    [5, 10000],
    [6, 9500],
    [10, 9500],
    [11, 9000],
  ])('a typed quantity of %d prices the tiered unit at %d', (q, h) => {
    // The odd starting price of 1 proves that the price is rewritten, also where the result is the
    // plain 10,000.
    const b = baris({ harga_jual: 1 })
    ketikQty(b, q)
    expect(b.harga_jual).toBe(h)
  })

  // 5 is above the tier's minimum of 2, so the tier does apply, but its price of 0 counts as not
  // set and the unit's own 10,000 is used.
  it('a tier at price 0 gives the unit price', () => {
    const b = baris({ units: [{ ...TIER, tiers: [{ min_qty: 2, harga: 0 }] }] })
    ketikQty(b, 5)
    expect(b.harga_jual).toBe(10000)
  })

  // Only `tiers` drives repricing; with that list empty, the 5,000 in unit_prices must not replace
  // the typed 7,777.
  it('a unit with unit_prices only keeps a typed price', () => {
    const b = baris({ harga_jual: 7777, units: [{ ...TIER, tiers: [], unit_prices: [{ min_qty: 1, harga: 5000 }] }] })
    ketikQty(b, 5)
    expect(b.harga_jual).toBe(7777)
  })

  // Two pieces reach no tier, yet the typed price is lost, because a unit with tiers is repriced
  // on every change of quantity.
  it('a typed price survives only without tiers', () => {
    const tier = baris({ harga_jual: 7777 })
    ketikQty(tier, 2)
    expect(tier.harga_jual).toBe(10000)
    const polos = baris({ unit_id: 'dus', harga_jual: 7777 })
    ketikQty(polos, 2)
    expect(polos.harga_jual).toBe(7777)
  })

  // A recorded unit id may match none of the product's units. Even 20 pieces then leave the price
  // alone, so an old sale is not silently repriced.
  it('a line whose unit is none of its product units gets no tier price', () => {
    const b = baris({ unit_id: 'dpu-lama', harga_jual: 123 })
    ketikQty(b, 20)
    expect(b.harga_jual).toBe(123)
  })

  // The quantity of 7 is above the first threshold, so the new unit ends at 9,500 and not at its
  // base price of 10,000.
  it('another unit takes its price and cost, then the tier', () => {
    const b = baris({ unit_id: 'dus', satuan: 'Dus', qty: 7, harga_jual: 110000 })
    pilihUnit(b, 'pcs')
    expect(b).toMatchObject({ unit_id: 'pcs', satuan: 'Pcs', harga_jual: 9500, hpp_satuan: 8000 })
  })

  // The two kinds of discount exclude each other on the buttons: choosing percent clears the
  // rupiah amount and starts at 1, choosing rupiah clears the percentage. Pressing percent again
  // must not reset a 15 already entered.
  it('discount toggles', () => {
    const b = baris({ diskon_nominal: 500 })
    pakaiDiskonPct(b)
    expect(b).toMatchObject({ diskon_pct: 1, diskon_nominal: 0 })
    b.diskon_pct = 15
    pakaiDiskonPct(b)
    expect(b.diskon_pct).toBe(15)
    pakaiDiskonRp(b)
    expect(b.diskon_pct).toBe(0)
  })

  // DUS comes first in the list, so taking the second unit shows that is_default decides. That
  // unit has no unit_id, hence the line falls back to the row id pu-1.
  it('a pick adds 1 at the first price; a new pick gets its default unit', () => {
    const lines: BarisEdit[] = []
    const p = { id: 'p1', nama: 'Barang', units: [DUS, { ...TIER, unit_id: null }] }
    tambahProduk(lines, p)
    expect(lines[0]).toMatchObject({ unit_id: 'pu-1', qty: 1, harga_jual: 10000, hpp_satuan: 8000, satuan: 'Pcs' })
    // A price changed by hand makes it visible that the second pick only raises the quantity and
    // does not reprice the line.
    lines[0].harga_jual = 8888
    tambahProduk(lines, p)
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ qty: 2, harga_jual: 8888 })
    // a free good of the same product is never the line that grows
    const bonus = [baris({ _isBonus: true, unit_id: 'pcs' })]
    // Product and unit equal those of the bonus line, so the bonus mark alone must force a new
    // line.
    tambahProduk(bonus, { id: 'p1', units: [TIER] })
    expect(bonus).toHaveLength(2)
  })
})

describe('the code rule', () => {
  // Digits qualify from four on, and 18 of them still do, while 15 capital letters are refused:
  // the two kinds have different length limits. Lower case or a space rules a text out, so
  // ordinary name searches are not tried as codes.
  it.each([
    ['1234', true],
    ['123', false],
    ['8990041001041', true],
    ['123456789012345678', true],
    ['ABCD', true],
    ['SBN-001', true],
    ['ABCDEFGHIJKLMNO', false],
    ['abcd', false],
    ['AB C', false],
    ['ABC', false],
  ])('%s is tried as a code: %s', (t, want) => {
    expect(cobaSebagaiKode(t)).toBe(want)
  })
})

describe('promotion preview', () => {
  // Price, unit, discount and bonus lines stay out of the key. Applying a preview changes
  // discounts and bonus lines, so its own result does not alter the key. Quantity and line order
  // do count.
  it('follows products and quantities of ordinary lines only', () => {
    const a = [baris(), baris({ product_id: 'p2' })]
    const k = kunciPreview(a)
    a[0].harga_jual = 1
    a[0].unit_id = 'dus'
    a[0].diskon_nominal = 5
    a.push(baris({ _isBonus: true, product_id: 'p3' }))
    expect(kunciPreview(a)).toBe(k)
    a[1].qty = 2
    expect(kunciPreview(a)).not.toBe(k)
    expect(kunciPreview([a[1], a[0]])).not.toBe(kunciPreview([a[0], a[1]]))
  })

  // Results are matched by product and unit together. p2 comes back as dus while the line is in
  // pcs, so it counts as unmatched and loses its 5%. The old free good is dropped, g joins as the
  // new one because it carries a promotion, and x, with neither a line nor a promotion, is
  // ignored.
  it('replaces line discounts, zeroes unmatched lines and replaces bonus lines', () => {
    const lines = [
      baris({ product_id: 'p1', diskon_nominal: 700, promotion_id: 1, promo_diterapkan: 'Lama' }),
      baris({ product_id: 'p2', diskon_pct: 5 }),
      baris({ product_id: 'g-lama', _isBonus: true, promotion_id: 1 }),
    ]
    const out = terapkanPreview(lines, [
      { product_id: 'p1', unit_id: 'pcs', qty: 1, diskon_pct: 10, promotion_id: 9, promo_diterapkan: 'Diskon 10%' },
      { product_id: 'p2', unit_id: 'dus', qty: 1, diskon_nominal: 300, promotion_id: null },
      { product_id: 'g', unit_id: 'pcs', qty: 1, harga_jual: 4000, diskon_nominal: 4000, promotion_id: 9, promo_diterapkan: 'Gratis', product_nama: 'Garam' },
      { product_id: 'x', unit_id: 'pcs', qty: 1, promotion_id: null },
    ])
    expect(out.map((b) => [b.product_id, b.diskon_pct, b.diskon_nominal, b.promotion_id, b.promo_diterapkan, b._isBonus])).toEqual([
      ['p1', 10, 0, 9, 'Diskon 10%', false],
      ['p2', 0, 0, null, null, false],
      ['g', 0, 4000, 9, 'Gratis', true],
    ])
    // A free good from a preview has only what the result tells: the name, but no unit label, cost
    // or list of units to switch between.
    expect(out[2]).toMatchObject({ nama: 'Garam', satuan: '', harga_jual: 4000, hpp_satuan: 0, units: [] })
  })
})

describe('member field', () => {
  // The second member has no phone number, so searching by phone has to cope with null.
  const list = [
    { id: 1, kode: 'MBR-1', nama: 'Nurhayati', no_hp: '0813' },
    { id: 2, kode: 'MBR-2', nama: 'Rahmat', no_hp: null },
  ]
  // The text is trimmed and compared without regard to case against name, code and phone; an empty
  // field lists everyone.
  it.each([
    ['', [1, 2]],
    ['  nur ', [1]],
    ['mbr-2', [2]],
    ['0813', [1]],
    ['zz', []],
  ])('%j lists %j', (q, ids) => {
    expect(saringMember(list, q as string).map((m) => m.id)).toEqual(ids)
  })

  // The first press of the down key only opens the list; the next one highlights entry 0. Movement
  // stops at both ends and does not wrap. Enter without a highlight picks a member only if exactly
  // one is listed, so an ambiguous search selects nobody.
  it('keys', () => {
    expect(sorotTurun(false, -1, 3)).toEqual({ buka: true, sorot: -1 })
    expect(sorotTurun(true, -1, 3)).toEqual({ buka: true, sorot: 0 })
    expect(sorotTurun(true, 2, 3)).toEqual({ buka: true, sorot: 2 })
    expect(sorotNaik(0)).toBe(0)
    expect(sorotNaik(2)).toBe(1)
    expect(memberEnter(list, 1)?.id).toBe(2)
    expect(memberEnter(list, -1)).toBeUndefined()
    expect(memberEnter([list[0]], -1)?.id).toBe(1)
  })
})

describe('points', () => {
  // Points already redeemed on this sale count as available again: 50 + 20 = 70. The subtotal
  // limits them as well, 4,550 at 100 each giving 45 whole points, and a subtotal of 0 or less
  // allows none.
  it.each([
    [50, 20, 4550, 100, 45],
    [50, 20, 100000, 100, 70],
    [undefined, 0, 5000, 100, 0],
    [500, 0, 0, 100, 0],
    [500, 0, -10, 100, 0],
  ])('balance %j + %d redeemed, subtotal %d at %d: %d usable', (saldo, dipakai, sub, npp, want) => {
    expect(poinBisaDipakai(saldo, dipakai, sub, npp)).toBe(want)
  })

  // Converting rupiah rounds down and caps, 4,599 to 45 and 99,999 to 70. Entering points directly
  // is stricter: 71 of 70 is refused with a message, not cut down, while a negative number becomes
  // 0.
  it('converts rupiah and refuses too many', () => {
    expect(poinDariRupiahEdit(4599, 100, 70)).toBe(45)
    expect(poinDariRupiahEdit(99999, 100, 70)).toBe(70)
    expect(terapkanPoin(71, 70)).toEqual({ ok: false, pesan: 'Saldo poin tidak cukup' })
    expect(terapkanPoin(70, 70)).toEqual({ ok: true, poin: 70 })
    expect(terapkanPoin(-3, 70)).toEqual({ ok: true, poin: 0 })
  })
})

describe('payments', () => {
  // The steps build on each other: cash of 30,000 leaves 20,000 for qris, after which nothing
  // remains and debit starts at 0. The list is changed in place, and null signals that a row was
  // removed.
  it('a lit button removes its row, an unlit one adds what remains, never below 0', () => {
    const rows: BayarEdit[] = [{ metode: 'tunai', jumlah: 30000 }]
    expect(tekanMetode(rows, 'qris', 50000)).toEqual({ metode: 'qris', jumlah: 20000 })
    expect(tekanMetode(rows, 'debit', 50000)).toEqual({ metode: 'debit', jumlah: 0 })
    expect(tekanMetode(rows, 'tunai', 50000)).toBeNull()
    expect(rows.map((r) => r.metode)).toEqual(['qris', 'debit'])
  })
})

describe('the body sent', () => {
  // Tax, rounding, fee and discount are all non-zero here, so a 0 in the body proves that the
  // record's values were not copied over.
  const trx = { id: 'T1', shift_id: 'S1', warehouse_id: 'G1', diskon_nominal: 999, ppn_pct: 11, pembulatan: -200, biaya: 1500 }
  // Keeps a unit id that is not among the product's units, as a recorded line may; it has to be
  // sent back unchanged.
  const loaded = baris({ unit_id: 'dpu-lama', qty: 2 })
  const added = baris({ product_id: 'p2', unit_id: 'pcs', diskon_pct: 0, diskon_nominal: 0 })
  const bonus = baris({ product_id: 'g', unit_id: 'pcs', _isBonus: true, promotion_id: 9, harga_jual: 4000, diskon_nominal: 4000, hpp_satuan: 0, units: [] })
  const base = { trx, customerId: null, catatan: '', modeDiskon: 'rp' as const, nilaiDiskon: 0, poinDipakai: 0, lines: [loaded, added, bonus] }

  it('keeps the field order and sends no tax, rounding or fee', () => {
    const b = bodyUbah({ ...base, customerId: 'm1', catatan: 'x', payments: [{ metode: 'tunai', jumlah: 1 }], poinDipakai: 20 })
    // Object.keys returns the keys in the order they were added, so this comparison also fixes the
    // field order, which toMatchObject would not notice.
    expect(Object.keys(b)).toEqual(['customer_id', 'catatan', 'payments', 'shift_id', 'warehouse_id', 'metode_bayar', 'diskon_pct', 'diskon_nominal', 'ppn_pct', 'pembulatan', 'biaya', 'poin_dipakai', 'items'])
    expect(b).toMatchObject({ customer_id: 'm1', catatan: 'x', shift_id: 'S1', warehouse_id: 'G1', ppn_pct: 0, pembulatan: 0, biaya: 0, poin_dipakai: 20 })
    expect(Object.keys(b.items[0])).toEqual(['product_id', 'unit_id', 'qty', 'harga_jual', 'diskon_pct', 'diskon_nominal', 'promotion_id', 'hpp_satuan', 'layanan_kas', 'jumlah_layanan_kas'])
    expect(b.items.map((i: any) => [i.product_id, i.unit_id])).toEqual([
      ['p1', 'dpu-lama'],
      ['p2', 'pcs'],
      ['g', 'pcs'],
    ])
    // An exact match: name, unit label, unit list and bonus mark belong to the editor and must not
    // reach the body.
    expect(b.items[2]).toEqual({ product_id: 'g', unit_id: 'pcs', qty: 1, harga_jual: 4000, diskon_pct: 0, diskon_nominal: 4000, promotion_id: 9, hpp_satuan: 0, layanan_kas: null, jumlah_layanan_kas: null })
  })

  // A single payment gives the sale its method; any other number of rows, none included, is sent
  // as split.
  it.each<[string, BayarEdit[], string]>([
    ['one row', [{ metode: 'qris', jumlah: 5 }], 'qris'],
    ['two rows', [{ metode: 'tunai', jumlah: 5 }, { metode: 'qris', jumlah: 6 }], 'split'],
    ['no row', [], 'split'],
  ])('metode_bayar with %s', (_n, payments, want) => {
    const b = bodyUbah({ ...base, payments })
    expect(b.metode_bayar).toBe(want)
    expect(b.payments).toEqual(payments)
  })

  // One of the two fields carries the value and the other is 0, so the record's old 999 cannot
  // slip in beside a percentage.
  it.each([
    ['rp', 150000, 0, 150000],
    ['pct', 12.5, 12.5, 0],
  ] as const)('header discount in mode %s', (mode, v, pct, nom) => {
    const b = bodyUbah({ ...base, payments: [], modeDiskon: mode, nilaiDiskon: v })
    expect([b.diskon_pct, b.diskon_nominal]).toEqual([pct, nom])
  })

  // The body must hold the unit's unit_id, dus, and not the id of the product's unit row, pu-2.
  it('a changed unit sends the unit-of-measure id', () => {
    const l = baris({ unit_id: 'dpu-lama' })
    pilihUnit(l, 'dus')
    expect(bodyUbah({ ...base, payments: [], lines: [l] }).items[0].unit_id).toBe('dus')
  })
})

describe('saving rules', () => {
  // An empty sale owes 0 and would pass the payment check, so the rule about items has to catch
  // it. With 20 points the due is 10,000 − 2,000 = 8,000, and the message names that figure.
  // Paying the exact amount is enough, and a 100% discount needs no payment at all.
  it.each([
    [[], ringkas({}), 0, 'Minimal 1 item'],
    [[baris()], ringkas({ lines: [baris()], payments: [{ metode: 'tunai', jumlah: 9999 }] }), 0, 'Total pembayaran kurang dari total transaksi'],
    [
      [baris()],
      ringkas({ lines: [baris()], poinDipakai: 20, payments: [{ metode: 'tunai', jumlah: 1000 }] }),
      20,
      'Total pembayaran kurang. Ingat, 20 poin (senilai Rp 2.000) sudah menutupi sebagian — tunai yang perlu diinput cukup Rp 8.000.',
    ],
    [[baris()], ringkas({ lines: [baris()], payments: [{ metode: 'tunai', jumlah: 10000 }] }), 0, null],
    [[baris()], ringkas({ lines: [baris()], modeDiskon: 'pct', nilaiDiskon: 100 }), 0, null],
  ])('case %#', (lines, r, poin, want) => {
    expect(cegahSimpan(lines, r, poin)).toBe(want)
  })
})
