// The planogram's calls of the service, one function per endpoint. Reads answer the accepted
// `data`; writes answer the accepted envelope (its `message` is shown). A refusal throws
// `PenolakanApi`, a failed request the client's error: both read by `pesanError`.
import type { OpsiUpaya } from '../kit/upayaSimpan'
import { apiClient } from '../api/client'
import { bacaBody, bacaDaftar, bacaJawaban, type DaftarRecord } from '../api/jawaban'
import type { ResponApiRecord } from '../api/types'
import { ambilDaftarGudang } from '../api/referensi'
import type {
  BarisEksporPlanogramRecord,
  BarisImporPlanogramRecord,
  BodyDenahRecord,
  BodyRakRecord,
  BodySalinRakRecord,
  BodySlotRecord,
  DaftarIsiUlangRecord,
  DenahRecord,
  GudangRecord,
  HasilImporPlanogramRecord,
  HasilSlotBaruRecord,
  Id,
  KinerjaPlanogramRecord,
  LokasiRakRecord,
  LokasiRingkasRecord,
  ModeImporPlanogram,
  PengaturanPlanogramRecord,
  ProdukBelumDitempatkanRecord,
  ProdukRecord,
  ProgresOpnameRakRecord,
  RakRecord,
  RiwayatCekRakRecord,
  SesiOpnameRecord,
  SusunanTingkatRecord,
} from './types'

/** Import and the racks of the picture print may take long. */
export const WAKTU_PANJANG_MS = 120_000
/** The cashier's location look-ups give up early. */
export const WAKTU_LOKASI_MS = 6_000

/**
 * Path segments go through here, while query values and bodies keep the raw id. An id holding a
 * slash stays one segment: `A/1` becomes `A%2F1` and cannot change the endpoint that is called.
 */
const id = (v: Id) => encodeURIComponent(String(v))
/**
 * Keeps the rows alone and drops whatever paging figures `bacaDaftar` read with them. A caller
 * that pages needs the whole `DaftarRecord`, as `belumDitempatkan` returns it.
 */
const daftar = <T>(answer: unknown): T[] => bacaDaftar<T>(answer).rows

// Racks

export async function daftarRak(warehouseId: Id): Promise<RakRecord[]> {
  return daftar<RakRecord>(await apiClient.get('/planogram/rak', { params: { warehouse_id: warehouseId, semua: 1 } }))
}

export async function ambilRak(rakId: Id): Promise<RakRecord> {
  return bacaJawaban<RakRecord>(await apiClient.get(`/planogram/rak/${id(rakId)}`))
}

/**
 * `upaya` travels as the request options, in the client's third argument, and so never becomes
 * part of the body. The other writes that take it pass it the same way.
 */
export async function buatRak(body: BodyRakRecord, upaya?: OpsiUpaya): Promise<ResponApiRecord<RakRecord>> {
  return bacaBody<RakRecord>(await apiClient.post('/planogram/rak', body, upaya))
}

/**
 * The body has the same type as a create, with no optional fields. A caller changing one field
 * must still fill in the others with their present values, and give null for the empty ones.
 */
export async function ubahRak(rakId: Id, body: BodyRakRecord, upaya?: OpsiUpaya): Promise<ResponApiRecord<RakRecord>> {
  return bacaBody<RakRecord>(await apiClient.put(`/planogram/rak/${id(rakId)}`, body, upaya))
}

export async function hapusRak(rakId: Id): Promise<ResponApiRecord<unknown>> {
  return bacaBody(await apiClient.delete(`/planogram/rak/${id(rakId)}`))
}

/** The code an automatic create would get; the aisle only when typed. */
export async function kodeBerikut(warehouseId: Id, lorong?: string | null, signal?: AbortSignal): Promise<string> {
  const params: Record<string, unknown> = { warehouse_id: warehouseId }
  // Null, undefined and an empty aisle are all left out of the query, so the service gets no
  // `lorong` at all rather than an empty one.
  if (lorong) params.lorong = lorong
  // `signal` lets a caller abandon a look-up that a newer one has overtaken. An aborted request
  // rejects like a failed one, since nothing here catches it.
  const data = bacaJawaban<{ kode?: unknown } | null>(await apiClient.get('/planogram/kode-berikut', { params, _silent: true, signal }))
  // The caller gets text even from an odd answer: null data or `{ kode: 12 }` both give an empty
  // string. A refusal or a failed request still throws.
  return typeof data?.kode === 'string' ? data.kode : ''
}

