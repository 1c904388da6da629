// The rules of a sales return: how much of a line may still come back, reading a typed quantity,
// reasons and restocking, the refund, the member points that move, whether it may be posted, and
// the texts built from them.
import { keAngka } from '../lib/angka'
import { formatQty, formatRupiah } from '../lib/format'
import type { Id } from '../lib/records'

/** One line of the sale as the return lookup gives it. */
export interface BarisReturRecord {
  product_id: Id
  unit_id: Id | null
  nama?: string | null
  kode_item?: string | null
  unit_nama?: string | null
  tipe_produk?: string | null
  harga_bersih?: number | string | null
  qty_terjual?: number | string | null
  qty_diretur?: number | string | null
  qty_sisa?: number | string | null
}

/** A line with the dialog's own state. */
export interface BarisRetur extends Omit<BarisReturRecord, 'harga_bersih' | 'qty_terjual' | 'qty_diretur'> {
  harga_bersih: number
  qty_terjual: number
  qty_diretur: number
  qty_retur: number
  alasan: string
  masuk_stok: boolean
}

/** The sale's header in the return lookup. */
export interface TransaksiReturRecord {
  id: Id
  no_struk?: string | null
  tgl_transaksi?: string | null
  customer_id?: Id | null
  customer_nama?: string | null
  total?: number | string | null
  status?: string | null
  status_bayar?: string | null
  sisa_bayar?: number | string | null
  warehouse_id?: Id | null
  poin_diperoleh?: number | string | null
  poin_dipakai?: number | string | null
}

export interface ReturTransaksiRecord {
  transaksi: TransaksiReturRecord
  items: BarisReturRecord[]
}

export interface ItemReturBaru {
  product_id: Id
  unit_id: Id | null
  qty: number
  harga_jual: number
  alasan: string
  masuk_stok: boolean
}

export interface ReturPenjualanBaruRecord {
  shift_id: Id
  transaction_id: Id
  warehouse_id: Id | null
  customer_id: Id | null
  tipe_retur: 'uang'
  metode_refund: string
  catatan: string | null
  items: ItemReturBaru[]
}

export const ALASAN_RETUR = [
  { value: 'tidak_jadi', label: 'Tidak jadi beli', masukStok: true },
  { value: 'salah_barang', label: 'Salah barang', masukStok: true },
  { value: 'rusak', label: 'Rusak / cacat', masukStok: false },
  { value: 'kadaluarsa', label: 'Kadaluarsa', masukStok: false },
  { value: 'lainnya', label: 'Lainnya', masukStok: true },
] as const

export const SUMBER_LACI = 'keluar dari laci kasir shift ini'
export const SUMBER_REKENING = 'dikirim dari rekening toko, tidak mengurangi laci'

export const METODE_REFUND = [
  { value: 'tunai', label: 'Tunai', sumber: SUMBER_LACI },
  { value: 'transfer', label: 'Transfer', sumber: SUMBER_REKENING },
  { value: 'qris', label: 'QRIS', sumber: SUMBER_REKENING },
  { value: 'debit', label: 'Debit', sumber: SUMBER_REKENING },
] as const

export const PESAN_VOID = 'Transaksi ini sudah di-void, tidak bisa diretur.'
export const PESAN_PIUTANG = 'Transaksi ini masih berupa piutang (belum lunas). Selesaikan piutangnya dulu di menu Piutang Member.'

const MINUS = '\u2212'

export function labelAlasan(v: unknown): string {
  return ALASAN_RETUR.find((a) => a.value === v)?.label ?? String(v ?? '')
}

export function labelMetodeRefund(v: unknown): string {
  if (v === undefined || v === null || v === '') return '—'
  return METODE_REFUND.find((m) => m.value === v)?.label ?? String(v)
}

export function sumberUang(metode: unknown): string {
  return metode === 'tunai' ? SUMBER_LACI : SUMBER_REKENING
}

const isJasa = (b: { tipe_produk?: string | null }) => b.tipe_produk === 'jasa'

/** Lines as the dialog keeps them: numbers read, nothing chosen, restocked unless a service. */
export function siapkanBaris(items: readonly BarisReturRecord[] | null | undefined): BarisRetur[] {
  return (Array.isArray(items) ? items : []).map((it) => ({
    ...it,
    harga_bersih: keAngka(it.harga_bersih),
    qty_terjual: keAngka(it.qty_terjual),
    qty_diretur: keAngka(it.qty_diretur),
    qty_retur: 0,
    alasan: 'tidak_jadi',
    masuk_stok: !isJasa(it),
  }))
}

/** The quantity that may still come back: the service's `qty_sisa` when it gives one. */
export function sisaBisaRetur(b: Pick<BarisRetur, 'qty_sisa' | 'qty_terjual' | 'qty_diretur'>): number {
  const s = b.qty_sisa
  if (s !== undefined && s !== null && !(typeof s === 'string' && s.trim() === '')) {
    const n = Number(s)
    if (Number.isFinite(n)) return Math.max(0, n)
  }
  return Math.max(0, keAngka(b.qty_terjual) - keAngka(b.qty_diretur))
}

