import type { RouteLocationNormalized } from 'vue-router'
import { useAuthStore } from '../stores/auth'
import { usePermissionStore } from '../stores/permission'
import { cekIzin, cekLogin } from './akses'

function tokenTersimpan(): string | null {
  try {
    return localStorage.getItem('token')
  } catch {
    return null
  }
}

/** The router's check before every navigation; decides on browser storage, not on memory. */
export async function routeGuard(to: RouteLocationNormalized, _from?: RouteLocationNormalized): Promise<true | string> {
  const token = tokenTersimpan()
  const auth = useAuthStore()
  if (token && !auth.token) auth.token = token

  const login = cekLogin(to.meta, !!token)
  if (login) return login

  const izin = usePermissionStore()
  if (token && !izin.loaded) {
    try {
      await izin.load(auth.user)
    } catch {
      // the store keeps what its own failure handling left
    }
  }
  return cekIzin(to.meta, !!token, izin) ?? true
}
