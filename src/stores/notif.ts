// Toasts for every screen, through PrimeVue's toast service; a repeat within 5 s is dropped.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { pasangNotifier } from '../api/notifier'

export type Severity = 'success' | 'error' | 'info' | 'warn'

export interface ToastPesan {
  severity: Severity
  summary: string
  detail: string
  life: number
}

/** What the root component hands in: PrimeVue's `useToast()`. */
export interface ToastSink {
  add(message: ToastPesan): void
}

export const JEDA_ULANG_MS = 5000
const BATAS_PETA = 50

const JENIS: Record<Severity, { title: string; life: number }> = {
  success: { title: 'Berhasil', life: 3000 },
  error: { title: 'Error', life: 5000 },
  info: { title: 'Info', life: 3000 },
  warn: { title: 'Perhatian', life: 6000 },
}

export const useNotifStore = defineStore('notif', () => {
  const sink = shallowRef<ToastSink | null>(null)
  const recent = new Map<string, number>()

  function setToast(s: ToastSink | null | undefined) {
    sink.value = s ?? null
  }

  function tampil(severity: Severity, message: unknown, title?: string) {
    const detail = message === undefined || message === null ? '' : String(message)
    const key = `${severity}::${detail}`
    const now = Date.now()
    const last = recent.get(key)
    // A dropped repeat keeps the first time, so a steady repeat still shows every 5 s or so.
    if (last !== undefined && now - last < JEDA_ULANG_MS) return
    recent.set(key, now)
    if (recent.size > BATAS_PETA) {
      for (const [k, t] of recent) if (now - t > JEDA_ULANG_MS) recent.delete(k)
    }
    const jenis = JENIS[severity]
    try {
      sink.value?.add({ severity, summary: title ?? jenis.title, detail, life: jenis.life })
    } catch {
      // a toast that cannot be shown changes nothing else
    }
  }

  return {
    sink,
    setToast,
    sukses: (message: unknown, title?: string) => tampil('success', message, title),
    error: (message: unknown, title?: string) => tampil('error', message, title),
    info: (message: unknown, title?: string) => tampil('info', message, title),
    warn: (message: unknown, title?: string) => tampil('warn', message, title),
  }
})

// the API client's toasts come here; the client itself knows no store
pasangNotifier(() => useNotifStore())
