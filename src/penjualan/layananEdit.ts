// The sale editor's calls to the service: opening a sale with its products' units, a typed code,
// the product search, the promotion preview (only the latest answer counts) and the save.
import { bacaDaftar, bacaJawaban, periksaJawaban, PenolakanApi } from '../api/jawaban'
import type { OpsiUpaya } from '../kit/upayaSimpan'
import type { CariBarcodeRecord, ItemDenganPromoRecord } from '../kasir/types'
import type { Id, MemberRecord, ProdukRecord, ProdukUnitRecord } from '../lib/records'
import { pathTransaksi } from './daftarTransaksi'
import {
  BATAS_MEMBER,
  barisDariItem,
  barisDariKode,
  barisPreview,
  barisUntukKode,
  cobaSebagaiKode,
  nilaiPerPoinDari,
  pembayaranAwal,
  tambahProduk,
  type BarisEdit,
  type BayarEdit,
} from './editTransaksi'
import { ambilPengaturanToko, ambilTransaksi, type KlienTransaksi } from './layananTransaksi'

type Rec = Record<string, any>

export interface KlienEdit extends KlienTransaksi {
  put(path: string, body?: unknown, options?: Record<string, unknown>): Promise<unknown>
}

export const PESAN_TIDAK_DITEMUKAN = 'Transaksi tidak ditemukan'
export const PESAN_BUKAN_SELESAI = 'Hanya transaksi selesai yang dapat diedit'

export interface TransaksiTermuat {
  trx: Rec
  lines: BarisEdit[]
  poinDipakai: number
  customerId: Id | null
  catatan: string
  payments: BayarEdit[]
}

export class GagalMuat extends Error {}

/** The units of one product; a failed read gives none. */
export async function unitsProduk(api: KlienTransaksi, id: unknown): Promise<ProdukUnitRecord[]> {
  try {
    const p = bacaJawaban<ProdukRecord>(await api.get(`/produk/${encodeURIComponent(String(id))}`))
    return Array.isArray(p?.units) ? p.units : []
  } catch {
    return []
  }
}

/** Opens a completed sale for editing; throws `GagalMuat` with the text to show. */
export async function muatTransaksiEdit(api: KlienTransaksi, id: string): Promise<TransaksiTermuat> {
  let trx: Rec
  let lines: BarisEdit[]
  try {
    trx = await ambilTransaksi(api, id)
    if (trx.status !== 'selesai') throw new GagalMuat(PESAN_BUKAN_SELESAI)
    const items: Rec[] = Array.isArray(trx.items) ? trx.items : []
    lines = items.map(barisDariItem)
    // all product reads at once: a long sale must not open one read after the other
    await Promise.all(
      lines.map(async (b) => {
        if (!b._isBonus) b.units = await unitsProduk(api, b.product_id)
      }),
    )
  } catch (err) {
    if (err instanceof GagalMuat) throw err
    throw new GagalMuat(PESAN_TIDAK_DITEMUKAN)
  }
  return {
    trx,
    lines,
    poinDipakai: Number(trx.poin_dipakai) || 0,
    customerId: trx.customer_id ?? null,
    catatan: trx.catatan ?? '',
    payments: pembayaranAwal(trx),
  }
}

/** The member list (at most 200); a failure gives none. */
export async function ambilMember(api: KlienTransaksi): Promise<MemberRecord[]> {
  try {
    return bacaDaftar<MemberRecord>(await api.get('/member', { params: { per_page: BATAS_MEMBER } })).rows
  } catch {
    return []
  }
}

export async function ambilNilaiPerPoin(api: KlienTransaksi): Promise<number> {
  return nilaiPerPoinDari(await ambilPengaturanToko(api))
}

/** GET /produk for a text, 10 rows; throws on failure. */
export async function cariProdukEdit(api: KlienTransaksi, q: string): Promise<ProdukRecord[]> {
  return bacaDaftar<ProdukRecord>(await api.get('/produk', { params: { search: q, per_page: 10 } })).rows
}

export type HasilKode =
  | { jenis: 'ditambah' }
  | { jenis: 'pilih'; query: string; hasil: ProdukRecord[] }
  | { jenis: 'tidak-ada'; pesan: string }

async function lookupKode(api: KlienTransaksi, kode: string): Promise<CariBarcodeRecord | null> {
  try {
    const r = periksaJawaban(await api.get(`/produk/cari-barcode/${encodeURIComponent(kode)}`))
    if (!r.ok) return null
    const d = (r.data ?? r.body) as CariBarcodeRecord | undefined
    return d?.produk && d.produk.id !== undefined && d.produk.id !== null && d.produk.id !== '' ? d : null
  } catch {
    return null
  }
}

/** Enter in the code field: the code, then the name search; changes `lines` in place. */
export async function masukkanKode(api: KlienTransaksi, lines: BarisEdit[], teksMentah: string): Promise<HasilKode | null> {
  const teks = teksMentah.trim()
  if (!teks) return null
  if (cobaSebagaiKode(teks)) {
    const d = await lookupKode(api, teks)
    if (d) {
      const ada = barisUntukKode(lines, d)
      if (ada) ada.qty += 1
      else {
        const units = await unitsProduk(api, d.produk.id)
        // the lines may have moved while the units were read
        const lagi = barisUntukKode(lines, d)
        if (lagi) lagi.qty += 1
        else lines.push(barisDariKode(d, units))
      }
      return { jenis: 'ditambah' }
    }
  }
  let rows: ProdukRecord[] = []
  try {
    rows = await cariProdukEdit(api, teks)
  } catch {
    rows = []
  }
  if (rows.length === 1) {
    tambahProduk(lines, rows[0])
    return { jenis: 'ditambah' }
  }
  if (rows.length > 1) return { jenis: 'pilih', query: teks, hasil: rows }
  return { jenis: 'tidak-ada', pesan: `"${teks}" tidak ditemukan` }
}

/** Previews promotions; an answer to a request that a later one overtook is dropped (null). */
export function buatPreview(api: KlienTransaksi) {
  let urut = 0
  return async function preview(body: Rec): Promise<ItemDenganPromoRecord[] | null> {
    const saya = ++urut
    try {
      const rows = barisPreview(bacaJawaban(await api.post('/kasir/transaksi/hitung', body)))
      return saya === urut ? rows : null
    } catch {
      return null
    }
  }
}

/** Sends the edited sale in the editor's save attempt; a refusal throws `PenolakanApi`. */
export async function simpanUbah(api: KlienEdit, id: unknown, body: Rec, upaya?: OpsiUpaya): Promise<void> {
  bacaJawaban(await api.put(pathTransaksi(id), body, upaya), 'Gagal menyimpan')
}

export { PenolakanApi }
