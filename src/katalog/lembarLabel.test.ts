/*
 * Pins down what the A4 label page prints: the price lines of one label, its escaped text, and
 * where each label lands on the sheet. Most cases build an item with `item()`, render it with
 * `isiLabel` or `buildLabelSheet`, and match the HTML as text, so the tests depend on exact class
 * names and markup. The layout cases skip the HTML and check `tataLetak` and `posisiLabel` as
 * plain numbers in mm. The fixtures are shared by the cases, which spread them into new objects
 * instead of changing them.
 */
import { describe, expect, it } from 'vitest'
import type { ItemLabelRecord } from './labelDraft'
import {
  LABEL_A4_MAKS,
  PESAN_LABEL_A4_BANYAK,
  PESAN_TANPA_ITEM,
  barisHarga,
  buildLabelSheet,
  isiLabel,
  labelSheetPresets,
  posisiLabel,
  presetLabel,
  tataLetak,
  ukuranHuruf,
} from './lembarLabel'

/**
 * The tier is stored with `min_qty` 5 but prints as 6, because `barisHarga` adds one. Together
 * with `DUS` this makes three price lines: the base price, the tier and the Dus price.
 */
const PCS = { id: 1, unit: { nama: 'Pcs' }, konversi: 1, harga_jual: 12_500, tiers: [{ min_qty: 5, harga: 11_000 }] }
const DUS = { id: 2, unit: { nama: 'Dus' }, konversi: 24, harga_jual: 280_000 }

/**
 * With `units` empty by default, `barisHarga` builds a single unit from the entry's own `harga`,
 * `satuan` and `tiers`. A case that passes `units` switches to those instead. `over` is spread
 * last, so a null given there replaces the default too.
 */
function item(over: Partial<ItemLabelRecord> = {}): ItemLabelRecord {
  return { nama: 'Kopi Bubuk', harga: 12_500, barcode: '8990001', satuan: 'Pcs', kode: 'KOP-1', qty: 1, kategori: '', tiers: [], units: [], ...over }
}

const OPSI = { preset: '21', tampilkan_toko: true, tampilkan_satuan: true, tampilkan_kode: false, nama_toko: 'Toko Maju' }

/**
 * Turns the price rows into strings such as "12.500 / 1 PCS", in the order they are drawn. The
 * pattern follows the row markup of `isiLabel` exactly; when that markup changes, this answers an
 * empty list rather than failing by itself.
 */
const teksHarga = (html: string) =>
  [...html.matchAll(/<div class="hl"><span class="rp">RP<\/span><span class="angka">([^<]*)<\/span><span class="q">([^<]*)<\/span><\/div>/g)].map((m) => `${m[1]} ${m[2]}`)

describe('price lines', () => {
  // Rows are sorted by conversion, and a conversion that is not above 0 counts as 1. In the case
  // with 0, "x" and 0.5, Pak comes first at 0.5, while Dus and Pcs tie at 1 and keep their given
  // order. Prices are rounded to whole rupiah only when drawn, so 9,999.6 shows as 10.000.
  it.each<[string, Partial<ItemLabelRecord>, string[]]>([
    ['every unit and tier, units by conversion, whichever unit was chosen', { units: [DUS, PCS], satuan: 'Dus', harga: 280_000 }, ['12.500 / 1 PCS', '11.000 / 6 PCS', '280.000 / 1 DUS']],
    ['no units: the entry alone with its tiers', { tiers: [{ min_qty: 9, harga: 12_000 }] }, ['12.500 / 1 PCS', '12.000 / 10 PCS']],
    ['a tier of 0 gives no line, a base price of 0 gives 0', { harga: 0, tiers: [{ min_qty: 2, harga: 0 }] }, ['0 / 1 PCS']],
    ['a missing base price shows 0', { harga: null }, ['0 / 1 PCS']],
    ['a tier given as harga_jual and missing min_qty', { units: [{ ...PCS, tiers: [{ harga_jual: 12_000 } as any] }] }, ['12.500 / 1 PCS', '12.000 / 1 PCS']],
    ['unit_prices where a unit has no tiers', { units: [{ id: 3, unit: { nama: 'Pak' }, harga_jual: 9_999.6, unit_prices: [{ min_qty: 3, harga: 9_000 }] }] }, ['10.000 / 1 PAK', '9.000 / 4 PAK']],
    ['conversions missing, 0 or text count as 1 and keep their order', { units: [{ ...DUS, konversi: 0 }, { ...PCS, tiers: [], konversi: 'x' }, { id: 9, unit: { nama: 'Pak' }, konversi: 0.5, harga_jual: 7_000 }] }, ['7.000 / 1 PAK', '280.000 / 1 DUS', '12.500 / 1 PCS']],
    ['a unit without a name takes the entry\'s', { units: [{ id: 4, harga_jual: 1_000 }], satuan: 'Ikat' }, ['1.000 / 1 IKAT']],
    ['no unit name at all', { units: [{ id: 4, harga_jual: 1_000 }], satuan: '' }, ['1.000 / 1']],
  ])('%s', (_, over, baris) => {
    expect(teksHarga(isiLabel(item(over), OPSI))).toEqual(baris)
  })

  it('reads the tier quantity as the count from which it applies', () => {
    // Checks the numbers before any formatting: quantities stay numeric and the unit name keeps
    // its own case, since capitals are applied only when the label is drawn.
    expect(barisHarga(item({ units: [PCS] }))).toEqual([
      { harga: 12_500, qty: 1, satuan: 'Pcs' },
      { harga: 11_000, qty: 6, satuan: 'Pcs' },
    ])
  })

  // Both sides of each step are covered: 1 and 2 lines share the largest size, 3 has its own, and
  // everything from 4 up stays at the smallest, however many lines there are.
  it.each([
    [1, 19, 9.5],
    [2, 19, 9.5],
    [3, 15, 8.5],
    [4, 12, 7.5],
    [9, 12, 7.5],
  ])('%i lines: price %spx, quantity %spx', (n, harga, qty) => {
    expect(ukuranHuruf(n)).toEqual({ harga, qty })
  })

  it('draws the sizes of its line count, "Rp" at 0.6 of the price', () => {
    const html = isiLabel(item({ units: [PCS, DUS] }), OPSI)
    // Three lines give 15px, and 15 × 0.6 = 9. For the single line below, 19 × 0.6 is 11.4;
    // `isiLabel` rounds to two decimals, which keeps floating-point tails out of the style text.
    expect(html).toContain('style="--h:15px;--q:8.5px;--rp:9px"')
    expect(isiLabel(item(), OPSI)).toContain('style="--h:19px;--q:9.5px;--rp:11.4px"')
  })
})

