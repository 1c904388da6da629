// The receipt and shift-report jobs handed to the host's printer, built from a sale or a
// closed shift of any shape with fallbacks, so a missing field never fails a print.

import { keBilangan } from '../lib/angka'
import { bacaCachePengaturan } from '../lib/cachePengaturan'

type Rec = Record<string, any>

// a type, not an interface, so a header also passes where a whole settings map is accepted
export type HeaderStruk = {
  nama_toko: string
  alamat_toko: string
  telepon_toko: string
  footer_struk: string
}

export type HeaderInput = Partial<HeaderStruk> & Record<string, unknown>

export const KUNCI_HEADER = ['nama_toko', 'alamat_toko', 'telepon_toko', 'footer_struk'] as const

export interface ItemStrukJob {
  nama: string
  qty: number
  satuan: string
  harga_jual: number
  diskon_nominal: number
  subtotal: number
}

export interface CetakStrukRecord extends HeaderStruk {
  type: 'struk'
  no_struk: string
  tanggal: string
  kasir: string
  member: string | null
  items: ItemStrukJob[]
  subtotal: number
  total_diskon: number
  nilai_poin: number
  ppn: number
  ppn_pct: number
  biaya: number
  grand_total: number
  payments: { metode: string; jumlah: number }[]
  kembalian: number
  poin_didapat: number
  total_poin: number
}

export interface CetakShiftRecord extends HeaderStruk {
  type: 'shift'
  kasir: string
  no_shift: string
  tgl_buka: string
  tgl_tutup: string
  kas_awal: number
  total_tunai: number
  total_retur: number
  sistem_tunai: number
  kas_akhir_fisik: number
  selisih_tunai: number
  total_qris: number
  total_transfer: number
  total_debit: number
  sistem_non_tunai: number
  qris_fisik: number
  transfer_fisik: number
  debit_fisik: number
  selisih_qris: number
  selisih_transfer: number
  selisih_debit: number
  non_tunai_fisik: number
  selisih_non_tunai: number
  total_omset: number
  total_transaksi: number
}

const ada = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The first present value of a list. */
export function pertama(...vals: unknown[]): unknown {
  return vals.find(ada)
}

export function teks(v: unknown): string {
  return ada(v) ? String(v) : ''
}

export const angka = keBilangan

/** Reads `pos_settings_cache` as a map, or null when missing or unreadable. */
export function bacaCacheToko(): Rec | null {
  return bacaCachePengaturan()
}

function itemJob(b: Rec): ItemStrukJob {
  const qty = angka(pertama(b.qty, b.jumlah)) || 1
  const harga = angka(b.harga_jual)
  return {
    nama: teks(pertama(b.nama, b.produk?.nama, b.product?.nama, b.product_nama)) || '-',
    qty,
    satuan: teks(pertama(b.satuan, b.unit?.nama, b.unit_nama)),
    harga_jual: harga,
    diskon_nominal: angka(b.diskon_nominal),
    subtotal: b.subtotal !== undefined && b.subtotal !== null ? angka(b.subtotal) : qty * harga,
  }
}

export function barisSale(trx: Rec): Rec[] {
  if (Array.isArray(trx.items) && trx.items.length) return trx.items
  if (Array.isArray(trx.details)) return trx.details
  return Array.isArray(trx.items) ? trx.items : []
}

