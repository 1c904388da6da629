/*
 * Runs the receipt-line functions on plain objects and compares exact figures, with no mocks or
 * rendering. Lines start from one three-unit product through `baris`, or from an order or saved
 * receipt record. They are then recomputed, edited and turned into the request body. The functions
 * change the line they are given, so cases build their own lines, and the order of calls inside a
 * case matters. The `units` array is shared by reference and is only read.
 */
import { describe, expect, it } from 'vitest'
import {
  barisBody,
  barisDariGrn,
  barisDariPo,
  barisDariProduk,
  bukaPengaturanItemGrn,
  cekPerubahanHargaBeli,
  daftarSatuanHpp,
  galatDiskonBaris,
  gantiModeHppNormal,
  gantiSatuanGrn,
  gantiUpdateHargaJual,
  hitungBarisGrn,
  ketikHppSatuan,
  nilaiHppSatuan,
  pertanyaanPerubahanHarga,
  tampilHppAverage,
  tampilStokBaris,
  tandaiPpnGrn,
  totalGrn,
  type BarisFormGrnRecord,
} from './barisGrn'
import { formatRupiah } from '../../lib/format'

/**
 * Dus stands before Box so that sorting by conversion shows, and its `hpp_normal` of 0 exercises
 * the fallback to `hpp`. `unit_id` and `id` differ on each unit, so a match by one key can be told
 * from a match by the other.
 */
const units = [
  { unit_id: 1, id: 11, unit: { nama: 'Pcs' }, konversi: 1, hpp: 9000, hpp_normal: 9500, harga_jual: 12000, is_default: true, stok: 50 },
  { unit_id: 3, id: 13, unit: { nama: 'Dus' }, konversi: 48, hpp: 432000, hpp_normal: 0, harga_jual: 550000 },
  { unit_id: 2, id: 12, unit: { nama: 'Box' }, konversi: 12, hpp: 108000, hpp_normal: 114000, harga_jual: 140000 },
]

/**
 * The overrides go on after the derived fields are set, so `subtotal` and the previews still
 * describe the 9,500 line until `hitungBarisGrn` runs.
 */
function baris(over: Partial<BarisFormGrnRecord> = {}): BarisFormGrnRecord {
  return { ...barisDariProduk({ id: 'p1', nama: 'Kopi', kode_item: 'K1', units }), ...over }
}

describe('hitungBarisGrn', () => {
  // Halves round up and the result is raised to at least 1: 2.4 gives floor(2.9) = 2, 0.4 rounds
  // to 0 and becomes 1, and negatives also end at 1.
  it.each([
    [2.4, 2],
    [2.5, 3],
    [0.4, 1],
    [0.3, 1],
    [-3, 1],
    [-4, 1],
  ])('quantity %s becomes %s', (q, hasil) => {
    const b = hitungBarisGrn(baris({ qty: q, harga_beli: 1000 }))
    expect(b.qty).toBe(hasil)
    expect(b.subtotal).toBe(1000 * hasil)
  })

  // These values skip the rounding branch, so the field keeps what was typed and an emptied input
  // is not refilled with 1 while the user is still typing.
  it.each([[0], [''], [null], ['abc']])('quantity %j is left alone and counts 0', (q) => {
    const b = hitungBarisGrn(baris({ qty: q as never, harga_beli: 1000 }))
    expect(b.qty).toBe(q)
    expect(b.subtotal).toBe(0)
  })

  // Columns are mode, entry, price, net price, then the stored percent and rupiah. 15,000 off
  // 12,000 nets 0, yet the entry stays 15000 on the line; capping it is left to `barisBody`.
  it.each([
    ['rp', 500, 12000, 11500, 0, 500],
    ['pct', 10, 12000, 10800, 10, 0],
    ['rp', 15000, 12000, 0, 0, 15000],
    ['pct', 150, 12000, 0, 150, 0],
    ['rp', '', 12000, 12000, 0, 0],
  ] as const)('discount %s %s on %s nets %s', (mode, nilai, harga, net, pct, rp) => {
    const b = hitungBarisGrn(baris({ diskon_mode: mode, diskon_nilai: nilai, harga_beli: harga, qty: 2 }))
    expect(b.subtotal).toBe(net * 2)
    expect(b.hpp_beli_per_default).toBe(net)
    expect(b.diskon_pct).toBe(pct)
    expect(b.diskon_rp).toBe(rp)
  })

  it('a box of 12 at 120,000 costs 10,000 per default unit, factor 0 counting 1', () => {
    const b = hitungBarisGrn(baris({ faktor_ke_default: 12, harga_beli: 120000, qty: 1 }))
    expect(b.hpp_beli_per_default).toBe(10000)
    // A factor of 0 is read as 1, so 5,000 / 1 stays 5,000 instead of dividing by zero.
    expect(hitungBarisGrn(baris({ faktor_ke_default: 0, harga_beli: 5000 })).hpp_beli_per_default).toBe(5000)
  })

  it('preview: stock 50 at 9,000 and 2 boxes of 12 at 10,000 per unit', () => {
    const b = hitungBarisGrn(baris({ faktor_ke_default: 12, harga_beli: 120000, qty: 2, stok_sebelum: 50, hpp_avg_saat_ini: 9000 }))
    // Two boxes are 24 default units: (50 × 9,000 + 24 × 10,000) / 74 = 690,000 / 74, about
    // 9,324.32.
    expect(b.hpp_avg_preview).toBeCloseTo(690000 / 74, 8)
    expect(b.hpp_avg_preview.toFixed(2)).toBe('9324.32')
  })

  it('preview with a stock sum that is not positive is the receipt cost', () => {
    // Stock of -10 plus 4 received is -6. Weighting by a negative sum has no meaning, so the
    // receipt's own cost is shown.
    const b = hitungBarisGrn(baris({ harga_beli: 10000, qty: 4, stok_sebelum: -10, hpp_avg_saat_ini: 9000 }))
    expect(b.hpp_avg_preview).toBe(10000)
  })
})