describe('one label', () => {
  it('is in capitals, with the barcode digits as text and no bars', () => {
    const html = isiLabel(item({ nama: 'kopi bubuk ñ', barcode: '899abc' }), OPSI)
    expect(html).toContain('<div class="toko">TOKO MAJU</div>')
    expect(html).toContain('<div class="nama">KOPI BUBUK Ñ</div>')
    // The footer is matched as a whole, so this also shows that no code line follows the barcode
    // while `tampilkan_kode` is false.
    expect(html).toContain('<div class="kaki"><div class="bc">899ABC</div></div>')
    expect(html).not.toMatch(/<svg|<img|<canvas/)
  })

  // Each row gives the item changes, the option changes, the fragments that must appear and those
  // that must not. The blank shop name is two spaces, because the text is trimmed before it is
  // judged empty.
  it.each<[string, Partial<ItemLabelRecord>, Partial<typeof OPSI>, string[], string[]]>([
    ['an empty shop name is left out even when asked for', {}, { nama_toko: '  ' }, [], ['class="toko"']],
    ['the shop name only when asked for', {}, { tampilkan_toko: false }, [], ['class="toko"']],
    ['no barcode, no barcode line', { barcode: '' }, {}, [], ['class="bc"', 'class="kaki"']],
    ['the code only when asked for and present', {}, { tampilkan_kode: true }, ['<div class="kode">KOP-1</div>'], []],
    ['an empty code is left out', { kode: '' }, { tampilkan_kode: true }, [], ['class="kode"']],
    ['no name shows "-"', { nama: '' }, {}, ['<div class="nama">-</div>'], []],
    ['units are named on every line, whatever "Satuan" says', { units: [PCS] }, { tampilkan_satuan: false }, ['/ 1 PCS'], []],
  ])('%s', (_, over, opsi, ada, tiada) => {
    const html = isiLabel(item(over), { ...OPSI, ...opsi })
    for (const t of ada) expect(html).toContain(t)
    for (const t of tiada) expect(html).not.toContain(t)
  })

  it('shows names holding markup as text', () => {
    const jahat = '<img src=x onerror=alert(1)>"&'
    const html = buildLabelSheet(
      [item({ nama: jahat, barcode: jahat, kode: jahat, satuan: jahat, units: [{ id: 1, unit: { nama: jahat }, harga_jual: 1 }] })],
      { ...OPSI, nama_toko: jahat, tampilkan_kode: true },
    )
    expect(html).not.toContain('<img')
    // Five places print the text: shop name, product name, the one price line, barcode and code.
    // The entry's own `satuan` adds none, since the unit's name takes precedence. Capitals are
    // applied before escaping, which is why the tag reads IMG while entities such as `&lt;` stay
    // in lower case.
    expect(html.match(/&lt;IMG SRC=X ONERROR=ALERT\(1\)&gt;&quot;&amp;/g)).toHaveLength(5)
  })
})

