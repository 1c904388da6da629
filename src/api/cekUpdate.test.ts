/*
 * Runs the update check against a fake host and a fake service and pins down the one result it
 * gives for each situation. The expected path is the installer check first, then the service's
 * module offer, then the host's download, with a newer installer ending it early. deps builds a
 * setup where a module update succeeds, and each test replaces just the step it is about. The
 * table of failures fixes which problems are reported and which read as no update.
 */
import { describe, expect, it, vi } from 'vitest'
import { PESAN_SERVER_UPDATE, cekUpdate, type CekUpdateDeps } from './cekUpdate'

/**
 * The shell is behind the module here, so the request test can tell versi_shell (1.4.0) from
 * versi_saat_ini (1.4.2).
 */
const FACTS = { versiShell: '1.4.0', versiTerbaruLokal: '1.4.2', versiBerjalan: '1.4.2' }
const OFFER = { ada_update: true, versi_terbaru: '1.4.3', url_bundle: 'https://update.test/ui-1.4.3.zip', checksum: 'ab12', catatan_rilis: 'Perbaikan struk' }

/**
 * Without a status the error has no response at all, as when a request times out; with one, the
 * body is an empty object.
 */
function httpError(status?: number, code?: string) {
  return Object.assign(new Error(status ? `Request failed with status code ${status}` : 'timeout of 15000ms exceeded'), {
    code,
    response: status ? { status, data: {} } : undefined,
  })
}

type Check = () => Promise<any>
/**
 * By default the installer has nothing new, the module group is present, the offer is 1.4.3 and
 * the download succeeds with the version it was given. unduh and get are returned as spies, so a
 * test can also check what was sent or that nothing was.
 */
function deps(o: { check?: Check; tersedia?: boolean; get?: CekUpdateDeps['get']; unduh?: (offer: any) => Promise<any>; info?: () => Promise<any> } = {}) {
  const unduh = vi.fn(o.unduh ?? (async (offer: any) => ({ berhasil: true, versi: offer.versi })))
  const get = vi.fn(o.get ?? (async () => ({ data: { success: true, data: OFFER } })))
  const d: Partial<CekUpdateDeps> = {
    isDesktop: true,
    serverUrl: () => 'http://toko.test/api/v1',
    get,
    bridge: {
      updater: { check: o.check ?? (async () => ({ hasUpdate: false, currentVersion: '1.4.0', latestVersion: '1.4.0' })), download: async () => true, install: async () => undefined },
      modul: { tersedia: () => o.tersedia ?? true, info: o.info ?? (async () => FACTS), unduh, terapkan: async () => true, siap: async () => true },
    },
  }
  return { d, unduh, get }
}

