// The cashier and shift report's rules: differences of a shift, the signed money texts, the
// per-cashier figures with their warning thresholds, the dates and times taken in the fixed
// Makassar zone, and the deposit-correction body.
import { keAngka } from '../lib/angka'
import { getNumberFormat } from '../lib/format'
import type { SetoranShiftRecord } from '../stores/shift'
import { rupiahBulat } from '../kit/formatLaporan'
import { presetPeriode, type Periode } from '../kit/periode'

/** The cashier report's times and default dates follow this zone, whatever the store's setting. */
export const ZONA_KASIR = 'Asia/Makassar'

type Rec = Record<string, any>

/** The amounts of a shift the differences are worked out from; numbers or numeric texts. */
export interface AngkaShift {
  total_tunai?: unknown
  total_retur?: unknown
  total_qris?: unknown
  total_transfer?: unknown
  total_debit?: unknown
  kas_akhir_fisik?: unknown
  qris_fisik?: unknown
  transfer_fisik?: unknown
  debit_fisik?: unknown
}

export interface SelisihShift {
  /** The cash the system expects: takings in cash less cash paid out for returns. */
  sistemTunai: number
  /** Counted cash less system cash; 0 while the cash was never counted. */
  tunai: number
  qris: number
  transfer: number
  debit: number
  /** Cash plus every non-cash difference; 0 while the cash was never counted. */
  bersih: number
  /** Whether the cash was counted (absent or null: never). */
  adaFisik: boolean
}

export function kasTercatat(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The differences of a shift; below 0 means money is missing. The opening cash takes no part. */
export function hitungSelisihShift(s: AngkaShift): SelisihShift {
  const sistemTunai = keAngka(s.total_tunai) - keAngka(s.total_retur)
  const adaFisik = kasTercatat(s.kas_akhir_fisik)
  const qris = keAngka(s.qris_fisik) - keAngka(s.total_qris)
  const transfer = keAngka(s.transfer_fisik) - keAngka(s.total_transfer)
  const debit = keAngka(s.debit_fisik) - keAngka(s.total_debit)
  const tunai = adaFisik ? keAngka(s.kas_akhir_fisik) - sistemTunai : 0
  const bersih = adaFisik ? tunai + qris + transfer + debit : 0
  return { sistemTunai, tunai, qris, transfer, debit, bersih, adaFisik }
}

/** The net difference the amounts typed in the correction form would give. */
export function selisihBersihBaru(shift: AngkaShift, form: SetoranShiftRecord): number {
  return hitungSelisihShift({ ...shift, ...form, kas_akhir_fisik: keAngka(form.kas_akhir_fisik) }).bersih
}

/** Whole rupiah, the minus after "Rp ". */
export const uang = rupiahBulat

/** "+" before the money text from 0 up; a negative value shows its minus only. */
export function uangBertanda(v: unknown): string {
  const n = Math.round(keAngka(v))
  return n >= 0 ? `+${uang(n)}` : uang(n)
}

/** Green from 0 up, red below. */
export function warnaSelisih(v: unknown): 'hijau' | 'merah' {
  return Math.round(keAngka(v)) >= 0 ? 'hijau' : 'merah'
}

// ---- dates and times ----

const formatHari = new Intl.DateTimeFormat('en-CA', { timeZone: ZONA_KASIR, year: 'numeric', month: '2-digit', day: '2-digit' })
const formatJam = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONA_KASIR,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
})

function bagian(d: Date): Record<string, string> {
  const p: Record<string, string> = {}
  for (const x of formatJam.formatToParts(d)) p[x.type] = x.value
  return p
}

/** The default period: the first of the current month to today, both as days in Makassar. */
export function periodeAwalKasir(now: Date = new Date()): Periode {
  const hari = formatHari.format(now)
  return { dari: `${hari.slice(0, 8)}01`, sampai: hari }
}

