// Requests on one recorded sale shared by the sales history and the sale detail: the void, the
// reprint on the counter printer and the service's receipt page.
import { alasanGagal } from '../api/alasanGagal'
import { bacaJawaban, PenolakanApi } from '../api/jawaban'

import { ambilPengaturanToko as bacaPengaturanToko } from '../api/referensi'
import type { PengaturanTokoRecord } from '../lib/flattenSettings'
import { pathTransaksi } from './daftarTransaksi'
import type { OpsiUpaya } from '../kit/upayaSimpan'

type Rec = Record<string, any>

export interface KlienTransaksi {
  get(path: string, options?: Record<string, unknown>): Promise<unknown>
  post(path: string, body?: unknown, options?: Record<string, unknown>): Promise<unknown>
}

/** Voids a sale with the reason exactly as typed, in the dialog's save attempt; throws for any refusal or failure. */
export async function kirimVoid(api: KlienTransaksi, id: unknown, alasan: string, gagal?: string, upaya?: OpsiUpaya): Promise<void> {
  bacaJawaban(await api.post(pathTransaksi(id, '/void'), { alasan }, upaya), gagal)
}

/** One sale as the service keeps it. */
export async function ambilTransaksi(api: KlienTransaksi, id: unknown, options?: Record<string, unknown>): Promise<Rec> {
  const data = bacaJawaban<Rec>(await api.get(pathTransaksi(id), options))
  if (!data || typeof data !== 'object') throw new PenolakanApi('bukan-json', 'Data transaksi tidak ditemukan', undefined, data)
  return data
}

/** The store settings as one map; any failure gives an empty map. */
export async function ambilPengaturanToko(api: KlienTransaksi): Promise<PengaturanTokoRecord> {
  try {
    return await bacaPengaturanToko(api)
  } catch {
    return {}
  }
}

/** The text of a failure: a refusal's or an error answer's message, else the shared reason. */
export function teksGagal(err: unknown): string {
  return alasanGagal(err)
}

/** Fetches the sale again with the store settings and prints it; throws with the reason. */
export async function cetakUlangStruk(
  api: KlienTransaksi,
  id: unknown,
  print: (trx: Rec, setting: PengaturanTokoRecord) => Promise<unknown>,
): Promise<void> {
  const trx = await ambilTransaksi(api, id)
  const setting = await ambilPengaturanToko(api)
  await print(trx, setting)
}

/** The markup of the service's receipt page, '' when the answer holds none. */
export async function ambilStrukServer(api: KlienTransaksi, id: unknown): Promise<string> {
  const data = bacaJawaban<Rec | null>(await api.get(pathTransaksi(id, '/struk')))
  const html = data && typeof data === 'object' ? data.html : undefined
  return typeof html === 'string' ? html : ''
}
