// The product import's rules for the shared import reader: its header columns, the template's
// hint rows, and the one request to /produk/import-json.
import type { AturanImpor, FileImpor } from '../lib/bacaImpor'
import { jalankanImpor, type HasilImpor, type KlienImpor } from '../kit/imporBerkas'

export const PATH_IMPOR_PRODUK = '/produk/import-json'

/** Texts of the template's hint rows, matched in lower case. */
export const PENANDA_PETUNJUK = ['nama produk', 'wajib', 'boleh kosong', 'kode produk']

const kosongAtauNol = (v: unknown) => v === '' || v === null || v === undefined || v === 0 || v === false

function teksKunci(sel: unknown[], jalur: 'csv' | 'sheet'): string {
  if (jalur === 'csv') {
    const [a = '', b = ''] = sel as string[]
    return (a !== '' ? a : b).toLowerCase()
  }
  const kunci = kosongAtauNol(sel[0]) ? sel[1] : sel[0]
  return kosongAtauNol(kunci) ? '' : String(kunci).toLowerCase()
}

export const aturanImporProduk: AturanImpor = {
  header(sel, jalur) {
    if (jalur === 'csv') {
      const baris = sel.join(',')
      return baris.includes('harga_jual') && (baris.includes('kode_item') || baris.includes('satuan'))
    }
    return sel.includes('harga_jual') && (sel.includes('kode_item') || sel.includes('satuan'))
  },
  lewati(sel, jalur, baris) {
    if (jalur === 'sheet' && sel.every(kosongAtauNol)) return true
    const kunci = teksKunci(sel, jalur)
    // a row with data but neither code nor name is left out and counted
    if (kunci === '') return `Baris ${baris}: kode_item atau nama wajib diisi`
    return PENANDA_PETUNJUK.some((m) => kunci.includes(m))
  },
}

/** Reads the product file and posts its rows; see `jalankanImpor` for what it throws. */
export function imporProduk(file: FileImpor, client: KlienImpor): Promise<HasilImpor> {
  return jalankanImpor({ file, aturan: aturanImporProduk, client, path: PATH_IMPOR_PRODUK })
}
