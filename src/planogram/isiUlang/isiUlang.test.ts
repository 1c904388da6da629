/*
 * Tests the plain functions behind the refill list, without a component or a DOM. Racks from an
 * answer go through `daftarTampil`, which picks racks and lines for a search; `keadaanKartu` then
 * sets that result against the full answer to say what each card shows. The rest covers display
 * texts, error texts, the picker's order and the printable sheet. The shared `RAK` must stay
 * unchanged between tests, so a test that alters racks works on a clone.
 */
import { PESAN_HASIL_TIDAK_PASTI } from '../../api/alasanGagal'
import { describe, expect, it, vi } from 'vitest'
import { PenolakanApi } from '../../api/jawaban'
import type { BarisIsiUlangRecord, RakIsiUlangRecord, RakRecord } from '../types'

// The fake is imported inside the factory, so the factory depends on no import of this file having
// run first. The functions under test are loaded after it, by the awaited import.
vi.mock('../../api/client', async () => (await import('../../testing/apiPalsu')).modulClientPalsu())
const { daftarTampil, formatJumlah, kartuTampilan, keadaanKartu, lembarIsiUlang, pesanGagalIsiUlang, pilihanAwal, teksBawahProduk, teksKosong, terapkanSelesai, urutRute } = await import('./isiUlang')

const baris = (nama: string, kode: string, extra: Partial<BarisIsiUlangRecord> = {}): BarisIsiUlangRecord => ({
  slot_id: `s-${kode}`,
  product_id: `p-${kode}`,
  nama,
  kode_item: kode,
  jenis_lokasi: 'utama',
  cadangan_untuk: [],
  tingkat: 2,
  urutan: 3,
  terjual: 4,
  satuan: 'Pcs',
  stok: 10,
  ambil_dari: null,
  gudang_habis_id: null,
  ...extra,
})
/**
 * "minyak" occurs in the name of rack A-01, in one of its products and in one product of B-01, so
 * a single search covers both the whole-rack and the single-line match.
 */
const RAK: RakIsiUlangRecord[] = [
  { id: 'r1', kode: 'A-01', nama: 'Beras & minyak', lorong: 'A', items: [baris('Beras 5 kg', 'BRS-1'), baris('Minyak 2 L', 'MYK-2')] },
  { id: 'r2', kode: 'A-02', nama: 'Mie', lorong: 'A', items: [] },
  { id: 'r3', kode: 'B-01', nama: 'Sabun', lorong: 'B', items: [baris('Sabun Mandi', 'SBN-1'), baris('Minyak Kayu Putih', 'MKP-1')] },
]

describe('the shown list', () => {
  // Expected entries read "code:number of lines". Search ignores case and also looks at item
  // codes, as "sbn" finds `SBN-1`. An empty rack appears when all racks are asked for and its own
  // code matches, as with "a-02".
  it.each<[boolean, string, string[]]>([
    [false, '', ['A-01:2', 'B-01:2']],
    [true, '', ['A-01:2', 'A-02:0', 'B-01:2']],
    [false, 'a-01', ['A-01:2']],
    // the rack's own name holds the text: all its lines; elsewhere only the matching lines
    [false, 'minyak', ['A-01:2', 'B-01:1']],
    [false, 'sbn', ['B-01:1']],
    [true, 'a-02', ['A-02:0']],
    [false, 'zzz', []],
  ])('all racks %s, search "%s"', (semua, q, harap) => {
    expect(daftarTampil(RAK, semua, q).map((r) => `${r.kode}:${r.items.length}`)).toEqual(harap)
  })

  it('an aisle shows its racks with lines; a rack found only by its aisle and empty stays out', () => {
    const rak: RakIsiUlangRecord[] = [
      { id: 'x', kode: 'X-1', nama: 'Mie', lorong: 'Depan', items: [] },
      { id: 'y', kode: 'Y-1', nama: 'Teh', lorong: 'Depan', items: [baris('Teh', 'T1')] },
      { id: 'z', kode: 'Z-1', nama: 'Kopi', lorong: 'Belakang', items: [baris('Kopi', 'K1')] },
    ]
    // X-1 shares the aisle but is empty, so it stays out even with all racks asked for. A match on
    // the aisle alone is weaker than one on the rack's code.
    expect(daftarTampil(rak, true, 'depan').map((r) => r.kode)).toEqual(['Y-1'])
  })

  it('never changes the answer', () => {
    const salinan = structuredClone(RAK)
    // The first result is A-01, where all lines match. Emptying its list shows that even an
    // unfiltered rack gets its own `items` array and does not share the one in the answer.
    daftarTampil(RAK, false, 'minyak')[0].items.length = 0
    expect(RAK).toEqual(salinan)
  })

  it('the empty texts with and without a search', () => {
    // The search is judged after trimming: blanks alone count as no search.
    expect(teksKosong('  x ')).toBe('Tidak ada yang cocok.')
    expect(teksKosong(' ')).toBe('Semua rak sudah dicek — belum ada produk yang laku sejak pengecekan terakhir.')
  })
})

