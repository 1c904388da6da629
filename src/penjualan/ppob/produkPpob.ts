// The bill-payment master data: the product form and its body, the cards of the product dialog,
// the import's variant of the shared reader and the template's file name.
import { pesanImporGagal as pesanImporGagalBersama } from '../../kit/imporBerkas'
import { keAngka } from '../../lib/angka'
import { PenolakanApi } from '../../api/jawaban'

import { downloadWithToken, type DownloadInfo } from '../../api/downloadWithToken'
import type { AturanImpor, FileImpor } from '../../lib/bacaImpor'
import { jalankanImpor, type HasilImpor, type KlienImpor } from '../../kit/imporBerkas'
import { formatUang, KODE_TAGIHAN, type Id, type JenisPpobRecord } from './ppob'

export interface FormProduk {
  nama: string
  kategori: string
  nominal_default: number | ''
  modal_default: number | ''
  harga_jual_default: number | ''
  margin_default: number | ''
}

export const formProdukAwal = (): FormProduk => ({
  nama: '',
  kategori: '',
  nominal_default: '',
  modal_default: '',
  harga_jual_default: '',
  margin_default: '',
})

const kosongJadiNull = (v: unknown): number | null => {
  const n = keAngka(v)
  return v === '' || v === null || v === undefined || n === 0 ? null : n
}

/** All six fields, also those the category choice hides; empty or zero as null. */
export function bodyProduk(f: FormProduk): Record<string, unknown> {
  return {
    nama: f.nama.trim(),
    nominal_default: kosongJadiNull(f.nominal_default),
    modal_default: kosongJadiNull(f.modal_default),
    harga_jual_default: kosongJadiNull(f.harga_jual_default),
    kategori: f.kategori === '' ? null : f.kategori,
    margin_default: kosongJadiNull(f.margin_default),
  }
}

export function formDariJenis(j: JenisPpobRecord): FormProduk {
  const isi = (v: unknown): number | '' => (kosongJadiNull(v) === null ? '' : keAngka(v))
  return {
    nama: j.nama ?? '',
    kategori: j.kategori ?? '',
    nominal_default: isi(j.nominal_default),
    modal_default: isi(j.modal_default),
    harga_jual_default: isi(j.harga_jual_default),
    margin_default: isi(j.margin_default),
  }
}

/** The line under a card of the product dialog. */
export function barisKartuProduk(j: JenisPpobRecord): string {
  if (j.kategori === KODE_TAGIHAN && keAngka(j.margin_default) !== 0) return `Margin tetap ${formatUang(j.margin_default)}`
  if (keAngka(j.harga_jual_default) !== 0) return `${formatUang(j.modal_default)} → ${formatUang(j.harga_jual_default)}`
  return 'Kategori umum · isi manual'
}

export const pathJenis = (id: Id) => `/ppob/jenis/${encodeURIComponent(String(id))}`
export const pathKategori = (id: Id) => `/ppob/kategori/${encodeURIComponent(String(id))}`

// ---- import

export const PATH_IMPOR_PPOB = '/ppob/jenis/import-json'
export const PATH_TEMPLATE_PPOB = '/ppob/jenis/template-import'

const kosongAtauNol = (v: unknown) => v === '' || v === null || v === undefined || v === 0 || v === false

/** CSV: the first line is the header. Sheet: the first of ten rows naming "nama" and "kategori" or "harga_jual_default". */
export const aturanImporPpob: AturanImpor = {
  header(sel, jalur) {
    if (jalur === 'csv') return true
    return sel.includes('nama') && (sel.includes('kategori') || sel.includes('harga_jual_default'))
  },
  lewati(sel, jalur, baris) {
    if (jalur === 'csv') return false
    if (sel.every(kosongAtauNol)) return true
    // a row with data but no name is left out and counted
    return kosongAtauNol(sel[0]) && sel[0] !== false ? `Baris ${baris}: nama wajib diisi` : false
  },
}

export function imporPpob(file: FileImpor, client: KlienImpor): Promise<HasilImpor> {
  return jalankanImpor({ file, aturan: aturanImporPpob, client, path: PATH_IMPOR_PPOB })
}

/** The import's error line: the shared import text (unknown outcome, the service's message, …). */
export function pesanImporGagal(err: unknown): string {
  if (err instanceof PenolakanApi) return err.pesanServer ?? (err.alasan === 'bukan-json' ? err.message : 'Gagal import')
  return pesanImporGagalBersama(err, 'Gagal import')
}

export const namaTemplate = (info: Pick<DownloadInfo, 'contentType'>) =>
  /spreadsheetml|xlsx/.test(info.contentType) ? 'template_import_produk_ppob.xlsx' : 'template_import_produk_ppob.csv'

/** Saves the template; a failed answer (an expired login, an error page) saves nothing and throws. */
export async function unduhTemplatePpob(unduh: typeof downloadWithToken = downloadWithToken): Promise<string> {
  try {
    const r = await unduh(PATH_TEMPLATE_PPOB, namaTemplate, { requireOk: true })
    return r.fileName
  } catch {
    throw new Error('Gagal download template')
  }
}
