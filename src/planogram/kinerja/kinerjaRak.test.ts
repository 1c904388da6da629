// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  daftarLambat,
  eksporCsvKinerja,
  formatSingkatKinerja,
  kartuRingkas,
  kelasRak,
  lebarBar,
  lokasiSlot,
  maksimum,
  namaFileCsvKinerja,
  opsiUrut,
  periodePreset,
  qtyKinerja,
  rataRataPerFacing,
  rapikanKinerja,
  rupiahKinerja,
  slotDariRak,
  teksCsvKinerja,
  teksPorsi,
  tingkatSemua,
  urutkanRak,
  type KunciUrut,
} from './kinerjaRak'
import type { BarisKinerjaRakRecord, BarisKinerjaSlotRecord, KinerjaPlanogramRecord } from '../types'

/**
 * The overrides are spread last, so an explicitly passed undefined replaces a default too. The
 * sort rows below rely on that to build a rack whose profit is missing.
 */
const rak = (id: string, v: Partial<BarisKinerjaRakRecord> = {}): BarisKinerjaRakRecord => ({
  id, kode: id.toUpperCase(), nama: `Rak ${id}`, omzet: 0, persen: 0, laba: 0, margin: 0, omzet_per_facing: 0, facing: 1, tidak_laku: 0, produk: 1, tingkat: [], ...v,
})
/**
 * Placements sit on rack id r1 but carry the code A-01, while the rack builder would give r1 the
 * code R1. The two differ, so the CSV test can tell a code taken from the placement from one
 * looked up on the rack.
 */
const slot = (id: string, v: Partial<BarisKinerjaSlotRecord> = {}): BarisKinerjaSlotRecord => ({
  id, rak_id: 'r1', rak_kode: 'A-01', tingkat: 1, urutan: 1, nama: id, kode_item: id, kategori: '', jenis_lokasi: 'utama', facing: 1, porsi: 1, qty: 1, satuan: 'pcs',
  omzet: 1000, laba: 100, omzet_per_facing: 1000, stok: 1, tidak_laku: false, ...v,
})

describe('formatSingkatKinerja', () => {
  // Amounts under 10.000 stay in full, so 9999.4 gives 9.999 and the short units start at exactly
  // 10.000. Halves round away from zero on both sides: 12.500 becomes 13 rb and -12.500 becomes
  // -13 rb, where a bare Math.round(-12.5) would give -12. A value that rounds to zero loses its
  // minus sign, numeric strings are accepted, and anything that is not a number reads as 0.
  it.each<[unknown, string]>([
    [0, '0'],
    [9999, '9.999'],
    [9999.4, '9.999'],
    [10_000, '10 rb'],
    [12_500, '13 rb'],
    [15_400, '15 rb'],
    [999_499, '999 rb'],
    [1_000_000, '1 jt'],
    [12_500_000, '12,5 jt'],
    [12_540_000, '12,5 jt'],
    [999_000_000, '999 jt'],
    [1_000_000_000, '1 M'],
    [1_250_000_000, '1,3 M'],
    [23_000_000_000, '23 M'],
    [-12_500, '-13 rb'],
    [-9_999, '-9.999'],
    [-12_500_000, '-12,5 jt'],
    [-1_250_000_000, '-1,3 M'],
    [-0.4, '0'],
    ['abc', '0'],
    [null, '0'],
    [Number.NaN, '0'],
    ['15400', '15 rb'],
  ])('%s → %s', (v, teks) => {
    expect(formatSingkatKinerja(v)).toBe(teks)
  })

  it('full rupiah and quantities', () => {
    expect(rupiahKinerja(1_234_567.6)).toBe('Rp 1.234.568')
    expect(qtyKinerja(1234.56)).toBe('1.234,6')
    expect(qtyKinerja(3)).toBe('3')
  })
})

describe('periodePreset', () => {
  afterEach(() => vi.useRealTimers())
  // Both ends count: 24 to 30 December is seven dates, and 2 October to 30 December is 30 + 30 +
  // 30 = 90.
  it.each<[number, string, string]>([
    [7, '2026-12-24', '2026-12-30'],
    [30, '2026-12-01', '2026-12-30'],
    [90, '2026-10-02', '2026-12-30'],
  ])('%i days', (hari, dari, sampai) => {
    // Months are zero-based here, so 11 is December. Ten minutes before midnight, a UTC date would
    // already be the next day in zones west of UTC; the 00:05 case below catches the opposite
    // shift in zones east of it.
    expect(periodePreset(hari, new Date(2026, 11, 30, 23, 50))).toEqual({ dari, sampai })
  })
  it('crosses a month and a year on the local calendar', () => {
    expect(periodePreset(7, new Date(2027, 0, 3, 0, 5))).toEqual({ dari: '2026-12-28', sampai: '2027-01-03' })
  })
})