describe('galatDiskonBaris', () => {
  const PERSEN = 'Diskon harus 0–100%'
  // An empty entry counts as no discount and gives no error. The limit of 100 applies to percent
  // mode only, so 150 passes as rupiah.
  it.each<[string, unknown, string | null]>([
    ['pct', 0, null],
    ['pct', 100, null],
    ['pct', 12.5, null],
    ['pct', '', null],
    ['pct', null, null],
    ['pct', 100.01, PERSEN],
    ['pct', 150, PERSEN],
    ['pct', -1, PERSEN],
    ['rp', 150, null],
    ['rp', 50000, null],
    ['rp', 0, null],
    ['rp', -500, 'Tidak boleh kurang dari 0'],
  ])('%s %s → %s', (mode, nilai, pesan) => {
    expect(galatDiskonBaris({ diskon_mode: mode as 'rp' | 'pct', diskon_nilai: nilai as never })).toBe(pesan)
  })
})

describe('tandaiPpnGrn', () => {
  // 9,999 × 1.11 is 11,098.89 and rounds to 11,099, which divided by 1.11 is not exactly 9,999.
  // Only the kept price can bring the first figure back.
  it.each([
    [10000, 11100],
    [9999, 11099],
  ])('%s becomes %s and back', (harga, kena) => {
    const b = baris({ harga_beli: harga })
    tandaiPpnGrn(b)
    expect(b.kena_ppn_item).toBe(true)
    expect(b.harga_beli).toBe(kena)
    tandaiPpnGrn(b)
    expect(b.harga_beli).toBe(harga)
    expect(b._harga_beli_dpp).toBeNull()
  })

  it('a price edited while marked returns to the kept price', () => {
    const b = baris({ harga_beli: 10000 })
    tandaiPpnGrn(b)
    // The 12,000 typed while the mark is on is dropped when it comes off, and the recompute in
    // between must leave the kept price alone.
    b.harga_beli = 12000
    hitungBarisGrn(b)
    tandaiPpnGrn(b)
    expect(b.harga_beli).toBe(10000)
    expect(b.subtotal).toBe(10000)
  })
})

