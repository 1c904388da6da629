/*
 * Exercises the supervisor override: a gated action runs at once when the cashier holds the
 * permission, and otherwise waits behind a dialog until a supervisor's credentials are accepted.
 * The first groups use a fake request function and follow the dialog state through approval,
 * refusal, cancelling and replacement. The last group sends the request through the real API
 * client with a fake adapter, to prove that a refused password does not end the cashier's own
 * session. Throughout, an approval releases exactly one waiting action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, type AxiosAdapter } from 'axios'
import {
  AKSI_HAPUS_ITEM,
  AKSI_HAPUS_TOTAL,
  AKSI_POTONGAN,
  KUNCI_HAPUS_ITEM,
  KUNCI_HAPUS_TOTAL,
  KUNCI_POTONGAN,
  PESAN_VERIFIKASI_GAGAL,
  PESAN_WAJIB_ISI,
  buatSupervisor,
  kirimOverride,
  vonisOverride,
} from './supervisor'

/**
 * boleh lists the permissions the cashier holds; by default there are none, so every action is
 * gated. Unless kirim is given, each request is approved.
 */
function setup(boleh: string[] = [], kirim?: (b: any) => Promise<any>) {
  const kirimFn = vi.fn(kirim ?? (async () => ({ status: 200, data: { success: true } })))
  const fokusUsername = vi.fn()
  const s = buatSupervisor({ can: (k) => boleh.includes(k), kirim: kirimFn, fokusUsername })
  return { s, kirim: kirimFn, fokusUsername }
}

/**
 * Pairs each permission key with the text its dialog must show, so both outcomes are tested for
 * every gate.
 */
const GATES = [
  [KUNCI_POTONGAN, AKSI_POTONGAN],
  [KUNCI_HAPUS_ITEM, AKSI_HAPUS_ITEM],
  [KUNCI_HAPUS_TOTAL, AKSI_HAPUS_TOTAL],
] as const

describe('mintaIzinSupervisor', () => {
  it.each(GATES)('%s held: the action runs at once, no dialog', (kunci, teks) => {
    const { s } = setup([kunci])
    const aksi = vi.fn()
    s.mintaIzinSupervisor(kunci, teks, aksi)
    expect(aksi).toHaveBeenCalledOnce()
    // The closed dialog matters as much as the call: a cashier with the permission must not see a
    // prompt.
    expect(s.state.terbuka).toBe(false)
  })

  it.each(GATES)('%s missing: the dialog asks for "%s", fields cleared, user name focused', (kunci, teks) => {
    const { s, fokusUsername } = setup()
    // Leftovers from an earlier prompt, which opening the dialog has to clear along with the old
    // error.
    s.state.username = 'sisa'
    s.state.password = 'sisa'
    s.state.error = 'lama'
    const aksi = vi.fn()
    s.mintaIzinSupervisor(kunci, teks, aksi)
    expect(aksi).not.toHaveBeenCalled()
    expect(s.state).toMatchObject({ terbuka: true, teksAksi: teks, username: '', password: '', error: '' })
    expect(fokusUsername).toHaveBeenCalled()
  })
})

