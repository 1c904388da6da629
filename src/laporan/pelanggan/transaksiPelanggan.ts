// The customer transactions detail's rules: the answer's rows, paging and summary, the customer
// filter, the table's texts, the sale dialog's line margins and the export's columns.
import { buatPemuat } from '../../kit/pemuat'
import { ref, shallowRef, type Ref } from 'vue'
import { bacaJawaban } from '../../api/jawaban'
import type { BarisTransaksiRecord, Id, TransaksiRecord } from '../../lib/records'
import { keAngka } from '../../lib/angka'
import type { KolomExcel, TotalExcel } from '../../lib/exportExcel'
import { formatWaktuRecord, rupiahPenuh } from '../../kit/formatLaporan'
import { marginFormula, warnaLaba, warnaMargin, type WarnaMargin } from '../margin'

/** One sale with its customer. */
export interface TransaksiPelangganRecord {
  id: Id
  pelanggan?: string | null
  tier?: string | null
  no_hp?: string | null
  no_struk?: string | null
  /** UTC. */
  tgl_transaksi?: string | null
  kasir?: string | null
  subtotal?: number | string | null
  total_diskon?: number | string | null
  poin_dipakai?: number | string | null
  /** Export only. */
  poin_diperoleh?: number | string | null
  total?: number | string | null
  metode_bayar?: string | null
  [field: string]: unknown
}

export interface RingkasanTransaksiPelangganRecord {
  jumlah_transaksi?: number | string | null
  total_belanja?: number | string | null
  total_diskon?: number | string | null
}

export interface MetaDetail {
  current_page: number
  last_page: number
  total: number
}

export interface HasilDetail {
  rows: TransaksiPelangganRecord[]
  meta: MetaDetail | null
  ringkasan: RingkasanTransaksiPelangganRecord | null
}

/** The `data` of the answer: an object with `data`, `meta` and `ringkasan`, or the list of rows itself. */
export function bacaDetailPelanggan(data: unknown): HasilDetail {
  if (Array.isArray(data)) return { rows: data as TransaksiPelangganRecord[], meta: null, ringkasan: null }
  const d = (data && typeof data === 'object' ? data : {}) as { data?: unknown; meta?: unknown; ringkasan?: unknown }
  const m = d.meta && typeof d.meta === 'object' ? (d.meta as Record<string, unknown>) : null
  return {
    rows: Array.isArray(d.data) ? (d.data as TransaksiPelangganRecord[]) : [],
    meta: m ? { current_page: keAngka(m.current_page) || 1, last_page: keAngka(m.last_page) || 1, total: keAngka(m.total) } : null,
    ringkasan: d.ringkasan && typeof d.ringkasan === 'object' ? (d.ringkasan as RingkasanTransaksiPelangganRecord) : null,
  }
}

/** The customer filter: the member's id when set (the name then only names the banner), else the name text, else none. */
export function filterPelanggan(customerId: string, nama: string): Record<string, string> {
  if (customerId !== '') return { customer_id: customerId }
  if (nama.trim() !== '') return { nama_pelanggan: nama }
  return {}
}

/** A route query value as text: the first of a repeated key, empty when absent. */
export function nilaiQuery(v: unknown): string {
  const x = Array.isArray(v) ? v[0] : v
  return x === null || x === undefined ? '' : String(x)
}

/** The first letter in upper case, the rest as stored. */
export function hurufAwal(v: unknown): string {
  const s = v === null || v === undefined ? '' : String(v)
  return s.charAt(0).toUpperCase() + s.slice(1)
}

/** "Diskon Rp …" when above 0, "Poin -n" when points were used; both empty: "—". */
export function teksDiskonPoin(r: TransaksiPelangganRecord): string[] {
  const out: string[] = []
  if (keAngka(r.total_diskon) > 0) out.push(`Diskon ${rupiahPenuh(r.total_diskon)}`)
  if (keAngka(r.poin_dipakai) > 0) out.push(`Poin -${r.poin_dipakai}`)
  return out.length ? out : ['—']
}

export function barisDetailTampil(r: TransaksiPelangganRecord, i: number) {
  return {
    key: `${String(r.id)}|${i}`,
    row: r,
    pelanggan: String(r.pelanggan ?? ''),
    sub: `${r.tier ?? ''} · ${r.no_hp ?? ''}`,
    struk: String(r.no_struk ?? ''),
    tanggal: formatWaktuRecord(r.tgl_transaksi),
    kasir: r.kasir ? String(r.kasir) : '—',
    subtotal: rupiahPenuh(r.subtotal),
    diskonPoin: teksDiskonPoin(r),
    total: rupiahPenuh(r.total),
    metode: hurufAwal(r.metode_bayar),
  }
}

export interface BarisDialog {
  key: string
  nama: string
  sub: string
  qty: string
  harga: string
  subtotal: string
  hpp: string
  margin: string
  warnaLaba: 'hijau' | 'merah'
  marginPct: string
  warnaMargin: WarnaMargin
}