describe('gantiSatuanGrn', () => {
  it('takes the unit cost and factor and clears the tax mark', () => {
    const b = baris({ harga_beli: 10000 })
    tandaiPpnGrn(b)
    b.unit_id = 2
    gantiSatuanGrn(b)
    expect(b.faktor_ke_default).toBe(12)
    // This is the box's own `hpp_normal`, unrelated to the taxed 11,100 that the line held before
    // the change.
    expect(b.harga_beli).toBe(114000)
    expect(b.unit_nama).toBe('Box')
    expect(b.kena_ppn_item).toBe(false)
    // Marks and unmarks once more. Had the old mark survived the unit change, the first call would
    // have unmarked the line and restored the 10,000 of the earlier unit.
    tandaiPpnGrn(b)
    tandaiPpnGrn(b)
    expect(b.harga_beli).toBe(114000)
  })

  it('an unknown unit changes nothing; cost falls back to hpp', () => {
    const b = baris({ harga_beli: 777 })
    // No unit has id 99, so the function returns before it writes anything and the typed 777
    // stays.
    b.unit_id = 99
    gantiSatuanGrn(b)
    expect(b.harga_beli).toBe(777)
    b.unit_id = 3
    gantiSatuanGrn(b)
    // Dus has a normal cost of 0, so the price comes from its `hpp`.
    expect(b.harga_beli).toBe(432000)
  })
})

describe('barisDariProduk', () => {
  it('starts from the default unit cost', () => {
    const b = baris()
    // Price and preview differ on purpose: the price takes `hpp_normal`, while the preview shows
    // the current average `hpp` until stock figures arrive.
    expect(b).toMatchObject({ unit_id: 1, qty: 1, harga_beli: 9500, subtotal: 9500, hpp_avg_preview: 9000, hpp_normal_saat_ini: 9500, harga_jual_saat_ini: 12000, hpp_normal_mode: 'harga_beli' })
  })
})

describe('barisDariPo', () => {
  // `unit_id` 12 is the `id` of Box, not its `unit_id`, so this order line is found only through
  // the second key that `barisDariPo` tries.
  const po = {
    product_id: 'p1',
    product: { nama: 'Kopi', kode_item: 'K1', units },
    unit_id: 12,
    unit: { nama: 'Box' },
    qty_order: 5,
    qty_diterima: 2,
    harga_beli: 120000,
    diskon_pct: 10,
  }

  it('takes the remaining quantity, percent mode, factor and preview', () => {
    const b = barisDariPo(po)!
    // 5 ordered less 2 received leaves 3. The price of 120,000 less 10 % is 108,000 per box, and
    // stock and selling price come from the default unit.
    expect(b).toMatchObject({ qty: 3, faktor_ke_default: 12, diskon_mode: 'pct', diskon_nilai: 10, diskon_pct: 10, diskon_rp: 0, subtotal: 108000 * 3, stok_sebelum: 50, harga_jual_baru: 12000, unit_nama: 'Box', unit_default_nama: 'Pcs' })
    expect(b.hpp_beli_per_default).toBe(9000)
    // 3 boxes of 12 are the 36 default units in the weighting.
    expect(b.hpp_avg_preview).toBe((50 * 9000 + 36 * 9000) / 86)
  })

  // Exactly received and over-received both leave nothing, so no line with quantity 0 or less
  // appears.
  it.each([
    [{ qty_order: 5, qty_diterima: 5 }],
    [{ qty_order: 5, qty_diterima: 7 }],
  ])('a received line is left out %j', (q) => {
    expect(barisDariPo({ ...po, ...q })).toBeNull()
  })

  it('no discount gives rupiah mode; a discount above 100 % nets 0', () => {
    expect(barisDariPo({ ...po, diskon_pct: 0 })!.diskon_mode).toBe('rp')
    const b = barisDariPo({ ...po, diskon_pct: 150 })!
    expect(b.subtotal).toBe(0)
    expect(b.hpp_beli_per_default).toBe(0)
    // The line still carries 150 after loading; the cut to 100 happens when the body is built.
    expect(barisBody(b).diskon_pct).toBe(100)
  })
})

