// The opening-stock import's rules for the shared import reader: its header row, the template's
// hint rows, the sheet's zero cells, and the one request to /stok/import-json with the warehouse.
import type { AturanImpor, FileImpor } from '../lib/bacaImpor'
import { jalankanImpor, type HasilImpor, type KlienImpor } from '../kit/imporBerkas'
import { getNumberFormat } from '../lib/format'
import { keAngka } from '../lib/angka'
import type { Id } from '../lib/records'
import { downloadWithToken } from '../api/downloadWithToken'

export const PATH_IMPOR_STOK = '/stok/import-json'
export const PESAN_PILIH_GUDANG = 'Pilih gudang tujuan terlebih dahulu'

/** Hint words of the template's explanation rows, matched in the lower-cased first cell. */
export const KATA_PETUNJUK = ['kode_item', 'nama produk', 'wajib', 'boleh kosong', 'contoh']

const kosongNolSalah = (v: unknown) => v === '' || v === null || v === undefined || v === 0 || v === false

/** A sheet cell as text: empty, zero and false give empty text. */
export function teksSelStok(v: unknown): string {
  return kosongNolSalah(v) ? '' : String(v).trim()
}

export const aturanImporStok: AturanImpor = {
  header(sel, jalur) {
    return jalur === 'csv' ? sel.join(',').includes('kode_item') : sel.includes('kode_item')
  },
  lewati(sel, jalur, baris) {
    if (jalur === 'sheet' && sel.every(kosongNolSalah)) return true
    if (jalur === 'csv' && sel.every((c) => c === '')) return true
    const pertama = (jalur === 'sheet' ? teksSelStok(sel[0]) : String(sel[0] ?? '')).toLowerCase()
    // a row with data but no item code is left out and counted
    if (pertama === '') return `Baris ${baris}: kode_item wajib diisi`
    return KATA_PETUNJUK.some((k) => pertama.includes(k))
  },
  teksSel: teksSelStok,
}

/** Reads the file and posts {rows, warehouse_id}; see `jalankanImpor` for what it throws. */
export function imporStok(file: FileImpor, warehouseId: Id, client: KlienImpor): Promise<HasilImpor> {
  return jalankanImpor({ file, aturan: aturanImporStok, client, path: PATH_IMPOR_STOK, extra: { warehouse_id: warehouseId } })
}

/** "Rp " and the value with dots between thousands and at most three decimals. */
export function rupiahImpor(v: unknown): string {
  return 'Rp ' + getNumberFormat('id-ID', { minimumFractionDigits: 0, maximumFractionDigits: 3 }).format(keAngka(v))
}

export const NAMA_TEMPLATE_STOK = 'template_import_stok.xlsx'

/** Downloads the service's template; a non-2xx answer saves nothing and throws "Gagal download template". */
export async function unduhTemplateStok(unduh: typeof downloadWithToken = downloadWithToken): Promise<void> {
  try {
    await unduh('/stok/template-import', NAMA_TEMPLATE_STOK, { requireOk: true })
  } catch {
    throw new Error('Gagal download template')
  }
}
