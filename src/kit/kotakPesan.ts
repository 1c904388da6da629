// State of a one-button message box: one text at a time, a newer message replaces the shown one.
import { ref } from 'vue'
import { desktopBridge } from '../lib/desktopBridge'

export interface KotakPesanDeps {
  /** gives the host window its focus back once the box closes */
  refocus(): unknown
}

const bawaan: KotakPesanDeps = { refocus: () => desktopBridge.window.refocus() }

/** `teks` is the message shown (null: closed); `tampilkan` opens it, `tutup` closes it. */
export function useKotakPesan(deps: KotakPesanDeps = bawaan) {
  const teks = ref<string | null>(null)
  function tampilkan(pesan: string): void {
    teks.value = pesan
  }
  function tutup(): void {
    if (teks.value === null) return
    teks.value = null
    try {
      void Promise.resolve(deps.refocus()).catch(() => undefined)
    } catch {
      // a window that cannot take the focus changes nothing else
    }
  }
  return { teks, tampilkan, tutup }
}
