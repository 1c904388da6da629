// Rules of the stock card: the movements turned oldest first, the cards, the texts of a line, the
// footer's hint and the spreadsheet of the movements in memory.
import { keAngka } from '../lib/angka'
import { formatQty, getStoreTimezone } from '../lib/format'
import type { Id } from '../lib/records'
import type { KolomExcel, TotalExcel } from '../lib/exportExcel'
import type { PergerakanStokRecord } from '../stok/saldoStok'
import type { PermintaanEkspor } from '../kit/eksporLaporan'
import { subjudulDiekspor, tanggalFile } from './laporanStok'

export type { PergerakanStokRecord }

const BULAN_ID = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agt', 'Sep', 'Okt', 'Nov', 'Des']
// one formatter per zone: a zone conversion built per line is what makes 1,000 lines slow to draw
const formatZona = new Map<string, Intl.DateTimeFormat>()

function formatter(zona: string): Intl.DateTimeFormat {
  let f = formatZona.get(zona)
  if (!f) {
    const opsi: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }
    try {
      f = new Intl.DateTimeFormat('en-GB', { ...opsi, timeZone: zona })
    } catch {
      f = new Intl.DateTimeFormat('en-GB', { ...opsi, timeZone: 'Asia/Jakarta' })
    }
    formatZona.set(zona, f)
  }
  return f
}

/** A movement's time (UTC; a text without offset counts as UTC) as "DD MMM YYYY HH:mm" in the store's zone; "-" when missing. */
export function waktuGerak(v: unknown, zona: string = getStoreTimezone()): string {
  if (v === null || v === undefined || v === '') return '-'
  const s = String(v).trim()
  const tanpaZona = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(s)
  const d = new Date(tanpaZona ? `${s.replace(' ', 'T')}Z` : s)
  if (!Number.isFinite(d.getTime())) return '-'
  const p: Record<string, string> = {}
  for (const part of formatter(zona).formatToParts(d)) p[part.type] = part.value
  return `${p.day} ${BULAN_ID[Number(p.month) - 1]} ${p.year} ${p.hour}:${p.minute}`
}

export const MAKS_PERGERAKAN = 1000

export const TIPE_MUTASI: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'masuk', label: 'Masuk' },
  { value: 'keluar', label: 'Keluar' },
  { value: 'transaksi', label: 'Transaksi (Jual)' },
  { value: 'retur_beli', label: 'Retur ke Supplier' },
  { value: 'koreksi_plus', label: 'Koreksi (+)' },
  { value: 'koreksi_minus', label: 'Koreksi (-)' },
  { value: 'void_masuk', label: 'Void Masuk' },
  { value: 'void_keluar', label: 'Void Keluar' },
]

export interface FilterKartuStok {
  product_id: Id | ''
  warehouse_id: string
  tipe: string
  dari: string
  sampai: string
}

/** GET /stok/pergerakan's query; null while no product is chosen (nothing is sent). */
export function queryKartuStok(f: FilterKartuStok): Record<string, unknown> | null {
  if (f.product_id === '' || f.product_id === null || f.product_id === undefined) return null
  const q: Record<string, unknown> = { product_id: f.product_id, per_page: MAKS_PERGERAKAN }
  if (f.warehouse_id) q.warehouse_id = f.warehouse_id
  if (f.tipe) q.tipe = f.tipe
  if (f.dari) q.dari = f.dari
  if (f.sampai) q.sampai = f.sampai
  return q
}

/** The answer lists newest first; a copy turned oldest first, the answer left as it came. */
export function urutLama(rows: readonly PergerakanStokRecord[]): PergerakanStokRecord[] {
  return [...rows].reverse()
}

export interface KartuTotal {
  saldoAwal: number
  totalMasuk: number
  totalKeluar: number
  saldoAkhir: number
}

/** Opening of the oldest, closing of the newest, the sums in and out (0 counts in neither). */
export function kartuTotal(lamaDulu: readonly PergerakanStokRecord[]): KartuTotal {
  if (lamaDulu.length === 0) return { saldoAwal: 0, totalMasuk: 0, totalKeluar: 0, saldoAkhir: 0 }
  let masuk = 0
  let keluar = 0
  for (const m of lamaDulu) {
    const q = keAngka(m.qty)
    if (q > 0) masuk += q
    else keluar += -q
  }
  return { saldoAwal: keAngka(lamaDulu[0].qty_sebelum), totalMasuk: masuk, totalKeluar: keluar, saldoAkhir: keAngka(lamaDulu[lamaDulu.length - 1].qty_sesudah) }
}