const bulat4 = (n: number) => Math.round(n * 10000) / 10000

/** Reads a typed quantity (a decimal comma counts), keeps it within 0 … returnable, and sets it. */
export function aturQtyRetur(b: BarisRetur, teks: unknown): number {
  const raw = typeof teks === 'number' ? teks : Number(String(teks ?? '').trim().replace(',', '.'))
  const n = Number.isFinite(raw) && raw > 0 ? raw : 0
  b.qty_retur = bulat4(Math.min(n, sisaBisaRetur(b)))
  return b.qty_retur
}

/** "+" and "−": one more or less, through the same rule. */
export function geserQtyRetur(b: BarisRetur, arah: 1 | -1): number {
  return aturQtyRetur(b, b.qty_retur + arah)
}

/** Ticking a line: a chosen line goes to 0, another gets one unit, or what is left when less. */
export function toggleBaris(b: BarisRetur): number {
  b.qty_retur = b.qty_retur > 0 ? 0 : Math.min(1, sisaBisaRetur(b))
  return b.qty_retur
}

/** A reason sets the restock flag of goods (off for damaged or expired); a service never restocks. */
export function pilihAlasan(b: BarisRetur, alasan: string): void {
  b.alasan = alasan
  if (isJasa(b)) {
    b.masuk_stok = false
    return
  }
  b.masuk_stok = alasan !== 'rusak' && alasan !== 'kadaluarsa'
}

export const barisDipilih = (lines: readonly BarisRetur[]) => lines.filter((b) => b.qty_retur > 0)

export function hitungRefund(lines: readonly BarisRetur[]): number {
  return barisDipilih(lines).reduce((s, b) => s + b.qty_retur * b.harga_bersih, 0)
}

export interface PoinRetur {
  ditarik: number
  dikembalikan: number
}

// floor(P × part / whole), multiplied first: 100 × 0.57 in floating point is 56.999…, one short.
function lantaiBagian(poin: number, bagian: number, utuh: number): number {
  if (bagian >= utuh) return Math.floor(poin)
  const x = (poin * bagian) / utuh
  return Math.floor(x + Math.abs(x) * 1e-10)
}

function poinBergerak(poin: number, sebelum: number, sesudah: number, utuh: number): number {
  if (!(poin > 0)) return 0
  // a return of 99.5 % of the sale or more counts as the whole sale
  const akhir = sesudah / utuh >= 0.995 ? utuh : sesudah
  return Math.max(0, lantaiBagian(poin, akhir, utuh) - lantaiBagian(poin, sebelum, utuh))
}

/** The points a return takes back (earned) and gives back (redeemed), in proportion to value. */
export function hitungPoinRetur(trx: TransaksiReturRecord | null | undefined, lines: readonly BarisRetur[]): PoinRetur {
  const nol = { ditarik: 0, dikembalikan: 0 }
  if (!trx || trx.customer_id === undefined || trx.customer_id === null || trx.customer_id === '') return nol
  const terjual = lines.reduce((s, b) => s + b.qty_terjual * b.harga_bersih, 0)
  if (!(terjual > 0)) return nol
  const sebelum = lines.reduce((s, b) => s + b.qty_diretur * b.harga_bersih, 0)
  const sesudah = sebelum + hitungRefund(lines)
  return {
    ditarik: poinBergerak(keAngka(trx.poin_diperoleh), sebelum, sesudah, terjual),
    dikembalikan: poinBergerak(keAngka(trx.poin_dipakai), sebelum, sesudah, terjual),
  }
}

export function pesanBlokir(trx: TransaksiReturRecord | null | undefined): string {
  if (!trx) return ''
  if (trx.status === 'void') return PESAN_VOID
  if ((trx.status_bayar === 'kredit' || trx.status_bayar === 'cicilan') && keAngka(trx.sisa_bayar) > 0) return PESAN_PIUTANG
  return ''
}

export const adaShift = (shift: { id?: unknown } | null | undefined): boolean =>
  !!shift && shift.id !== undefined && shift.id !== null && shift.id !== ''

export function bisaDiproses(
  trx: TransaksiReturRecord | null | undefined,
  lines: readonly BarisRetur[],
  shift: { id?: unknown } | null | undefined,
): boolean {
  return !!trx && pesanBlokir(trx) === '' && adaShift(shift) && barisDipilih(lines).length > 0
}

export function bodyRetur(
  trx: TransaksiReturRecord,
  lines: readonly BarisRetur[],
  shiftId: Id,
  metode: string,
  catatan: string,
): ReturPenjualanBaruRecord {
  const note = catatan.trim()
  return {
    shift_id: shiftId,
    transaction_id: trx.id,
    warehouse_id: trx.warehouse_id ?? null,
    customer_id: trx.customer_id ?? null,
    tipe_retur: 'uang',
    metode_refund: metode,
    catatan: note === '' ? null : note,
    items: barisDipilih(lines).map((b) => ({
      product_id: b.product_id,
      unit_id: b.unit_id,
      qty: b.qty_retur,
      harga_jual: b.harga_bersih,
      alasan: b.alasan,
      masuk_stok: isJasa(b) ? false : b.masuk_stok,
    })),
  }
}

