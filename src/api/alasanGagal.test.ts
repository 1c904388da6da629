/*
 * Feeds made-up failures to the readers of a failed request and checks the kind, the reason and
 * the save text each one gives. Two tables drive most of it: RINCI for the detailed network kinds
 * and the fallback decision, KASUS for the texts people read. jenisGagalJaringan sorts the failure
 * first, and the other readers build on its answer, so a change there shows in both tables. The
 * remaining tests cover the save texts without a prefix, the choice between warning and error, and
 * the empty reason.
 */
import { describe, expect, it } from 'vitest'
import {
  alasanAtauKosong,
  alasanGagal,
  gagalJaringan,
  hasilTidakPasti,
  jenisGagalJaringan,
  laporGagalSimpan,
  PESAN_BATAS_WAKTU,
  PESAN_HASIL_TIDAK_PASTI,
  PESAN_KESALAHAN,
  PESAN_TANPA_KONEKSI,
  pesanGagalSimpan,
  tanpaKoneksi,
  teksSimpanGagal,
} from './alasanGagal'
import { PenolakanApi } from './jawaban'

/**
 * Leaving out the response stands for a request that got no answer, which is what the network
 * readers look at first. The name matters too: alasanGagal shows an error's own message only when
 * its name is plain 'Error', so an AxiosError's text stays hidden.
 */
const axiosGagal = (message: string, code?: string, response?: { status: number; data?: unknown }) => Object.assign(new Error(message), { name: 'AxiosError', code, response })

// one table for loads and saves: what kind of failure, its reason, and a save's text
const KASUS: [string, unknown, ReturnType<typeof gagalJaringan>, string, string][] = [
  ['no answer (axios)', axiosGagal('Network Error', 'ERR_NETWORK'), 'putus', PESAN_TANPA_KONEKSI, PESAN_HASIL_TIDAK_PASTI],
  ['a bare "Network Error"', new Error('Network Error'), 'putus', PESAN_TANPA_KONEKSI, PESAN_HASIL_TIDAK_PASTI],
  ['a reset', axiosGagal('socket hang up', 'ECONNRESET'), 'putus', PESAN_TANPA_KONEKSI, PESAN_HASIL_TIDAK_PASTI],
  ['a refused connection', axiosGagal('connect ECONNREFUSED 127.0.0.1:8000', 'ECONNREFUSED'), 'putus', PESAN_TANPA_KONEKSI, PESAN_HASIL_TIDAK_PASTI],
  ['a time-out', axiosGagal('timeout of 8000ms exceeded', 'ECONNABORTED'), 'batas-waktu', PESAN_BATAS_WAKTU, PESAN_HASIL_TIDAK_PASTI],
  ['a time-out (ETIMEDOUT)', axiosGagal('x', 'ETIMEDOUT'), 'batas-waktu', PESAN_BATAS_WAKTU, PESAN_HASIL_TIDAK_PASTI],
  ['an aborted request', axiosGagal('Request aborted', 'ECONNABORTED'), 'putus', PESAN_TANPA_KONEKSI, PESAN_HASIL_TIDAK_PASTI],
  ['a fetch with no answer', new TypeError('Failed to fetch'), 'putus', PESAN_TANPA_KONEKSI, PESAN_HASIL_TIDAK_PASTI],
  ['a gateway time-out', axiosGagal('Request failed with status code 504', 'ERR_BAD_RESPONSE', { status: 504, data: '' }), null, 'server menjawab status 504', PESAN_HASIL_TIDAK_PASTI],
  ['a 422 with the service message', axiosGagal('Request failed with status code 422', 'ERR_BAD_REQUEST', { status: 422, data: { success: false, message: 'Harga tidak valid' } }), null, 'Harga tidak valid', 'Gagal: Harga tidak valid'],
  ['a 500 without a message', axiosGagal('Request failed with status code 500', 'ERR_BAD_RESPONSE', { status: 500, data: {} }), null, 'server menjawab status 500', 'Gagal: server menjawab status 500'],
  ['a 502 page', axiosGagal('Request failed with status code 502', 'ERR_BAD_RESPONSE', { status: 502, data: '<html>Bad Gateway</html>' }), null, 'Jawaban server tidak dikenali', 'Gagal: Jawaban server tidak dikenali'],
  ['a 2xx refusal', new PenolakanApi('ditolak', 'Periode sudah tutup', 200, { success: false, message: 'Periode sudah tutup' }), null, 'Periode sudah tutup', 'Gagal: Periode sudah tutup'],
  ['a 2xx page that is not JSON', new PenolakanApi('bukan-json', 'Jawaban server tidak dikenali', 200, '<html>'), null, 'Jawaban server tidak dikenali', 'Gagal: Jawaban server tidak dikenali'],
  ['our own error', new Error('Data transaksi tidak valid'), null, 'Data transaksi tidak valid', 'Gagal: Data transaksi tidak valid'],
  ['an engine error', new Error('UNIQUE constraint failed: offline_transactions.temp_no_struk'), null, PESAN_KESALAHAN, `Gagal: ${PESAN_KESALAHAN}`],
  ['a program error', new TypeError("Cannot read properties of undefined (reading 'id')"), null, PESAN_KESALAHAN, `Gagal: ${PESAN_KESALAHAN}`],
]

