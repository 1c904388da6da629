// Turning the service's answer (or the host's queue answer) into the cashier's last result:
// the receipt number with its fallback, the receipt lines, and the rich answer for a sale
// the screen queued itself.
import type { BarisStrukRecord, TransaksiBaruRecord } from './transaksiBaru'
import { hitungBayarAntrean } from '../lib/bayarAntrean'

type Rec = Record<string, any>

const ZONA_KASIR = 'Asia/Makassar'

/** YYYYMMDD of an instant in the cashier's zone. */
export function tanggalZonaKasir(instant: Date): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONA_KASIR,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(instant)
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? ''
  return `${get('year')}${get('month')}${get('day')}`
}

/** A service time stamp read as UTC (a bare "YYYY-MM-DD HH:MM:SS" has no zone of its own). */
export function bacaWaktuUtc(v: unknown): Date | null {
  if (v == null || v === '') return null
  let s = String(v).trim()
  if (/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(s)) s = s.replace(' ', 'T') + 'Z'
  const d = new Date(s)
  return Number.isNaN(d.getTime()) ? null : d
}

/** The receipt number: `no_struk`, else `no_transaksi`, else "TRX-" date "-" last five of the id. */
export function nomorStruk(trx: Rec, now: () => Date = () => new Date()): string {
  if (trx.no_struk) return String(trx.no_struk)
  if (trx.no_transaksi) return String(trx.no_transaksi)
  const waktu = bacaWaktuUtc(trx.tgl_transaksi) ?? now()
  const id = trx.id == null ? '' : String(trx.id)
  return `TRX-${tanggalZonaKasir(waktu)}-${id.slice(-5).toUpperCase()}`
}

function barisSendiri(b: Rec): Rec {
  return {
    ...b,
    nama: b.nama ?? b.produk?.nama ?? b.product?.nama ?? b.product_nama ?? '',
    qty: b.qty ?? 1,
    harga_jual: b.harga_jual ?? 0,
    diskon_nominal: b.diskon_nominal ?? 0,
    subtotal: b.subtotal ?? 0,
    satuan: b.satuan ?? b.unit?.nama ?? b.unit_nama ?? '',
  }
}

/**
 * A completed copy of the answer's sale record: its receipt number and its lines.
 * A line whose product is on no cart line (a promotion's free good) keeps its own fields.
 */
export function lengkapiHasil(trx: Rec, barisStruk: readonly BarisStrukRecord[], now?: () => Date): Rec {
  const hasil: Rec = { ...trx, no_struk: nomorStruk(trx, now) }
  if (Array.isArray(trx.items)) {
    hasil.items = trx.items.map((b: Rec) => {
      const k = barisStruk.find((s) => String(s.product_id) === String(b.product_id))
      if (!k) return barisSendiri(b)
      return {
        ...b,
        nama: k.nama || b.nama || '',
        qty: b.qty ?? k.qty ?? 1,
        harga_jual: b.harga_jual ?? k.harga_jual ?? 0,
        diskon_nominal: b.diskon_nominal ?? k.diskon_nominal ?? 0,
        subtotal: b.subtotal ?? 0,
        satuan: k.satuan || '',
      }
    })
  } else {
    hasil.items = barisStruk.map((b) => ({ ...b }))
  }
  return hasil
}

export interface InputSementara {
  tempNoStruk: string
  waktu: Date
  payload: TransaksiBaruRecord
  namaKasir: string | null | undefined
  namaMember: string | null | undefined
  adaMember: boolean
  subtotalKeranjang: number
  totalPotongan: number
  totalDiskonBaris: number
  nilaiPoin: number
  total: number
}

/** The answer for a sale this screen queued in the host, shaped like the service's. */
export function transaksiSementara(input: InputSementara): Rec {
  const { bayar, kembalian, total } = hitungBayarAntrean(input.payload.payments, input.total)
  return {
    success: true,
    offline: true,
    data: {
      transaksi: {
        no_struk: input.tempNoStruk,
        id: null,
        offline: true,
        tgl_transaksi: input.waktu.toISOString(),
        kasir: { nama: input.namaKasir || '-' },
        customer: input.adaMember ? { nama: input.namaMember ?? '' } : null,
        subtotal: input.subtotalKeranjang,
        total_diskon: input.totalPotongan + input.totalDiskonBaris,
        nilai_poin: input.nilaiPoin,
        ppn: 0,
        ppn_pct: input.payload.ppn_pct,
        total,
        bayar,
        kembalian,
        metode_bayar: input.payload.metode_bayar,
        payments: input.payload.payments,
        poin_diperoleh: 0,
        poin_dipakai: input.payload.poin_dipakai || 0,
      },
    },
  }
}

/**
 * A sale the shared client handed to the host's queue after a lost answer: its answer knows
 * neither the cashier, the member nor the discounts, which the counter does. The answer's own
 * number, time, total and payments stay.
 */
export function lengkapiSerahTerima(trx: Rec, input: Omit<InputSementara, 'tempNoStruk' | 'waktu'>): Rec {
  const kita = transaksiSementara({ ...input, tempNoStruk: '', waktu: new Date(0) }).data.transaksi as Rec
  return {
    ...trx,
    kasir: trx.kasir?.nama ? trx.kasir : kita.kasir,
    customer: trx.customer ?? kita.customer,
    subtotal: kita.subtotal,
    total_diskon: kita.total_diskon,
    nilai_poin: kita.nilai_poin,
    ppn_pct: trx.ppn_pct ?? kita.ppn_pct,
    poin_dipakai: trx.poin_dipakai ?? kita.poin_dipakai,
  }
}

/** The sale record inside an answer body: `data.transaksi`, else `data`. */
export function recordDariJawaban(body: Rec | null | undefined): Rec | null {
  const data = body?.data
  if (data && typeof data === 'object') {
    if (data.transaksi && typeof data.transaksi === 'object') return data.transaksi
    return data
  }
  return null
}

/** The result dialog's title: a queued sale is saved, not yet sent. */
export function judulHasil(hasil: Rec | null | undefined): string {
  return hasil?.offline ? 'Transaksi Tersimpan ✓' : 'Transaksi Berhasil!'
}
