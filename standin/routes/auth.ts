// POST /auth/login, GET /auth/me, POST /auth/logout.
import { randomBytes } from 'node:crypto'
import type { Route } from '../types.js'
import { akunFixtures, akunSesi } from './akun.js'
import { izinAkun, userAkun } from './administrasi.js'
import { bearer } from './util.js'

export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: '/auth/login',
    handler: ({ body, state }) => {
      const { company_id, username, password } = (body ?? {}) as Record<string, unknown>
      const errors: Record<string, string[]> = {}
      // Each missing field adds its own message, so the login screen can mark them all after one
      // attempt.
      if (!company_id) errors.company_id = ['ID perusahaan wajib diisi']
      if (!username) errors.username = ['Username wajib diisi']
      if (!password) errors.password = ['Password wajib diisi']
      if (Object.keys(errors).length > 0) {
        return { status: 422, body: { success: false, message: 'Data tidak valid', errors } }
      }
      const f = akunFixtures(state)
      // Exact texts: the service does not trim what the login screen sends.
      const akun = f.akun.find((a) => a.company_id === company_id && a.user.username === username)
      // An unknown username and a wrong password get the same answer, so the reply does not tell
      // which of the two was wrong.
      if (!akun || akun.password !== password) {
        return { status: 401, body: { success: false, message: 'Username atau password salah' } }
      }
      // Asked only after the password matched, so nobody else learns that the account is switched
      // off. Only an explicit false blocks; an account without the flag may log in.
      if (akun.user.is_active === false) {
        return { status: 401, body: { success: false, message: 'Akun tidak aktif, hubungi pemilik toko' } }
      }
      // Twelve random bytes give 24 hex characters after the prefix. Each login makes a new token
      // and leaves the account's earlier sessions in place.
      const token = `tok-${randomBytes(12).toString('hex')}`
      state.sessions.set(token, { token, user_id: akun.user.id, company_id: akun.company_id })
      return {
        status: 200,
        body: {
          success: true,
          message: 'Login berhasil',
          data: { token, user: userAkun(state, akun), tenant: f.tenants[akun.company_id] ?? null },
        },
      }
    },
  },
  {
    method: 'GET',
    path: '/auth/me',
    auth: true,
    handler: ({ headers, state }) => {
      const akun = akunSesi(state, bearer(headers))
      if (!akun) return { status: 401, body: { success: false, message: 'Unauthenticated.' } }
      return { status: 200, body: { success: true, data: { user: userAkun(state, akun), permissions: izinAkun(state, akun) } } }
    },
  },
  {
    method: 'POST',
    path: '/auth/logout',
    handler: ({ headers, state }) => {
      // Needs no valid session: the answer is the same whether or not the token was still held.
      state.sessions.delete(bearer(headers))
      return { status: 200, body: { success: true, message: 'Logout berhasil' } }
    },
  },
]