describe('verifikasiOverride', () => {
  // Keeps the test output quiet; the spies are removed after each test.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
  afterEach(() => vi.restoreAllMocks())

  it('empty user name or password: the message, no request', async () => {
    const { s, kirim } = setup()
    s.mintaIzinSupervisor(KUNCI_POTONGAN, AKSI_POTONGAN, vi.fn())
    // The password stays empty, and one missing field is enough to refuse without a request.
    s.state.username = 'owner'
    await s.verifikasiOverride()
    expect(s.state.error).toBe(PESAN_WAJIB_ISI)
    expect(kirim).not.toHaveBeenCalled()
  })

  it('accepted: sends the waiting key, closes, runs the action once, empties the fields', async () => {
    const { s, kirim } = setup()
    const aksi = vi.fn()
    s.mintaIzinSupervisor(KUNCI_HAPUS_TOTAL, AKSI_HAPUS_TOTAL, aksi)
    s.state.username = 'owner'
    s.state.password = 'rahasia'
    // Not awaited yet, so the state can be examined while the request is under way.
    const p = s.verifikasiOverride()
    expect(s.state.memeriksa).toBe(true)
    // The password leaves the state as soon as the request starts, although the request itself
    // still carries it, as checked below.
    expect(s.state.password).toBe('')
    await p
    // The permission is the key given to mintaIzinSupervisor, so the approval is asked for the
    // action that is actually waiting.
    expect(kirim).toHaveBeenCalledWith({ username: 'owner', password: 'rahasia', permission: KUNCI_HAPUS_TOTAL })
    expect(aksi).toHaveBeenCalledOnce()
    expect(s.state).toMatchObject({ terbuka: false, memeriksa: false, username: '', password: '' })
    // With no request left, a second verification has nothing to run.
    expect(s.adaPermintaan()).toBe(false)
  })

  it('an approval unlocks one action: the next gated action asks again', async () => {
    const { s, kirim } = setup()
    const aksi = vi.fn()
    s.mintaIzinSupervisor(KUNCI_POTONGAN, AKSI_POTONGAN, aksi)
    Object.assign(s.state, { username: 'owner', password: 'x' })
    await s.verifikasiOverride()
    // The same key as just approved: an approval is not remembered, so the dialog opens again and
    // the action count stays at one.
    s.mintaIzinSupervisor(KUNCI_POTONGAN, AKSI_POTONGAN, aksi)
    expect(s.state.terbuka).toBe(true)
    expect(aksi).toHaveBeenCalledOnce()
    expect(kirim).toHaveBeenCalledOnce()
  })

  // A refusal can arrive as a resolved answer or as a rejection. In both forms the service's
  // message is shown if there is one, and the general message otherwise, as with a network failure
  // that has no response.
  it.each<[string, () => Promise<any>, string]>([
    ['a refusal with a message', async () => ({ status: 200, data: { success: false, message: 'Bukan supervisor' } }), 'Bukan supervisor'],
    ['a refusal without a message', async () => ({ status: 200, data: { success: false } }), PESAN_VERIFIKASI_GAGAL],
    ['a 401 let through as an answer', async () => ({ status: 401, data: { success: false, message: 'Password salah' } }), 'Password salah'],
    ['a 403 failure', async () => Promise.reject(Object.assign(new Error('x'), { response: { status: 403, data: { message: 'Tidak punya izin' } } })), 'Tidak punya izin'],
    ['a network failure', async () => Promise.reject(new Error('Network Error')), PESAN_VERIFIKASI_GAGAL],
  ])('%s: the dialog stays open with its reason, nothing runs, the action keeps waiting', async (_n, kirim, pesan) => {
    const { s } = setup([], kirim)
    const aksi = vi.fn()
    s.mintaIzinSupervisor(KUNCI_HAPUS_ITEM, AKSI_HAPUS_ITEM, aksi)
    Object.assign(s.state, { username: 'kasir', password: 'salah' })
    await s.verifikasiOverride()
    expect(aksi).not.toHaveBeenCalled()
    // Both fields are emptied after a failure, so a new attempt means typing the user name and the
    // password again.
    expect(s.state).toMatchObject({ terbuka: true, error: pesan, memeriksa: false, username: '', password: '' })
    // The action is kept, so correct credentials can still release it without starting over.
    expect(s.adaPermintaan()).toBe(true)
  })

  it('the credentials reach no log', async () => {
    // Watches five console methods, so moving a message to another level would not hide a leak.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    const { s } = setup([], async () => ({ status: 401, data: { success: false } }))
    s.mintaIzinSupervisor(KUNCI_POTONGAN, AKSI_POTONGAN, vi.fn())
    Object.assign(s.state, { username: 'supervisor-x', password: 'pw-rahasia-123' })
    await s.verifikasiOverride()
    // Joins the arguments of every recorded call into one text, so credentials nested inside a
    // logged object are found too.
    const semua = JSON.stringify(spies.flatMap((sp) => sp.mock.calls))
    expect(semua).not.toContain('pw-rahasia-123')
    expect(semua).not.toContain('supervisor-x')
  })

  it('"Batal" closes without running and forgets the waiting action', async () => {
    const { s, kirim } = setup()
    const aksi = vi.fn()
    s.mintaIzinSupervisor(KUNCI_POTONGAN, AKSI_POTONGAN, aksi)
    Object.assign(s.state, { username: 'a', password: 'b' })
    s.tutup()
    expect(s.state).toMatchObject({ terbuka: false, username: '', password: '' })
    // Verifying after the dialog was cancelled must do nothing: the fields are empty and no action
    // is waiting.
    await s.verifikasiOverride()
    expect(kirim).not.toHaveBeenCalled()
    expect(aksi).not.toHaveBeenCalled()
  })

  it('a new gated action replaces the waiting one', async () => {
    const { s } = setup()
    const a = vi.fn()
    const b = vi.fn()
    s.mintaIzinSupervisor(KUNCI_POTONGAN, AKSI_POTONGAN, a)
    // There is room for one waiting action. The second request takes the place of the first, which
    // is dropped and not queued.
    s.mintaIzinSupervisor(KUNCI_HAPUS_ITEM, AKSI_HAPUS_ITEM, b)
    Object.assign(s.state, { username: 'o', password: 'p' })
    await s.verifikasiOverride()
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledOnce()
  })
})