/** "retur_beli" → "Retur beli"; an empty code "—". */
export function teksTipe(tipe: unknown): string {
  const s = String(tipe ?? '').replace(/_/g, ' ')
  return s ? s.charAt(0).toUpperCase() + s.slice(1) : '—'
}

export interface BarisKartuTampil {
  key: string
  tanggal: string
  tipe: string
  ref: string
  ket: string
  gudang: string
  masuk: string
  keluar: string
  saldo: string
  oleh: string
}

export function barisKartuTampil(m: PergerakanStokRecord, zona: string = getStoreTimezone()): BarisKartuTampil {
  const q = keAngka(m.qty)
  return {
    key: String(m.id),
    tanggal: waktuGerak(m.created_at, zona),
    tipe: teksTipe(m.tipe),
    ref: m.no_referensi || '—',
    ket: m.keterangan || '—',
    gudang: m.warehouse?.nama || '—',
    masuk: q > 0 ? formatQty(q) : '—',
    keluar: q < 0 ? formatQty(-q) : '—',
    saldo: formatQty(m.qty_sesudah),
    oleh: m.user?.nama || '—',
  }
}

/** "Menampilkan n pergerakan", with the narrowing hint from 1000 on. */
export function teksFooterKartu(n: number): string {
  const dasar = `Menampilkan ${n} pergerakan`
  return n >= MAKS_PERGERAKAN ? `${dasar} terakhir (maks. ${MAKS_PERGERAKAN}) — persempit rentang tanggal untuk melihat sisanya` : dasar
}

/** The empty message's second line shows when a date, the warehouse or the type is set. */
export function adaFilterKartu(f: FilterKartuStok): boolean {
  return Boolean(f.dari || f.sampai || f.warehouse_id || f.tipe)
}

export const KOLOM_EKSPOR_KARTU: KolomExcel[] = [
  { header: 'Tanggal', key: 'tanggal', format: 'text', width: 18 },
  { header: 'Tipe', key: 'tipe', format: 'text', width: 16 },
  { header: 'No. Transaksi', key: 'no_referensi', format: 'text', width: 22 },
  { header: 'Keterangan', key: 'keterangan', format: 'text', width: 32 },
  { header: 'Gudang', key: 'gudang', format: 'text', width: 16 },
  { header: 'Masuk', key: 'masuk', format: 'number', width: 10 },
  { header: 'Keluar', key: 'keluar', format: 'number', width: 10 },
  { header: 'Saldo', key: 'saldo', format: 'number', width: 10 },
  { header: 'Oleh', key: 'oleh', format: 'text', width: 16 },
]

export const TOTAL_EKSPOR_KARTU: TotalExcel[] = [{ key: 'tanggal', label: 'TOTAL' }, { key: 'masuk' }, { key: 'keluar' }]

export function barisEksporKartu(r: Record<string, unknown>): Record<string, unknown> {
  const m = r as unknown as PergerakanStokRecord
  const q = keAngka(m.qty)
  return {
    tanggal: waktuGerak(m.created_at),
    tipe: teksTipe(m.tipe),
    no_referensi: m.no_referensi || '-',
    keterangan: m.keterangan || '-',
    gudang: m.warehouse?.nama || '-',
    masuk: q > 0 ? q : 0,
    keluar: q < 0 ? -q : 0,
    saldo: keAngka(m.qty_sesudah),
    oleh: m.user?.nama || '-',
  }
}

export function permintaanEksporKartu(produk: { nama?: string | null; kode_item?: string | null }, lamaDulu: readonly PergerakanStokRecord[], now: Date): PermintaanEkspor {
  return {
    namaFile: `Kartu-Stok_${produk.kode_item || 'produk'}_${tanggalFile(now)}`,
    namaSheet: 'Kartu Stok',
    judul: `Kartu Stok — ${produk.nama ?? ''}`,
    subjudul: subjudulDiekspor(now),
    kolom: KOLOM_EKSPOR_KARTU,
    totalRow: TOTAL_EKSPOR_KARTU,
    baris: lamaDulu as unknown as Record<string, unknown>[],
    tampilan: barisEksporKartu,
  }
}