describe('barisDariGrn', () => {
  it('a per-unit rupiah discount returns to rupiah mode', () => {
    // `unit_id` 2 matches Box directly, and the expiry carries a time part that must be cut off to
    // give a plain date.
    const b = barisDariGrn({ product_id: 'p1', product: { nama: 'Kopi', units }, unit_id: 2, qty: 4, harga_beli: 120000, diskon_pct: 0, diskon_nominal: 500, no_batch: null, tgl_kadaluarsa: '2027-01-31T00:00:00Z' })
    expect(b).toMatchObject({ diskon_mode: 'rp', diskon_nilai: 500, diskon_rp: 500, subtotal: 119500 * 4, tgl_kadaluarsa: '2027-01-31', no_batch: '', faktor_ke_default: 12, stok_sebelum: 0, harga_jual_baru: null })
    // The stock before is 0, so the average consists of this receipt alone.
    expect(b.hpp_avg_preview).toBe(b.hpp_beli_per_default)
    // The form keeps 500 per unit, while the body carries 500 × 4 for the whole line.
    expect(barisBody(b).diskon_rp).toBe(2000)
  })

  it('a percentage discount stays in percent mode', () => {
    // 5 % of 1,000 is the same 50 as `diskon_nominal`. Taking both would net 900, so the
    // percentage alone counts.
    const b = barisDariGrn({ product_id: 'p1', product: { units }, unit_id: 1, qty: 1, harga_beli: 1000, diskon_pct: 5, diskon_nominal: 50 })
    expect(b).toMatchObject({ diskon_mode: 'pct', diskon_nilai: 5, subtotal: 950 })
  })
})

describe('tampilHppAverage', () => {
  it('one row at factor 1, two rows with the second factor times the first', () => {
    expect(tampilHppAverage(baris({ hpp_avg_preview: 9000 }))).toEqual([{ nilai: formatRupiah(9000), satuan: '/ Pcs' }])
    // 120,000 / 12 gives 10,000 per Pcs. With no stock before, the current average of 9,000 has no
    // weight, and the second row multiplies back to 120,000.
    const b = hitungBarisGrn(baris({ faktor_ke_default: 12, harga_beli: 120000, unit_nama: 'Box' }))
    expect(tampilHppAverage(b)).toEqual([
      { nilai: formatRupiah(10000), satuan: '/ Pcs' },
      { nilai: formatRupiah(120000), satuan: '/ Box' },
    ])
  })
})

describe('normal cost', () => {
  it('daftarSatuanHpp lists the default unit first, others by conversion', () => {
    expect(daftarSatuanHpp(baris()).map((s) => [s.nama, s.rasio, s.saatIni])).toEqual([
      ['Pcs', 1, 9500],
      ['Box', 12, 114000],
      ['Dus', 48, 0],
    ])
    // Without units there is one row built from the line's own fields, and the empty default name
    // gives way to `unit_nama`.
    expect(daftarSatuanHpp(baris({ units: [], unit_id: 7, unit_default_nama: '', unit_nama: 'Lusin', hpp_normal_saat_ini: 3 }))).toEqual([
      { unit_id: 7, nama: 'Lusin', rasio: 1, saatIni: 3 },
    ])
  })

  it('the shown value per mode; typing and emptying', () => {
    const b = hitungBarisGrn(baris({ harga_beli: 10000.333 }))
    const [pcs, box] = daftarSatuanHpp(b)
    // 10,000.333 × 12 is 120,003.996, rounded to two decimals as 120,004.
    expect(nilaiHppSatuan(b, box)).toBe(120004)
    gantiModeHppNormal(b, 'tetap')
    // In "tetap" the field shows the unit's stored normal cost, not one derived from the purchase
    // price.
    expect(nilaiHppSatuan(b, box)).toBe(114000)
    ketikHppSatuan(b, pcs.unit_id, '9800')
    expect(nilaiHppSatuan(b, pcs)).toBe(9800)
    gantiModeHppNormal(b, 'harga_beli')
    // Changing the mode discards typed costs, as they were entered under the other rule.
    expect(b.hpp_normal_per_unit).toEqual({})
    ketikHppSatuan(b, 2, 0)
    ketikHppSatuan(b, 1, 5)
    ketikHppSatuan(b, 1, '')
    // A typed 0 is a real value and stays, while emptying the field for unit 1 removes its key.
    expect(b.hpp_normal_per_unit).toEqual({ '2': 0 })
  })

  it('a manual line turns tetap when its settings open', () => {
    const b = baris({ hpp_normal_mode: 'manual', hpp_normal_manual: 9100 })
    expect(barisBody(b).hpp_normal_manual).toBe(9100)
    bukaPengaturanItemGrn(b)
    expect(b.hpp_normal_mode).toBe('tetap')
    // The manual value becomes a typed cost under the line's own unit, so the body then sends it
    // per unit and leaves the manual field null.
    expect(b.hpp_normal_per_unit).toEqual({ '1': 9100 })
    expect(barisBody(b)).toMatchObject({ hpp_normal_mode: 'tetap', hpp_normal_manual: null, hpp_normal_per_unit: [{ unit_id: '1', hpp_normal: 9100 }] })
  })
})

