// The reference data many screens read: the warehouse list, the chart of accounts and the store
// settings. No cache: each screen loads them when it needs them, and a refusal throws as every other load does.
import { bacaDaftar, bacaJawaban } from './jawaban'
import { flattenSettings, type PengaturanTokoRecord } from '../lib/flattenSettings'
import type { AkunRecord, GudangRecord } from '../lib/records'

/** What these reads need of the API client. */
export interface KlienReferensi {
  get(path: string, config?: Record<string, any>): Promise<unknown>
}

export interface OpsiGudang {
  /** include the sales branches' extra fields */
  with_sales?: 1
  /** only the warehouses the user's branch owns */
  own_only?: 1
}

/** GET /pengaturan/gudang: the warehouses; throws on a failure or a refusal. */
export async function ambilDaftarGudang<T extends GudangRecord = GudangRecord>(
  client: KlienReferensi,
  params?: OpsiGudang,
  config: Record<string, any> = {},
): Promise<T[]> {
  const answer = await client.get('/pengaturan/gudang', params ? { ...config, params } : config)
  return bacaDaftar<T>(answer).rows
}

/** GET /pengaturan/settings as one key → value map; throws on a failure or a refusal. */
export async function ambilPengaturanToko(client: KlienReferensi, config: Record<string, any> = {}): Promise<PengaturanTokoRecord> {
  return flattenSettings(bacaJawaban(await client.get('/pengaturan/settings', config)))
}

/** GET /akuntansi/coa: the chart of accounts; throws on a failure or a refusal. */
export async function ambilDaftarAkun(client: KlienReferensi, config: Record<string, any> = {}): Promise<AkunRecord[]> {
  const data = bacaJawaban<AkunRecord[] | null>(await client.get('/akuntansi/coa', config))
  return Array.isArray(data) ? data : []
}