/** A sale line's cost (cost per unit × qty) and margin (subtotal less the cost). */
export function hitungBaris(it: BarisTransaksiRecord): { hpp: number; margin: number; marginPct: string } {
  const hpp = keAngka(it.hpp_satuan) * keAngka(it.qty)
  const margin = keAngka(it.subtotal) - hpp
  return { hpp, margin, marginPct: marginFormula(margin, it.subtotal) }
}

export function barisDialog(it: BarisTransaksiRecord, i: number): BarisDialog {
  const h = hitungBaris(it)
  return {
    key: `${String(it.id ?? '')}|${i}`,
    nama: it.product?.nama ? String(it.product.nama) : '—',
    sub: `${it.product?.kode_item ?? ''} · ${it.unit?.nama ?? ''}`,
    qty: String(it.qty ?? ''),
    harga: rupiahPenuh(it.harga_jual),
    subtotal: rupiahPenuh(it.subtotal),
    hpp: rupiahPenuh(h.hpp),
    margin: rupiahPenuh(h.margin),
    warnaLaba: warnaLaba(h.margin),
    marginPct: `${h.marginPct}%`,
    warnaMargin: warnaMargin(h.marginPct),
  }
}

/** The footer: the sale's own subtotal, the summed cost and margins, and the margin on the sale's subtotal. */
export function footerDialog(trx: TransaksiRecord) {
  const items = Array.isArray(trx.items) ? trx.items : []
  let hpp = 0
  let margin = 0
  for (const it of items) {
    const h = hitungBaris(it)
    hpp += h.hpp
    margin += h.margin
  }
  return {
    subtotal: rupiahPenuh(trx.subtotal),
    hpp: rupiahPenuh(hpp),
    margin: rupiahPenuh(margin),
    marginPct: `${marginFormula(margin, trx.subtotal)}%`,
  }
}

interface PembacaApi {
  get(path: string, config?: Record<string, unknown>): Promise<unknown>
}

export interface DialogTransaksi {
  buka: Ref<boolean>
  memuat: Ref<boolean>
  sale: Ref<TransaksiRecord | null>
  /** Opens at once with a spinner; only the latest opening fills the dialog; a failure closes it. */
  tampilkan(id: Id): Promise<void>
  tutup(): void
}

export function buatDialogTransaksi(api: PembacaApi, notif: { error(pesan: string): void }): DialogTransaksi {
  const buka = ref(false)
  const memuat = ref(false)
  const sale = shallowRef<TransaksiRecord | null>(null)
  const pemuat = buatPemuat()

  async function tampilkan(id: Id): Promise<void> {
    buka.value = true
    memuat.value = true
    sale.value = null
    const hasil = await pemuat.muat({
      ambil: async () => bacaJawaban<TransaksiRecord>(await api.get(`/kasir/transaksi/${encodeURIComponent(String(id))}`)),
      terapkan: (data) => {
        sale.value = data
        memuat.value = false
      },
    })
    if (hasil === 'usang') return
    if (hasil !== 'tampil') {
      notif.error('Gagal memuat detail transaksi')
      buka.value = false
    }
    memuat.value = false
  }

  function tutup(): void {
    // an answer still on its way must not open it again
    pemuat.batal()
    buka.value = false
    memuat.value = false
  }

  return { buka, memuat, sale, tampilkan, tutup }
}

export const KOLOM_EKSPOR_DETAIL: KolomExcel[] = [
  { header: 'Pelanggan', key: 'pelanggan', format: 'text', width: 22 },
  { header: 'Tier', key: 'tier', format: 'text', width: 10 },
  { header: 'No. HP', key: 'no_hp', format: 'text', width: 16 },
  { header: 'No. Struk', key: 'no_struk', format: 'text', width: 20 },
  { header: 'Tanggal', key: 'tanggal_tampil', format: 'text', width: 16 },
  { header: 'Subtotal', key: 'subtotal', format: 'rupiah', width: 16 },
  { header: 'Diskon', key: 'total_diskon', format: 'rupiah', width: 14 },
  { header: 'Total', key: 'total', format: 'rupiah', width: 16 },
  { header: 'Metode', key: 'metode_bayar', format: 'text', width: 12 },
  { header: 'Poin +', key: 'poin_diperoleh', format: 'number', width: 10 },
  { header: 'Poin -', key: 'poin_dipakai', format: 'number', width: 10 },
]

export const TOTAL_EKSPOR_DETAIL: TotalExcel[] = [{ key: 'no_struk', label: 'TOTAL' }, { key: 'subtotal' }, { key: 'total_diskon' }, { key: 'total' }]

/**
 * An exported row: the sale time as the table shows it. The rows are the export's own fresh
 * fetch, so the field is set in place rather than copying 100,000 objects.
 */
export function barisEkspor(r: Record<string, unknown>): Record<string, unknown> {
  r.tanggal_tampil = formatWaktuRecord(r.tgl_transaksi)
  return r
}