describe('rack sort', () => {
  // Each numeric key has one tie: a and c on sales, a and b on sales per facing, b and c on unsold
  // count. The expected orders therefore also prove that equal racks keep their answer order, and
  // that b, without a profit value, comes after the lowest known profit.
  const rows = [
    rak('a', { omzet: 5, laba: 1, omzet_per_facing: 2, tidak_laku: 0 }),
    rak('b', { omzet: 9, laba: undefined, omzet_per_facing: 2, tidak_laku: 3 }),
    rak('c', { omzet: 5, laba: 4, omzet_per_facing: 7, tidak_laku: 3 }),
  ]
  it.each<[KunciUrut, string[]]>([
    ['rute', ['a', 'b', 'c']],
    ['omzet', ['b', 'a', 'c']],
    ['laba', ['c', 'a', 'b']],
    ['omzet_per_facing', ['c', 'a', 'b']],
    ['tidak_laku', ['b', 'c', 'a']],
  ])('%s', (kunci, ids) => {
    expect(urutkanRak(rows, kunci).map((r) => r.id)).toEqual(ids)
  })
  it('offers the profit sort only with profit rights', () => {
    expect(opsiUrut(true).map((o) => o.label)).toEqual(['Urut: omzet', 'Urut: laba', 'Urut: omzet/facing', 'Urut: tidak laku', 'Urut: rute jalan'])
    expect(opsiUrut(false).map((o) => o.kunci)).not.toContain('laba')
  })
})

describe('bars', () => {
  // Widths are clamped to 0 through 100. A base of 0 must give 0: plain division would make 5 / 0
  // infinite, and clamping that would draw a full bar.
  it.each<[unknown, unknown, number]>([
    [50, 200, 25],
    [-5, 100, 0],
    [300, 100, 100],
    [5, 0, 0],
  ])('%s of %s → %s%%', (v, b, w) => {
    expect(lebarBar(v, b)).toBe(w)
  })
  // The floor of 1 keeps the base usable as a divisor when no rack has positive sales: the largest
  // of 0 and -3 is 0, which is raised to 1.
  it('the base is the largest value and at least 1', () => {
    expect(maksimum([rak('a', { omzet: 0 }), rak('b', { omzet: -3 })], (r) => r.omzet)).toBe(1)
    expect(maksimum([rak('a', { omzet: 40 }), rak('b', { omzet: 90 })], (r) => r.omzet)).toBe(90)
  })
})

describe('rack class', () => {
  // Both limits are inclusive: with an average of 100, green starts at 130 and red ends at 50. No
  // facings wins over any sales figure. With an average of 0 both limits collapse to 0, so a rack
  // at 0 meets both and the green test has to come first; only a negative value turns red.
  it.each<[number, number, number, string]>([
    // facing, per facing, average → class
    [0, 500, 100, 'redup'],
    [3, 130, 100, 'hijau'],
    [3, 129, 100, 'biasa'],
    [3, 51, 100, 'biasa'],
    [3, 50, 100, 'merah'],
    [3, 0, 0, 'hijau'],
    [3, -1, 0, 'merah'],
  ])('facing %i, %i per facing, average %i → %s', (facing, opf, rata, kelas) => {
    expect(kelasRak({ facing, omzet_per_facing: opf }, rata)).toBe(kelas)
  })
  it('the average is sales on racks per facing, 0 without facings', () => {
    expect(rataRataPerFacing({ omzet_di_rak: 1000, facing: 4 } as never)).toBe(250)
    expect(rataRataPerFacing({ omzet_di_rak: 1000, facing: 0 } as never)).toBe(0)
  })
})

describe('slow list', () => {
  it('every unsold placement by stock, then the 15 lowest sold ones, equal values in answer order', () => {
    // Stock cycles 0, 1, 2, so six of the 18 placements hold 2 units: indexes 2, 5, 8, 11, 14 and
    // 17. Those must lead the list in that order.
    const mati = Array.from({ length: 18 }, (_, i) => slot(`m${i}`, { tidak_laku: true, stok: i % 3 }))
    // Values run from 100 down to 91 and then repeat, so l9 and l19 share the lowest, 91, and l8
    // and l18 share 92. Five of the 20 must be cut.
    const laku = Array.from({ length: 20 }, (_, i) => slot(`l${i}`, { omzet_per_facing: 100 - (i % 10) }))
    // Sold placements go in first, so the unsold ones can lead the result only if the function
    // separates the groups itself.
    const hasil = daftarLambat([...laku, ...mati])
    expect(hasil).toHaveLength(18 + 15)
    expect(hasil.slice(0, 6).map((s) => s.id)).toEqual(['m2', 'm5', 'm8', 'm11', 'm14', 'm17'])
    expect(hasil.slice(18, 22).map((s) => s.id)).toEqual(['l9', 'l19', 'l8', 'l18'])
  })
})