describe('what the cards show', () => {
  // One string per rack of the answer, one character per line: 1 is shown, 0 hidden. For "minyak"
  // A-01 gives "11" through its own name and B-01 gives "01", as only its second product matches.
  // A-02 has no lines, so its string is empty in every row.
  it.each<[boolean, string, string[]]>([
    [false, '', ['11', '', '11']],
    [true, '', ['11', '', '11']],
    [false, 'minyak', ['11', '', '01']],
    [false, 'sbn', ['00', '', '10']],
    [true, 'a-02', ['00', '', '00']],
  ])('all racks %s, search "%s": the lines each card of the answer shows', (semua, q, harap) => {
    const k = keadaanKartu(RAK, daftarTampil(RAK, semua, q))
    expect(k.map((x) => x.tanda)).toEqual(harap)
    expect(k.map((x) => x.jumlah)).toEqual(harap.map((t) => [...t].filter((c) => c === '1').length))
  })

  it('a card is shown exactly when the shown list holds its rack', () => {
    // `tanda` can't say whether an empty rack's card is shown, since it is "" either way; `r`
    // does, being null for a hidden card.
    expect(keadaanKartu(RAK, daftarTampil(RAK, true, 'a-02')).map((x) => x.r?.kode ?? null)).toEqual([null, 'A-02', null])
    expect(keadaanKartu(RAK, daftarTampil(RAK, false, '')).map((x) => x.r?.kode ?? null)).toEqual(['A-01', null, 'B-01'])
  })

  it('works out the texts of every line, and a line\'s key moves with anything it shows', () => {
    // The numeric id is on purpose: the card's key is expected as the string "7".
    const rak: RakIsiUlangRecord[] = [{ id: 7, kode: 'C-01', terakhir_dicek_at: null, sejak: '2026-11-02T01:00:00Z', items: [baris('Teh', 'T1', { stok: 0, terjual: 1.5, ambil_dari: { kode: 'B-02' } })] }]
    const [k] = kartuTampilan(rak)
    expect(k).toMatchObject({ key: '7', cek: expect.stringMatching(/^Belum pernah dicek · dihitung sejak 02 Nov 2026/) })
    expect(k.baris[0]).toMatchObject({ key: 's-T1', nama: 'Teh', bawah: 'T1', lokasi: 'T2 · 3', terjual: '1,5', satuan: 'Pcs', stok: '0', stokHabis: true, ambil: 'Rak B-02', habis: false })
    const kunci = k.baris[0].kunci
    // Each change is applied alone to the same line, so a field left out of the key would fail its
    // own round. `pasangBaris` skips a line whose key is equal, and such a field would then stay
    // stale on screen.
    for (const ubah of [{ stok: 3 }, { gudang_habis_id: 'g1' }, { nama: 'Teh hijau' }, { ambil_dari: null }, { terjual: 2 }]) {
      expect(kartuTampilan([{ ...rak[0], items: [{ ...rak[0].items[0], ...ubah }] }])[0].baris[0].kunci).not.toBe(kunci)
    }
    // Equal content in new objects gives an equal key, which is what lets a reload leave unchanged
    // rows alone.
    expect(kartuTampilan(structuredClone(rak))[0].baris[0].kunci).toBe(kunci)
  })
})