/**
 * The path names the rack being copied; the branch that receives the copy is the `warehouse_id` of
 * the body.
 */
export async function salinRak(rakId: Id, body: BodySalinRakRecord, upaya?: OpsiUpaya): Promise<ResponApiRecord<RakRecord>> {
  return bacaBody<RakRecord>(await apiClient.post(`/planogram/rak/${id(rakId)}/salin`, body, upaya))
}

// Placements and arrangement

export async function tambahSlot(rakId: Id, body: BodySlotRecord, upaya?: OpsiUpaya): Promise<ResponApiRecord<HasilSlotBaruRecord>> {
  return bacaBody<HasilSlotBaruRecord>(await apiClient.post(`/planogram/rak/${id(rakId)}/slot`, body, upaya))
}

/**
 * `Omit` keeps the product out of an edit. The remaining fields are all optional, so `{ facing: 3
 * }` alone is a valid body.
 */
export async function ubahSlot(slotId: Id, body: Omit<BodySlotRecord, 'product_id'>, upaya?: OpsiUpaya): Promise<ResponApiRecord<RakRecord>> {
  return bacaBody<RakRecord>(await apiClient.put(`/planogram/slot/${id(slotId)}`, body, upaya))
}

export async function hapusSlot(slotId: Id): Promise<ResponApiRecord<RakRecord>> {
  return bacaBody<RakRecord>(await apiClient.delete(`/planogram/slot/${id(slotId)}`))
}

/**
 * Order is carried by position and not by a number: `{ tingkat: 2, ids: [9, 4] }` puts placement 9
 * to the left of placement 4 on tier 2.
 */
export async function susunRak(rakId: Id, susunan: SusunanTingkatRecord[]): Promise<ResponApiRecord<RakRecord>> {
  return bacaBody<RakRecord>(await apiClient.post(`/planogram/rak/${id(rakId)}/susun`, { susunan }))
}

export interface OpsiBelumDitempatkan {
  q?: string
  semuaStok?: boolean
  page?: number
  perPage?: number
}

/**
 * Rows per page when the caller gives no `perPage`.
 */
export const PER_HALAMAN_BELUM = 50

export async function belumDitempatkan(warehouseId: Id, opsi: OpsiBelumDitempatkan = {}): Promise<DaftarRecord<ProdukBelumDitempatkanRecord>> {
  // `??` replaces only null and undefined, so a page of 0 would be sent as it is.
  const params: Record<string, unknown> = { warehouse_id: warehouseId, page: opsi.page ?? 1, per_page: opsi.perPage ?? PER_HALAMAN_BELUM }
  const q = (opsi.q ?? '').trim()
  // The text is trimmed first, so a search of blanks alone sends no `q` and lists without a
  // filter.
  if (q) params.q = q
  // The flag is either 1 or absent. False is not sent, so it reads the same as leaving the option
  // out.
  if (opsi.semuaStok) params.semua_stok = 1
  return bacaDaftar<ProdukBelumDitempatkanRecord>(await apiClient.get('/planogram/belum-ditempatkan', { params }))
}

// Settings, files and prints

export async function ambilPengaturan(): Promise<PengaturanPlanogramRecord> {
  const data = bacaJawaban<Partial<PengaturanPlanogramRecord> | null>(await apiClient.get('/planogram/pengaturan', { _silent: true }))
  // Only a literal `true` switches the setting on; null data, a missing field, 1 or "1" all count
  // as off.
  return { tampil_member: data?.tampil_member === true }
}

export async function simpanPengaturan(tampilMember: boolean): Promise<ResponApiRecord<unknown>> {
  return bacaBody(await apiClient.put('/planogram/pengaturan', { tampil_member: tampilMember }))
}

