import { ALLOWED_EVENTS, BRIDGE_MEMBERS, type DesktopAPI, type MemberSpec } from '../common/bridgeChannels.js'

/** What the preload hands over of the shell's page-side transport. */
export interface PageTransport {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>
  /** Subscribes and returns a function that drops this one subscription. */
  subscribe(channel: string, listener: (data: unknown) => void): () => void
}

/** The company id the page keeps; the empty text when absent or unreadable. */
export function buatGetCompanyId(storage: () => { getItem(key: string): string | null } | undefined): () => string {
  return () => {
    try {
      return storage()?.getItem('company_id') ?? ''
    } catch {
      return ''
    }
  }
}

function member(spec: MemberSpec, transport: PageTransport, getCompanyId: () => string) {
  return (...given: unknown[]) => {
    const args: unknown[] = []
    for (let i = 0; i < spec.args; i++) args.push(given[i])
    if (spec.company) args.push(getCompanyId())
    return transport.invoke(spec.channel, ...args)
  }
}

export function buildDesktopAPI(transport: PageTransport, getCompanyId: () => string): DesktopAPI {
  const api: Record<string, unknown> = {}
  for (const [group, members] of Object.entries(BRIDGE_MEMBERS)) {
    const g: Record<string, unknown> = {}
    for (const [name, spec] of Object.entries(members)) g[name] = member(spec as MemberSpec, transport, getCompanyId)
    api[group] = g
  }

  const syncSpec = BRIDGE_MEMBERS.offline.syncNow
  ;(api.offline as Record<string, unknown>).syncNow = (credentials?: Record<string, unknown>) => {
    const copy: Record<string, unknown> = { ...(credentials ?? {}) }
    const own = copy.companyId
    copy.companyId = own !== undefined && own !== null && own !== '' ? own : getCompanyId()
    return transport.invoke(syncSpec.channel, copy)
  }

  const drops = new Map<string, Array<() => void>>()
  api.on = (channel: string, callback: (data?: unknown) => void) => {
    if (!(ALLOWED_EVENTS as readonly string[]).includes(channel) || typeof callback !== 'function') return
    const drop = transport.subscribe(channel, (data) => callback(data))
    const list = drops.get(channel) ?? []
    list.push(drop)
    drops.set(channel, list)
  }
  api.off = (channel: string) => {
    for (const drop of drops.get(channel) ?? []) drop()
    drops.delete(channel)
  }
  return api as DesktopAPI
}