describe('the A4 page', () => {
  // The limit is inclusive: 10,000 labels pass and 10,001 throw. The total is taken over all items
  // before the first label is built.
  it('has no page without items, and refuses more labels than one job holds', () => {
    expect(() => buildLabelSheet([], OPSI)).toThrow(PESAN_TANPA_ITEM)
    expect(() => buildLabelSheet([item({ qty: LABEL_A4_MAKS + 1 })], OPSI)).toThrow(PESAN_LABEL_A4_BANYAK)
    expect(() => buildLabelSheet([item({ qty: LABEL_A4_MAKS })], OPSI)).not.toThrow()
  })

  it('repeats each item by its labels, in list order, sheet after sheet', () => {
    // Empty text counts as 1 label and 2.9 is cut to 2, so the total is 20 + 1 + 2 = 23. Preset
    // "21" then fills one sheet and leaves 2 labels for the second.
    const html = buildLabelSheet([item({ nama: 'A', qty: 20 }), item({ nama: 'B', qty: '' }), item({ nama: 'C', qty: 2.9 })], OPSI)
    expect(html).toContain('<title>Cetak Label</title>')
    // The piece before the first sheet is the page head, hence the `slice(1)`.
    const lembar = html.split('<div class="lembar">').slice(1)
    expect(lembar.map((l) => (l.match(/class="label"/g) ?? []).length)).toEqual([21, 2])
    expect([...html.matchAll(/<div class="nama">([^<]*)<\/div>/g)].map((m) => m[1]).join('')).toBe('A'.repeat(20) + 'B' + 'CC')
    expect(html).toContain('font-family:Arial,Helvetica,sans-serif')
  })

  it('draws an unknown preset as "21"', () => {
    expect(presetLabel('99')).toBe(labelSheetPresets['21'])
    // Only the table's own keys count as presets. A plain lookup of this key would reach the
    // object's prototype and answer something that is not a preset.
    expect(presetLabel('__proto__')).toBe(labelSheetPresets['21'])
    expect(presetLabel(undefined)).toBe(labelSheetPresets['21'])
    expect(buildLabelSheet([item()], { ...OPSI, preset: 'x' })).toBe(buildLabelSheet([item()], OPSI))
  })

  it.each(Object.keys(labelSheetPresets))('preset %s: a full sheet of kolom × baris labels inside 210 × 297 mm, centred', (key) => {
    const t = tataLetak(key)
    const p = labelSheetPresets[key]
    expect(t.perLembar).toBe(p.kolom * p.baris)
    // One position more than a sheet holds, so that the last one shows the move to sheet 1, back
    // at the first label's place.
    const pos = Array.from({ length: t.perLembar + 1 }, (_, i) => posisiLabel(t, i))
    const penuh = pos.slice(0, t.perLembar)
    expect(penuh.every((x) => x.lembar === 0)).toBe(true)
    expect(pos[t.perLembar]).toMatchObject({ lembar: 1, x: pos[0].x, y: pos[0].y })
    // Gaps such as 9/7 mm have no exact binary value, so the edge checks allow a tiny excess.
    const e = 1e-9
    for (const x of penuh) {
      expect([x.lebar, x.tinggi]).toEqual([p.lebar, p.tinggi])
      expect(x.x).toBeGreaterThanOrEqual(-e)
      expect(x.y).toBeGreaterThanOrEqual(-e)
      expect(x.x + x.lebar).toBeLessThanOrEqual(210 + e)
      expect(x.y + x.tinggi).toBeLessThanOrEqual(297 + e)
    }
    // neighbours never overlap
    for (let i = 1; i < p.kolom; i++) expect(penuh[i].x).toBeGreaterThanOrEqual(penuh[i - 1].x + p.lebar - e)
    for (let r = 1; r < p.baris; r++) expect(penuh[r * p.kolom].y).toBeGreaterThanOrEqual(penuh[(r - 1) * p.kolom].y + p.tinggi - e)
    // centred both ways
    const kanan = 210 - (penuh[p.kolom - 1].x + p.lebar)
    // The label at `kolom - 1` ends the first row and the one at `perLembar - 1` ends the last, so
    // their far edges bound the grid on the right and at the bottom.
    const bawah = 297 - (penuh[t.perLembar - 1].y + p.tinggi)
    expect(kanan).toBeCloseTo(penuh[0].x, 9)
    expect(bawah).toBeCloseTo(penuh[0].y, 9)
  })

  // Worked by hand from `aturSumbu`. Across, "21" needs 3 × 70 = 210 mm, the whole sheet, so gap
  // and margin are both 0. Down, 7 × 38 + 6 × 1.5 = 275 fits, leaving (297 − 275) / 2 = 11. For
  // "24" down, 272 + 7 × 1.5 = 282.5 exceeds the 281 mm between the margins, so the gap shrinks to
  // 9/7.
  it.each([
    // preset, gap across, left margin, gap down, top margin
    ['21', 0, 0, 1.5, 11],
    ['24', 1, 8, 9 / 7, 8],
    ['40', 2 / 3, 8, 1.5, 16.75],
    ['65', 1, 8, 8 / 12, 8],
    ['tier48', 2 / 3, 8, 1.5, 16.75],
  ])('preset %s fits with gap %d mm from %d mm across, gap %d mm from %d mm down', (key, gx, ax, gy, ay) => {
    const t = tataLetak(key)
    expect(t.x.jarak).toBeCloseTo(gx, 9)
    expect(t.x.awal).toBeCloseTo(ax, 9)
    expect(t.y.jarak).toBeCloseTo(gy, 9)
    expect(t.y.awal).toBeCloseTo(ay, 9)
  })
})
