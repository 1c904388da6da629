// The update banner's states: installer events from the host, the one check 10 s after the
// banner appears, and the buttons.
import { reactive } from 'vue'
import { keBilangan as angka } from '../lib/angka'
import type { HasilCekUpdateRecord } from '../api/cekUpdate'

export type StatusBanner = 'idle' | 'available' | 'downloading' | 'ready' | 'modul'

export const JEDA_CEK_MS = 10_000
export const TANYA_MUAT_ULANG =
  'Aplikasi akan dimuat ulang sekarang. Tab yang terbuka & keranjang yang belum disimpan akan tertutup. Lanjutkan?'

type Callback = (data?: any) => void

export interface UpdateBannerDeps {
  bridge: {
    updater: { download(): Promise<boolean> | undefined; install(): Promise<void> | undefined }
    modul: { terapkan(): Promise<boolean> }
    on(channel: string, cb: Callback): void
    off(channel: string, cb?: Callback): void
  }
  cekUpdate: () => Promise<HasilCekUpdateRecord>
  confirm: (message: string) => boolean
}

export interface StateBanner {
  status: StatusBanner
  version: string
  percent: number
  transferred: number
  total: number
  modul: Extract<HasilCekUpdateRecord, { jenis: 'modul' }> | null
}


export function buatUpdateBanner(deps: UpdateBannerDeps) {
  const state = reactive<StateBanner>({ status: 'idle', version: '', percent: 0, transferred: 0, total: 0, modul: null })
  let timer: ReturnType<typeof setTimeout> | null = null
  let sudahCek = false

  const onAvailable: Callback = (info) => {
    state.version = info?.version != null ? String(info.version) : state.version
    state.status = 'available'
  }
  const onProgress: Callback = (p) => {
    state.percent = angka(p?.percent)
    state.transferred = angka(p?.transferred)
    state.total = angka(p?.total)
    state.status = 'downloading'
  }
  const onDownloaded: Callback = (info) => {
    state.version = info?.version != null ? String(info.version) : state.version
    state.status = 'ready'
  }

  async function cekSekali(): Promise<void> {
    if (sudahCek) return
    sudahCek = true
    try {
      const hasil = await deps.cekUpdate()
      // an installer offer reaches the banner by its own event; only a module is acted on here
      if (hasil.jenis === 'modul' && state.status === 'idle') {
        state.modul = hasil
        state.status = 'modul'
      }
    } catch {
      // a failed check shows nothing
    }
  }

  function mulai(): void {
    deps.bridge.on('update:available', onAvailable)
    deps.bridge.on('update:progress', onProgress)
    deps.bridge.on('update:downloaded', onDownloaded)
    timer = setTimeout(() => {
      timer = null
      void cekSekali()
    }, JEDA_CEK_MS)
  }

  function berhenti(): void {
    if (timer) clearTimeout(timer)
    timer = null
    deps.bridge.off('update:available', onAvailable)
    deps.bridge.off('update:progress', onProgress)
    deps.bridge.off('update:downloaded', onDownloaded)
  }

  function nanti(): void {
    state.status = 'idle'
  }

  async function download(): Promise<void> {
    state.status = 'downloading'
    let ok: unknown = false
    try {
      ok = await deps.bridge.updater.download()
    } catch {
      ok = false
    }
    // a failed download offers the button again instead of a bar that never moves
    if (ok !== true && state.status === 'downloading') state.status = 'available'
  }

  function pasang(): void {
    try {
      void Promise.resolve(deps.bridge.updater.install()).catch(() => undefined)
    } catch {
      // the host quits on its own when it can
    }
  }

  async function muatUlang(): Promise<void> {
    if (!deps.confirm(TANYA_MUAT_ULANG)) return
    try {
      await deps.bridge.modul.terapkan()
    } catch {
      // nothing waits: the page stays as it is
    }
  }

  return { state, mulai, berhenti, nanti, download, pasang, muatUlang }
}

export type UpdateBanner = ReturnType<typeof buatUpdateBanner>