describe('formats and errors', () => {
  // Indonesian style: dots between thousands, a comma before decimals, two decimals at most, so
  // 1.256 becomes "1,26". Numeric strings are accepted; what can't be read as a number gives "0".
  // The order of the rows matters, as the last three repeat a value or follow 0 with -0.
  it.each([
    [1234567, '1.234.567'],
    ['12', '12'],
    [2.5, '2,5'],
    [1.256, '1,26'],
    ['abc', '0'],
    [null, '0'],
    // the same value again, and -0 after 0, come out as the first time
    [1234567, '1.234.567'],
    [0, '0'],
    [-0, new Intl.NumberFormat('id-ID').format(-0)],
  ])('%j → %s', (v, t) => expect(formatJumlah(v)).toBe(t))

  // The order of preference: a field's own error beats the general message, then the service's
  // message. An error that is no answer from the service gives the text for an uncertain outcome,
  // as the request may have been carried out; an object with nothing usable gives "Gagal".
  it.each([
    [new PenolakanApi('ditolak', 'x', 422, { message: 'Pesan', errors: { jumlah_produk: ['Jumlah salah'] } }), 'Jumlah salah'],
    [new PenolakanApi('ditolak', 'x', 200, { success: false, message: 'Ditolak' }), 'Ditolak'],
    [new Error('Network Error'), PESAN_HASIL_TIDAK_PASTI],
    [{}, 'Gagal'],
  ])('error text %#', (err, t) => expect(pesanGagalIsiUlang(err)).toBe(t))

  it('the line under a product names an additional location and the racks it refills', () => {
    expect(teksBawahProduk(baris('x', 'K1', { jenis_lokasi: 'tambahan', cadangan_untuk: ['CH-01', 'EC-01'] }))).toBe('K1 · lokasi tambahan · cadangan untuk CH-01, EC-01')
    expect(teksBawahProduk(baris('x', 'K1'))).toBe('K1')
  })
})

describe('checks and the picker', () => {
  it('a rack marked done loses its lines and gets a check time', () => {
    // `terapkanSelesai` changes the racks it is given, hence the clone.
    const rak = structuredClone(RAK)
    rak[1].sejak = '2026-11-01T00:00:00Z'
    terapkanSelesai(rak, 'r1', new Date('2026-12-30T02:00:00Z'))
    expect(rak[0]).toMatchObject({ items: [], terakhir_dicek_at: '2026-12-30T02:00:00.000Z' })
  })

  const LIST = [{ id: 'r3', kode: 'B-01' }, { id: 'r1', kode: 'A-01' }, { id: 'r2', kode: 'A-02' }] as unknown as RakRecord[]
  it('starts with the racks that sold, in route order, and emits ticked racks in route order', () => {
    // A-02 has no lines and is left out; the order comes from the rack list, not from the answer,
    // which would give `r1` first.
    expect(pilihanAwal(LIST, RAK)).toEqual(['r3', 'r1'])
    expect(urutRute(LIST, ['r2', 'r1', 'r3'])).toEqual(['r3', 'r1', 'r2'])
  })
})

describe('the refill sheet', () => {
  it('prints texts as text, marks open reports, leaves additional locations unmarked', () => {
    const rak: RakIsiUlangRecord[] = [
      {
        id: 'r1',
        kode: 'A<1>',
        nama: 'Rak "Depan" & Co',
        lorong: 'A',
        terakhir_dicek_at: null,
        items: [baris('Teh <script>', 'T&1', { gudang_habis_id: 'g1', jenis_lokasi: 'tambahan', cadangan_untuk: ['CH"1'], ambil_dari: { kode: 'B-02' } })],
      },
    ]
    // Months count from 0, so 11 is December; the date is in local time.
    const html = lembarIsiUlang(rak, new Date(2026, 11, 30, 9, 5))
    expect(html).toContain('<title>Lembar Isi Ulang</title>')
    expect(html).toContain('<h1>Lembar Isi Ulang Rak</h1>')
    expect(html).toContain('Produk yang terjual sejak rak terakhir dicek · urut rute jalan · dicetak ')
    expect(html).toContain('Rak A&lt;1&gt; — Rak &quot;Depan&quot; &amp; Co · Lorong A')
    expect(html).toContain('belum pernah dicek')
    expect(html).toContain('Teh &lt;script&gt;')
    // Holds for the whole page, so the sheet can't contain a plain script tag of its own either.
    expect(html).not.toContain('<script>')
    expect(html).toContain('T&amp;1 · cadangan untuk CH&quot;1')
    // Differs from `teksBawahProduk`, which names the additional location; on paper only the racks
    // it refills remain.
    expect(html).not.toContain('lokasi tambahan')
    expect(html).toContain('<td class="c">✗</td>')
    expect(html).toContain('Rak B-02')
    expect(html).toContain('@page{size:A4 portrait;margin:12mm}')
    expect(html).toContain('Lihat raknya, isi yang kosong (centang "Diisi"), tandai "Habis" kalau stok gudang/belakang tidak ada. Setelah satu rak selesai, tekan "Selesai dicek" di aplikasi.')
  })

  it('racks without lines only: "Tidak ada produk yang perlu dicek."', () => {
    // An empty rack gets no section of its own, so a sheet of such racks falls back to this
    // sentence. The print time is left to its default here.
    expect(lembarIsiUlang([RAK[1]])).toContain('<p>Tidak ada produk yang perlu dicek.</p>')
  })
})
