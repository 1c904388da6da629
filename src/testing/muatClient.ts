// A freshly loaded page for the client's tests: every module of src/api/ anew, toasts recorded,
// the page reload stubbed, and the stub adapter at hand.
import { vi } from 'vitest'
import { stubAdapter, type Reply } from './adapterStub'

async function modules() {
  return {
    ...(await import('../api/client')),
    ...(await import('../api/dataChange')),
    ...(await import('../api/endSession')),
    ...(await import('../api/failureToast')),
    ...(await import('../api/offlineHandOver')),
    ...(await import('../api/serverUrl')),
    ...(await import('../api/timeouts')),
    ...(await import('../api/unreachable')),
  }
}

export interface ClientDimuat extends Awaited<ReturnType<typeof modules>> {
  toasts: Array<{ severity: string; summary: string; detail: string; life: number }>
  serve(answer: Parameters<typeof stubAdapter>[0]): ReturnType<typeof stubAdapter>
}

/** The module state starts anew, with or without the host's bridge. */
export async function muatClient(host?: Record<string, any>): Promise<ClientDimuat> {
  vi.resetModules()
  if (host) (globalThis as any).desktopAPI = host
  else delete (globalThis as any).desktopAPI
  const pinia = await import('pinia')
  pinia.setActivePinia(pinia.createPinia())
  const t = await modules()
  const { useNotifStore } = await import('../stores/notif')
  const toasts: ClientDimuat['toasts'] = []
  useNotifStore().setToast({ add: (m) => toasts.push(m) })
  vi.spyOn(t.page, 'reloadAt').mockImplementation(() => {})
  return {
    ...t,
    toasts,
    serve(answer) {
      const stub = stubAdapter(answer)
      t.apiClient.defaults.adapter = stub.adapter
      return stub
    },
  }
}

export const jawabOk = (data: unknown = { success: true, data: null }): Reply => ({ status: 200, data })

/** Browser storage empty before each test; timers, spies and the bridge undone after. */
export function pasangSiklusClient(beforeEach: (fn: () => void) => void, afterEach: (fn: () => void) => void): void {
  beforeEach(() => {
    localStorage.clear()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    delete (globalThis as any).desktopAPI
  })
}