/** The three period buttons; these take the computer's own calendar. */
export const PRESET_KASIR = [
  { key: 'hari_ini', label: 'Hari Ini' },
  { key: 'minggu_ini', label: 'Minggu Ini' },
  { key: 'bulan_ini', label: 'Bulan Ini' },
] as const

export function presetKasir(key: string, now: Date = new Date()): Periode | null {
  return PRESET_KASIR.some((p) => p.key === key) ? presetPeriode(key, now) : null
}

/** A shift time, stored in UTC (a text without a zone is UTC), in Makassar as "DD/MM/YYYY HH:mm". */
export function waktuShift(v: unknown, kosong = '-'): string {
  if (v === null || v === undefined || v === '') return kosong
  const s = String(v).trim()
  const tanpaZona = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(s)
  const d = new Date(tanpaZona ? `${s.replace(' ', 'T')}Z` : s)
  if (!Number.isFinite(d.getTime())) return kosong
  const p = bagian(d)
  return `${p.day}/${p.month}/${p.year} ${p.hour}:${p.minute}`
}

/** A correction time, read with the zone it carries (none: the computer's), in Makassar as "DD/MM/YY HH:mm". */
export function waktuKoreksi(v: unknown): string {
  if (v === null || v === undefined || v === '') return '—'
  const s = String(v).trim()
  // "YYYY-MM-DD HH:mm" without a zone is local time once the blank becomes a "T"
  const d = new Date(/^\d{4}-\d{2}-\d{2} \d/.test(s) ? s.replace(' ', 'T') : s)
  if (!Number.isFinite(d.getTime())) return '—'
  const p = bagian(d)
  return `${p.day}/${p.month}/${p.year.slice(-2)} ${p.hour}:${p.minute}`
}

// ---- the per-cashier tab ----

export interface KasirRecord {
  kasir?: string | null
  hari_kerja?: unknown
  jumlah_transaksi?: unknown
  rata_rata_per_transaksi?: unknown
  total_omset?: unknown
  jumlah_void?: unknown
  total_diskon?: unknown
  total_retur?: unknown
  total_selisih_kas?: unknown
  perlu_perhatian?: boolean
  [field: string]: unknown
}

export const BATAS_VOID = 5
export const BATAS_SELISIH_KAS = 50_000

const bulat = (v: unknown) => Math.trunc(keAngka(v))
const grup = (n: number) => getNumberFormat('id-ID', { maximumFractionDigits: 0 }).format(n)

export interface BarisKasirTampil {
  inisial: string
  nama: string
  hariKerja: string
  transaksi: string
  rataRata: string
  omset: string
  void: string
  voidMerah: boolean
  diskon: string
  retur: string
  selisih: string
  selisihMerah: boolean
  perhatian: boolean
}

export function barisKasir(r: KasirRecord): BarisKasirTampil {
  const nama = String(r.kasir ?? '').trim()
  const jumlahVoid = bulat(r.jumlah_void)
  return {
    inisial: nama ? nama.charAt(0).toUpperCase() : '?',
    nama: nama || '-',
    hariKerja: `${bulat(r.hari_kerja)} hari`,
    transaksi: grup(bulat(r.jumlah_transaksi)),
    rataRata: uang(r.rata_rata_per_transaksi),
    omset: uang(r.total_omset),
    void: String(jumlahVoid),
    voidMerah: jumlahVoid >= BATAS_VOID,
    diskon: uang(r.total_diskon),
    retur: uang(r.total_retur),
    selisih: uang(r.total_selisih_kas),
    selisihMerah: Math.abs(keAngka(r.total_selisih_kas)) >= BATAS_SELISIH_KAS,
    perhatian: r.perlu_perhatian === true,
  }
}

/** The cards and the footer: the number of cashiers, the transactions and the revenue. */
export function ringkasanKasir(rows: readonly KasirRecord[]): { kasir: number; transaksi: string; omset: string } {
  const transaksi = rows.reduce((s, r) => s + bulat(r.jumlah_transaksi), 0)
  const omset = rows.reduce((s, r) => s + keAngka(r.total_omset), 0)
  return { kasir: rows.length, transaksi: grup(transaksi), omset: uang(omset) }
}

