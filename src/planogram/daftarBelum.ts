// The list of products with stock in the branch and no placement, shared by the tab "Belum
// Ditempatkan" and the rack editor's side panel: rows, paging, the tab's badge, search and filter.
import { ref, type Ref } from 'vue'
import { belumDitempatkan } from './planogramApi'
import { pesanError } from './label'
import type { ProdukBelumDitempatkanRecord } from './types'

export interface MetaBelum {
  current_page: number
  last_page: number
}

export interface DaftarBelum {
  rows: Ref<ProdukBelumDitempatkanRecord[]>
  meta: Ref<MetaBelum>
  /** the tab's badge: the unfiltered total */
  jumlah: Ref<number>
  loading: Ref<boolean>
  q: Ref<string>
  semuaStok: Ref<boolean>
  panelTerbuka: Ref<boolean>
  /** One page; without a page the current one (1 when none). */
  muat: (page?: number) => Promise<void>
  /** A new branch: the old rows go, page 1 loads. */
  gantiCabang: () => Promise<void>
}

export interface DepsDaftarBelum {
  cabangId: () => string
  notifError: (teks: string) => void
  /** the service call; the planogram's own by default */
  ambil?: typeof belumDitempatkan
}

export function buatDaftarBelum(deps: DepsDaftarBelum): DaftarBelum {
  const rows = ref<ProdukBelumDitempatkanRecord[]>([])
  const meta = ref<MetaBelum>({ current_page: 1, last_page: 1 })
  const jumlah = ref(0)
  const loading = ref(false)
  const q = ref('')
  const semuaStok = ref(false)
  const panelTerbuka = ref(false)
  let urut = 0

  async function muat(page?: number): Promise<void> {
    const cabang = deps.cabangId()
    if (!cabang) return
    const halaman = page ?? (meta.value.current_page || 1)
    const ini = ++urut
    const teks = q.value.trim()
    const semua = semuaStok.value
    loading.value = true
    try {
      const d = await (deps.ambil ?? belumDitempatkan)(cabang, { q: teks, semuaStok: semua, page: halaman })
      // a later load, or another branch by now, makes this answer stale
      if (ini !== urut || deps.cabangId() !== cabang) return
      rows.value = d.rows
      meta.value = { current_page: Number(d.meta.current_page) || 1, last_page: Number(d.meta.last_page) || 1 }
      if (!teks && !semua) jumlah.value = typeof d.meta.total === 'number' ? d.meta.total : d.rows.length
    } catch (e) {
      if (ini === urut && deps.cabangId() === cabang) deps.notifError(pesanError(e))
    } finally {
      if (ini === urut) loading.value = false
    }
  }

  async function gantiCabang(): Promise<void> {
    rows.value = []
    meta.value = { current_page: 1, last_page: 1 }
    jumlah.value = 0
    if (!deps.cabangId()) {
      urut++
      loading.value = false
      return
    }
    await muat(1)
  }

  return { rows, meta, jumlah, loading, q, semuaStok, panelTerbuka, muat, gantiCabang }
}
