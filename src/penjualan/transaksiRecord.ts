// A recorded sale and a payment on a member receivable, as the service returns them; the sales
// records and the reports read the same shapes.
import type { Id, MemberRecord } from '../lib/records'
import type { BarisTransaksiRecord } from './barisTransaksi'

export interface TransaksiRecord {
  id: Id
  /** The receipt number. */
  no_struk?: string | null
  /** The time of the sale, UTC. */
  tgl_transaksi?: string | null
  /** The cashier. */
  kasir?: { nama?: string | null; [field: string]: unknown } | null
  subtotal?: number | string | null
  total?: number | string | null
  metode_bayar?: string | null
  items?: BarisTransaksiRecord[] | null
  /** The member who bought, where one did. */
  customer?: Pick<MemberRecord, 'nama' | 'no_hp'> | null
  [field: string]: unknown
}

/** One payment or instalment received on a member receivable. */
export interface PembayaranPiutangRecord {
  id: Id
  no_bayar?: string | null
  /** The payment date. */
  tgl_bayar?: string | null
  /** "tunai", "transfer", "qris", "debit" or another stored method. */
  metode?: string | null
  /** The amount, in rupiah. */
  jumlah?: number | string | null
  /** The user who recorded it. */
  user?: { nama?: string | null } | null
  /** The sale paid for. */
  transaction?: Pick<TransaksiRecord, 'no_struk' | 'customer'> | null
  [field: string]: unknown
}
