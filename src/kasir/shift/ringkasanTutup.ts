// The closing snapshot, the closing summary and its verdict, the parts of the day, and the small
// rules of the opening form that both shift screens share.
import { formatRupiah } from '../../lib/format'

type Rec = Record<string, any>

/** A number from the service, which may come as decimal text; 0 when absent or unreadable. */
export function desimal(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0
  const n = typeof v === 'number' ? v : parseFloat(String(v))
  return Number.isFinite(n) ? n : 0
}

export interface SnapshotTutup {
  no_shift: string
  tgl_buka: string
  tgl_tutup: string
  kasir: string
  total_transaksi: number
  kas_awal: number
  total_tunai: number
  total_omset: number
  total_layanan_kas: number
  total_retur: number
  total_qris: number
  total_transfer: number
  total_debit: number
}

/** Taken from the store's shift when the closing form opens. */
export function ambilSnapshot(shift: Rec | null | undefined, namaKasir: string | null | undefined, now = new Date()): SnapshotTutup {
  const s = shift ?? {}
  const teks = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return {
    no_shift: teks(s.no_shift),
    tgl_buka: teks(s.tgl_buka),
    tgl_tutup: now.toISOString(),
    kasir: namaKasir ?? '',
    total_transaksi: desimal(s.total_transaksi),
    kas_awal: desimal(s.kas_awal),
    total_tunai: desimal(s.total_tunai),
    total_omset: desimal(s.total_omset),
    total_layanan_kas: desimal(s.total_layanan_kas),
    total_retur: desimal(s.total_retur),
    total_qris: desimal(s.total_qris),
    total_transfer: desimal(s.total_transfer),
    total_debit: desimal(s.total_debit),
  }
}

/** The counted amounts as typed: null or "" for an empty field. */
export interface HitunganFisik {
  kas: number | string | null
  qris: number | string | null
  transfer: number | string | null
  debit: number | string | null
}

export const kosongField = (v: unknown) => v === null || v === undefined || v === '' || (typeof v === 'number' && Number.isNaN(v))

export interface RingkasanTutup {
  sistemTunai: number
  kasFisik: number
  selisihTunai: number
  sistemNonTunai: number
  qrisFisik: number
  transferFisik: number
  debitFisik: number
  nonTunaiFisik: number
  selisihNonTunai: number
  selisihTotal: number
  selisihQris: number
  selisihTransfer: number
  selisihDebit: number
  totalOmset: number
  totalLayananKas: number
  totalTrx: number
  snap: SnapshotTutup
}

/** Computed from the snapshot and the counted amounts, never from the service's answer. */
export function hitungRingkasan(snap: SnapshotTutup, fisik: HitunganFisik): RingkasanTutup {
  const kasFisik = desimal(fisik.kas)
  const qrisFisik = desimal(fisik.qris)
  const transferFisik = desimal(fisik.transfer)
  const debitFisik = desimal(fisik.debit)
  const sistemTunai = snap.total_tunai - snap.total_retur
  const sistemNonTunai = snap.total_qris + snap.total_transfer + snap.total_debit
  const nonTunaiFisik = qrisFisik + transferFisik + debitFisik
  const selisihTunai = kasFisik - sistemTunai
  const selisihNonTunai = nonTunaiFisik - sistemNonTunai
  return {
    sistemTunai,
    kasFisik,
    selisihTunai,
    sistemNonTunai,
    qrisFisik,
    transferFisik,
    debitFisik,
    nonTunaiFisik,
    selisihNonTunai,
    selisihTotal: selisihTunai + selisihNonTunai,
    selisihQris: qrisFisik - snap.total_qris,
    selisihTransfer: transferFisik - snap.total_transfer,
    selisihDebit: debitFisik - snap.total_debit,
    totalOmset: snap.total_omset,
    totalLayananKas: snap.total_layanan_kas,
    totalTrx: snap.total_transaksi,
    snap,
  }
}

export type JenisVonis = 'rugi' | 'tertutup' | 'lebih' | 'pas'

export interface Vonis {
  jenis: JenisVonis
  teks: string
}

