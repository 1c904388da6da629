// The receipt job handed to the host's printer and the header the receipt's texts carry, built
// from a sale of any shape with fallbacks, so a missing field never fails a print. The counter
// prints it, the sales history reprints and sends it.

import { keBilangan } from './angka'
import { bacaCachePengaturan } from './cachePengaturan'
import { rincianStruk } from './rincianStruk'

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
  /** the total's rounding; printed as a row only when not 0 */
  pembulatan: number
  grand_total: number
  payments: { metode: string; jumlah: number }[]
  kembalian: number
  poin_didapat: number
  total_poin: number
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
  const items = barisSale(trx)
  // the rows beneath the lines add up to the total: one rule for the printed and the chat receipt
  const r = rincianStruk(trx, items)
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
    items: items.map(itemJob),
    subtotal: r.subtotal,
    total_diskon: r.diskon,
    nilai_poin: r.nilaiPoin,
    ppn: r.ppn,
    ppn_pct: angka(trx.ppn_pct),
    biaya: r.biaya,
    pembulatan: r.pembulatan,
    grand_total: grandTotal,
    payments,
    kembalian: ada(trx.kembalian) ? angka(trx.kembalian) : Math.max(0, dibayar - grandTotal),
    poin_didapat: member ? angka(pertama(trx.poin_didapat, trx.poin_diperoleh)) : 0,
    total_poin: angka(trx.customer?.saldo_poin),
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

/** Chat-text header: a header without a store name takes the four cached values. */
export function headerUntukTeks(header: HeaderInput): HeaderInput {
  if (header.nama_toko) return header
  const cache = bacaCacheToko()
  if (!cache) return header
  const out: HeaderInput = { ...header }
  for (const k of KUNCI_HEADER) out[k] = teks(cache[k])
  return out
}
