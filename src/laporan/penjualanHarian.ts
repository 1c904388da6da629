// The sales-by-period report's rules: its records, the period labels per grouping, the deduction,
// the cards with their conditional lines, the three panels and the table's rows and total row.
import dayjs from '../lib/dayjs'
import { keAngka } from '../lib/angka'
import { angkaPlain, formatRupiahSingkat, rupiahPenuh } from '../kit/formatLaporan'
import { marginFormula, warnaLaba, warnaMargin, type WarnaMargin } from './margin'
import { isRecord } from '../../common/isRecord'

type Angka = number | string | null | undefined

export type GroupBy = 'hari' | 'minggu' | 'bulan'

export const PILIHAN_GROUP: ReadonlyArray<{ value: GroupBy; label: string }> = [
  { value: 'hari', label: 'Hari' },
  { value: 'minggu', label: 'Minggu' },
  { value: 'bulan', label: 'Bulan' },
]

/** One row of `ringkasan` of GET /laporan/penjualan: a day, week or month. */
export interface PenjualanPeriodeRecord {
  periode?: string | null
  jumlah_transaksi?: Angka
  omset?: Angka
  total_diskon?: Angka
  total_diskon_poin?: Angka
  total_hpp_avg?: Angka
  laba_kotor_avg?: Angka
  [field: string]: unknown
}

/** The `total` of the same answer. */
export interface TotalPenjualanPeriodeRecord {
  jumlah_transaksi: Angka
  subtotal: Angka
  total_diskon: Angka
  total_diskon_poin: Angka
  total_ppn: Angka
  omset: Angka
  total_hpp_avg: Angka
  laba_kotor_avg: Angka
  total_poin_diperoleh: Angka
  total_poin_dipakai: Angka
  jumlah_member: Angka
  /** Cash withdrawals and deposits left out of revenue; missing until an answer brings it. */
  total_layanan_kas?: Angka
  /** Sales returns already taken off revenue; missing until an answer brings it. */
  total_retur?: Angka
}

export function totalKosong(): TotalPenjualanPeriodeRecord {
  return {
    jumlah_transaksi: 0,
    subtotal: 0,
    total_diskon: 0,
    total_diskon_poin: 0,
    total_ppn: 0,
    omset: 0,
    total_hpp_avg: 0,
    laba_kotor_avg: 0,
    total_poin_diperoleh: 0,
    total_poin_dipakai: 0,
    jumlah_member: 0,
  }
}


/**
 * An accepted answer's `data`: the rows (none when `ringkasan` is no list) and the totals when
 * present. An answer without `data` is a failed load.
 */
export function bacaPenjualanPeriode(data: unknown): { rows: PenjualanPeriodeRecord[]; total: TotalPenjualanPeriodeRecord | null } {
  if (data === null || data === undefined) throw new Error('Jawaban tanpa data')
  const d = isRecord(data) ? data : {}
  const rows = Array.isArray(d.ringkasan) ? (d.ringkasan as PenjualanPeriodeRecord[]) : []
  const total = isRecord(d.total) ? ({ ...totalKosong(), ...d.total } as TotalPenjualanPeriodeRecord) : null
  return { rows, total }
}

/** The period label by the grouping on show: "Jan 2025", "Mgg 06/01", "15/01/2025"; "—" without a period. */
export function labelPeriode(periode: unknown, groupBy: GroupBy): string {
  if (periode === null || periode === undefined || periode === '') return '—'
  // a date text without a time is read by the date library in local time
  const d = dayjs(String(periode))
  if (!d.isValid()) return String(periode)
  if (groupBy === 'bulan') return d.locale('id').format('MMM YYYY')
  if (groupBy === 'minggu') return `Mgg ${d.format('DD/MM')}`
  return d.format('DD/MM/YYYY')
}

/** Item and whole-sale discounts plus the value of the points redeemed; the tax is no part of it. */
export function potongan(t: TotalPenjualanPeriodeRecord): number {
  return keAngka(t.total_diskon) + keAngka(t.total_diskon_poin)
}

export interface KartuHarian {
  id: string
  label: string
  nilai: string
  kelas: string
  baris: string[]
}

