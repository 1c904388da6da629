// The online-order panel's state and steps: the list by tab and search, the open order, the
// actions with their reasons, and the pick list.
import { diterima, periksaJawaban } from '../../api/jawaban'
import { ref } from 'vue'
import type { ApiLike, NotifLike } from '../deps'
import type { MetaHalamanRecord } from '../../api/types'
import { cetakDaftarSiapkan, type CetakDaftarDeps } from './daftarSiapkan'
import {
  PANJANG_ALASAN,
  alasanCukup,
  dari30Hari,
  infoDialogAlasan,
  type JenisAlasan,
  type PesananOnlineRecord,
  type TabPesanan,
} from './pesananOnline'

export const BASE_PESANAN = '/member-app-admin/pesanan-online'

export interface PanelPesananDeps {
  api: ApiLike
  notif: NotifLike
  warehouseId: () => string | number | null | undefined
  onBerubah: () => void
  cetak: Omit<CetakDaftarDeps, 'notif'>
  fokusCari?: () => void
  fokusAlasan?: () => void
  now?: () => Date
}

/**
 * Returns the service's message only if it is non-empty text, so callers can add their own
 * fallback with ??.
 */
const pesanDari = (err: any): string | undefined => {
  const m = err?.response?.data?.message
  return typeof m === 'string' && m ? m : undefined
}

/**
 * Each call creates its own set of refs, which the inner functions share and the caller reads and
 * writes directly. The open order, the list rows and the dialog are separate refs, so a step that
 * changes an order has to update both the open copy and its row.
 */