export function buildStrukPayload(trx: Rec, header: HeaderInput = {}, now: () => Date = () => new Date()): CetakStrukRecord {
  const grandTotal = angka(pertama(trx.grand_total, trx.total))
  const payments =
    Array.isArray(trx.payments) && trx.payments.length
      ? trx.payments.map((p: Rec) => ({ metode: teks(p?.metode), jumlah: angka(p?.jumlah) }))
      : [{ metode: teks(trx.metode_bayar) || 'tunai', jumlah: angka(pertama(trx.bayar, pertama(trx.grand_total, trx.total))) }]
  const dibayar = payments.reduce((s: number, p: { jumlah: number }) => s + p.jumlah, 0)
  const member = teks(pertama(trx.customer?.nama, trx.member?.nama)) || null
  return {
    type: 'struk',
    nama_toko: teks(header.nama_toko),
    alamat_toko: teks(header.alamat_toko),
    telepon_toko: teks(header.telepon_toko),
    footer_struk: teks(header.footer_struk),
    no_struk: teks(pertama(trx.no_struk, trx.no_transaksi, trx.nomor_struk, trx.invoice_no, trx.receipt_no, trx.kode)),
    tanggal: teks(pertama(trx.created_at, trx.tgl_transaksi, trx.tanggal)) || now().toISOString(),
    kasir: teks(pertama(trx.kasir?.nama, trx.user?.nama)) || '-',
    member,
    items: barisSale(trx).map(itemJob),
    subtotal: angka(pertama(trx.subtotal, trx.grand_total)),
    total_diskon: angka(trx.total_diskon),
    nilai_poin: angka(pertama(trx.nilai_poin_tukar, trx.nilai_poin)),
    ppn: angka(pertama(trx.nom_pajak, trx.ppn)),
    ppn_pct: angka(trx.ppn_pct),
    biaya: angka(trx.biaya),
    grand_total: grandTotal,
    payments,
    kembalian: ada(trx.kembalian) ? angka(trx.kembalian) : Math.max(0, dibayar - grandTotal),
    poin_didapat: member ? angka(pertama(trx.poin_didapat, trx.poin_diperoleh)) : 0,
    total_poin: angka(trx.customer?.saldo_poin),
  }
}

export function buildShiftPayload(shift: Rec, header: HeaderInput = {}, now: () => Date = () => new Date()): CetakShiftRecord {
  const n = (k: string) => angka(shift[k])
  const sistemTunai = n('total_tunai') - n('total_retur')
  const sistemNonTunai = n('total_qris') + n('total_transfer') + n('total_debit')
  const kasir =
    teks(shift.kasir?.nama) ||
    (typeof shift.kasir === 'string' ? shift.kasir : '') ||
    teks(shift.user?.nama) ||
    teks(header.kasir)
  return {
    type: 'shift',
    nama_toko: teks(header.nama_toko),
    alamat_toko: teks(header.alamat_toko),
    telepon_toko: teks(header.telepon_toko),
    footer_struk: teks(header.footer_struk),
    kasir,
    no_shift: teks(shift.no_shift),
    tgl_buka: teks(pertama(shift.tgl_buka, shift.opened_at)),
    tgl_tutup: teks(pertama(shift.tgl_tutup, shift.closed_at)) || now().toISOString(),
    kas_awal: n('kas_awal'),
    total_tunai: n('total_tunai'),
    total_retur: n('total_retur'),
    sistem_tunai: sistemTunai,
    kas_akhir_fisik: n('kas_akhir_fisik'),
    selisih_tunai: n('kas_akhir_fisik') - sistemTunai,
    total_qris: n('total_qris'),
    total_transfer: n('total_transfer'),
    total_debit: n('total_debit'),
    sistem_non_tunai: sistemNonTunai,
    qris_fisik: n('qris_fisik'),
    transfer_fisik: n('transfer_fisik'),
    debit_fisik: n('debit_fisik'),
    selisih_qris: n('qris_fisik') - n('total_qris'),
    selisih_transfer: n('transfer_fisik') - n('total_transfer'),
    selisih_debit: n('debit_fisik') - n('total_debit'),
    non_tunai_fisik: n('non_tunai_fisik'),
    selisih_non_tunai: n('non_tunai_fisik') - sistemNonTunai,
    total_omset: n('total_omset'),
    total_transaksi: n('total_transaksi'),
  }
}

/** Receipt header for `printStruk`: a header without a store name takes the cached settings. */
export function headerUntukStruk(header: HeaderInput): HeaderInput {
  if (header.nama_toko) return header
  const cache = bacaCacheToko()
  if (!cache) return header
  const out: HeaderInput = { ...header }
  for (const k of KUNCI_HEADER) out[k] = teks(pertama(cache[k], header[k]))
  return out
}

/** Shift header for `printShift`: a header without a store name is replaced by the cache. */
export function headerUntukShift(header: HeaderInput): HeaderInput {
  if (header.nama_toko) return header
  const cache = bacaCacheToko()
  if (!cache) return header
  const out: HeaderInput = {}
  for (const k of KUNCI_HEADER) out[k] = teks(cache[k])
  return out
}

/** Chat-text header: a header without a store name takes the four cached values. */
export function headerUntukTeks(header: HeaderInput): HeaderInput {
  if (header.nama_toko) return header
  const cache = bacaCacheToko()
  if (!cache) return header
  const out: HeaderInput = { ...header }
  for (const k of KUNCI_HEADER) out[k] = teks(cache[k])
  return out
}
