// The list of products with stock in the branch and no placement, shared by the tab "Belum
// Ditempatkan" and the rack editor's side panel: rows, paging, the tab's badge, search and filter.
import { ref, type Ref } from 'vue'
import { buatPemuat, type Pemuat } from '../kit/pemuat'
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
  loading: Readonly<Ref<boolean>>
  /** the state of the last load, for the failure panel */
  pemuat: Pemuat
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
  const pemuat = buatPemuat()
  const loading = pemuat.loading
  const q = ref('')
  const semuaStok = ref(false)
  const panelTerbuka = ref(false)

  async function muat(page?: number): Promise<void> {
    const cabang = deps.cabangId()
    if (!cabang) return
    const halaman = page ?? (meta.value.current_page || 1)
    const teks = q.value.trim()
    const semua = semuaStok.value
    const h = await pemuat.muat({
      kunci: { cabang, teks, semua, halaman },
      ambil: () => (deps.ambil ?? belumDitempatkan)(cabang, { q: teks, semuaStok: semua, page: halaman }),
      terapkan: (d) => {
        // another branch by now makes this answer stale
        if (deps.cabangId() !== cabang) return
        rows.value = d.rows
        meta.value = { current_page: Number(d.meta.current_page) || 1, last_page: Number(d.meta.last_page) || 1 }
        if (!teks && !semua) jumlah.value = typeof d.meta.total === 'number' ? d.meta.total : d.rows.length
      },
      kosongkan: () => {
        rows.value = []
        meta.value = { current_page: 1, last_page: 1 }
      },
    })
    if ((h === 'gagal' || h === 'basi') && deps.cabangId() === cabang) deps.notifError(pesanError(pemuat.galat.value))
  }

  async function gantiCabang(): Promise<void> {
    rows.value = []
    meta.value = { current_page: 1, last_page: 1 }
    jumlah.value = 0
    if (!deps.cabangId()) {
      // nothing to show: an answer still on its way for the old branch is dropped
      await pemuat.muat({ ambil: async () => null, terapkan: () => undefined })
      return
    }
    await muat(1)
  }

  return { rows, meta, jumlah, loading, pemuat, q, semuaStok, panelTerbuka, muat, gantiCabang }
}
