// The figures of one sale's detail: line discounts, change, the member-credit card, the payment
// summary rows and the points card.
import dayjs from '../lib/dayjs'
import { keAngka } from '../lib/angka'
import { formatRupiah } from '../lib/format'
import { getNumberFormat } from '../lib/numberFormat'
import { rincianStruk } from '../lib/rincianStruk'
import { waktuPenjualan, ZONA_PENJUALAN } from './daftarTransaksi'

type Rec = Record<string, any>

const daftar = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])

export const tanggalJamDetail = (v: unknown) => waktuPenjualan(v, 'DD MMMM YYYY, HH:mm:ss')
export const tanggalDetail = (v: unknown) => waktuPenjualan(v, 'DD MMMM YYYY')

/** Quantities and points in the id-ID format, up to three decimals. */
export function angkaId(v: unknown): string {
  return getNumberFormat('id-ID', { maximumFractionDigits: 3 }).format(keAngka(v))
}

/** The line's discount cell: the per-unit discount times the quantity, the percentage as a label only. */
export function diskonBarisDetail(b: Rec): string {
  const nominal = keAngka(b.diskon_nominal)
  if (nominal <= 0) return '—'
  const pct = keAngka(b.diskon_pct)
  return ` -${formatRupiah(nominal * keAngka(b.qty))}${pct > 0 ? ` (${angkaId(pct)}%)` : ''}`
}

/** Change = what all payments add up to, less the total; never below 0. */
export function kembalianDetail(trx: Rec): number {
  const bayar = daftar(trx.payments).reduce((s, p) => s + keAngka(p.jumlah), 0)
  return Math.max(0, bayar - keAngka(trx.total))
}

export function totalDibayarPiutang(trx: Rec): number {
  return daftar(trx.piutang_payments).reduce((s, p) => s + keAngka(p.jumlah), 0)
}

export function adaPiutang(trx: Rec): boolean {
  return (
    daftar(trx.payments).some((p) => p.metode === 'kredit_member') ||
    trx.metode_bayar === 'kredit_member' ||
    keAngka(trx.sisa_bayar) > 0 ||
    trx.status_bayar === 'belum_lunas'
  )
}

/** Overdue when the due day lies before today, both days counted in the shops' zone. */
export function lewatJatuhTempo(jatuhTempo: unknown, now: Date = new Date()): boolean {
  if (jatuhTempo === null || jatuhTempo === undefined || jatuhTempo === '') return false
  const s = String(jatuhTempo)
  // a bare date is that calendar day; a date-time is an instant shown in the zone
  const hari = /^\d{4}-\d{2}-\d{2}$/.test(s) ? s : dayjs.utc(s).isValid() ? dayjs.utc(s).tz(ZONA_PENJUALAN).format('YYYY-MM-DD') : ''
  if (!hari) return false
  return hari < dayjs.utc(now).tz(ZONA_PENJUALAN).format('YYYY-MM-DD')
}

/** The due date as a day: a bare date as it is, a date-time in the shops' zone. */
export function tanggalJatuhTempo(v: unknown): string {
  if (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)) return dayjs(v).locale('id').format('DD MMMM YYYY')
  return tanggalDetail(v)
}

export interface BarisRingkasan {
  key: string
  label: string
  nilai: string
}

/**
 * The summary card, adding up as the receipt does: the lines less their own discounts, the
 * whole-sale discount only, points, tax, fees and the rounding, then the record's total.
 */
export function barisRingkasan(trx: Rec): BarisRingkasan[] {
  const r = rincianStruk(trx)
  const out: BarisRingkasan[] = [{ key: 'subtotal', label: 'Subtotal', nilai: formatRupiah(r.subtotal) }]
  if (r.diskon > 0) out.push({ key: 'diskon', label: 'Diskon', nilai: `-${formatRupiah(r.diskon)}` })
  if (r.nilaiPoin > 0) {
    out.push({ key: 'poin', label: `Poin (${angkaId(trx.poin_dipakai)} poin)`, nilai: `-${formatRupiah(r.nilaiPoin)}` })
  }
  if (r.ppn > 0) out.push({ key: 'ppn', label: 'PPN', nilai: formatRupiah(r.ppn) })
  if (r.biaya > 0) out.push({ key: 'biaya', label: 'Biaya', nilai: formatRupiah(r.biaya) })
  if (r.pembulatan !== 0) {
    out.push({ key: 'pembulatan', label: 'Pembulatan', nilai: r.pembulatan > 0 ? `+${formatRupiah(r.pembulatan)}` : formatRupiah(r.pembulatan) })
  }
  out.push({ key: 'total', label: 'TOTAL', nilai: formatRupiah(trx.total) })
  return out
}

/** The line table's foot: the lines less their own discounts, as the summary's Subtotal. */
export function subtotalBaris(trx: Rec): number {
  return rincianStruk(trx).subtotal
}

export interface EntriPelunasan {
  no: number
  jumlah: string
  keterangan: string
  noBayar: string
  oleh: string
}

export function riwayatPelunasan(trx: Rec): EntriPelunasan[] {
  return daftar(trx.piutang_payments).map((p, i) => {
    const bagian = [tanggalJatuhTempo(p.tgl_bayar), String(p.metode ?? '').toUpperCase()]
    if (p.no_referensi) bagian.push(String(p.no_referensi))
    return {
      no: i + 1,
      jumlah: formatRupiah(p.jumlah),
      keterangan: bagian.join(' · '),
      noBayar: String(p.no_bayar ?? ''),
      oleh: p.created_by?.nama ? String(p.created_by.nama) : '—',
    }
  })
}

export function baris(trx: Rec | null | undefined): Rec[] {
  return daftar(trx?.items)
}

export function pembayaran(trx: Rec | null | undefined): Rec[] {
  return daftar(trx?.payments)
}
