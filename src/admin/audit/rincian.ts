// The anomaly detail's rules: reading its route query, the data key, the request, the categories'
// headings and threshold texts, the summary cards and the lines a sale shows.
import { toDisplayString } from 'vue'
import { bacaJawaban, pesanGagal } from '../../api/jawaban'
import { keAngka } from '../../lib/angka'
import { formatAngka, formatRupiah } from '../../lib/format'
import type { Id } from '../../lib/records'
import { daftarKategoriAnomali, formatTanggalAnomali, jamSinkron, type AmbangBatasRecord } from './anomali'

export interface ItemAnomaliRecord {
  nama?: string | null
  kode_item?: string | null
  qty?: number | string | null
  satuan?: string | null
  harga_normal?: number | string | null
  harga_jual?: number | string | null
  diskon?: number | string | null
  subtotal?: number | string | null
  hpp_satuan?: number | string | null
  hpp_sekarang?: number | string | null
  margin?: number | string | null
  bermasalah?: boolean | null
  masalah?: string[] | null
  [field: string]: unknown
}

export interface TransaksiAnomaliRecord {
  id?: Id | null
  no_struk?: string | null
  tgl_transaksi?: string | null
  kasir?: string | null
  member?: string | null
  status?: string | null
  total?: number | string | null
  total_diskon?: number | string | null
  catatan?: string[] | null
  catatan_trx?: string | null
  item_bermasalah?: number | string | null
  items?: ItemAnomaliRecord[] | null
  [field: string]: unknown
}

export interface RincianAnomaliRecord {
  transaksi?: TransaksiAnomaliRecord[]
  ambang_batas?: AmbangBatasRecord
}

export interface QueryRincian {
  kategori: string
  dari: string
  sampai: string
  warehouse_id: string
  fokus: string
}

export const QUERY_KOSONG: QueryRincian = { kategori: '', dari: '', sampai: '', warehouse_id: '', fokus: '' }

const satu = (v: unknown): string => {
  const x = Array.isArray(v) ? v[0] : v
  return x === undefined || x === null ? '' : String(x)
}

/** The five keys of a route query; null without `kategori`, `dari` or `sampai`. */
export function bacaQueryRincian(q: Record<string, unknown>): QueryRincian | null {
  const r: QueryRincian = { kategori: satu(q.kategori), dari: satu(q.dari), sampai: satu(q.sampai), warehouse_id: satu(q.warehouse_id), fokus: satu(q.fokus) }
  return r.kategori && r.dari && r.sampai ? r : null
}

/** `fokus` is no part of it: two queries differing only there show the same data. */
export const kunciData = (q: QueryRincian) => [q.kategori, q.dari, q.sampai, q.warehouse_id].join('|')

export function paramsRincian(q: QueryRincian): Record<string, string> {
  const p: Record<string, string> = { kategori: q.kategori, dari: q.dari, sampai: q.sampai }
  if (q.warehouse_id !== '') p.warehouse_id = q.warehouse_id
  return p
}

export interface KlienRincian {
  get(path: string, config?: unknown): Promise<unknown>
}

export type HasilRincian = { ok: true; data: RincianAnomaliRecord } | { ok: false; pesan: string }

export async function muatRincian(client: KlienRincian, q: QueryRincian): Promise<HasilRincian> {
  try {
    const data = bacaJawaban<RincianAnomaliRecord | null>(await client.get('/audit/deteksi-anomali/rincian', { params: paramsRincian(q) }), 'Gagal memuat rincian')
    return { ok: true, data: data && typeof data === 'object' ? data : {} }
  } catch (err) {
    return { ok: false, pesan: pesanGagal(err, 'Gagal memuat rincian') }
  }
}