/** The four cards, with the revenue card's lines shown only for amounts above 0. */
export function kartuHarian(t: TotalPenjualanPeriodeRecord): KartuHarian[] {
  const omsetBaris = [`Subtotal: ${formatRupiahSingkat(t.subtotal)}`]
  if (keAngka(t.total_layanan_kas) > 0) omsetBaris.push(`Tidak termasuk tarik/setor tunai ${rupiahPenuh(t.total_layanan_kas)}`)
  if (keAngka(t.total_retur) > 0) omsetBaris.push(`Sudah dikurangi retur penjualan ${rupiahPenuh(t.total_retur)}`)
  return [
    { id: 'transaksi', label: 'Total Transaksi', nilai: angkaPlain(t.jumlah_transaksi), kelas: '', baris: [`${angkaPlain(t.jumlah_member)} transaksi member`] },
    { id: 'omset', label: 'Total Omset', nilai: formatRupiahSingkat(t.omset), kelas: '', baris: omsetBaris },
    {
      id: 'laba',
      label: 'Laba Kotor (HPP Avg)',
      nilai: formatRupiahSingkat(t.laba_kotor_avg),
      kelas: `teks-${warnaLaba(t.laba_kotor_avg)}`,
      baris: [`Margin ${marginFormula(t.laba_kotor_avg, t.omset)}%`],
    },
    {
      id: 'potongan',
      label: 'Total Potongan',
      nilai: formatRupiahSingkat(potongan(t)),
      kelas: '',
      baris: [`Diskon: ${formatRupiahSingkat(t.total_diskon)} · Poin: ${formatRupiahSingkat(t.total_diskon_poin)}`],
    },
  ]
}

export interface BarisPanel {
  label: string
  nilai: string
  kelas?: string
}

export interface PanelHarian {
  id: string
  judul: string
  baris: BarisPanel[]
}

/** The three panels under the cards. */
export function panelHarian(t: TotalPenjualanPeriodeRecord): PanelHarian[] {
  const hpp: BarisPanel[] = []
  if (keAngka(t.total_retur) > 0) hpp.push({ label: 'Retur Penjualan', nilai: `−${rupiahPenuh(t.total_retur)}`, kelas: 'teks-merah' })
  hpp.push(
    { label: 'Omset', nilai: rupiahPenuh(t.omset) },
    { label: 'HPP Average', nilai: rupiahPenuh(t.total_hpp_avg) },
    { label: 'Laba Kotor', nilai: rupiahPenuh(t.laba_kotor_avg), kelas: 'tebal' },
    { label: 'Margin', nilai: `${marginFormula(t.laba_kotor_avg, t.omset)}%` },
  )
  return [
    { id: 'hpp', judul: 'HPP & Laba Kotor', baris: hpp },
    {
      id: 'diskon',
      judul: 'Rincian Diskon & Poin',
      baris: [
        { label: 'Diskon Item/Global', nilai: rupiahPenuh(t.total_diskon) },
        { label: 'Penukaran Poin', nilai: rupiahPenuh(t.total_diskon_poin) },
        { label: 'PPN', nilai: rupiahPenuh(t.total_ppn) },
        { label: 'Total Potongan', nilai: rupiahPenuh(potongan(t)), kelas: 'tebal' },
      ],
    },
    {
      id: 'poin',
      judul: 'Program Poin',
      baris: [
        { label: 'Poin Diperoleh', nilai: `+${angkaPlain(t.total_poin_diperoleh)} poin` },
        { label: 'Poin Dipakai', nilai: `-${angkaPlain(t.total_poin_dipakai)} poin` },
        { label: 'Nilai Poin Dipakai', nilai: rupiahPenuh(t.total_diskon_poin) },
        { label: 'Transaksi Member', nilai: angkaPlain(t.jumlah_member) },
      ],
    },
  ]
}

export interface BarisPeriodeTampil {
  key: string
  periode: string
  trx: string
  omset: string
  diskon: string
  poin: string
  hpp: string
  laba: string
  warnaLaba: 'hijau' | 'merah'
  margin: string
  warnaMargin: WarnaMargin
}

/** The texts of one period row. */
export function barisPeriode(r: PenjualanPeriodeRecord, i: number, groupBy: GroupBy): BarisPeriodeTampil {
  const m = marginFormula(r.laba_kotor_avg, r.omset)
  return {
    key: `${r.periode ?? ''}#${i}`,
    periode: labelPeriode(r.periode, groupBy),
    trx: angkaPlain(r.jumlah_transaksi),
    omset: rupiahPenuh(r.omset),
    diskon: rupiahPenuh(r.total_diskon),
    poin: rupiahPenuh(r.total_diskon_poin),
    hpp: rupiahPenuh(r.total_hpp_avg),
    laba: rupiahPenuh(r.laba_kotor_avg),
    warnaLaba: warnaLaba(r.laba_kotor_avg),
    margin: `${m}% `,
    warnaMargin: warnaMargin(m),
  }
}

/** The total row: the service's totals, not a sum of the rows on show; the margin as plain text. */
export function barisTotalPeriode(t: TotalPenjualanPeriodeRecord): string[] {
  return [
    'TOTAL',
    angkaPlain(t.jumlah_transaksi),
    rupiahPenuh(t.omset),
    rupiahPenuh(t.total_diskon),
    rupiahPenuh(t.total_diskon_poin),
    rupiahPenuh(t.total_hpp_avg),
    rupiahPenuh(t.laba_kotor_avg),
    `${marginFormula(t.laba_kotor_avg, t.omset)}%`,
  ]
}