export async function eksporPlanogram(warehouseId: Id): Promise<BarisEksporPlanogramRecord[]> {
  return daftar<BarisEksporPlanogramRecord>(await apiClient.get('/planogram/ekspor', { params: { warehouse_id: warehouseId } }))
}

export async function imporPlanogram(
  warehouseId: Id,
  mode: ModeImporPlanogram,
  rows: BarisImporPlanogramRecord[],
): Promise<ResponApiRecord<HasilImporPlanogramRecord>> {
  // All rows travel in one request, which is why this call gets the two-minute limit. Numbers the
  // file reader could not read are sent as null.
  return bacaBody<HasilImporPlanogramRecord>(
    await apiClient.post('/planogram/impor', { warehouse_id: warehouseId, mode, rows }, { timeout: WAKTU_PANJANG_MS }),
  )
}

/** The active racks of the branch with their placements, in drawing order. */
export async function semuaRak(warehouseId: Id): Promise<RakRecord[]> {
  return daftar<RakRecord>(await apiClient.get('/planogram/rak-semua', { params: { warehouse_id: warehouseId }, timeout: WAKTU_PANJANG_MS }))
}

export async function buatOpname(warehouseId: Id, rakIds: Id[]): Promise<ResponApiRecord<SesiOpnameRecord>> {
  return bacaBody<SesiOpnameRecord>(await apiClient.post('/planogram/opname', { warehouse_id: warehouseId, rak_ids: rakIds }))
}

export async function progresOpname(opnameId: Id): Promise<ProgresOpnameRakRecord> {
  return bacaJawaban<ProgresOpnameRakRecord>(await apiClient.get(`/planogram/opname/${id(opnameId)}/progres`, { _silent: true }))
}

// Floor plan, locations, performance, refill list

export async function ambilDenah(warehouseId: Id): Promise<DenahRecord> {
  // Null data becomes an empty record. Every field of `DenahRecord` is optional, so callers must
  // supply their own sizes and empty lists.
  return bacaJawaban<DenahRecord>(await apiClient.get('/planogram/denah', { params: { warehouse_id: warehouseId } })) ?? {}
}

/**
 * A plan that was read cannot be sent back unchanged: racks arrive with `denah_x`, `denah_y`,
 * `denah_w` and `denah_h`, but leave with `x`, `y`, `w` and `h`, and the body needs the branch id
 * too.
 */
export async function simpanDenah(body: BodyDenahRecord): Promise<ResponApiRecord<DenahRecord>> {
  return bacaBody<DenahRecord>(await apiClient.put('/planogram/denah', body))
}

export interface OpsiSenyap {
  silent?: boolean
  timeout?: number
}

/**
 * The caller chooses the time limit here, in milliseconds, whereas `lokasiRingkas` fixes its own
 * at 6 seconds.
 */
export async function lokasiProduk(productId: Id, warehouseId: Id, opsi: OpsiSenyap = {}): Promise<LokasiRakRecord[]> {
  return daftar<LokasiRakRecord>(
    await apiClient.get(`/planogram/lokasi/${id(productId)}`, { params: { warehouse_id: warehouseId }, _silent: opsi.silent, timeout: opsi.timeout }),
  )
}

/** Shelf-location summaries by product id; at most 100 ids per call. */
export async function lokasiRingkas(warehouseId: Id, productIds: Id[]): Promise<Record<string, LokasiRingkasRecord> | null> {
  // Ids beyond the hundredth are cut off without an error. For 250 products the caller has to
  // split the list into three calls, or the last 150 are missing from the answer.
  const data = bacaJawaban<Record<string, LokasiRingkasRecord> | null>(
    await apiClient.get('/planogram/lokasi', {
      params: { warehouse_id: warehouseId, product_ids: productIds.slice(0, 100).join(',') },
      _silent: true,
      timeout: WAKTU_LOKASI_MS,
    }),
  )
  return data ?? null
}

export interface OpsiKinerja {
  dari?: string
  sampai?: string
  silent?: boolean
}

