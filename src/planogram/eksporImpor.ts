// The planogram header's and rack header's file and print actions: picture prints of all racks,
// the spreadsheet export and the import dialog, one rack's picture, PNG and arrangement sheet.
// Placeholders until they are built; the screen calls them with its context.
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
}

/** "Cetak Gambar Semua Rak". */
export async function cetakGambarSemuaRak(_k: KonteksPlanogram): Promise<void> {}

/** "Ekspor Excel". */
export async function eksporExcel(_k: KonteksPlanogram): Promise<void> {}

/** "Impor Excel". */
export function bukaImpor(k: KonteksPlanogram): void {
  k.bukaDialogImpor()
}

/** "Gambar Planogram" of the selected rack. */
export async function cetakGambarRak(_k: KonteksPlanogram, _rak: RakRecord): Promise<void> {}

/** "PNG" of the selected rack. */
export async function unduhPngRakIni(_k: KonteksPlanogram, _rak: RakRecord): Promise<void> {}

/** "Lembar Penataan" of the selected rack. */
export async function lembarPenataan(_k: KonteksPlanogram, _rak: RakRecord): Promise<void> {}