describe('rows of the expanded rack', () => {
  it('the rack placements by sales, largest first', () => {
    // b has the highest sales but stands on r2, so it must drop out; a and d tie at 5 and stay in
    // input order.
    const rows = [slot('a', { omzet: 5 }), slot('b', { rak_id: 'r2', omzet: 50 }), slot('c', { omzet: 9 }), slot('d', { omzet: 5 })]
    expect(slotDariRak(rows, 'r1').map((s) => s.id)).toEqual(['c', 'a', 'd'])
  })
  it('a share below one shows its percentage and tooltip', () => {
    expect(teksPorsi(0.4)).toEqual({ teks: ' · 40%', judul: 'Produk ini juga di rak lain; dihitung 40%' })
    expect(teksPorsi(1)).toBeNull()
    expect(teksPorsi(0.333)).toMatchObject({ teks: ' · 33%' })
    expect(lokasiSlot({ tingkat: 3, urutan: 2, facing: 4 })).toBe('T3·2 ×4')
  })
  it('tiers over all racks, highest tier first', () => {
    expect(tingkatSemua([{ tingkat: 1, omzet_per_facing: 1, persen: 1 }, { tingkat: 4, omzet_per_facing: 1, persen: 1 }]).map((t) => t.tingkat)).toEqual([4, 1])
  })
})

/**
 * The figures agree with each other: 2.000.000 of 2.500.000 is 80%, the other 500.000 sold without
 * a rack, profit of 500.000 is a 25% margin, and 2.000.000 over 8 facings is 250.000. Overrides
 * are shallow, so passing ringkas replaces the whole block.
 */
const jawaban = (v: Partial<KinerjaPlanogramRecord> = {}): KinerjaPlanogramRecord => ({
  periode: { dari: '2026-12-01', sampai: '2026-12-30', hari: 30 },
  boleh_laba: true,
  ringkas: { omzet_di_rak: 2_000_000, persen_tercakup: 80, omzet_toko: 2_500_000, laba_di_rak: 500_000, facing: 8, tidak_laku: 1, penempatan: 3, omzet_tanpa_rak: 500_000 },
  rak: [rak('r1', { nama: 'Mie; instan' })],
  tingkat: [],
  slot: [],
  tanpa_rak: [{ product_id: 'p9', nama: 'Gula', omzet: 500_000 }],
  ...v,
})

describe('summary cards', () => {
  it('five cards with profit rights, four without', () => {
    const k = kartuRingkas(jawaban())
    expect(k.map((x) => [x.judul, x.nilai, x.catatan])).toEqual([
      ['Omzet di rak', 'Rp 2.000.000', '80% dari omzet barang Rp 2.500.000'],
      ['Laba kotor di rak', 'Rp 500.000', 'margin 25.0%'],
      ['Omzet per facing', 'Rp 250.000', '8 facing · 30 hari'],
      ['Tidak laku', '1', 'dari 3 penempatan'],
      ['Laku tapi belum di rak', 'Rp 500.000', '1 produk'],
    ])
    expect(k[3].merah).toBe(true)
    expect(kartuRingkas(jawaban({ boleh_laba: false })).map((x) => x.judul)).not.toContain('Laba kotor di rak')
  })
  it('no facings and no sales give zeros', () => {
    // Profit rights stay on, so the card positions match the test above. Margin and sales per
    // facing would both divide 0 by 0 here, and neither may surface as NaN.
    const k = kartuRingkas(jawaban({ ringkas: { omzet_di_rak: 0, persen_tercakup: 0, omzet_toko: 0, laba_di_rak: 0, facing: 0, tidak_laku: 0, penempatan: 0, omzet_tanpa_rak: 0 } }))
    expect(k[1].catatan).toBe('margin 0%')
    expect(k[2].nilai).toBe('Rp 0')
    expect(k[3].merah).toBe(false)
  })
})

