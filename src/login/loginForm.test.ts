/*
 * Checks the login form's rules without a screen: which fields count as blank, and which text a
 * failed request leads to. Errors are built in the shape axios gives them, with a response when
 * the server answered and none when it did not.
 */
import { describe, expect, it } from 'vitest'
import { PESAN_GAGAL_UMUM, PESAN_SERVER_MATI, adaError, pesanGagalLogin, validasiLogin } from './loginForm'

describe('validasiLogin', () => {
  // Company and username are blank when they hold just spaces, but a password of one space is
  // accepted.
  it.each([
    [{ company_id: '   ', username: 'kasir', password: 'x' }, { company_id: 'Company ID wajib diisi', username: '', password: '' }],
    [{ company_id: 'toko', username: ' ', password: 'x' }, { company_id: '', username: 'Username wajib diisi', password: '' }],
    [{ company_id: 'toko', username: 'kasir', password: '' }, { company_id: '', username: '', password: 'Password wajib diisi' }],
    [{ company_id: 'toko', username: 'kasir', password: ' ' }, { company_id: '', username: '', password: '' }],
    [{ company_id: 'toko ', username: 'kasir', password: 'rahasia' }, { company_id: '', username: '', password: '' }],
  ])('%o', (form, expected) => {
    const errors = validasiLogin(form)
    expect(errors).toEqual(expected)
    // The expected flag is derived from the row: one non-empty message is enough to make it true.
    expect(adaError(errors)).toBe(Object.values(expected).some(Boolean))
  })
})

describe('pesanGagalLogin', () => {
  // Without a status the error has no response, like a request that got no answer.
  const gagal = (status?: number, data?: unknown) => Object.assign(new Error('x'), status ? { response: { status, data } } : {})
  // A message is shown for 401, 404 and a 2xx refusal object. For 500 and 422 it is ignored in
  // favour of the unreachable text.
  it.each([
    ['401 with a message', gagal(401, { message: 'Username atau password salah' }), 'Username atau password salah'],
    ['401 without a message', gagal(401, {}), PESAN_GAGAL_UMUM],
    ['404 with a message', gagal(404, { message: 'Perusahaan tidak ditemukan' }), 'Perusahaan tidak ditemukan'],
    ['500 with a message', gagal(500, { message: 'boom' }), PESAN_SERVER_MATI],
    ['422', gagal(422, { message: 'invalid' }), PESAN_SERVER_MATI],
    ['a 2xx refusal with its message', gagal(200, { success: false, message: 'Akun nonaktif' }), 'Akun nonaktif'],
    ['a 2xx refusal without a message', gagal(200, { success: false }), PESAN_GAGAL_UMUM],
    ['an HTML page at 200', gagal(200, '<!doctype html><html><body>Login Wi-Fi</body></html>'), PESAN_SERVER_MATI],
    ['an empty body at 200', gagal(200, ''), PESAN_SERVER_MATI],
    ['a JSON text, not an object, at 204', gagal(204, null), PESAN_SERVER_MATI],
    ['an HTML page at 404 is a wrong address without a message', gagal(404, '<html>Not Found</html>'), PESAN_GAGAL_UMUM],
    ['no answer', gagal(), PESAN_SERVER_MATI],
  ])('%s', (_c, err, expected) => {
    expect(pesanGagalLogin(err)).toBe(expected)
  })
})