const PENJELASAN: Readonly<Record<string, string>> = {
  diskon_tidak_wajar: 'Transaksi dengan total diskon melewati batas. Item yang mendapat diskon ditandai, beserta keterangan diskon manual atau dari promo.',
  margin_negatif:
    'Item yang terjual di bawah HPP (rugi). Setiap item bermasalah disertai perkiraan penyebabnya: diskon, HPP yang sempat salah, harga master di bawah HPP, atau harga diturunkan di kasir.',
  void_berulang: 'Transaksi yang di-void oleh kasir yang sama melebihi batas per hari, lengkap dengan isi dan alasan void-nya.',
  luar_jam_operasional: 'Transaksi yang terjadi di luar jam operasional toko. Seluruh isi transaksi ditampilkan untuk diperiksa.',
  harga_beda_jauh: 'Item yang harga jualnya beda jauh dari harga normal saat transaksi.',
  duplikat:
    'Transaksi dengan kasir, isi keranjang, dan total yang sama. Selang beberapa detik atau paket identik yang berulang di shift lama = hampir pasti dobel; selang beberapa menit = cek manual. Transaksi dobel di-void seperti biasa.',
  hpp_nol: 'Item yang terjual dengan HPP tercatat 0, sehingga labanya terlihat 100% padahal belum tentu.',
  sinkron_terlambat:
    'Transaksi yang baru masuk ke server lama setelah terjadi. Perangkat kasir sempat offline lama atau antreannya tertahan -- pastikan perangkat tsb sudah sinkron dan isi transaksinya benar.',
}

/** Icon, label and explanation; an unknown key shows the magnifier and itself, no explanation. */
export function infoKategoriAnomali(key: string): { icon: string; label: string; penjelasan: string } {
  const k = daftarKategoriAnomali.find((x) => x.key === key)
  const penjelasan = PENJELASAN[key]
  if (!k || penjelasan === undefined) return { icon: '🔍', label: key, penjelasan: '' }
  return { icon: k.icon, label: k.label, penjelasan }
}

export const kategoriPerItem: readonly string[] = ['margin_negatif', 'diskon_tidak_wajar', 'harga_beda_jauh', 'hpp_nol']
export const isPerItem = (key: string) => kategoriPerItem.includes(key)

const v = (x: unknown) => (x === undefined || x === null ? '' : String(x))

/** The category's threshold text from the answer; '' for the others and while nothing is shown. */
export function teksAmbang(key: string, a: AmbangBatasRecord | undefined | null): string {
  if (!a) return ''
  switch (key) {
    case 'diskon_tidak_wajar':
      return `batas diskon ${v(a.batas_diskon_persen)}%`
    case 'harga_beda_jauh':
      return `batas selisih harga ${v(a.batas_selisih_harga_persen)}%`
    case 'luar_jam_operasional':
      return `jam operasional ${v(a.jam_mulai)}:00–${v(a.jam_selesai)}:00`
    case 'duplikat':
      return `selang maks ${v(a.batas_menit_duplikat)} menit`
    case 'sinkron_terlambat':
      return `telat lebih dari ${jamSinkron(a)} jam`
    case 'void_berulang':
      return `batas void ${v(a.batas_void_per_hari)}x/hari`
    default:
      return ''
  }
}

export interface KartuRincian {
  transaksi: number
  itemBermasalah: number | null
  totalRugi: number | null
}

export function kartuRincian(key: string, list: readonly TransaksiAnomaliRecord[]): KartuRincian {
  const items = (t: TransaksiAnomaliRecord) => (Array.isArray(t.items) ? t.items : [])
  return {
    transaksi: list.length,
    itemBermasalah: isPerItem(key) ? list.reduce((s, t) => s + keAngka(t.item_bermasalah), 0) : null,
    totalRugi:
      key === 'margin_negatif'
        ? list.reduce((s, t) => s + items(t).reduce((u, it) => u + (it.bermasalah ? Math.min(0, keAngka(it.margin)) : 0), 0), 0)
        : null,
  }
}

/** The lines a sale's table shows, and how many the filter left out. */
export function barisTampil(key: string, hanyaBermasalah: boolean, t: TransaksiAnomaliRecord): { items: ItemAnomaliRecord[]; disembunyikan: number } {
  const semua = Array.isArray(t.items) ? t.items : []
  if (!isPerItem(key) || !hanyaBermasalah) return { items: semua, disembunyikan: 0 }
  const items = semua.filter((i) => i.bermasalah === true)
  return { items, disembunyikan: semua.length - items.length }
}