export function buatPanelPesanan(deps: PanelPesananDeps) {
  const now = deps.now ?? (() => new Date())
  const tab = ref<TabPesanan>('aktif')
  const cari = ref('')
  const rows = ref<PesananOnlineRecord[]>([])
  const meta = ref<MetaHalamanRecord>({ current_page: 1, last_page: 1 })
  const terbuka = ref<PesananOnlineRecord | null>(null)
  const memuat = ref(false)
  const beraksi = ref(false)
  const dialogAlasan = ref<JenisAlasan | null>(null)
  const teksAlasan = ref('')
  const gambarBesar = ref(false)

  // Page 1 replaces the rows and later pages are added to them. Failures end in a notification and
  // leave the earlier rows in place.
  async function muat(page = 1): Promise<void> {
    const q = cari.value.trim()
    const params: Record<string, unknown> = { status: tab.value, page, per_page: 30 }
    const gudang = deps.warehouseId()
    // Only null, undefined and empty text drop the filter; a warehouse id of 0 is still sent.
    if (gudang !== null && gudang !== undefined && gudang !== '') params.warehouse_id = gudang
    if (q) params.q = q
    if (tab.value !== 'aktif') params.dari = dari30Hari(now())
    memuat.value = true
    try {
      const res = await deps.api.get(BASE_PESANAN, { params })
      const body = res.data
      const jawab = periksaJawaban(body)
      // A refusal can arrive in a successful HTTP response. It is thrown in the shape of a failed
      // request, so the catch below finds the service's message in the same place for both.
      if (!jawab.ok) throw Object.assign(new Error(jawab.penolakan.pesanServer || ''), { response: { status: 200, data: body } })
      const data: PesananOnlineRecord[] = Array.isArray(body?.data) ? body.data : []
      rows.value = page === 1 ? data : [...rows.value, ...data]
      // Missing page data counts as page 1 of 1, so no further page is offered.
      meta.value = { current_page: 1, last_page: 1, ...(body?.meta ?? {}) }
      // A search with exactly one hit, such as a full order number, opens at once. The await keeps
      // memuat true until the detail is there too.
      if (page === 1 && q && data.length === 1) await muatDetail(data[0].id)
    } catch (err) {
      deps.notif.error(pesanDari(err) ?? 'Gagal memuat pesanan online')
    } finally {
      memuat.value = false
    }
  }

  // Number() makes the comparison numeric even if the service sends text, where '10' < '9' would
  // be true.
  const adaHalamanLagi = () => Number(meta.value.current_page ?? 1) < Number(meta.value.last_page ?? 1)

  function muatLagi(): Promise<void> {
    return muat(Number(meta.value.current_page ?? 1) + 1)
  }

  async function muatDetail(id: string | number): Promise<void> {
    try {
      const res = await deps.api.get(`${BASE_PESANAN}/${encodeURIComponent(String(id))}`)
      const body = res.data
      if (!diterima(body) || !body?.data) throw Object.assign(new Error(''), { response: { status: 200, data: body } })
      terbuka.value = body.data
      // Compared as text, so that 12 and '12' find the same row.
      const row = rows.value.find((r) => String(r.id) === String(id))
      // Stamping the local row makes the next opening count as seen, so onBerubah is not called
      // again for it. A failed load never gets this far.
      if (row && !row.dilihat_toko_at) {
        row.dilihat_toko_at = now().toISOString()
        deps.onBerubah()
      }
    } catch (err) {
      deps.notif.error(pesanDari(err) ?? 'Gagal memuat detail pesanan')
    }
  }

  // The open order is replaced as a whole, but the row takes over only these four fields and keeps
  // the rest, including its seen stamp.
  function terapkanPesanan(p: PesananOnlineRecord): void {
    terbuka.value = p
    const row = rows.value.find((r) => String(r.id) === String(p.id))
    if (row) {
      row.status = p.status
      row.status_label = p.status_label
      row.no_struk = p.no_struk
      row.bukti_bayar_url = p.bukti_bayar_url
    }
    deps.onBerubah()
  }

  async function aksiPesanan(aksi: string, body: Record<string, unknown>): Promise<void> {
    // Held in a local so that a reload after a 409 concerns the order acted on, even if another
    // one was opened during the request.
    const p = terbuka.value
    // Drops a second action while one is running, so a double click posts once.
    if (!p || beraksi.value) return
    beraksi.value = true
    try {
      const res = await deps.api.post(`${BASE_PESANAN}/${encodeURIComponent(String(p.id))}/${encodeURIComponent(aksi)}`, body)
      const ans = res.data
      if (!diterima(ans)) throw Object.assign(new Error(''), { response: { status: res.status ?? 200, data: ans } })
      // An accepted answer without an order still counts as success, but leaves the open order and
      // its row as they were.
      if (ans?.data && typeof ans.data === 'object') terapkanPesanan(ans.data)
      deps.notif.sukses(ans?.message || 'Pesanan diperbarui')
    } catch (err: any) {
      deps.notif.error(pesanDari(err) ?? 'Gagal memperbarui pesanan')
      // the order changed meanwhile: show what it is now
      if (err?.response?.status === 409) await muatDetail(p.id)
    } finally {
      beraksi.value = false
    }
  }

  function bukaDialogAlasan(jenis: JenisAlasan): void {
    dialogAlasan.value = jenis
    teksAlasan.value = ''
    deps.fokusAlasan?.()
  }

  function tutupDialogAlasan(): void {
    dialogAlasan.value = null
  }

  async function kirimAlasan(): Promise<void> {
    const jenis = dialogAlasan.value
    // Cut first, then trimmed, and the length check sees the same text that is sent: ' a ' counts
    // as one character and is refused.
    const teks = teksAlasan.value.slice(0, PANJANG_ALASAN).trim()
    if (!jenis || !alasanCukup(teks) || beraksi.value) return
    const info = infoDialogAlasan(jenis, terbuka.value)
    // Closed before the request, so a failing action leaves the dialog shut and the user has to
    // open it again.
    dialogAlasan.value = null
    await aksiPesanan(info.aksi, info.body(teks))
  }

  /** Showing the panel: the initial search, the tab "aktif" for a search, page 1. */
  async function tampil(cariAwal: string | null | undefined): Promise<void> {
    cari.value = cariAwal ?? ''
    terbuka.value = null
    // Tests the untrimmed text: a search of spaces also switches the tab, although the request
    // then carries no q.
    if (cari.value) tab.value = 'aktif'
    deps.fokusCari?.()
    await muat(1)
  }

  async function gantiTab(t: TabPesanan): Promise<void> {
    tab.value = t
    // Closes the open order, as it may not belong to the new tab.
    terbuka.value = null
    await muat(1)
  }

  async function cetakDaftar(): Promise<void> {
    if (!terbuka.value) return
    // The panel's own notifier is added here, which is why PanelPesananDeps leaves notif out of
    // cetak.
    await cetakDaftarSiapkan(terbuka.value, { ...deps.cetak, notif: deps.notif })
  }

  return {
    tab,
    cari,
    rows,
    meta,
    terbuka,
    memuat,
    beraksi,
    dialogAlasan,
    teksAlasan,
    gambarBesar,
    muat,
    muatLagi,
    adaHalamanLagi,
    muatDetail,
    terapkanPesanan,
    aksiPesanan,
    bukaDialogAlasan,
    tutupDialogAlasan,
    kirimAlasan,
    tampil,
    gantiTab,
    cetakDaftarSiapkan: cetakDaftar,
  }
}

export type PanelPesanan = ReturnType<typeof buatPanelPesanan>
