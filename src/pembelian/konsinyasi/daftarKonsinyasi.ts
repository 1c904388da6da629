// The consignment list's state: the first 50 receipts under the chosen supplier and warehouse, and
// the two filter lists, which load together and show their failure together when either cannot be read.
import { reactive } from 'vue'
import { bacaJawaban } from '../../api/jawaban'
import { ambilDaftarGudang } from '../../api/referensi'
import { buatPemuat } from '../../kit/pemuat'
import type { Id } from '../../lib/records'
import type { RingkasanKonsinyasiRecord } from './konsinyasiRecord'

export const PATH_KONSINYASI = '/desktop/pembelian/konsinyasi'
export const PATH_GRN_BARU = '/desktop/pembelian/grn/baru'

export interface KlienKonsinyasi {
  get(path: string, options?: { params?: Record<string, unknown> }): Promise<unknown>
}

interface Pilihan {
  id: Id
  nama?: string | null
}

/** Only the filters chosen go out. */
export function queryKonsinyasi(supplierId: string, warehouseId: string): Record<string, unknown> {
  const q: Record<string, unknown> = { per_page: 50 }
  if (supplierId) q.supplier_id = supplierId
  if (warehouseId) q.warehouse_id = warehouseId
  return q
}


export function buatDaftarKonsinyasi(client: KlienKonsinyasi) {
  const pemuat = buatPemuat()
  const s = reactive({
    rows: [] as RingkasanKonsinyasiRecord[],
    loading: pemuat.loading,
    supplierId: '',
    warehouseId: '',
    suppliers: [] as Pilihan[],
    gudang: [] as Pilihan[],
  })

  async function muatKonsinyasi(silent = false): Promise<void> {
    const params = queryKonsinyasi(s.supplierId, s.warehouseId)
    await pemuat.muat({
      kunci: params,
      silent,
      ambil: async () => {
        const data = bacaJawaban(await client.get('/pembelian/konsinyasi', { params }))
        return (Array.isArray(data) ? data : []) as RingkasanKonsinyasiRecord[]
      },
      terapkan: (rows) => {
        s.rows = rows
      },
      kosongkan: () => {
        s.rows = []
      },
    })
  }

  // the two filter lists load and fail together: their failure stands where the selects would
  const pemuatFilter = buatPemuat()
  async function muatFilter(): Promise<void> {
    await pemuatFilter.muat({
      ambil: async () => {
        const [sup, gdg] = await Promise.all([client.get('/supplier', { params: { is_active: true, per_page: 200 } }), ambilDaftarGudang(client)])
        return { suppliers: bacaJawaban<unknown>(sup), gudang: gdg as Pilihan[] }
      },
      terapkan: (h) => {
        s.suppliers = Array.isArray(h.suppliers) ? (h.suppliers as Pilihan[]) : []
        s.gudang = h.gudang
      },
      kosongkan: () => {
        s.suppliers = []
        s.gudang = []
      },
    })
  }

  function dipasang(): void {
    void muatKonsinyasi()
    void muatFilter()
  }

  return { s, pemuat, pemuatFilter, muatKonsinyasi, muatFilter, dipasang }
}
