// The sales history's rules: its query, the row cells, the summary cards, the row actions and the
// hand-over of a sale to the sales-return tab.
import dayjs from '../lib/dayjs'
import { keAngka } from '../lib/angka'
import { formatRupiah } from '../lib/format'
import { tanggalHariIni } from '../lib/tanggalLokal'

type Rec = Record<string, any>

/** Sales times are read in the shops' own zone, whatever the store's setting says. */
export const ZONA_PENJUALAN = 'Asia/Makassar'

export interface FilterTransaksi {
  dari: string
  sampai: string
  status: string
  metode: string
  warehouse_id: string
  search: string
}

/** Today by the computer's own calendar. */
export function hariIni(now: Date = new Date()): string {
  return tanggalHariIni(now)
}

export function filterAwal(warehouseId: unknown, now: Date = new Date()): FilterTransaksi {
  const hari = hariIni(now)
  return {
    dari: hari,
    sampai: hari,
    status: '',
    metode: '',
    warehouse_id: warehouseId === null || warehouseId === undefined ? '' : String(warehouseId),
    search: '',
  }
}

/** "Reset": today again, status, method and search cleared; the warehouse stays as chosen. */
export function filterReset(f: FilterTransaksi, now: Date = new Date()): FilterTransaksi {
  return { ...filterAwal(f.warehouse_id, now), warehouse_id: f.warehouse_id }
}

/** The list's query without paging: both dates always, the other filters only when set. */
export function queryTransaksi(f: FilterTransaksi): Record<string, string> {
  const q: Record<string, string> = { dari: f.dari ?? '', sampai: f.sampai ?? '' }
  for (const k of ['status', 'metode', 'warehouse_id', 'search'] as const) {
    const v = f[k]
    if (v !== '' && v !== null && v !== undefined) q[k] = String(v)
  }
  return q
}

export const OPSI_STATUS = [
  { label: 'Semua', value: '' },
  { label: 'Selesai', value: 'selesai' },
  { label: 'Void', value: 'void' },
]

export const OPSI_METODE = [
  { label: 'Semua Metode', value: '' },
  { label: 'Tunai', value: 'tunai' },
  { label: 'QRIS', value: 'qris' },
  { label: 'Debit', value: 'debit' },
  { label: 'Kredit', value: 'kredit' },
  { label: 'Transfer', value: 'transfer' },
]

/** The short amount of the turnover card: M, jt and rb with a point as the decimal mark. */
export function formatRupiahSingkat(v: unknown): string {
  if (v === null || v === undefined || v === '') return 'Rp 0'
  const n = keAngka(v)
  if (n >= 1_000_000_000) return `Rp ${(Math.round(n / 100_000_000) / 10).toFixed(1)}M`
  if (n >= 1_000_000) return `Rp ${(Math.round(n / 100_000) / 10).toFixed(1)}jt`
  if (n >= 1_000) return `Rp ${Math.round(n / 1_000)}rb`
  return `Rp ${n}`
}

/** A service time (UTC when it carries no offset) in the shops' zone; "—" when empty or unreadable. */
export function waktuPenjualan(v: unknown, pola: string): string {
  if (v === null || v === undefined || v === '') return '—'
  const d = dayjs.utc(v as string)
  if (!d.isValid()) return '—'
  return d.tz(ZONA_PENJUALAN).locale('id').format(pola)
}

export const tanggalBaris = (v: unknown) => waktuPenjualan(v, 'DD/MM/YY HH:mm')

const LABEL_STATUS: Record<string, string> = { selesai: 'Selesai', void: 'Void', pending: 'Pending' }

export function labelStatus(status: unknown): string {
  const s = status === null || status === undefined ? '' : String(status)
  return LABEL_STATUS[s] ?? s
}

const LABEL_METODE: Record<string, string> = {
  tunai: 'Tunai',
  qris: 'QRIS',
  debit: 'Debit',
  kredit: 'Kredit',
  transfer: 'Transfer',
  split: 'Split',
}

export function labelMetode(metode: unknown): string {
  if (metode === null || metode === undefined || metode === '') return '-'
  const m = String(metode)
  return LABEL_METODE[m] ?? m.toUpperCase()
}

export interface ChipBayar {
  label: string
  /** The amount as hover text. */
  title: string
  /** The amount written in the chip: only when the sale has several payments. */
  jumlah: string
}

export function chipBayar(trx: Rec): ChipBayar[] {
  const payments: Rec[] = Array.isArray(trx.payments) ? trx.payments : []
  if (payments.length === 0) {
    return [{ label: labelMetode(trx.metode_bayar), title: formatRupiah(trx.total), jumlah: '' }]
  }
  const banyak = payments.length > 1
  return payments.map((p) => ({
    label: labelMetode(p?.metode),
    title: formatRupiah(p?.jumlah),
    jumlah: banyak ? formatRupiah(p?.jumlah) : '',
  }))
}

/** The discount cell: the sale's discounts and the points' value together. */
export function selDiskon(trx: Rec): { teks: string; title: string } {
  const poin = keAngka(trx.nilai_poin)
  const d = keAngka(trx.total_diskon) + poin
  if (d <= 0) return { teks: '—', title: '' }
  return { teks: ` -${formatRupiah(d)}`, title: poin > 0 ? `Termasuk diskon poin ${formatRupiah(poin)}` : '' }
}

export type AksiTransaksi = 'detail' | 'edit' | 'retur' | 'void' | 'cetak' | 'wa'

/** The row's actions: edit, return and void only for a completed sale; void asks no permission. */
export function aksiBaris(trx: Rec, can: (key: string) => boolean): AksiTransaksi[] {
  const selesai = trx.status === 'selesai'
  const out: AksiTransaksi[] = ['detail']
  if (selesai && can('transaksi.ubah')) out.push('edit')
  if (selesai && can('retur_jual.baru')) out.push('retur')
  if (selesai) out.push('void')
  out.push('cetak', 'wa')
  return out
}

export interface RingkasanTransaksi {
  total_trx: number
  total_omset: number
  total_diskon: number
  total_member: number
  total_layanan_kas: number
}

export function bacaRingkasan(summary: Rec | null | undefined): RingkasanTransaksi {
  const s = summary ?? {}
  return {
    total_trx: keAngka(s.total_trx),
    total_omset: keAngka(s.total_omset),
    total_diskon: keAngka(s.total_diskon),
    total_member: keAngka(s.total_member),
    total_layanan_kas: keAngka(s.total_layanan_kas),
  }
}

export const TAB_RETUR = { id: 'retur-jual', icon: '\u21A9\uFE0F', label: 'Retur Penjualan' }
export const JEDA_RETUR_MS = 50

export interface DepsRetur {
  dispatch: (e: Event) => void
  push: (to: { path: string; query: Record<string, string> }) => unknown
  setTimeout: (f: () => void, ms: number) => unknown
}

/** Opens (or brings forward) the return tab, then routes it to the sale a moment later. */
export function bukaReturPenjualan(trx: Rec, deps: DepsRetur): void {
  deps.dispatch(new CustomEvent('desktop:open-tab', { detail: { ...TAB_RETUR } }))
  const id = String(trx.id)
  deps.setTimeout(() => {
    deps.push({ path: '/desktop/retur-penjualan', query: { trx: id } })
  }, JEDA_RETUR_MS)
}

/** Path of one sale, its id encoded. */
export function pathTransaksi(id: unknown, tail = ''): string {
  return `/kasir/transaksi/${encodeURIComponent(String(id))}${tail}`
}