/** "DD/MM/YYYY" (four-digit year) in the computer's zone; a value without a zone as it comes. */
export const formatTanggalRincian = (x: unknown, pola = 'DD/MM/YYYY') => formatTanggalAnomali(x, pola)
export const formatWaktuRincian = (x: unknown) => formatTanggalRincian(x, 'DD/MM/YYYY HH:mm')

/** A cost of exactly the number 0 stands out in red. */
export const hppNol = (x: unknown) => x === 0 || (typeof x === 'string' && x.trim() !== '' && Number(x) === 0)

// the same text an interpolation in the template would give
const tampil = (x: unknown) => toDisplayString(x)

/** A line as drawn: its texts and classes worked out once, not at every render. */
export interface ItemTampil {
  kelasBaris: string
  nama: string
  kelasNama: string
  kode: string
  qty: string
  satuan: string
  hargaNormal: string
  hargaJual: string
  diskon: string
  kelasDiskon: string
  subtotal: string
  hppJual: string
  kelasHppJual: string
  hppSekarang: string
  margin: string
  kelasMargin: string
  /** the problem lines under a flagged line, the first led by its arrow; empty for the others */
  masalah: string[]
}

// a line shown again (the checkbox toggled back, a highlight moved) is not formatted twice
const itemTerhitung = new WeakMap<ItemAnomaliRecord, ItemTampil>()

export function itemTampil(it: ItemAnomaliRecord): ItemTampil {
  let r = itemTerhitung.get(it)
  if (r) return r
  const bermasalah = !!it.bermasalah
  const diskon = keAngka(it.diskon) > 0
  const masalah = bermasalah && Array.isArray(it.masalah) ? it.masalah.map((m, x) => (x === 0 ? `↗ ${tampil(m)}` : tampil(m))) : []
  r = {
    kelasBaris: bermasalah ? 'baris-item baris-item--masalah' : 'baris-item',
    nama: tampil(it.nama || '—'),
    kelasNama: bermasalah ? 'nama-item merah' : 'nama-item',
    kode: tampil(it.kode_item),
    qty: formatAngka(it.qty),
    satuan: tampil(it.satuan),
    hargaNormal: formatRupiah(it.harga_normal),
    hargaJual: formatRupiah(it.harga_jual),
    diskon: diskon ? formatRupiah(it.diskon) : '—',
    kelasDiskon: diskon ? 'oranye' : '',
    subtotal: formatRupiah(it.subtotal),
    hppJual: formatRupiah(it.hpp_satuan),
    kelasHppJual: hppNol(it.hpp_satuan) ? 'hpp-jual merah tebal' : 'hpp-jual',
    hppSekarang: it.hpp_sekarang === null || it.hpp_sekarang === undefined ? '—' : formatRupiah(it.hpp_sekarang),
    margin: formatRupiah(it.margin),
    kelasMargin: keAngka(it.margin) < 0 ? 'merah' : 'hijau',
    masalah,
  }
  itemTerhitung.set(it, r)
  return r
}

/** A sale's card as drawn, apart from its lines (they follow the checkbox). */
export interface KartuTampil {
  key: string
  /** the sale's id as text, compared with `fokus` */
  id: string
  bisaDibuka: boolean
  noStruk: string
  waktu: string
  kasir: string
  member: string
  /** the badge's text; empty for a normal sale */
  status: string
  total: string
  /** "diskon" and the amount, only when above 0 */
  diskon: string
  catatan: string[]
  catatanTrx: string
}

export function kartuTampil(t: TransaksiAnomaliRecord, i: number): KartuTampil {
  return {
    key: String(t.id ?? `t-${i}`),
    id: String(t.id ?? ''),
    bisaDibuka: !!t.id,
    noStruk: tampil(t.no_struk),
    waktu: formatWaktuRincian(t.tgl_transaksi),
    kasir: tampil(t.kasir || '—'),
    member: t.member ? tampil(t.member) : '',
    status: t.status && t.status !== 'selesai' ? String(t.status).toUpperCase() : '',
    total: formatRupiah(t.total),
    diskon: keAngka(t.total_diskon) > 0 ? `diskon ${formatRupiah(t.total_diskon)}` : '',
    catatan: Array.isArray(t.catatan) ? t.catatan.map(tampil) : [],
    catatanTrx: t.catatan_trx ? tampil(t.catatan_trx) : '',
  }
}
