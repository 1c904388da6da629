// The login state, kept in browser storage across restarts, and the login itself.
import { diterima } from '../api/jawaban'
import axios from 'axios'
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getSafeServerUrl, restoreServerUrl } from '../api/serverUrl'
import { bacaLokal as bacaTeks } from '../lib/penyimpanan'
import type { LoginData, TenantRecord, UserRecord } from '../lib/userRecords'
import { usePermissionStore } from './permission'

const STORAGE_KEYS = ['token', 'company_id', 'user', 'tenant'] as const

/** A stored record that is not valid JSON counts as absent. */
function bacaJson<T>(key: string): T | null {
  const raw = bacaTeks(key)
  if (!raw) return null
  try {
    const v = JSON.parse(raw) as unknown
    return v && typeof v === 'object' ? (v as T) : null
  } catch {
    return null
  }
}

export const useAuthStore = defineStore('auth', () => {
  const token = ref<string | null>(bacaTeks('token'))
  const companyId = ref<string | null>(bacaTeks('company_id'))
  const user = ref<UserRecord | null>(bacaJson<UserRecord>('user'))
  const tenant = ref<TenantRecord | null>(bacaJson<TenantRecord>('tenant'))

  const isLoggedIn = computed(() => !!token.value)
  const isKasir = computed(() => user.value?.role === 'kasir')
  const isOwner = computed(() => user.value?.role === 'owner')

  async function login(companyIdInput: string, username: string, password: string): Promise<LoginData> {
    // Inside the host a cleared storage first gets the shop's own server back.
    await restoreServerUrl()
    const res = await axios.post(
      `${getSafeServerUrl()}/auth/login`,
      { company_id: companyIdInput, username, password },
      { headers: { 'Content-Type': 'application/json' } },
    )
    const body = res.data as { success?: boolean; message?: string; data?: Partial<LoginData> } | undefined
    const data = body?.data
    // A 2xx that refuses, or carries no token, is no login.
    if (!diterima(body) || !data || typeof data.token !== 'string' || data.token === '') {
      const err = new Error(body?.message || 'Login gagal') as Error & { response?: unknown }
      err.response = { status: res.status, data: body }
      throw err
    }
    token.value = data.token
    companyId.value = companyIdInput
    user.value = (data.user ?? null) as UserRecord | null
    tenant.value = (data.tenant ?? null) as TenantRecord | null
    try {
      localStorage.setItem('token', data.token)
      localStorage.setItem('company_id', companyIdInput)
      localStorage.setItem('user', JSON.stringify(data.user ?? null))
      localStorage.setItem('tenant', JSON.stringify(data.tenant ?? null))
    } catch {
      // storage that cannot be written keeps the login for this run only
    }
    try {
      await usePermissionStore().load(user.value)
    } catch {
      // the guard loads them again when needed
    }
    return data as LoginData
  }

  async function logout(): Promise<void> {
    try {
      await axios.post(
        `${getSafeServerUrl()}/auth/logout`,
        {},
        {
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${token.value ?? ''}`,
            'X-Company-ID': companyId.value ?? '',
          },
        },
      )
    } catch {
      // the local logout goes on whatever the service says
    }
    reset()
    for (const k of STORAGE_KEYS) {
      try {
        localStorage.removeItem(k)
      } catch {}
    }
    // the reorder ticks belong to this login; the next user starts with none
    try {
      localStorage.removeItem('rekomendasi_order_terpilih')
    } catch {}
    try {
      usePermissionStore().reset()
    } catch {}
  }

  /** Forgets the login held in memory; storage is the caller's. */
  function reset(): void {
    token.value = null
    companyId.value = null
    user.value = null
    tenant.value = null
  }

  return { token, companyId, user, tenant, isLoggedIn, isKasir, isOwner, login, logout, reset }
})