describe('CSV', () => {
  // The first row exercises quoting: a quote, a semicolon, a comma and a line feed inside fields.
  // The second starts four texts with =, +, - and @, which get a leading apostrophe, while the
  // first row's negative amounts stay bare numbers. Its rack rX is not in the rack list, so the
  // rack name is left empty, as are the null and undefined fields.
  const slotCsv = [
    slot('s1', { nama: 'Mie "Enak"; pedas', kode_item: 'A,1', kategori: 'Makanan\nringan', porsi: 0.4, qty: 1234.5, omzet: -2500, laba: -300, omzet_per_facing: 1234.5, stok: 7 }),
    slot('s2', { rak_id: 'rX', rak_kode: '=cmd', nama: '+SUM(A1)', kode_item: '-12', kategori: '@x', jenis_lokasi: null, satuan: undefined, stok: null, tidak_laku: true, omzet: 0, laba: 0, omzet_per_facing: 0, qty: 0 }),
  ]
  const bytes = (t: string) => [...new TextEncoder().encode(t)]

  it('writes the bytes: BOM, ";", CRLF, quoting, plain numbers, the formula guard, no break at the end', () => {
    const teks = teksCsvKinerja(jawaban({ slot: slotCsv }))
    expect(bytes(teks).slice(0, 3)).toEqual([0xef, 0xbb, 0xbf])
    expect(teks).toBe(
      '\uFEFFRak;Nama rak;Tingkat;Urutan;Produk;Kode;Kategori;Lokasi;Facing;Porsi %;Terjual;Satuan;Omzet;Laba;Omzet/facing;Stok;Tidak laku\r\n' +
        'A-01;"Mie; instan";1;1;"Mie ""Enak""; pedas";"A,1";"Makanan\nringan";utama;1;40;1234.5;pcs;-2500;-300;1234.5;7;\r\n' +
        "'=cmd;;1;1;'+SUM(A1);'-12;'@x;;1;100;0;;0;0;0;;ya",
    )
  })

  it('leaves the profit column out without profit rights', () => {
    // Splitting on CRLF is sound although the category holds a line break, because that one is a
    // bare line feed inside quotes.
    const [kepala, baris] = teksCsvKinerja(jawaban({ boleh_laba: false, slot: [slotCsv[0]] })).split('\r\n')
    expect(kepala.split(';')).not.toContain('Laba')
    expect(kepala.split(';')).toHaveLength(16)
    expect(baris).toContain(';-2500;1234.5;7;')
  })

  it('names the file after the branch and the period, blanks as one underscore', () => {
    expect(namaFileCsvKinerja(jawaban(), 'Toko  Utama \t Panakkukang')).toBe('kinerja_rak_Toko_Utama_Panakkukang_2026-12-01_2026-12-30.csv')
    expect(namaFileCsvKinerja(jawaban(), '')).toBe('kinerja_rak_cabang_2026-12-01_2026-12-30.csv')
  })

  it('downloads through a temporary link released after 1.5 s', async () => {
    // Fake timers have to be in place before the export runs, since it schedules the release of
    // the link.
    vi.useFakeTimers()
    const buat = vi.fn((_b: Blob) => 'blob:kinerja')
    const lepas = vi.fn()
    Object.assign(URL, { createObjectURL: buat, revokeObjectURL: lepas })
    // A regular function is needed so that this is the clicked anchor, whose file name is checked
    // at the moment of the click.
    const klik = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('kinerja_rak_Utama_2026-12-01_2026-12-30.csv')
    })
    eksporCsvKinerja(jawaban({ slot: slotCsv }), 'Utama')
    expect(klik).toHaveBeenCalledTimes(1)
    const blob = buat.mock.calls[0][0]
    expect(blob.type).toBe('text/csv;charset=utf-8')
    // Raw bytes are compared because decoding a blob to text strips the byte order mark.
    expect([...new Uint8Array(await blob.arrayBuffer())].slice(0, 3)).toEqual([0xef, 0xbb, 0xbf])
    vi.advanceTimersByTime(1499)
    expect(lepas).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(lepas).toHaveBeenCalledWith('blob:kinerja')
    klik.mockRestore()
    vi.useRealTimers()
  })
})

describe('a short answer', () => {
  it('draws as empty lists, without profit rights unless granted', () => {
    // Gaps are filled field by field, also inside nested objects: the given start date survives
    // while the end date and day count get defaults, and the rack gains an empty tier list. Profit
    // rights default to false, which is why four cards follow instead of five.
    const d = rapikanKinerja({ rak: [{ id: 'r1' } as never], periode: { dari: '2026-12-01' } as never })
    expect(d).toMatchObject({ boleh_laba: false, tingkat: [], slot: [], tanpa_rak: [], periode: { dari: '2026-12-01', sampai: '', hari: 0 } })
    expect(d.rak[0].tingkat).toEqual([])
    expect(kartuRingkas(d).map((k) => k.nilai)).toEqual(['Rp 0', 'Rp 0', '0', 'Rp 0'])
    expect(kartuRingkas(d)[0].catatan).toBe('0% dari omzet barang Rp 0')
    expect(rapikanKinerja(null).rak).toEqual([])
  })
})
