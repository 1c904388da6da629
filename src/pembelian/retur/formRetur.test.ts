/*
 * Checks the pure functions behind the return form, from building lines to the bodies that are
 * sent. Regular lines start from a product with its units, consignment lines from a receipt's
 * items with a remaining quantity, and both end in the same line shape that hitungBarisRetur
 * recalculates in place. Because lines are changed directly, tests build fresh ones from the two
 * shared samples. The reason of a consignment line is one stored text made of type and words, so
 * writing and reading it are tested as a pair.
 */
import { describe, expect, it } from 'vitest'
import {
  bacaAlasanRetur,
  barisDariKonsinyasi,
  barisDariProduk,
  barisEditKonsinyasi,
  bodyReturKonsinyasi,
  bodyReturReguler,
  cariBarisKonsinyasi,
  cekBarisReguler,
  gantiUnitRetur,
  headerKosongRetur,
  hitungBarisRetur,
  susunAlasanRetur,
  tanggalDariRetur,
  type BarisFormRetur,
} from './formRetur'

/**
 * The default unit stands second, so taking the first one would show up as an error. The unit
 * 'pak' has neither a cost nor a name, for the fallbacks on a unit change.
 */
const AIR = {
  id: 'p-air',
  nama: 'Air Mineral',
  kode_item: 'MNM-001',
  units: [
    { unit_id: 'pcs', konversi: 1, hpp: 2600, unit: { nama: 'Pcs' } },
    { unit_id: 'dus', is_default: true, konversi: 48, hpp: 124800, unit: { nama: 'Dus' } },
    { unit_id: 'pak', konversi: 6 },
  ],
}

/**
 * Items gi-1 and gi-4 are the same product at different costs, so a product id alone does not tell
 * them apart. Item gi-2 has its numbers as texts, and gi-3 has nothing left to return.
 */
const GRN_K = [
  { id: 'gi-1', product_id: 'p-kopi', product: { kode_item: 'KP-1', nama: 'Kopi' }, unit_id: 'rtg', unit: { nama: 'Renteng' }, harga_beli: 13500, qty_sisa_konsinyasi: 8 },
  { id: 'gi-2', product_id: 'p-mie', product: { kode_item: 'MI-1', nama: 'Mi Goreng' }, unit_id: 'dus', unit: { nama: 'Dus' }, harga_beli: '116000', qty_sisa_konsinyasi: '3' },
  { id: 'gi-3', product_id: 'p-gula', product: { kode_item: 'GL-1', nama: 'Gula' }, unit_id: 'pcs', unit: { nama: 'Pcs' }, harga_beli: 15800, qty_sisa_konsinyasi: 0 },
  { id: 'gi-4', product_id: 'p-kopi', product: { kode_item: 'KP-1', nama: 'Kopi' }, unit_id: 'rtg', unit: { nama: 'Renteng' }, harga_beli: 13000, qty_sisa_konsinyasi: 1 },
]

describe('regular lines', () => {
  it('a product comes in at its default unit, one, at that unit cost, type rusak', () => {
    const l = barisDariProduk(AIR)
    expect(l).toMatchObject({ product_id: 'p-air', unit_id: 'dus', unit_nama: 'Dus', qty: 1, harga_beli: 124800, subtotal: 124800, tipe_retur: 'rusak', alasan: '', maks: null })
    // A product without units still gives a line, with a null unit and cost 0.
    expect(barisDariProduk({ id: 'x', nama: 'Tanpa', units: [] })).toMatchObject({ unit_id: null, unit_nama: '', harga_beli: 0, subtotal: 0 })
    // With no unit marked as default the first one is taken.
    expect(barisDariProduk({ ...AIR, units: [AIR.units[0]] }).unit_id).toBe('pcs')
  })

  it('the unit change takes its price, and its name unless it has none', () => {
    const l = barisDariProduk(AIR)
    // The quantity survives the unit change and only the cost is replaced: 2 x 2600 gives 5200.
    l.qty = 2
    gantiUnitRetur(l, 'pcs')
    expect(l).toMatchObject({ unit_id: 'pcs', unit_nama: 'Pcs', harga_beli: 2600, subtotal: 5200 })
    gantiUnitRetur(l, 'pak')
    // The nameless unit leaves the old name 'Pcs' standing, while its missing cost becomes 0 and
    // does not keep the old 2600.
    expect(l).toMatchObject({ unit_id: 'pak', unit_nama: 'Pcs', harga_beli: 0, subtotal: 0 })
  })

  // Fractions are allowed and so is a price of 0; an empty price counts as 0, but an empty
  // quantity is refused. The highest quantity is 999999 itself, and a scanned 13-digit barcode
  // falls far above it.
  it.each([
    [[1, 100], null],
    [[0.5, 0], null],
    [['', 100], 'Qty "Air Mineral" harus lebih dari 0'],
    [[0, 100], 'Qty "Air Mineral" harus lebih dari 0'],
    [[-2, 100], 'Qty "Air Mineral" harus lebih dari 0'],
    [[1, -1], 'Harga beli "Air Mineral" tidak boleh negatif'],
    [[1, ''], null],
    [[999999, 100], null],
    [[8997003200017, 100], 'Qty "Air Mineral" tidak wajar (maksimal 999999); periksa apakah barcode masuk ke kolom jumlah'],
  ] as const)('quantity and price %j: %s', ([qty, harga], pesan) => {
    const l = barisDariProduk(AIR)
    l.qty = qty
    l.harga_beli = harga
    expect(cekBarisReguler([l])).toBe(pesan)
  })
})

