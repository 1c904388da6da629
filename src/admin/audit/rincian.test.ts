/*
 * Checks the anomaly detail's rules from the route query to the texts on screen. A query is read,
 * turned into a data key and request parameters, and the answer then feeds the thresholds, summary
 * cards, filtered lines and drawn texts. The functions are called directly with small records, and
 * the request runs against a stub client.
 */
import { describe, expect, it } from 'vitest'
import { barisTampil, bacaQueryRincian, hppNol, infoKategoriAnomali, itemTampil, kartuRincian, kartuTampil, kunciData, muatRincian, paramsRincian, teksAmbang } from './rincian'

describe('the route query', () => {
  // A missing key is read as empty text, and an empty kategori, dari or sampai makes the whole
  // query null.
  it('needs kategori, dari and sampai; warehouse and focus default to empty', () => {
    expect(bacaQueryRincian({ kategori: 'hpp_nol', dari: '2026-12-01' })).toBeNull()
    expect(bacaQueryRincian({ kategori: 'hpp_nol', dari: '2026-12-01', sampai: '2026-12-07', fokus: 't1' })).toEqual({ kategori: 'hpp_nol', dari: '2026-12-01', sampai: '2026-12-07', warehouse_id: '', fokus: 't1' })
  })

  // If fokus entered the key, moving the highlight would look like a different data set.
  it('an absent and an empty warehouse give the same data key and send none; the focus is no part of it', () => {
    const a = bacaQueryRincian({ kategori: 'k', dari: 'd', sampai: 's', fokus: 'x' })!
    const b = bacaQueryRincian({ kategori: 'k', dari: 'd', sampai: 's', warehouse_id: '', fokus: 'y' })!
    expect(kunciData(a)).toBe(kunciData(b))
    expect(paramsRincian(b)).toEqual({ kategori: 'k', dari: 'd', sampai: 's' })
    expect(paramsRincian({ ...b, warehouse_id: 'g1' })).toEqual({ kategori: 'k', dari: 'd', sampai: 's', warehouse_id: 'g1' })
  })
})

describe('headings and thresholds', () => {
  // The fallback needs both a list entry and an explanation, so shift_bermasalah, which has no
  // explanation, gets the magnifier whatever the list says.
  it('an unknown category shows the magnifier and its key, no explanation', () => {
    expect(infoKategoriAnomali('rahasia')).toEqual({ icon: '🔍', label: 'rahasia', penjelasan: '' })
    expect(infoKategoriAnomali('shift_bermasalah').icon).toBe('🔍')
    expect(infoKategoriAnomali('margin_negatif')).toMatchObject({ icon: '📉', label: 'Margin Negatif' })
  })

  // batas_jam_sinkron is 0 in the thresholds, yet the text says 24 hours: jamSinkron supplies that
  // default. The two empty rows are categories without a threshold text.
  it.each([
    ['diskon_tidak_wajar', 'batas diskon 30%'],
    ['harga_beda_jauh', 'batas selisih harga 20%'],
    ['luar_jam_operasional', 'jam operasional 7:00–22:00'],
    ['duplikat', 'selang maks 5 menit'],
    ['sinkron_terlambat', 'telat lebih dari 24 jam'],
    ['void_berulang', 'batas void 3x/hari'],
    ['margin_negatif', ''],
    ['hpp_nol', ''],
  ])('%s → "%s"', (k, t) => {
    const a = { batas_diskon_persen: 30, batas_selisih_harga_persen: 20, jam_mulai: 7, jam_selesai: 22, batas_menit_duplikat: 5, batas_jam_sinkron: 0, batas_void_per_hari: 3 }
    expect(teksAmbang(k, a)).toBe(t)
    expect(teksAmbang(k, null)).toBe('')
  })
})

describe('cards and lines', () => {
  // Five lines covering the combinations that matter: a flagged loss, a flagged line with a
  // profit, an unflagged loss and two bare lines.
  const lima = {
    items: [
      { nama: 'A', bermasalah: true, margin: -1500 },
      { nama: 'B', bermasalah: true, margin: 200 },
      { nama: 'C', margin: -300 },
      { nama: 'D' },
      { nama: 'E' },
    ],
    item_bermasalah: 2,
  }
  // For margin_negatif the loss is min(0, -1500) + min(0, 200) = -1500; C's -300 is skipped as
  // unflagged. The count adds 2 and the text "1" to 3, and a sale without items adds no loss.
  // Categories not judged per item get null, not 0.
  it('"Total rugi item" counts flagged losses only; item counts sum', () => {
    expect(kartuRincian('margin_negatif', [lima, { item_bermasalah: '1' }])).toEqual({ transaksi: 2, itemBermasalah: 3, totalRugi: -1500 })
    expect(kartuRincian('duplikat', [lima])).toEqual({ transaksi: 1, itemBermasalah: null, totalRugi: null })
    expect(kartuRincian('hpp_nol', [lima])).toMatchObject({ itemBermasalah: 2, totalRugi: null })
  })

  // Hiding applies only to categories judged per item, so duplikat and an unknown key keep all
  // five lines even with the filter on. When no line is flagged the table is empty and the count
  // tells how many were left out.
  it('"Hanya item bermasalah" keeps flagged lines of item categories and counts the rest', () => {
    expect(barisTampil('margin_negatif', true, lima)).toMatchObject({ disembunyikan: 3 })
    expect(barisTampil('margin_negatif', true, lima).items.map((i) => i.nama)).toEqual(['A', 'B'])
    expect(barisTampil('margin_negatif', true, { items: [{ nama: 'X' }, { nama: 'Y' }] })).toEqual({ items: [], disembunyikan: 2 })
    expect(barisTampil('margin_negatif', false, lima)).toMatchObject({ disembunyikan: 0 })
    expect(barisTampil('duplikat', true, lima).items).toHaveLength(5)
    expect(barisTampil('rahasia', true, lima).items).toHaveLength(5)
    expect(barisTampil('hpp_nol', true, {})).toEqual({ items: [], disembunyikan: 0 })
  })

  // Number('') is 0, so empty text needs its own check; an unrecorded cost must not look like a
  // cost of zero.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    [null, false],
    ['', false],
    [1, false],
  ])('cost %j is zero: %s', (v, nol) => expect(hppNol(v)).toBe(nol))
})