// ---- shifts ----

/** The shift list of GET /kasir/shift: a paged object whose `data` is the list, or the list itself. */
export function barisShift(data: unknown): Rec[] {
  const inner = data && typeof data === 'object' && !Array.isArray(data) ? (data as Rec).data : data
  return Array.isArray(inner) ? inner.filter((x) => x && typeof x === 'object') : []
}

export function namaKasirShift(s: Rec): string {
  return String(s.user?.nama || s.kasir || '') || '-'
}

/** The form's start: the shift's counted amounts, each a number, 0 when missing. */
export function formKoreksiAwal(s: Rec): Required<Pick<SetoranShiftRecord, 'kas_akhir_fisik' | 'qris_fisik' | 'transfer_fisik' | 'debit_fisik'>> {
  return {
    kas_akhir_fisik: keAngka(s.kas_akhir_fisik),
    qris_fisik: keAngka(s.qris_fisik),
    transfer_fisik: keAngka(s.transfer_fisik),
    debit_fisik: keAngka(s.debit_fisik),
  }
}

/** The largest counted amount the form takes: a drawer and a day's bank takings stay far below it. */
export const SETORAN_MAKS = 1_000_000_000_000

/** Every counted amount is a number from 0 up to the ceiling (an emptied field reads as 0). */
export function setoranWajar(form: SetoranShiftRecord): boolean {
  return [form.kas_akhir_fisik, form.qris_fisik, form.transfer_fisik, form.debit_fisik].every((v) => {
    const n = v === undefined || v === null || (v as unknown) === '' ? 0 : Number(v)
    return Number.isFinite(n) && n >= 0 && n <= SETORAN_MAKS
  })
}

export const PANJANG_ALASAN_MIN = 3

/** A reason counts when it has 3 characters or more once its outer blanks are removed. */
export function alasanCukup(alasan: string): boolean {
  return alasan.trim().length >= PANJANG_ALASAN_MIN
}

/** The correction body: the four amounts as entered and the reason as typed. */
export function bodyKoreksi(form: SetoranShiftRecord, alasan: string): SetoranShiftRecord & { alasan: string } {
  return {
    kas_akhir_fisik: keAngka(form.kas_akhir_fisik),
    qris_fisik: keAngka(form.qris_fisik),
    transfer_fisik: keAngka(form.transfer_fisik),
    debit_fisik: keAngka(form.debit_fisik),
    alasan,
  }
}

/** The amounts line of a history entry: "Tunai a → b; QRIS …; Transfer …; Debit …". */
export function barisRiwayatAngka(lama: Rec | null | undefined, baru: Rec | null | undefined): string {
  const l = lama ?? {}
  const b = baru ?? {}
  const bagianAngka: Array<[string, string]> = [
    ['Tunai ', 'kas_akhir_fisik'],
    ['; QRIS ', 'qris_fisik'],
    ['; Transfer ', 'transfer_fisik'],
    ['; Debit ', 'debit_fisik'],
  ]
  return bagianAngka.map(([label, f]) => `${label}${uang(l[f])} → ${uang(b[f])}`).join('')
}

export function barisRiwayatSelisih(lama: Rec | null | undefined, baru: Rec | null | undefined): string {
  return `Selisih bersih ${uang(lama?.selisih_bersih)} → ${uang(baru?.selisih_bersih)}`
}

/** A failure's console line under the screen's own tag: status, code and message only. */
export function barisGagalTag(tag: string, err: unknown): string {
  const e = (err ?? {}) as { response?: { status?: number; data?: { message?: unknown } }; status?: number; code?: unknown; alasan?: unknown; message?: unknown }
  const status = e.response?.status ?? e.status ?? '-'
  const code = e.code ?? e.alasan ?? '-'
  const pesan = (typeof e.response?.data?.message === 'string' && e.response.data.message) || (typeof e.message === 'string' ? e.message : String(err))
  return `${tag} status=${status} code=${String(code)} ${pesan}`
}
