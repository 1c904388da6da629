// Runs in the page before its own scripts, like the preload: publishes `desktopAPI`, built by the
// preload's own `buildDesktopAPI`, over the harness's loopback (calls by POST, events by SSE).
// Test and demo tooling only; never part of the product build.
import { buildDesktopAPI, buatGetCompanyId, type PageTransport } from '../../../host/bridgeApi.js'

interface HarnessGlobal {
  __RUVO_HARNESS_URL__?: string
  __ruvoHarness?: { url: string; connected: boolean; ready: Promise<void> }
  desktopAPI?: unknown
}

const g = globalThis as unknown as HarnessGlobal
const base = g.__RUVO_HARNESS_URL__
// "?tanpaHost" opens the same page as a plain browser would.
const skip = typeof location !== 'undefined' && new URLSearchParams(location.search).has('tanpaHost')

if (base && !skip && !g.desktopAPI) {
  const listeners = new Map<string, Set<(data: unknown) => void>>()
  let markReady: () => void = () => {}
  const state = { url: base, connected: false, ready: new Promise<void>((r) => (markReady = r)) }
  g.__ruvoHarness = state

  const events = new EventSource(`${base}/events`)
  events.onopen = () => {
    state.connected = true
    markReady()
  }
  events.onmessage = (ev) => {
    const msg = JSON.parse(ev.data) as { channel: string; data?: unknown; undef?: boolean }
    for (const l of [...(listeners.get(msg.channel) ?? [])]) l(msg.undef ? undefined : msg.data)
  }

  const transport: PageTransport = {
    async invoke(channel, ...args) {
      const undef = args.flatMap((a, i) => (a === undefined ? [i] : []))
      // A plain-text body keeps the call a simple request: no preflight per call.
      const res = await fetch(`${base}/invoke`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ channel, args, undef }),
      })
      const answer = (await res.json()) as { ok: boolean; value?: unknown; undef?: boolean; message?: string }
      if (!answer.ok) throw new Error(answer.message ?? `Error invoking remote method '${channel}'`)
      return answer.undef ? undefined : answer.value
    },
    subscribe(channel, listener) {
      const set = listeners.get(channel) ?? new Set()
      // Each subscription is its own entry, so the same callback twice runs twice.
      const entry = (data: unknown) => listener(data)
      set.add(entry)
      listeners.set(channel, set)
      return () => {
        set.delete(entry)
      }
    },
  }

  g.desktopAPI = buildDesktopAPI(transport, buatGetCompanyId(() => globalThis.localStorage))
}