export function teksKonfirmasi(refund: number, metode: string): string {
  return `Proses retur dan kembalikan uang ${formatRupiah(refund)} ke pelanggan lewat ${labelMetodeRefund(metode)}?`
}

/** "poin −3, poin +1" from the service's answer; empty when no point moved. */
export function teksPoinJawaban(data: { poin_ditarik?: unknown; poin_dikembalikan?: unknown } | null | undefined): string {
  const ditarik = keAngka(data?.poin_ditarik)
  const kembali = keAngka(data?.poin_dikembalikan)
  const bagian: string[] = []
  if (ditarik > 0) bagian.push(`poin ${MINUS}${formatQty(ditarik)}`)
  if (kembali > 0) bagian.push(`poin +${formatQty(kembali)}`)
  return bagian.join(', ')
}

export function teksSukses(refund: number, metode: string, data: Parameters<typeof teksPoinJawaban>[0]): string {
  const poin = teksPoinJawaban(data)
  return `Retur berhasil. Kembalikan uang ${formatRupiah(refund)} ke pelanggan (${labelMetodeRefund(metode)})${poin ? ` · ${poin}` : ''}.`
}

/** The points box of the dialog; empty when it is not shown. */
export function teksKotakPoin(trx: TransaksiReturRecord | null | undefined, poin: PoinRetur): string {
  if (!trx || trx.customer_id === undefined || trx.customer_id === null || trx.customer_id === '') return ''
  if (poin.ditarik < 1 && poin.dikembalikan < 1) return ''
  const bagian: string[] = []
  if (poin.ditarik >= 1) bagian.push(`${MINUS}${formatQty(poin.ditarik)} poin ditarik`)
  if (poin.dikembalikan >= 1) bagian.push(`+${formatQty(poin.dikembalikan)} poin yang dipakai dikembalikan`)
  return `Poin ${trx.customer_nama ?? ''}: ${bagian.join(', ')} (sebanding nilai barang yang diretur)`
}

// --- the list of returns ---

export interface ItemReturRecord {
  id?: Id
  product?: { nama?: string | null } | null
  qty?: number | string | null
  alasan?: string | null
  masuk_stok?: boolean | number | string | null
}

export interface ReturPenjualanRecord {
  id: Id
  no_retur?: string | null
  tgl_retur?: string | null
  transaction?: { no_struk?: string | null } | null
  customer?: { nama?: string | null } | null
  kasir?: { nama?: string | null } | null
  items?: ItemReturRecord[] | null
  tipe_retur?: string | null
  metode_refund?: string | null
  poin_ditarik?: number | string | null
  poin_dikembalikan?: number | string | null
  total?: number | string | null
}

const tidakMasukStok = (v: unknown) => v === false || v === 0 || v === '0'

/** One line of the "Barang" cell. */
export function teksBarangRetur(it: ItemReturRecord): string {
  let t = `${it.product?.nama || '-'} × ${formatQty(it.qty)}`
  if (it.alasan) t += ` · ${labelAlasan(it.alasan)}`
  if (tidakMasukStok(it.masuk_stok)) t += ' · tidak masuk stok'
  return t
}

/** The "Lewat" cell: the refund method's label. */
export function teksLewat(r: Pick<ReturPenjualanRecord, 'metode_refund' | 'tipe_retur'>): string {
  if (r.metode_refund) return labelMetodeRefund(r.metode_refund)
  return r.tipe_retur === 'uang' ? labelMetodeRefund('tunai') : '—'
}

/** The points line under "Lewat"; empty when no point moved. */
export function teksPoinBaris(r: Pick<ReturPenjualanRecord, 'poin_ditarik' | 'poin_dikembalikan'>): string {
  const ditarik = keAngka(r.poin_ditarik)
  const kembali = keAngka(r.poin_dikembalikan)
  if (!(ditarik > 0) && !(kembali > 0)) return ''
  let t = 'poin'
  if (ditarik > 0) t += ` ${MINUS}${formatQty(ditarik)}`
  if (kembali > 0) t += ` +${formatQty(kembali)}`
  return t
}

export interface FilterRetur {
  search: string
  dari: string
  sampai: string
}

/** The list's filter at the start: this month so far, by the computer's calendar. */
export function filterReturAwal(now = new Date()): FilterRetur {
  const p = (n: number) => String(n).padStart(2, '0')
  const y = now.getFullYear()
  const m = p(now.getMonth() + 1)
  return { search: '', dari: `${y}-${m}-01`, sampai: `${y}-${m}-${p(now.getDate())}` }
}
