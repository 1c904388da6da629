// The financial statements' rules: the rows each card lists, the totals, the net result, the
// current profit added to capital, the balance test, and the three presets.
import { presetPeriode, tanggalLokal } from '../kit/periode'
import { bacaDesimal, jumlahDesimal, kurang, mutlak, nolDesimal, tambah, type Desimal } from './desimal'

export interface BarisKeuangan {
  kode_akun: string
  nama_akun: string
  kelompok: string
  saldo: number | string
}

const daftar = (v: unknown): BarisKeuangan[] => (Array.isArray(v) ? (v as BarisKeuangan[]) : [])

/** The rows of a group whose balance is not zero ("0.00" included), in answer order. */
export function barisKelompok(rows: readonly BarisKeuangan[], kelompok: string): BarisKeuangan[] {
  return rows.filter((r) => r.kelompok === kelompok && !nolDesimal(bacaDesimal(r.saldo)))
}

export interface LabaRugi {
  pendapatan: BarisKeuangan[]
  biaya: BarisKeuangan[]
  totalPendapatan: Desimal
  /** Expenses count by their absolute value. */
  totalBiaya: Desimal
  bersih: Desimal
  laba: boolean
}

export function hitungLabaRugi(data: unknown): LabaRugi {
  const rows = daftar(data)
  const pendapatan = barisKelompok(rows, 'pendapatan')
  const biaya = barisKelompok(rows, 'biaya')
  const totalPendapatan = jumlahDesimal(pendapatan.map((r) => r.saldo))
  const totalBiaya = biaya.reduce((s, r) => tambah(s, mutlak(bacaDesimal(r.saldo))), jumlahDesimal([]))
  const bersih = kurang(totalPendapatan, totalBiaya)
  return { pendapatan, biaya, totalPendapatan, totalBiaya, bersih, laba: bersih.nilai >= 0n }
}

/** An expense row shows its absolute value. */
export const saldoBiaya = (r: BarisKeuangan): Desimal => mutlak(bacaDesimal(r.saldo))

export interface Neraca {
  aktiva: BarisKeuangan[]
  kewajiban: BarisKeuangan[]
  modal: BarisKeuangan[]
  totalAktiva: Desimal
  totalKewajiban: Desimal
  totalModal: Desimal
  labaBerjalan: Desimal
  modalDenganLaba: Desimal
  kananNeraca: Desimal
  seimbang: boolean
}

/** The sheet's rows and current profit: a bare list has no current profit. */
export function bacaNeraca(data: unknown): { rows: BarisKeuangan[]; labaBerjalan: unknown } {
  if (Array.isArray(data)) return { rows: data as BarisKeuangan[], labaBerjalan: 0 }
  if (data && typeof data === 'object') {
    const d = data as { akun?: unknown; laba_berjalan?: unknown }
    return { rows: daftar(d.akun), labaBerjalan: d.laba_berjalan ?? 0 }
  }
  return { rows: [], labaBerjalan: 0 }
}

const SATU: Desimal = { nilai: 1n, skala: 0 }

/** Balanced when the two sides differ by less than one rupiah. */
export function isSeimbang(kiri: Desimal, kanan: Desimal): boolean {
  const beda = mutlak(kurang(kiri, kanan))
  return kurang(beda, SATU).nilai < 0n
}

export function hitungNeraca(rows: readonly BarisKeuangan[], labaBerjalan: unknown): Neraca {
  const aktiva = barisKelompok(rows, 'aktiva')
  const kewajiban = barisKelompok(rows, 'kewajiban')
  const modal = barisKelompok(rows, 'modal')
  const totalAktiva = jumlahDesimal(aktiva.map((r) => r.saldo))
  const totalKewajiban = jumlahDesimal(kewajiban.map((r) => r.saldo))
  const totalModal = jumlahDesimal(modal.map((r) => r.saldo))
  const laba = bacaDesimal(labaBerjalan)
  const modalDenganLaba = tambah(totalModal, laba)
  const kananNeraca = tambah(totalKewajiban, modalDenganLaba)
  return { aktiva, kewajiban, modal, totalAktiva, totalKewajiban, totalModal, labaBerjalan: laba, modalDenganLaba, kananNeraca, seimbang: isSeimbang(totalAktiva, kananNeraca) }
}

export type KunciPresetKeuangan = 'bulan_ini' | 'bulan_lalu' | 'tahun_ini'

export const PRESET_KEUANGAN: ReadonlyArray<{ key: KunciPresetKeuangan; label: string }> = [
  { key: 'bulan_ini', label: 'Bulan Ini' },
  { key: 'bulan_lalu', label: 'Bulan Lalu' },
  { key: 'tahun_ini', label: 'Tahun Ini' },
]

export interface FilterKeuangan {
  dari: string
  sampai: string
  per_tanggal: string
}

/** A preset's dates; the balance sheet stands at the end of the period. */
export function presetKeuangan(key: KunciPresetKeuangan, now: Date = new Date()): FilterKeuangan {
  const p = key === 'tahun_ini' ? { dari: tanggalLokal(new Date(now.getFullYear(), 0, 1)), sampai: tanggalLokal(now) } : presetPeriode(key, now)!
  return { dari: p.dari, sampai: p.sampai, per_tanggal: p.sampai }
}

/** "DD/MM/YYYY" of a "YYYY-MM-DD" text; "—" when empty. */
export function tanggalPeriode(v: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v ?? '')
  return m ? `${m[3]}/${m[2]}/${m[1]}` : v ? v : '—'
}