describe('selling-price switch', () => {
  it('fills current prices unless set, and keeps them when off', () => {
    const b = baris({ harga_jual_per_unit: { '2': 150000 } })
    gantiUpdateHargaJual(b)
    expect(b.update_harga_jual).toBe(true)
    expect(b.harga_jual_baru).toBe(12000)
    // The typed 150,000 survives and only Dus is filled in. Pcs is absent because the default
    // unit's price lives in `harga_jual_baru`.
    expect(b.harga_jual_per_unit).toEqual({ '2': 150000, '3': 550000 })
    b.harga_jual_baru = 13000
    gantiUpdateHargaJual(b)
    expect(b.harga_jual_baru).toBe(13000)
    // Switching off keeps 13,000 on the line for a later switch on, but none of it reaches the
    // body.
    expect(barisBody(b)).toMatchObject({ update_harga_jual: false, harga_jual_baru: null, harga_jual_per_unit: [] })
  })
})

describe('barisBody', () => {
  it('keys in order, discount for the whole line, nulls for empty batch and expiry', () => {
    const b = hitungBarisGrn(baris({ qty: 4, harga_beli: 10000, diskon_mode: 'rp', diskon_nilai: 500 }))
    const body = barisBody(b)
    // Comparing the key array pins the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual([
      'product_id', 'unit_id', 'qty', 'harga_beli', 'diskon_pct', 'diskon_rp', 'no_batch', 'tgl_kadaluarsa',
      'hpp_normal_mode', 'hpp_normal_manual', 'hpp_normal_per_unit', 'update_harga_jual', 'harga_jual_baru', 'harga_jual_per_unit',
    ])
    expect(body).toMatchObject({ diskon_rp: 2000, diskon_pct: 0, no_batch: null, tgl_kadaluarsa: null, hpp_normal_manual: null })
  })

  it('only typed normal costs of 0 or more, unit id as text', () => {
    // The -1 is dropped and the 0 kept, since 0 is a valid normal cost.
    const b = baris({ hpp_normal_per_unit: { 1: 9000, 2: -1, 3: 0 } as never })
    expect(barisBody(b).hpp_normal_per_unit).toEqual([
      { unit_id: '1', hpp_normal: 9000 },
      { unit_id: '3', hpp_normal: 0 },
    ])
  })

  it.each([
    [0, null],
    ['', null],
    [null, null],
    [13500, 13500],
  ])('switched on, harga_jual_baru %j is sent as %j; per-unit only above 0', (v, sent) => {
    // An unfilled or zero price means no change and goes out as null. Unit 3 at 0 is left out for
    // the same reason.
    const b = baris({ update_harga_jual: true, harga_jual_baru: v as never, harga_jual_per_unit: { '2': 150000, '3': 0 } })
    expect(barisBody(b).harga_jual_baru).toBe(sent)
    expect(barisBody(b).harga_jual_per_unit).toEqual([{ unit_id: '2', harga_jual: 150000 }])
  })

  it('caps discounts at the goods', () => {
    // 5,000 off per unit on two units would be 10,000, more than the 2,000 the goods cost.
    const rp = hitungBarisGrn(baris({ qty: 2, harga_beli: 1000, diskon_mode: 'rp', diskon_nilai: 5000 }))
    expect(barisBody(rp).diskon_rp).toBe(2000)
    const pct = hitungBarisGrn(baris({ qty: 2, harga_beli: 1000, diskon_mode: 'pct', diskon_nilai: 120 }))
    expect(barisBody(pct).diskon_pct).toBe(100)
  })
})

