// The receipt and shift-report jobs handed to the host's printer. The sale receipt is shared
// with the sales history (lib/strukPayload); the shift report is the counter's own.
import {
  angka,
  bacaCacheToko,
  KUNCI_HEADER,
  pertama,
  teks,
  type HeaderInput,
  type HeaderStruk,
} from '../lib/strukPayload'

export * from '../lib/strukPayload'

type Rec = Record<string, any>

/**
 * The shift job with its figures worked out. Every selisih field is counted minus expected, so a
 * negative value means money is missing.
 */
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

/**
 * Turns a loose shift record into a complete job. now is used only when the record has no closing
 * time, as for a report printed at the moment of closing.
 */
export function buildShiftPayload(shift: Rec, header: HeaderInput = {}, now: () => Date = () => new Date()): CetakShiftRecord {
  // Reads a figure by field name as a number; a missing one counts as 0, which keeps the sums
  // below free of NaN.
  const n = (k: string) => angka(shift[k])
  // Refunds leave the drawer and are taken off: 500,000 - 20,000 = 480,000. Opening cash is not
  // added, so the counted cash is compared without it.
  const sistemTunai = n('total_tunai') - n('total_retur')
  const sistemNonTunai = n('total_qris') + n('total_transfer') + n('total_debit')
  // The cashier may be an object with a name or a plain string. A string has no nama, so it falls
  // through to the second test; then come the shift's user and the header, and at last ''.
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

/** Shift header for `printShift`: a header without a store name is replaced by the cache. */
export function headerUntukShift(header: HeaderInput): HeaderInput {
  // A store name marks the header as complete, and the same object is returned.
  if (header.nama_toko) return header
  const cache = bacaCacheToko()
  if (!cache) return header
  // Starts empty rather than from the header, so fields such as kasir or a phone number typed
  // there do not survive; cache fields that are missing become ''.
  const out: HeaderInput = {}
  for (const k of KUNCI_HEADER) out[k] = teks(cache[k])
  return out
}
