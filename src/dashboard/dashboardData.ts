// The dashboard's filters, figures and lists, and the requests that fill them.
import { periksaJawaban } from '../api/jawaban'
import { ref } from 'vue'
import { buatPemuat, type Pemuat } from '../kit/pemuat'
import { ambilDaftarGudang } from '../api/referensi'
import type { GudangRecord } from '../lib/records'
import { hariIni } from './dashboardFormat'

/**
 * Every figure is optional because the record starts as an empty object and is emptied again when
 * a load clears it. Readers have to cope with undefined.
 */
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

export type { GudangRecord }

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

/** A 2xx that refuses, or that is not the service's answer, carries no figures. */
function isiAtauTolak(res: { data?: any } | undefined): any {
  // Throwing the refusal makes ambil reject, just as it does when the request itself fails, so
  // both take the same failure path.
  const r = periksaJawaban(res?.data)
  if (!r.ok) throw r.penolakan
  return r.data
}

/** The figures and the recent sales of the date and warehouse asked for. */
const kunciStatistik = (params: Record<string, string>) => params

/**
 * Each call makes its own refs and loaders and fetches nothing yet. Changing tanggal or
 * warehouseId does not reload either; the caller has to run the load methods. The clock is a
 * parameter so that "today" can be fixed.
 */
export function buatDashboard(api: DashboardApi, now: () => Date = () => new Date()) {
  const tanggal = ref(hariIni(now()))
  const warehouseId = ref('')
  const stats = ref<DashboardRecord>({})
  const grafik = ref<Array<{ tanggal: string; omset: number }>>([])
  const topProduk = ref<Array<{ nama: string; qty: number; omset: number }>>([])
  const transaksi = ref<TransaksiTerbaruRecord[]>([])
  const gudang = ref<GudangRecord[]>([])
  const loading = ref(false)
  // newest answer wins; a failure for another date or warehouse clears the old figures and is shown
  const pemuatStatistik = buatPemuat()
  const pemuatTransaksi = buatPemuat()
  const loadingTransaksi = pemuatTransaksi.loading

  async function muatTransaksi(): Promise<void> {
    // A cleared date is sent as empty dari and sampai, whereas muatStatistik leaves its date
    // parameter out altogether.
    const params = { per_page: 10, dari: tanggal.value || '', sampai: tanggal.value || '' }
    const hasil = await pemuatTransaksi.muat({
      kunci: params,
      ambil: async () => isiAtauTolak(await api.get('/kasir/transaksi', { params })),
      terapkan: (data) => {
        transaksi.value = Array.isArray(data) ? data : []
      },
      kosongkan: () => {
        transaksi.value = []
      },
    })
    // Logs the reason text, not the raw error object.
    if (hasil === 'gagal' || hasil === 'basi') console.error('Transaksi terbaru error:', pemuatTransaksi.alasan.value)
  }

  async function muatStatistik(silent = false): Promise<void> {
    // A silent load does not raise the loading flag, so figures already shown are not covered by a
    // loading state.
    if (!silent) loading.value = true
    const params: Record<string, string> = {}
    if (warehouseId.value) params.warehouse_id = warehouseId.value
    if (tanggal.value) params.tanggal = tanggal.value
    // Both requests run side by side, and only the outcome of the figures is kept; muatTransaksi
    // logs its own failure. The lines below wait until both have settled, so a slow sales list
    // also holds loading up.
    const [hasil] = await Promise.all([
      pemuatStatistik.muat({
        kunci: kunciStatistik(params),
        silent,
        ambil: async () => isiAtauTolak(await api.get('/dashboard', { params })),
        terapkan: (data) => {
          // An answer without an object, such as null, becomes an empty record, which also leaves
          // the chart and the best sellers empty.
          const figures: DashboardRecord = data && typeof data === 'object' ? data : {}
          stats.value = figures
          grafik.value = Array.isArray(figures.grafik_7_hari) ? figures.grafik_7_hari : []
          topProduk.value = Array.isArray(figures.top_produk) ? figures.top_produk : []
        },
        kosongkan: () => {
          stats.value = {}
          grafik.value = []
          topProduk.value = []
        },
      }),
      muatTransaksi(),
    ])
    if (hasil === 'gagal' || hasil === 'basi') console.error('Dashboard error:', pemuatStatistik.alasan.value)
    // On 'usang' the flag stays as it is, so a load overtaken by a newer one does not end the
    // newer one's loading state. Failures do lower it.
    if (hasil !== 'usang') loading.value = false
  }

  // the warehouses' failure stands where their select would, with "Coba lagi"
  const pemuatGudang = buatPemuat()
  async function muatGudang(): Promise<void> {
    await pemuatGudang.muat({ ambil: () => ambilDaftarGudang(api), terapkan: (g) => (gudang.value = g), kosongkan: () => (gudang.value = []) })
  }

  // Worked out anew on each call, so a page left open past midnight compares with the new day. A
  // cleared date counts as not today.
  const bukanHariIni = () => tanggal.value !== hariIni(now())

  // Only sets the date; the figures change once the caller loads again.
  function keHariIni(): void {
    tanggal.value = hariIni(now())
  }

  // The retry of pemuatStatistik is replaced by one that goes through muatStatistik, so it uses
  // the current filters, drives loading and fetches the latest sales too. As muatStatistik returns
  // nothing, the outcome is read from the gagal flag.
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
    pemuatStatistik: { ...pemuatStatistik, ulangi: () => muatStatistik().then(() => (pemuatStatistik.gagal.value ? 'gagal' : 'tampil')) } as Pemuat,
    pemuatTransaksi,
    pemuatGudang,
    muatStatistik,
    muatTransaksi,
    muatGudang,
    bukanHariIni,
    keHariIni,
  }
}

export type Dashboard = ReturnType<typeof buatDashboard>