describe('cekPerubahanHargaBeli', () => {
  // Factor 1 and no discount make `harga_beli` equal to the new cost per default unit, so each
  // case states the compared cost directly.
  function dengan(baru: number, over: Partial<BarisFormGrnRecord> = {}): BarisFormGrnRecord {
    return hitungBarisGrn(baris({ hpp_normal_saat_ini: 10000, hpp_avg_saat_ini: 9000, harga_beli: baru, ...over }))
  }

  // The threshold is 2 % in either direction and includes the limit: 200 on 10,000 warns, 199 does
  // not.
  it.each([
    [10200, 1],
    [10199, 0],
    [9800, 1],
    [9801, 0],
  ])('new cost %s against 10,000 gives %s warnings', (baru, n) => {
    expect(cekPerubahanHargaBeli([dengan(baru)])).toHaveLength(n)
  })

  it('skips a switched line and one without current cost; falls back to the average', () => {
    expect(cekPerubahanHargaBeli([dengan(20000, { update_harga_jual: true })])).toEqual([])
    expect(cekPerubahanHargaBeli([dengan(20000, { hpp_normal_saat_ini: 0, hpp_avg_saat_ini: 0 })])).toEqual([])
    // 180 on 9,000 is exactly 2 %, measured against the average because the normal cost is 0.
    expect(cekPerubahanHargaBeli([dengan(9180, { hpp_normal_saat_ini: 0 })])[0]).toMatchObject({ hppLama: 9000, naik: true })
  })

  it('the exact question', () => {
    const w = cekPerubahanHargaBeli([dengan(10250, { nama: 'Kopi' }), dengan(9000, { nama: 'Teh' })])
    // The text is compared literally, including the non-breaking space after "Rp", so a change in
    // the currency format also shows here.
    expect(pertanyaanPerubahanHarga(w)).toBe(
      'Perhatian — harga beli 2 produk berubah cukup signifikan, tapi harga jualnya BELUM disesuaikan:\n' +
        '\n' +
        '• Kopi: naik 2.5% (Rp\u00a010.000 → Rp\u00a010.250)\n' +
        '• Teh: turun 10.0% (Rp\u00a010.000 → Rp\u00a09.000)\n' +
        '\n' +
        'Kalau harga jual tidak diubah, margin keuntungan produk ini akan berubah mengikuti perubahan harga beli tadi.\n' +
        '\n' +
        'Tetap lanjutkan simpan GRN ini tanpa ubah harga jual? (Klik Batal untuk kembali dan atur harga jualnya dulu)',
    )
  })
})

describe('totalGrn', () => {
  // The second line costs nothing and adds only quantity: 2 boxes are 24 default units, so 50 + 24
  // gives the 74 expected below.
  const lines = [hitungBarisGrn(baris({ qty: 50, harga_beli: 10000 })), hitungBarisGrn(baris({ unit_id: 2, faktor_ke_default: 12, qty: 2, harga_beli: 0 }))]

  // A discount of 600,000 on 500,000 is reported as entered, while the debt stops at 0.
  it.each([
    ['pct', 10, 50000, 450000],
    ['rp', 600000, 600000, 0],
    ['rp', '', 0, 500000],
  ] as const)('extra discount %s %s', (mode, nilai, diskon, hutang) => {
    expect(totalGrn(lines, mode, nilai)).toMatchObject({ subtotal: 500000, diskon, totalHutang: hutang, totalQty: 52, totalDasar: 74, jumlahItem: 2 })
  })
})

describe('tampilStokBaris', () => {
  // A stock of 0 is a known figure with its own text and colour, unlike an unknown stock, which
  // shows the waiting text.
  it.each([
    [-2, 'Stok: -2 Pcs · minus, cek opname', 'merah'],
    [0, 'Stok: 0 Pcs · kosong', 'oranye'],
    [1234.5, 'Stok: 1.234,5 Pcs', 'abu'],
  ] as const)('%s', (q, teks, warna) => {
    expect(tampilStokBaris(baris({ stok_gudang: q }), true, false)).toEqual({ teks, warna, hover: 'Stok di gudang ini sebelum GRN ini' })
  })

  it('waiting, no warehouse, edit hover, unit "—" left out', () => {
    // `baris()` sets no `stok_gudang`, which stands for a figure that has not arrived.
    expect(tampilStokBaris(baris(), true, true)).toEqual({ teks: 'Stok: …', warna: 'abu', hover: 'Stok saat ini (sudah termasuk GRN ini)' })
    expect(tampilStokBaris(baris({ stok_gudang: 3 }), false, false)).toBeNull()
    expect(tampilStokBaris(baris({ stok_gudang: 3, unit_default_nama: '—' }), true, false)!.teks).toBe('Stok: 3')
  })
})
