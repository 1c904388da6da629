// The product master's two downloads: the export (named by today's UTC date) and the import
// template (named by the answer's content type; an error answer saves nothing).
import { alasanAtauKosong } from '../api/alasanGagal'
import { downloadWithToken, type DownloadInfo } from '../api/downloadWithToken'

export type Unduh = typeof downloadWithToken

export const TEKS_TEMPLATE_CSV =
  'Template masih CSV — pastikan library penulis Excel sudah terpasang di server agar template berformat .xlsx.'

/** "export_produk_" + today's date in UTC + ".xlsx". */
export function namaFileExport(sekarang: Date): string {
  return `export_produk_${sekarang.toISOString().slice(0, 10)}.xlsx`
}

/** The template is a spreadsheet when its content type says so; else it is saved as CSV. */
export function templateSpreadsheet(info: Pick<DownloadInfo, 'contentType'>): boolean {
  return /spreadsheetml|xlsx/i.test(info.contentType)
}

/** Downloads the export, ignoring the filters; throws an Error with the text after "Gagal export: ". */
export async function unduhExport(unduh: Unduh = downloadWithToken, sekarang: () => Date = () => new Date()): Promise<string> {
  try {
    const r = await unduh('/produk/export', namaFileExport(sekarang()), { requireOk: true })
    return r.fileName
  } catch (err) {
    if (err && typeof err === 'object' && 'status' in err && (err as { status?: number }).status !== undefined) throw new Error('Gagal export')
    throw new Error(alasanAtauKosong(err) || 'Gagal export')
  }
}

/** Downloads the import template; resolves with whether it came as CSV; throws "Gagal download template". */
export async function unduhTemplate(unduh: Unduh = downloadWithToken): Promise<{ csv: boolean; fileName: string }> {
  try {
    const r = await unduh(
      '/produk/template-import',
      (info) => (templateSpreadsheet(info) ? 'template_import_produk.xlsx' : 'template_import_produk.csv'),
      { requireOk: true },
    )
    return { csv: !templateSpreadsheet(r), fileName: r.fileName }
  } catch {
    throw new Error('Gagal download template')
  }
}
