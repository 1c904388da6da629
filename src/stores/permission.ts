// The permission keys of the logged-in user: loaded from the service, cached per company and user
// for a start without connection, and answered by `can` for the guard, the menu and the screens.
import { diterima } from '../api/jawaban'
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { apiClient } from '../api/client'
import { endSessionAndReload } from '../api/endSession'
import type { UserRecord } from '../lib/userRecords'

export interface PermissionRecord {
  modul: string
  aksi: string
  [field: string]: any
}

/**
 * `'*'` grants every key, but `can` looks for it only in the first position of the list.
 */
export type PermissionEntry = PermissionRecord | '*'

interface CacheEntry {
  permissions: PermissionEntry[]
  roleNama?: string
  at?: number
}

/**
 * User 7 in company C1 gives `perm_cache_C1_7`. An id of 0 is kept as '0'; only null and undefined
 * become empty. Storage that throws leaves the company part empty.
 */
export function permissionCacheKey(user: Pick<UserRecord, 'id'> | null | undefined): string {
  let company = ''
  try {
    company = localStorage.getItem('company_id') ?? ''
  } catch {}
  const id = user?.id === undefined || user?.id === null ? '' : String(user.id)
  return `perm_cache_${company}_${id}`
}

/**
 * Missing, unparsable and wrongly shaped entries all give null, so `doLoad` has a single "no
 * cache" case.
 */
function readCache(user: UserRecord): CacheEntry | null {
  try {
    const raw = localStorage.getItem(permissionCacheKey(user))
    if (!raw) return null
    const entry = JSON.parse(raw) as CacheEntry
    return entry && Array.isArray(entry.permissions) ? entry : null
  } catch {
    return null
  }
}

function writeCache(user: UserRecord, permissions: PermissionEntry[], roleNama: string) {
  try {
    // A failed write, such as on full storage, is ignored: the keys already in the store keep
    // working and only a later offline start lacks them.
    localStorage.setItem(permissionCacheKey(user), JSON.stringify({ permissions, roleNama, at: Date.now() }))
  } catch {}
}

function roleName(user: { role_nama?: unknown; role?: unknown } | null | undefined): string {
  // `||` lets an empty `role_nama` fall through to `role`. The role may be text or an object: `{
  // role: { nama: 'Kasir' } }` gives 'Kasir'.
  const r = user?.role_nama || user?.role
  if (typeof r === 'string') return r
  if (r && typeof r === 'object' && typeof (r as { nama?: unknown }).nama === 'string') return (r as { nama: string }).nama
  return ''
}

/**
 * Undefined means that no HTTP answer came, which `doLoad` treats like a server failure.
 */
const statusOf = (err: unknown): number | undefined =>
  (err as { response?: { status?: number } } | null)?.response?.status

export const usePermissionStore = defineStore('permission', () => {
  const permissions = ref<PermissionEntry[]>([])
  const loaded = ref(false)
  const roleNama = ref('')
  const dariCache = ref(false)

  const isOwner = computed(() => roleNama.value.toLowerCase() === 'owner')
  const isManager = computed(() => roleNama.value.toLowerCase() === 'manager')
  const isKasir = computed(() => roleNama.value.toLowerCase() === 'kasir')

  let running: Promise<void> | null = null
  let reconnectArmed = false

  function armReconnect(user: UserRecord) {
    if (reconnectArmed || typeof window === 'undefined') return
    reconnectArmed = true
    window.addEventListener('online', () => {
      // The listener stays registered, so it must do nothing once live keys are in place. It loads
      // again only when the keys came from the cache or the list is empty.
      if (!dariCache.value && permissions.value.length > 0) return
      dariCache.value = false
      load(user).catch(() => {})
    })
  }

  async function doLoad(user: UserRecord | null | undefined): Promise<void> {
    if (!user) {
      permissions.value = []
      loaded.value = true
      return
    }
    roleNama.value = roleName(user)

    // Fixed before the request because `roleNama` may be overwritten by the answer; the refusal
    // and offline branches need the role the user was stored with.
    const storedOwner = roleNama.value.toLowerCase() === 'owner'

    try {
      const res = await apiClient.get('/auth/me')
      const body = res.data as any
      // A 2xx refusal unlocks nothing: no keys, no wildcard, nothing cached.
      if (!diterima(body)) {
        permissions.value = []
        // Emptying the list is not enough for an owner, since `can` and `isOwner` also go by the
        // role name.
        if (storedOwner) roleNama.value = ''
        dariCache.value = false
        loaded.value = true
        return
      }
      // Accepts the payload wrapped in `data` or as the body itself.
      const data = body && typeof body === 'object' && 'data' in body && body.data ? body.data : body
      const fromServer = roleName(data?.user)
      // An answer without a role keeps the stored one.
      if (fromServer) roleNama.value = fromServer
      dariCache.value = false
      // The role the service reports decides; the wildcard is never cached.
      if (roleNama.value.toLowerCase() === 'owner') {
        permissions.value = ['*']
        loaded.value = true
        return
      }
      const list: PermissionEntry[] = Array.isArray(data?.permissions) ? data.permissions : []
      permissions.value = list
      loaded.value = true
      writeCache(user, list, roleNama.value)
    } catch (err) {
      const status = statusOf(err)
      // These statuses end the login. `loaded` is not set, so nobody takes the empty state for a
      // finished load.
      if (status !== undefined && [400, 401, 404].includes(status)) {
        endSessionAndReload()
        return
      }
      // No answer or a 5xx permits the offline fallbacks. A 403 does not: it gives an empty list,
      // without cache or reconnect.
      const unreachable = status === undefined || status >= 500
      // Without an answer the stored role counts, so an owner keeps working offline.
      if (storedOwner && unreachable) {
        permissions.value = ['*']
        loaded.value = true
        return
      }
      const cache = unreachable ? readCache(user) : null
      if (cache) {
        permissions.value = cache.permissions
        if (typeof cache.roleNama === 'string' && cache.roleNama !== '') roleNama.value = cache.roleNama
        dariCache.value = true
        loaded.value = true
        armReconnect(user)
        return
      }
      permissions.value = []
      loaded.value = true
      if (unreachable) armReconnect(user)
    }
  }

  function load(user: UserRecord | null | undefined): Promise<void> {
    // Calls made during a load share its promise, and their own `user` is not looked at. Clearing
    // it in `finally` lets the next call ask again, after a failure too.
    running ??= doLoad(user).finally(() => {
      running = null
    })
    return running
  }

  function reset() {
    dariCache.value = false
    permissions.value = []
    loaded.value = false
    roleNama.value = ''
  }

  function can(key: string): boolean {
    if (permissions.value[0] === '*' || roleNama.value.toLowerCase() === 'owner') return true
    // 'kasir.buka' is compared as 'kasir' and 'buka'. A key without a dot leaves `aksi` undefined,
    // so no record with a text action matches it.
    const [modul, aksi] = String(key).split('.')
    return permissions.value.some(
      (p) => typeof p === 'object' && p !== null && p.modul === modul && p.aksi === aksi,
    )
  }
  const canAny = (keys: readonly string[]) => keys.some(can)
  const canAll = (keys: readonly string[]) => keys.every(can)

  return { permissions, loaded, roleNama, dariCache, isOwner, isManager, isKasir, load, reset, can, canAny, canAll }
})