/** Without dates the service's default period (30 days) applies. */
export async function kinerja(warehouseId: Id, opsi: OpsiKinerja = {}): Promise<KinerjaPlanogramRecord> {
  const params: Record<string, unknown> = { warehouse_id: warehouseId }
  // Each date is tested on its own, so a period with only one end can be asked for. An empty
  // string counts as no date.
  if (opsi.dari) params.dari = opsi.dari
  if (opsi.sampai) params.sampai = opsi.sampai
  return bacaJawaban<KinerjaPlanogramRecord>(await apiClient.get('/planogram/kinerja', { params, _silent: opsi.silent }))
}

export async function isiUlang(warehouseId: Id, opsi: OpsiSenyap = {}): Promise<DaftarIsiUlangRecord> {
  return bacaJawaban<DaftarIsiUlangRecord>(await apiClient.get('/planogram/isi-ulang', { params: { warehouse_id: warehouseId }, _silent: opsi.silent }))
}

export async function riwayatCek(warehouseId: Id, limit = 30): Promise<RiwayatCekRakRecord[]> {
  const data = bacaJawaban<RiwayatCekRakRecord[] | null>(await apiClient.get('/planogram/riwayat-cek', { params: { warehouse_id: warehouseId, limit }, _silent: true }))
  // Anything but an array, null included, becomes an empty list, so callers can loop over the
  // result without a check.
  return Array.isArray(data) ? data : []
}

export async function cekSelesai(rakId: Id, jumlahProduk: number): Promise<ResponApiRecord<unknown>> {
  return bacaBody(await apiClient.post(`/planogram/rak/${id(rakId)}/cek-selesai`, { jumlah_produk: jumlahProduk }))
}

/**
 * `rakId` may be null but not left out: a caller without a rack has to say so, and the null is
 * sent in the body.
 */
export async function laporGudangHabis(warehouseId: Id, productId: Id, rakId: Id | null): Promise<ResponApiRecord<{ id: Id }>> {
  return bacaBody<{ id: Id }>(await apiClient.post('/planogram/gudang-habis', { warehouse_id: warehouseId, product_id: productId, rak_id: rakId }))
}

export async function selesaiGudangHabis(laporanId: Id): Promise<ResponApiRecord<unknown>> {
  return bacaBody(await apiClient.post(`/planogram/gudang-habis/${id(laporanId)}/selesai`, {}))
}

// Catalogue and warehouse reads

export async function daftarGudang(): Promise<GudangRecord[]> {
  // The shared reader gets the client and makes the request itself, so no answer is unpacked here.
  return ambilDaftarGudang(apiClient)
}

export async function ambilProduk(productId: Id, opsi: { silent?: boolean } = {}): Promise<ProdukRecord> {
  return bacaJawaban<ProdukRecord>(await apiClient.get(`/produk/${id(productId)}`, { _silent: opsi.silent }))
}

export async function cariProduk(search: string, perPage = 30): Promise<ProdukRecord[]> {
  // No page is sent, so a caller sees at most `perPage` rows and has to narrow the search to reach
  // others. Unlike `belumDitempatkan`, the text is sent untrimmed.
  return daftar<ProdukRecord>(await apiClient.get('/produk', { params: { search, per_page: perPage, is_active: true } }))
}

/** The product and product-unit id of a code, or null when nothing matches. */
export async function cariBarcode(kode: string): Promise<{ produk: ProdukRecord; unitId: Id | null } | null> {
  // The `catch` covers the request and the reading of its answer, so null also stands for a
  // refusal or a lost connection, and callers need no error handling of their own.
  try {
    const data = bacaJawaban<any>(await apiClient.get(`/produk/cari-barcode/${encodeURIComponent(kode)}`, { _silent: true }))
    if (!data?.produk) return null
    // The nested unit wins over the flat field: `{ unit: null, unit_id: 5 }` gives 5, and an
    // answer with neither gives null, the product without a particular unit.
    const unitId = (data.unit?.id ?? data.unit_id ?? null) as Id | null
    return { produk: data.produk as ProdukRecord, unitId }
  } catch {
    return null
  }
}
