// The dashboard's filters, figures and lists, and the requests that fill them.
import { periksaJawaban } from '../api/jawaban'
import { ref } from 'vue'
import { hariIni } from './dashboardFormat'

export interface DashboardRecord {
  omset_hari_ini?: number
  omset_kemarin?: number
  jumlah_transaksi_hari_ini?: number
  laba_kotor_hari_ini?: number
  omset_bulan_ini?: number
  rata_rata_transaksi?: number
  total_kas?: number
  total_piutang?: number
  total_hutang_supplier?: number
  laba_bersih_bulan_ini?: number
  grafik_7_hari?: Array<{ tanggal: string; omset: number }>
  top_produk?: Array<{ nama: string; qty: number; omset: number }>
  produk_habis?: number
  produk_stok_menipis?: number
  [field: string]: any
}

export interface GudangRecord {
  id: string | number
  nama?: string
  [field: string]: any
}

export interface TransaksiTerbaruRecord {
  id: string | number
  no_struk?: string
  created_at?: string
  kasir?: { nama?: string } | null
  total?: number
  status?: string
  [field: string]: any
}

/** What the dashboard needs of `apiClient`. */
export interface DashboardApi {
  get(path: string, config?: { params?: Record<string, unknown> }): Promise<{ data?: any }>
}

/** A 2xx that refuses carries no figures. */
function isiAtauTolak(res: { data?: any } | undefined): any {
  const r = periksaJawaban(res?.data)
  if (!r.ok) throw new Error(r.penolakan.pesanServer || 'Permintaan ditolak')
  return r.data
}

export function buatDashboard(api: DashboardApi, now: () => Date = () => new Date()) {
  const tanggal = ref(hariIni(now()))
  const warehouseId = ref('')
  const stats = ref<DashboardRecord>({})
  const grafik = ref<Array<{ tanggal: string; omset: number }>>([])
  const topProduk = ref<Array<{ nama: string; qty: number; omset: number }>>([])
  const transaksi = ref<TransaksiTerbaruRecord[]>([])
  const gudang = ref<GudangRecord[]>([])
  const loading = ref(false)
  const loadingTransaksi = ref(false)

  async function muatTransaksi(): Promise<void> {
    loadingTransaksi.value = true
    try {
      const res = await api.get('/kasir/transaksi', {
        params: { per_page: 10, dari: tanggal.value || '', sampai: tanggal.value || '' },
      })
      const data = isiAtauTolak(res)
      transaksi.value = Array.isArray(data) ? data : []
    } catch (err) {
      console.error('Transaksi terbaru error:', err)
    } finally {
      loadingTransaksi.value = false
    }
  }

  async function muatStatistik(silent = false): Promise<void> {
    if (!silent) loading.value = true
    const params: Record<string, string> = {}
    if (warehouseId.value) params.warehouse_id = warehouseId.value
    if (tanggal.value) params.tanggal = tanggal.value
    try {
      const [res] = await Promise.all([api.get('/dashboard', { params }), muatTransaksi()])
      const data = isiAtauTolak(res)
      const figures: DashboardRecord = data && typeof data === 'object' ? data : {}
      stats.value = figures
      grafik.value = Array.isArray(figures.grafik_7_hari) ? figures.grafik_7_hari : []
      topProduk.value = Array.isArray(figures.top_produk) ? figures.top_produk : []
    } catch (err) {
      console.error('Dashboard error:', err)
    } finally {
      loading.value = false
    }
  }

  async function muatGudang(): Promise<void> {
    try {
      const data = isiAtauTolak(await api.get('/pengaturan/gudang'))
      gudang.value = Array.isArray(data) ? data : []
    } catch {
      // only "Semua Gudang" is offered
    }
  }

  const bukanHariIni = () => tanggal.value !== hariIni(now())

  function keHariIni(): void {
    tanggal.value = hariIni(now())
  }

  return {
    tanggal,
    warehouseId,
    stats,
    grafik,
    topProduk,
    transaksi,
    gudang,
    loading,
    loadingTransaksi,
    muatStatistik,
    muatTransaksi,
    muatGudang,
    bukanHariIni,
    keHariIni,
  }
}

export type Dashboard = ReturnType<typeof buatDashboard>