describe('hitungBarisRetur', () => {
  it('caps a consignment line at once and counts empty values as 0', () => {
    const [kopi] = barisDariKonsinyasi(GRN_K)
    // Only 8 are left on the receipt, so 12 is cut to 8 in the line itself and the subtotal is 8 x
    // 13500 = 108000.
    kopi.qty = 12
    hitungBarisRetur(kopi)
    expect(kopi).toMatchObject({ qty: 8, subtotal: 108000 })
    kopi.qty = ''
    expect(hitungBarisRetur(kopi).subtotal).toBe(0)
    // A regular line has maks null, which means no cap here: 500 stays 500.
    const bebas = barisDariProduk(AIR)
    bebas.qty = 500
    expect(hitungBarisRetur(bebas).qty).toBe(500)
  })
})

describe('consignment lines', () => {
  it('a receipt gives its lines with a rest, each at the whole rest, type Expired', () => {
    const lines = barisDariKonsinyasi(GRN_K)
    // Item gi-3 has no rest and gives no line. The texts of gi-2 come out as numbers: 3 x 116000 =
    // 348000.
    expect(lines.map((l) => [l.grn_item_id, l.qty, l.maks, l.harga_beli, l.unit_nama, l.tipe_retur, l.subtotal])).toEqual([
      ['gi-1', 8, 8, 13500, 'Renteng', 'Expired', 108000],
      ['gi-2', 3, 3, 116000, 'Dus', 'Expired', 348000],
      ['gi-4', 1, 1, 13000, 'Renteng', 'Expired', 13000],
    ])
    expect(lines.every((l) => l.units.length === 0)).toBe(true)
  })

  it('Enter takes the exact code first, else the first line holding the text', () => {
    const lines = barisDariKonsinyasi(GRN_K)
    // The code matches regardless of case. 'goreng' is found in the name, and 'kp' is part of the
    // code of both gi-1 and gi-4, where the earlier line wins.
    expect(cariBarisKonsinyasi(lines, 'mi-1')?.grn_item_id).toBe('gi-2')
    expect(cariBarisKonsinyasi(lines, 'goreng')?.grn_item_id).toBe('gi-2')
    expect(cariBarisKonsinyasi(lines, 'kp')?.grn_item_id).toBe('gi-1')
    expect(cariBarisKonsinyasi(lines, 'teh')).toBeNull()
  })
})

describe('the reason text of consignment lines', () => {
  // The round trip must give back the same type and the trimmed words. Blank words leave the type
  // alone, without a colon.
  it.each([
    ['Tidak Laku', 'tidak laku 3 bulan', 'Tidak Laku: tidak laku 3 bulan'],
    ['Rusak', '  pecah ', 'Rusak: pecah'],
    ['Expired', '   ', 'Expired'],
  ])('%s with %j is stored as %j and read back', (tipe, alasan, simpan) => {
    expect(susunAlasanRetur(tipe, alasan)).toBe(simpan)
    expect(bacaAlasanRetur(simpan)).toEqual({ tipe, alasan: alasan.trim() })
  })

  // A known type at the start is recognised in any case, with or without a colon after it, and
  // just one colon is removed. Text without a known type is kept whole under 'Lainnya', and an
  // empty reason reads as 'Expired'.
  it.each([
    ['Rusak', { tipe: 'Rusak', alasan: '' }],
    ['barang cacat', { tipe: 'Lainnya', alasan: 'barang cacat' }],
    ['', { tipe: 'Expired', alasan: '' }],
    [null, { tipe: 'Expired', alasan: '' }],
    ['  expired : lewat tanggal', { tipe: 'Expired', alasan: 'lewat tanggal' }],
    ['RUSAKparah', { tipe: 'Rusak', alasan: 'parah' }],
    ['Lainnya:: dua titik', { tipe: 'Lainnya', alasan: ': dua titik' }],
  ])('reads %j', (teks, hasil) => {
    expect(bacaAlasanRetur(teks)).toEqual(hasil)
  })
})

