// The planogram header's and rack header's file and print actions: picture prints of all racks,
// the spreadsheet export and the import dialog, one rack's picture, PNG and arrangement sheet.
import { cetakSemuaRak, eksporPlanogram, lembarPenataanRak } from './berkasPlanogram'
import { lembarGambarRak, unduhPngRak } from './gambarRak'
import type { Id, RakRecord } from './types'

export interface KonteksPlanogram {
  cabangId: string
  namaCabang: string
  /** the rack list rows, in the service's order */
  rakList: RakRecord[]
  /** the selected rack with its placements, or none */
  rak: RakRecord | null
  /** opens the preview overlay; an empty title shows "Lembar Penataan Rak " and the rack's code */
  bukaPratinjau: (judul: string, halaman: string) => void
  /** shows the import dialog */
  bukaDialogImpor: () => void
  /** the running flag of "Cetak Gambar Semua Rak" */
  setMemuatGambar: (v: boolean) => void
  setSibuk: (v: boolean) => void
  muatDaftarRak: (rakId?: Id | null) => Promise<void>
  notifSukses: (teks: string) => void
  notifError: (teks: string) => void
  notifWarn?: (teks: string) => void
}

/** "Cetak Gambar Semua Rak". */
export async function cetakGambarSemuaRak(k: KonteksPlanogram): Promise<void> {
  await cetakSemuaRak(k)
}

/** "Ekspor Excel". */
export async function eksporExcel(k: KonteksPlanogram): Promise<void> {
  await eksporPlanogram(k)
}

/** "Impor Excel". */
export function bukaImpor(k: KonteksPlanogram): void {
  k.bukaDialogImpor()
}

/** "Gambar Planogram" of the selected rack, drawn as shown. */
export async function cetakGambarRak(k: KonteksPlanogram, rak: RakRecord): Promise<void> {
  try {
    k.bukaPratinjau(`Gambar Planogram Rak ${rak.kode}`, lembarGambarRak([rak], { cabang: k.namaCabang, judul: rak.kode }))
  } catch (e) {
    k.notifError(`Gagal membuat gambar: ${e instanceof Error ? e.message : String(e)}`)
  }
}

/** "PNG" of the selected rack. */
export async function unduhPngRakIni(k: KonteksPlanogram, rak: RakRecord): Promise<void> {
  try {
    await unduhPngRak(rak, { cabang: k.namaCabang })
    k.notifSukses('Gambar PNG diunduh')
  } catch (e) {
    k.notifError(`Gagal membuat gambar: ${e instanceof Error ? e.message : String(e)}`)
  }
}

/** "Lembar Penataan" of the selected rack; the overlay titles it by the rack. */
export async function lembarPenataan(k: KonteksPlanogram, rak: RakRecord): Promise<void> {
  k.bukaPratinjau('', lembarPenataanRak(rak, k.namaCabang))
}