describe('cekUpdate', () => {
  // The same fakes with isDesktop true would end in a module update, so the flag alone causes this
  // answer.
  it('answers "tidak_ada" outside the host', async () => {
    expect(await cekUpdate({ ...deps().d, isDesktop: false })).toEqual({ jenis: 'tidak_ada' })
  })

  it('prefers a newer installer and downloads no module', async () => {
    const info = { hasUpdate: true, currentVersion: '1.4.0', latestVersion: '1.5.0', releaseNotes: '' }
    const { d, unduh, get } = deps({ check: async () => info })
    expect(await cekUpdate(d)).toEqual({ jenis: 'installer', info })
    // The installer's answer settles the matter, so the service must not even be asked for a
    // module.
    expect(get).not.toHaveBeenCalled()
    expect(unduh).not.toHaveBeenCalled()
  })

  it('asks the service plainly with the local versions, then has the host download the module', async () => {
    const { d, unduh, get } = deps()
    expect(await cekUpdate(d)).toEqual({ jenis: 'modul', versi: '1.4.3', catatan: 'Perbaikan struk' })
    // Both arguments are compared in full, so an added header or query parameter fails this check.
    expect(get).toHaveBeenCalledWith('http://toko.test/api/v1/app/desktop/versi-terbaru', {
      params: { versi_saat_ini: '1.4.2', versi_shell: '1.4.0' },
      timeout: 15000,
    })
    // The offer's versi_terbaru is handed over as versi. The release notes are not sent to the
    // host; they come back in the result as catatan.
    expect(unduh).toHaveBeenCalledWith({ versi: '1.4.3', url_bundle: OFFER.url_bundle, checksum: 'ab12' })
  })

  // The installer check can fail in two ways, by resolving with an error field or by rejecting;
  // the empty message of the second brings out the default text.
  const failedCheck = async () => ({ hasUpdate: false, error: 'net::ERR_NAME_NOT_RESOLVED' })
  const throwingCheck = async () => {
    throw new Error('')
  }

  // A 404 means no module offer, so an installer error still shows, or 'tidak_ada' if there was
  // none. Other failures of the offer give PESAN_SERVER_UPDATE, even over an installer error, and
  // so does a 200 whose body is not a successful answer. Once a download is tried, pernah_gagal,
  // tidak_lebih_baru and mode_dev read as no update; the other reasons give modul_gagal with the
  // offered version. The host's pesan is shown, but the text of a thrown error is not.
  it.each([
    ['installer error, module offer 404', { check: failedCheck, get: async () => Promise.reject(httpError(404)) }, { jenis: 'error', pesan: 'net::ERR_NAME_NOT_RESOLVED' }],
    ['installer fine, module offer 404', { get: async () => Promise.reject(httpError(404)) }, { jenis: 'tidak_ada' }],
    ['installer call throws without a message, no module group', { check: throwingCheck, tersedia: false }, { jenis: 'error', pesan: 'Gagal cek installer' }],
    ['installer error, module offer times out', { check: failedCheck, get: async () => Promise.reject(httpError(undefined, 'ECONNABORTED')) }, { jenis: 'error', pesan: PESAN_SERVER_UPDATE }],
    ['module offer answers 500', { get: async () => Promise.reject(httpError(500)) }, { jenis: 'error', pesan: PESAN_SERVER_UPDATE }],
    ['module offer answered by a portal page at 200', { get: async () => ({ data: '<html>login wifi</html>' }) }, { jenis: 'error', pesan: PESAN_SERVER_UPDATE }],
    ['module offer answered by an empty 200', { get: async () => ({ data: '' }) }, { jenis: 'error', pesan: PESAN_SERVER_UPDATE }],
    ['module offer refused with success: false', { get: async () => ({ data: { success: false, message: 'Ditolak' } }) }, { jenis: 'error', pesan: PESAN_SERVER_UPDATE }],
    ['module facts cannot be had', { info: async () => null }, { jenis: 'error', pesan: PESAN_SERVER_UPDATE }],
    ['offer with an empty address', { get: async () => ({ data: { success: true, data: { ...OFFER, url_bundle: '' } } }) }, { jenis: 'tidak_ada' }],
    ['offer without ada_update', { get: async () => ({ data: { success: true, data: { ...OFFER, ada_update: false } } }) }, { jenis: 'tidak_ada' }],
    ['installer error and nothing offered', { check: failedCheck, get: async () => ({ data: { success: true, data: { ada_update: false } } }) }, { jenis: 'error', pesan: 'net::ERR_NAME_NOT_RESOLVED' }],
    ['version that failed on trial before', { unduh: async () => ({ berhasil: false, alasan: 'pernah_gagal' }) }, { jenis: 'tidak_ada' }],
    ['not newer than the installed one', { unduh: async () => ({ berhasil: false, alasan: 'tidak_lebih_baru' }) }, { jenis: 'tidak_ada' }],
    ['a development run', { unduh: async () => ({ berhasil: false, alasan: 'mode_dev' }) }, { jenis: 'tidak_ada' }],
    ['download fails with the host message', { unduh: async () => ({ berhasil: false, alasan: 'error', pesan: 'Checksum tidak cocok (file rusak / tidak lengkap)' }) }, { jenis: 'modul_gagal', versi: '1.4.3', pesan: 'Checksum tidak cocok (file rusak / tidak lengkap)' }],
    ['download refused without a message', { unduh: async () => ({ berhasil: false, alasan: 'url_tidak_valid' }) }, { jenis: 'modul_gagal', versi: '1.4.3', pesan: 'Gagal mengunduh modul' }],
    ['download call throws', { unduh: async () => Promise.reject(new Error('ipc gone')) }, { jenis: 'modul_gagal', versi: '1.4.3', pesan: 'Gagal mengunduh modul' }],
  ])('%s', async (_name, o, expected) => {
    expect(await cekUpdate(deps(o as any).d)).toEqual(expected)
  })

  it('passes no checksum when the offer has none', async () => {
    // The two fields are taken out so that the rest forms an offer without them; the missing notes
    // must come back as '' rather than undefined.
    const { checksum: _c, catatan_rilis: _n, ...tanpa } = OFFER
    const { d, unduh } = deps({ get: async () => ({ data: { success: true, data: tanpa } }) })
    expect(await cekUpdate(d)).toEqual({ jenis: 'modul', versi: '1.4.3', catatan: '' })
    // toEqual treats a key set to undefined like a missing one, so either form of "no checksum"
    // passes.
    expect(unduh.mock.calls[0][0]).toEqual({ versi: '1.4.3', url_bundle: OFFER.url_bundle })
  })
})