/** The verdict line: the first rule that applies. */
export function vonisTutup(r: Pick<RingkasanTutup, 'selisihTotal' | 'selisihTunai' | 'selisihNonTunai'>): Vonis {
  if (r.selisihTotal < 0) {
    return { jenis: 'rugi', teks: ` Kekurangan ${formatRupiah(Math.abs(r.selisihTotal))} dicatat sebagai Piutang Kasir. ` }
  }
  if (r.selisihTunai < 0 || r.selisihNonTunai < 0) {
    return {
      jenis: 'tertutup',
      teks: ' Kekurangan di satu metode tertutup kelebihan di metode lain (kemungkinan salah pilih metode bayar). Tidak dicatat sebagai piutang. ',
    }
  }
  if (r.selisihTotal > 0) return { jenis: 'lebih', teks: ' Kelebihan tidak dicatat sebagai piutang. ' }
  return { jenis: 'pas', teks: 'Kas pas.' }
}

/** A difference as shown: "+" when 0 or more, marked as a gain or a loss. */
export function teksSelisih(n: number): { teks: string; untung: boolean } {
  const untung = n >= 0
  return { teks: `${untung ? '+' : ''}${formatRupiah(n)}`, untung }
}

export interface SesiShift {
  value: 'pagi' | 'sore' | 'malam'
  icon: string
  label: string
  jam: string
}

export const SESI_SHIFT: readonly SesiShift[] = [
  { value: 'pagi', icon: '🌅', label: 'Pagi', jam: '06:00 - 14:00' },
  { value: 'sore', icon: '🌇', label: 'Sore', jam: '14:00 - 22:00' },
  { value: 'malam', icon: '🌙', label: 'Malam', jam: '22:00 - 06:00' },
]

/**
 * "🌅 Pagi", "🌇 Sore", and "🌙 Malam" for any other value. A shift opened offline carries no part
 * of the day at all: it shows "-" rather than a part the cashier did not choose.
 */
export function labelSesi(sesi: unknown): string {
  if (sesi === null || sesi === undefined || sesi === '') return '-'
  if (sesi === 'pagi') return '🌅 Pagi'
  if (sesi === 'sore') return '🌇 Sore'
  return '🌙 Malam'
}

/** Opening cash the form accepts: a number of at least 0 in whole thousands. */
export function kasAwalValid(v: unknown): boolean {
  if (kosongField(v)) return false
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) && n >= 0 && n % 1000 === 0
}

export interface GudangRecord {
  id: string | number
  nama?: string | null
  tipe?: string | null
  is_active?: boolean | null
  [field: string]: unknown
}

/** A warehouse in the dialog's choice: " (Sales)" after a sales warehouse. */
export function labelGudang(g: GudangRecord): string {
  return `${g.nama ?? ''}${g.tipe === 'sales' ? ' (Sales)' : ''}`
}

export const KEY_GUDANG_AKTIF = 'gudang_aktif'

/** The warehouses kept by the last online load; a single record counts as a list of one. */
export function bacaGudangCache(): GudangRecord[] {
  try {
    const raw = localStorage.getItem(KEY_GUDANG_AKTIF)
    if (!raw) return []
    const v = JSON.parse(raw) as unknown
    const list = Array.isArray(v) ? v : v && typeof v === 'object' ? [v] : []
    return list.filter((g): g is GudangRecord => !!g && typeof g === 'object')
  } catch {
    return []
  }
}

export function simpanGudangCache(list: GudangRecord[]): void {
  try {
    localStorage.setItem(KEY_GUDANG_AKTIF, JSON.stringify(list))
  } catch {
    // the next online load writes it again
  }
}

/** The rows of a list answer: `data` as a list, or `data.data`. */
export function barisDaftar<T = Rec>(body: any): T[] {
  const d = body?.data
  if (Array.isArray(d)) return d as T[]
  if (d && Array.isArray(d.data)) return d.data as T[]
  return []
}

/** The shift screen's own difference: counted cash − (opening cash + cash takings − returns). */
export function selisihShiftView(kasFisik: number, shift: Rec | null | undefined): number {
  const s = shift ?? {}
  return kasFisik - (desimal(s.kas_awal) + desimal(s.total_tunai) - desimal(s.total_retur))
}

export const PESAN_TUTUP_OFFLINE =
  'Shift sudah ditutup ✓ dan tersimpan di komputer ini. Data akan dikirim otomatis saat koneksi stabil — tidak perlu ditutup ulang.'
