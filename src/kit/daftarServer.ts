// A list screen's page of rows from the service: filters, server paging, and only the newest
// request's answer applied, so a slow answer for an older filter never shows under newer filters.
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { bacaDaftar, type DaftarRecord } from '../api/jawaban'
import { buatPemuat, type HasilMuat, type Pemuat } from './pemuat'
import { useAutoRefresh } from '../api/useAutoRefresh'
import { useRefresh } from '../lib/useRefresh'

/** The paging of the last applied answer. */
export interface MetaDaftar {
  current_page: number
  last_page: number
  total: number
}

/** What a list needs of the API client. */
export interface KlienDaftar {
  get(path: string, options?: { params?: Record<string, unknown> }): Promise<unknown>
}

export interface OpsiDaftarServer {
  client: KlienDaftar
  /** Path of the list request, e.g. "/produk". */
  path: string
  /** The filter part of the query, built anew for every load; empty values are the caller's to leave out. */
  query: () => Record<string, unknown>
  /** Rows per page at the start. */
  perPage?: number
  /**
   * Called with the failure when a load fails. A failed refresh of the same filter and page keeps
   * the rows (shown as not refreshed); a failed load for another filter or page clears them.
   */
  onGagal?: (err: unknown) => void
  /** Called with each applied answer (never a stale one), for what a screen reads beside the rows. */
  onJawaban?: (d: DaftarRecord<any>) => void
}

export interface OpsiMuat {
  /** A silent load keeps the rows on screen without the spinner. */
  silent?: boolean
}

export interface DaftarServer<T> {
  page: Ref<number>
  perPage: Ref<number>
  loading: Readonly<Ref<boolean>>
  /** The state of the last load, for the failure panel (`kit/GagalMuat.vue`). */
  pemuat: Pemuat
  rows: ShallowRef<T[]>
  meta: Ref<MetaDaftar>
  /** The `summary` beside the rows of the last applied answer (empty when it had none). */
  summary: ShallowRef<Record<string, any>>
  /** Loads the page `page`; resolves once this request is answered (applied only if still the newest). */
  muat(opsi?: OpsiMuat): Promise<void>
  /** Page 1 and load: after a filter, rows-per-page or reset change. */
  muatDariAwal(): Promise<void>
  /** Goes to page p when 1 ≤ p ≤ last page; other values do nothing. */
  keHalaman(p: number): Promise<void>
}

const angkaAtau = (v: unknown, d: number): number => {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? d : n
}

/** The list state and its loads, without lifecycle hooks (see `useDaftarServer`). */
export function buatDaftarServer<T = Record<string, unknown>>(opsi: OpsiDaftarServer): DaftarServer<T> {
  const page = ref(1)
  const perPage = ref(opsi.perPage ?? 20)
  const rows = shallowRef<T[]>([])
  const meta = ref<MetaDaftar>({ current_page: 1, last_page: 1, total: 0 })
  const summary = shallowRef<Record<string, any>>({})
  const dasar = buatPemuat()
  // "Coba lagi" loads the current filter and page again
  const pemuat: Pemuat = { ...dasar, ulangi: () => jalan() }

  async function muat(o: OpsiMuat = {}): Promise<void> {
    await jalan(o)
  }

  async function jalan(o: OpsiMuat = {}): Promise<HasilMuat> {
    const params = { ...opsi.query(), page: page.value, per_page: perPage.value }
    const hasil = await dasar.muat({
      kunci: params,
      silent: o.silent,
      ambil: async () => bacaDaftar<T>(await opsi.client.get(opsi.path, { params })),
      terapkan: (d) => {
        rows.value = d.rows
        meta.value = {
          current_page: angkaAtau(d.meta.current_page, 1),
          last_page: angkaAtau(d.meta.last_page, 1),
          total: angkaAtau(d.meta.total, 0),
        }
        summary.value = d.summary
        opsi.onJawaban?.(d)
      },
      kosongkan: () => {
        rows.value = []
        meta.value = { current_page: page.value, last_page: Math.max(page.value, 1), total: 0 }
        summary.value = {}
      },
    })
    if (hasil === 'gagal' || hasil === 'basi') opsi.onGagal?.(dasar.galat.value)
    return hasil
  }

  return {
    page,
    perPage,
    loading: computed(() => dasar.loading.value),
    pemuat,
    rows,
    meta,
    summary,
    muat,
    muatDariAwal() {
      page.value = 1
      return muat()
    },
    async keHalaman(p: number) {
      if (!Number.isInteger(p) || p < 1 || p > meta.value.last_page) return
      page.value = p
      await muat()
    },
  }
}

export interface OpsiUseDaftarServer extends OpsiDaftarServer {
  /** Data-change keys whose moves reload the page silently. */
  kunciPerubahan?: string[]
  /** Reload with spinner on the shell's Refresh (F5); default true. */
  refresh?: boolean
}

/**
 * `buatDaftarServer` wired into a kept-alive screen: silent reloads on the data-change keys and a
 * reload with spinner on F5. The first load is the screen's own call.
 */
export function useDaftarServer<T = Record<string, unknown>>(opsi: OpsiUseDaftarServer): DaftarServer<T> {
  const d = buatDaftarServer<T>(opsi)
  if (opsi.kunciPerubahan?.length) useAutoRefresh(opsi.kunciPerubahan, () => d.muat({ silent: true }))
  if (opsi.refresh !== false) useRefresh(() => d.muat())
  return d
}