// the detail the counter's fallbacks read: a service never reached, apart from a request cut on its way
const RINCI: [string, unknown, ReturnType<typeof jenisGagalJaringan>, boolean, boolean][] = [
  ['no answer (axios)', axiosGagal('Network Error', 'ERR_NETWORK'), 'tanpa-koneksi', true, true],
  ['a refused connection', axiosGagal('x', 'ECONNREFUSED'), 'tanpa-koneksi', true, true],
  ['a bare "Network Error"', new Error('NETWORK ERROR while reading'), 'tanpa-koneksi', true, true],
  ['a time-out', axiosGagal('timeout of 8000ms exceeded', 'ECONNABORTED'), 'batas-waktu', false, true],
  ['a time-out (ETIMEDOUT)', axiosGagal('x', 'ETIMEDOUT'), 'batas-waktu', false, true],
  ['a reset', axiosGagal('socket hang up', 'ECONNRESET'), 'terputus', false, false],
  ['an aborted request', axiosGagal('Request aborted', 'ECONNABORTED'), 'terputus', false, false],
  ['an error answer', axiosGagal('Network Error', 'ERR_BAD_RESPONSE', { status: 503 }), null, false, false],
  ['nothing', null, null, false, false],
]

describe('the kind of a network failure', () => {
  // ECONNABORTED stands for both a time-out and an abort, so the word "timeout" in the message
  // decides between them. In the row with status 503 the response wins over the "Network Error"
  // text and the kind is null.
  it.each(RINCI)('%s', (_n, err, jenis, tanpaBatasWaktu, denganBatasWaktu) => {
    expect(jenisGagalJaringan(err)).toBe(jenis)
    // The coarse reader keeps the time-out and folds 'tanpa-koneksi' and 'terputus' into 'putus'.
    expect(gagalJaringan(err)).toBe(jenis === null ? null : jenis === 'batas-waktu' ? 'batas-waktu' : 'putus')
    expect(tanpaKoneksi(err, false)).toBe(tanpaBatasWaktu)
    // The flag changes the result for time-outs alone. A reset or an abort stays false either way,
    // since the request may have reached the service.
    expect(tanpaKoneksi(err, true)).toBe(denganBatasWaktu)
  })
})

describe('the reader of a failed request', () => {
  // The 504 row separates the two questions: an answer came, so the network kind is null and the
  // reason names the status, yet the write may be stored and the save text is the unknown outcome.
  // A 502 with an HTML body counts as a known failure.
  it.each(KASUS)('%s', (_n, err, jaringan, alasan, simpan) => {
    expect(gagalJaringan(err)).toBe(jaringan)
    expect(alasanGagal(err)).toBe(alasan)
    expect(pesanGagalSimpan(err, 'Gagal')).toBe(simpan)
    // KASUS has no column for this; a row whose save text is the unknown-outcome message is one
    // whose outcome must be uncertain.
    expect(hasilTidakPasti(err)).toBe(simpan === PESAN_HASIL_TIDAK_PASTI)
  })

  it('no reason is ever a library or engine text', () => {
    // The rows are stopped in different ways: "constraint failed" matches a pattern of teksMesin,
    // while "Cannot read properties" matches none and is hidden because a TypeError is not named
    // 'Error'.
    for (const [, err] of KASUS) {
      for (const t of [alasanGagal(err), pesanGagalSimpan(err), teksSimpanGagal(err, 'Gagal')]) {
        expect(t).not.toMatch(/Network Error|timeout of|Request failed with status|constraint failed|Failed to fetch|Cannot read/i)
      }
    }
  })

  it('a save that shows the service message alone: the unknown text, the message, else its own text', () => {
    expect(teksSimpanGagal(axiosGagal('Network Error', 'ERR_NETWORK'), 'Gagal menyimpan')).toBe(PESAN_HASIL_TIDAK_PASTI)
    expect(teksSimpanGagal(axiosGagal('x', undefined, { status: 422, data: { message: 'Nama wajib' } }), 'Gagal menyimpan')).toBe('Nama wajib')
    // The body has no message, so the screen's own text is used; pesanGagalSimpan would name
    // status 500 here.
    expect(teksSimpanGagal(axiosGagal('Request failed with status code 500', undefined, { status: 500, data: {} }), 'Gagal menyimpan')).toBe('Gagal menyimpan')
    expect(teksSimpanGagal(new PenolakanApi('ditolak', 'Kode dipakai', 200, {}), 'Gagal menyimpan')).toBe('Kode dipakai')
  })

  it('reports the unknown outcome as a warning and a refusal as an error', () => {
    const dilihat: string[] = []
    // Both methods push to one list, so the check covers the method chosen, the text and the
    // order. The warning carries no prefix, the error does.
    const notif = { error: (t: string) => dilihat.push(`error ${t}`), warn: (t: string) => dilihat.push(`warn ${t}`) }
    laporGagalSimpan(notif, axiosGagal('timeout of 8000ms exceeded', 'ECONNABORTED'), 'Gagal menyimpan')
    laporGagalSimpan(notif, axiosGagal('x', undefined, { status: 422, data: { message: 'Nama wajib' } }), 'Gagal menyimpan')
    expect(dilihat).toEqual([`warn ${PESAN_HASIL_TIDAK_PASTI}`, 'error Gagal menyimpan: Nama wajib'])
  })

  it('an empty reason lets the caller keep its own text', () => {
    expect(alasanAtauKosong(undefined)).toBe('')
    // Without the guard for bare objects, alasanGagal would fall through to its last line and
    // claim there is no connection.
    expect(alasanAtauKosong({})).toBe('')
    // alasanGagal answers this one with PESAN_KESALAHAN, which is turned into '' because it says
    // nothing specific.
    expect(alasanAtauKosong(new TypeError('x is not a function'))).toBe('')
    expect(alasanAtauKosong(axiosGagal('Network Error', 'ERR_NETWORK'))).toBe(PESAN_TANPA_KONEKSI)
  })
})
