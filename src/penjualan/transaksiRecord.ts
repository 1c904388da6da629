// A recorded sale and a payment on a member receivable; the shapes live with the other shared records.
export type { PembayaranPiutangRecord, TransaksiRecord } from '../lib/records'