describe('texts of a card and its lines', () => {
  // Missing prices read as Rp 0, but a null current cost reads "—", so an unknown cost differs
  // from a zero one. The arrow goes on the first problem only.
  it('a flagged line: red name, zero cost in red, no current cost, no discount, the problems with the arrow first', () => {
    expect(
      itemTampil({ nama: 'Mi', kode_item: 'M1', qty: 1.5, satuan: 'Pcs', harga_normal: '3000', diskon: 0, hpp_satuan: 0, hpp_sekarang: null, margin: -1500, bermasalah: true, masalah: ['Rugi', 'Penyebab: harga'] }),
    ).toEqual({
      kelasBaris: 'baris-item baris-item--masalah',
      nama: 'Mi',
      kelasNama: 'nama-item merah',
      kode: 'M1',
      qty: '1,5',
      satuan: 'Pcs',
      hargaNormal: 'Rp\u00a03.000',
      hargaJual: 'Rp\u00a00',
      diskon: '—',
      kelasDiskon: '',
      subtotal: 'Rp\u00a00',
      hppJual: 'Rp\u00a00',
      kelasHppJual: 'hpp-jual merah tebal',
      hppSekarang: '—',
      margin: '-Rp\u00a01.500',
      kelasMargin: 'merah',
      masalah: ['↗ Rugi', 'Penyebab: harga'],
    })
  })

  // Without the flag the problem texts are dropped even when present. A margin of 0 is green,
  // since red needs a value below zero.
  it('a plain line: a dash for no name, a discount in orange, a margin in green, no problem lines', () => {
    expect(itemTampil({ diskon: '500', hpp_satuan: '', hpp_sekarang: 9000, margin: 0, masalah: ['x'] })).toMatchObject({
      kelasBaris: 'baris-item',
      nama: '—',
      kelasNama: 'nama-item',
      kode: '',
      diskon: 'Rp\u00a0500',
      kelasDiskon: 'oranye',
      kelasHppJual: 'hpp-jual',
      hppSekarang: 'Rp\u00a09.000',
      kelasMargin: 'hijau',
      masalah: [],
    })
  })

  // A sale without an id takes its list position as key, here t-4, and cannot be opened. The
  // status "selesai" gives no badge, others appear in capitals.
  it.each([
    [{ id: 't1', no_struk: 'S1', kasir: '', status: 'void', total: 5000, total_diskon: 0 }, { key: 't1', id: 't1', bisaDibuka: true, kasir: '—', status: 'VOID', diskon: '', member: '', catatan: [], catatanTrx: '' }],
    [{ status: 'selesai', total_diskon: '1000', member: 'Budi', catatan: ['Harga turun'], catatan_trx: 'titip' }, { key: 't-4', id: '', bisaDibuka: false, status: '', diskon: 'diskon Rp\u00a01.000', member: 'Budi', catatan: ['Harga turun'], catatanTrx: 'titip' }],
  ])('the header of %j', (t, kartu) => expect(kartuTampil(t, 4)).toMatchObject(kartu))
})

describe('the request', () => {
  const q = { kategori: 'hpp_nol', dari: 'd', sampai: 's', warehouse_id: '', fokus: '' }
  // A refusal arrives as a fulfilled promise with status 200, so the success member must be
  // checked as well. The rejected request's own text "x" is not shown; the fallback is.
  it('a 2xx refusal is a failure with its message, else the fallback', async () => {
    const c = (a: unknown) => ({ get: async () => a })
    expect(await muatRincian(c({ status: 200, data: { success: false, message: 'Periode terlalu panjang' } }), q)).toEqual({ ok: false, pesan: 'Periode terlalu panjang' })
    expect(await muatRincian({ get: async () => Promise.reject(new Error('x')) }, q)).toEqual({ ok: false, pesan: 'Gagal memuat rincian' })
    expect(await muatRincian(c({ status: 200, data: { success: true, data: { transaksi: [] } } }), q)).toEqual({ ok: true, data: { transaksi: [] } })
  })
})