// Approval takes a 2xx status and a body that does not say success: false. An answer without a
// body therefore counts as approval, while a failure handed over as gagal does not.
describe('vonisOverride', () => {
  it.each<[string, any, boolean]>([
    ['2xx success', { status: 200, data: { success: true } }, true],
    ['2xx without a body', { status: 204, data: '' }, true],
    ['2xx success false', { status: 200, data: { success: false } }, false],
    ['401 answer', { status: 401, data: {} }, false],
    ['thrown failure', { gagal: new Error('x') }, false],
  ])('%s', (_n, hasil, ok) => {
    expect(vonisOverride(hasil).ok).toBe(ok)
  })
})

describe('the override request through the shared client', () => {
  /** An adapter that settles by the request's own validateStatus, as axios' adapters do. */
  function adapter(status: number, data: unknown): AxiosAdapter {
    // Whether a 401 resolves or rejects is decided by the request itself, which is what separates
    // the override from other calls in these tests.
    return async (config) => {
      const response = { data, status, statusText: String(status), headers: {}, config }
      if (!config.validateStatus || config.validateStatus(status)) return response
      // The response is attached to the error so that the client's error handling can read the
      // status, as it would after a real request.
      throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, null, response)
    }
  }

  async function muat() {
    // Gives each test fresh copies of the client and its state. The imports must come after this,
    // or they would return modules already loaded, with data left by an earlier test.
    vi.resetModules()
    const pinia = await import('pinia')
    // Pinia is imported after the reset too, so the client modules and the active store come from
    // the same copy.
    pinia.setActivePinia(pinia.createPinia())
    const t = { ...(await import('../api/client')), ...(await import('../api/endSession')), ...(await import('../api/dataChange')) }
    // Replaces the page reload, which would otherwise navigate; the spy also shows whether the
    // session was ended.
    const reload = vi.spyOn(t.page, 'reloadAt').mockImplementation(() => {})
    return { t, reload }
  }

  beforeEach(() => {
    localStorage.clear()
    // A session, a cart and a payment key are put in place so a test can show that they outlive a
    // refused override.
    localStorage.setItem('token', 'tok-kasir')
    localStorage.setItem('pos_cart_v2', '{"items":[1]}')
    localStorage.setItem('rv_kunci_bayar', '{"key":"k"}')
  })

  it('a 401 to the supervisor password is a refused verification: no logout, storage kept', async () => {
    const { t, reload } = await muat()
    // Answers every request of this client with a 401, the status that elsewhere means an expired
    // session.
    t.apiClient.defaults.adapter = adapter(401, { success: false, message: 'Password supervisor salah' })
    const s = buatSupervisor({ can: () => false, kirim: kirimOverride(t.apiClient) })
    const aksi = vi.fn()
    s.mintaIzinSupervisor(KUNCI_POTONGAN, AKSI_POTONGAN, aksi)
    Object.assign(s.state, { username: 'owner', password: 'salah' })
    await s.verifikasiOverride()
    // No reload and an unchanged token together show that the cashier is still logged in, while
    // the dialog carries the service's reason.
    expect(reload).not.toHaveBeenCalled()
    expect(localStorage.getItem('pos_cart_v2')).not.toBeNull()
    expect(localStorage.getItem('rv_kunci_bayar')).not.toBeNull()
    expect(localStorage.getItem('token')).toBe('tok-kasir')
    expect(s.state.error).toBe('Password supervisor salah')
    expect(aksi).not.toHaveBeenCalled()
  })

  it('a 401 elsewhere still ends the session (the exemption is this request only)', async () => {
    const { t, reload } = await muat()
    t.apiClient.defaults.adapter = adapter(401, { message: 'Unauthenticated.' })
    // An ordinary request with the same status has to reject and lead to the login page. This
    // guards against the exemption spreading to the whole client.
    await expect(t.apiClient.get('/produk')).rejects.toBeTruthy()
    expect(reload).toHaveBeenCalledWith('/login')
  })

  it('a 2xx approval runs the action and bumps no data-change key', async () => {
    const { t } = await muat()
    t.apiClient.defaults.adapter = adapter(200, { success: true, message: 'Akses diberikan' })
    const s = buatSupervisor({ can: () => false, kirim: kirimOverride(t.apiClient) })
    const aksi = vi.fn()
    s.mintaIzinSupervisor(KUNCI_HAPUS_ITEM, AKSI_HAPUS_ITEM, aksi)
    Object.assign(s.state, { username: 'owner', password: 'benar' })
    await s.verifikasiOverride()
    expect(aksi).toHaveBeenCalledOnce()
    // Approving changes no business data, so no screen should be told to load again; the fresh
    // modules guarantee that the record starts empty.
    expect(Object.keys(t.dataVersion)).toEqual([])
  })
})
