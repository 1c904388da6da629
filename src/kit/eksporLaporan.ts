// Spreadsheet export of a report through exportExcel: rows in memory or fetched again, the empty
// check, the busy state and the export toast.
import { ref, type Ref } from 'vue'
import { bacaDaftar } from '../api/jawaban'
import { exportExcel, type KolomExcel, type PermintaanExcel, type TotalExcel } from '../lib/exportExcel'
import { barisGagal } from './muatLaporan'
import { angkaPlain } from './formatLaporan'

export const PESAN_KOSONG_EKSPOR = 'Tidak ada data untuk diexport'

/** The warning of a file cut short by the service's cap on `per_page`. */
export function pesanTerpotong(n: number, total: number): string {
  return `Hanya ${angkaPlain(n)} dari ${angkaPlain(total)} baris yang masuk file — persempit filter untuk sisanya`
}

/** `meta.total` of a list answer as the one list reader finds it; null when the answer has none. */
export function totalJawaban(jawaban: unknown): number | null {
  return totalMeta(bacaDaftar(jawaban).meta)
}

/** The service's row count in a list's paging block, or null when it gives none. */
function totalMeta(meta: { total?: unknown }): number | null {
  const total = meta.total
  const t = Number(total)
  return total !== null && total !== undefined && Number.isFinite(t) ? t : null
}

interface PembacaApi {
  get(path: string, config?: Record<string, unknown>): Promise<unknown>
}

/** The same endpoint and filter as the list, all rows at once. */
export interface AmbilUlang {
  path: string
  params: Record<string, unknown>
  /** Default `{ per_page: 100000 }`; the stock report sends `page` 1 and `per_page` 5000. */
  halaman?: Record<string, unknown>
  /** Checks the rows first: none gives "Tidak ada data untuk diexport" and no file (default true). */
  cekKosong?: boolean
}

export interface PermintaanEkspor {
  namaFile: string
  namaSheet: string
  judul?: string
  subjudul?: string
  kolom: KolomExcel[]
  totalRow?: TotalExcel[]
  /** Rows in memory; or `ambilUlang` for the rows fetched again. */
  baris?: readonly Record<string, unknown>[]
  ambilUlang?: AmbilUlang
  /** Adds display fields to a row (such as a time in the store's zone). */
  tampilan?: (row: Record<string, unknown>) => Record<string, unknown>
}

export interface OpsiEkspor {
  api: PembacaApi
  /** `warn` shows that a fetched file holds fewer rows than the answer's `meta.total`. */
  notif: { error(pesan: string): void; warn?(pesan: string): void }
  /** With a busy state: the button waits, failures are caught and shown with `pesanGagal`. */
  sibuk?: boolean
  pesanGagal?: string
  /** The writer (exportExcel by default). */
  tulis?: (req: PermintaanExcel) => void
  log?: (baris: string) => void
}

export interface EksporLaporan {
  /** True while an export with a busy state runs. */
  sibuk: Ref<boolean>
  /** Writes the report; resolves true when a file was written. */
  ekspor(req: PermintaanEkspor): Promise<boolean>
}

/** "Periode 2026-12-01 s/d 2026-12-30". */
export function subjudulPeriode(dari: string, sampai: string): string {
  return `Periode ${dari} s/d ${sampai}`
}

export function buatEksporLaporan(o: OpsiEkspor): EksporLaporan {
  const sibuk = ref(false)
  const tulis = o.tulis ?? exportExcel
  const log = o.log ?? ((b: string) => console.error(b))

  async function kerjakan(req: PermintaanEkspor): Promise<boolean> {
    let rows: readonly Record<string, unknown>[] = req.baris ?? []
    let terpotong = ''
    if (req.ambilUlang) {
      const a = req.ambilUlang
      const jawaban = await o.api.get(a.path, { params: { ...a.params, ...(a.halaman ?? { per_page: 100000 }) } })
      const daftar = bacaDaftar<Record<string, unknown>>(jawaban)
      rows = daftar.rows
      if ((a.cekKosong ?? true) && rows.length === 0) {
        o.notif.error(PESAN_KOSONG_EKSPOR)
        return false
      }
      // a service that caps per_page would give a TOTAL row that looks complete but is not
      const total = totalMeta(daftar.meta)
      if (total !== null && total > rows.length) terpotong = pesanTerpotong(rows.length, total)
    }
    tulis({
      namaFile: req.namaFile,
      namaSheet: req.namaSheet,
      judul: req.judul,
      subjudul: req.subjudul,
      kolom: req.kolom,
      data: req.tampilan ? rows.map((r) => req.tampilan!(r)) : (rows as Record<string, unknown>[]),
      totalRow: req.totalRow,
    })
    // the file is still written; the warning says what it lacks
    if (terpotong) o.notif.warn?.(terpotong)
    return true
  }

  async function ekspor(req: PermintaanEkspor): Promise<boolean> {
    if (!o.sibuk) return kerjakan(req)
    if (sibuk.value) return false
    sibuk.value = true
    try {
      return await kerjakan(req)
    } catch (err) {
      log(barisGagal('Export', err))
      o.notif.error(o.pesanGagal ?? 'Gagal menyiapkan file export')
      return false
    } finally {
      sibuk.value = false
    }
  }

  return { sibuk, ekspor }
}
