// POST /pengaturan/verify-override: a supervisor's user name and password, checked against the
// accounts of the caller's company, unlock one permission once.
import type { Route } from '../types.js'
import { akunFixtures, akunSesi } from './akun.js'
import { bearer } from './util.js'

interface AkunOverride {
  password: string
  user: { id: string; username: string; nama?: string; role: string }
  permissions: Array<{ modul: string; aksi: string }>
}

/**
 * An owner passes for any permission, whatever the list holds. For other roles "kasir.void" splits
 * into modul "kasir" and aksi "void", and one entry must match both parts. A name without a dot
 * leaves aksi undefined, so it matches no entry.
 */
export function punyaIzin(akun: AkunOverride, permission: string): boolean {
  if (String(akun.user.role).toLowerCase() === 'owner') return true
  const [modul, aksi] = permission.split('.')
  return akun.permissions.some((p) => p.modul === modul && p.aksi === aksi)
}

export const verifyOverrideRoutes: Route[] = [
  {
    method: 'POST',
    path: '/pengaturan/verify-override',
    auth: true,
    handler: ({ body, headers, state }) => {
      const { username, password, permission } = (body ?? {}) as Record<string, unknown>
      // A missing body has become an empty object above, so it ends here as a 422 too, like an
      // empty or non-string field.
      if (typeof username !== 'string' || !username || typeof password !== 'string' || !password || typeof permission !== 'string' || !permission) {
        return { status: 422, body: { success: false, message: 'Username, password dan permission wajib diisi' } }
      }
      const company =
        state.sessions.get(bearer(headers))?.company_id ??
        akunSesi(state, bearer(headers))?.company_id ??
        String(headers['x-company-id'] ?? '')
      const daftar: AkunOverride[] = akunFixtures(state).akun.filter((a) => a.company_id === company)
      const akun = daftar.find((a) => a.user.username === username)
      // An unknown user name and a wrong password give the same answer, so the caller can't tell
      // which one failed.
      if (!akun || akun.password !== password) {
        return { status: 401, body: { success: false, message: 'Username atau password supervisor salah' } }
      }
      // Checked after the password, so the supervisor's name in the 403 message goes out only once
      // the password has matched.
      if (!punyaIzin(akun, permission)) {
        return { status: 403, body: { success: false, message: `${akun.user.nama ?? akun.user.username} tidak punya izin ${permission}` } }
      }
      return {
        status: 200,
        body: { success: true, message: 'Akses diberikan', data: { supervisor: { id: akun.user.id, nama: akun.user.nama ?? akun.user.username }, permission } },
      }
    },
  },
]