describe('an edited consignment return over its receipt', () => {
  it('assigns by grn_item_id else by product, sums per line with the first reason, caps with its own quantity', () => {
    // Both coffee entries lack a grn_item_id and go to gi-1, the first line of that product: 2 +
    // 1.5 = 3.5, under a cap of 8 left + 3.5 = 11.5. The type is the first entry's. The entry
    // 'hilang' matches neither an item nor a product and is dropped. Item gi-3 has no rest, yet
    // returns with its own 2 as the cap.
    const lines = barisEditKonsinyasi(GRN_K, [
      { grn_item_id: 'gi-2', product_id: 'p-mie', qty: '1', alasan: 'Rusak: penyok' },
      { product_id: 'p-kopi', qty: 2, alasan: 'Tidak Laku' },
      { product_id: 'p-kopi', qty: 1.5, alasan: 'Expired: lama' },
      { grn_item_id: 'hilang', product_id: 'p-teh', qty: 4, alasan: 'x' },
      { grn_item_id: 'gi-3', product_id: 'p-gula', qty: 2, alasan: 'Lainnya: basah' },
    ])
    expect(lines.map((l) => [l.grn_item_id, l.qty, l.maks, l.tipe_retur, l.alasan])).toEqual([
      ['gi-1', 3.5, 11.5, 'Tidak Laku', ''],
      ['gi-2', 1, 4, 'Rusak', 'penyok'],
      ['gi-3', 2, 2, 'Lainnya', 'basah'],
      ['gi-4', 0, 1, 'Expired', ''],
    ])
  })

  it('drops receipt lines whose cap is not above 0', () => {
    // With no saved entries the cap is the rest alone, so gi-3 at 0 disappears; the other lines
    // stay available for the edit.
    expect(barisEditKonsinyasi(GRN_K, []).map((l) => l.grn_item_id)).toEqual(['gi-1', 'gi-2', 'gi-4'])
  })
})

describe('the bodies', () => {
  // The date is built from local parts, 30 December 2026, and is expected as that same day in the
  // body.
  const header = { ...headerKosongRetur(new Date(2026, 11, 30)), supplier_id: 's1', warehouse_id: 'g1' }

  it('a regular return leaves grn_id out without a receipt and always sends catatan', () => {
    const l = barisDariProduk(AIR)
    expect(bodyReturReguler(header, [l])).toEqual({
      supplier_id: 's1',
      warehouse_id: 'g1',
      tgl_retur: '2026-12-30',
      catatan: '',
      items: [{ product_id: 'p-air', unit_id: 'dus', qty: 1, harga_beli: 124800, tipe_retur: 'rusak', alasan: '' }],
    })
    expect(bodyReturReguler({ ...header, grn_id: 'grn-9', catatan: 'x' }, [])).toMatchObject({ grn_id: 'grn-9', catatan: 'x' })
  })

  it('a consignment return sends lines above 0 with their reason text, no unit, no price, catatan only when typed', () => {
    const lines: BarisFormRetur[] = barisDariKonsinyasi(GRN_K)
    // A quantity of 0 is how a line is left out of the return: gi-2 is missing from the items
    // below, while the untouched gi-4 goes out with its whole rest.
    lines[1].qty = 0
    lines[0].tipe_retur = 'Rusak'
    lines[0].alasan = ' sobek '
    const h = { ...header, warehouse_id: '', grn_id: 'grn-k', tipe_grn: 'konsinyasi' }
    const body = bodyReturKonsinyasi(h, lines)
    expect(body).toEqual({
      supplier_id: 's1',
      warehouse_id: '',
      grn_id: 'grn-k',
      tgl_retur: '2026-12-30',
      items: [
        { grn_item_id: 'gi-1', product_id: 'p-kopi', qty: 8, alasan: 'Rusak: sobek' },
        { grn_item_id: 'gi-4', product_id: 'p-kopi', qty: 1, alasan: 'Expired' },
      ],
    })
    // The note is sent exactly as typed, with its outer spaces, unlike the reason text, which is
    // trimmed.
    expect(bodyReturKonsinyasi({ ...h, catatan: ' bawa kurir ' }, lines).catatan).toBe(' bawa kurir ')
  })

  it('the saved date keeps the part before a T', () => {
    // The text is cut and not converted, so the day stays 1 December whatever the computer's time
    // zone.
    expect(tanggalDariRetur('2026-12-01T16:00:00.000Z')).toBe('2026-12-01')
    expect(tanggalDariRetur('2026-12-01')).toBe('2026-12-01')
    expect(tanggalDariRetur(null)).toBe('')
  })
})
