/*
 * Checks the update screen's step function and the helpers that turn its state into text. The
 * table of cases builds a starting state, passes one input through langkahUpdate and compares what
 * comes back. Where the order of events matters, a test chains several inputs and feeds each
 * result into the next call. Nothing is mocked, since the functions take plain values and return
 * plain values. The last two groups cover the stripping of release notes and the lines of the
 * version card.
 */
import { describe, expect, it } from 'vitest'
import {
  PESAN_ERROR_UMUM, barisModul, judulTersedia, keadaanAwal, langkahUpdate, tanpaMarkup, teksError,
  type KeadaanUpdate, type MasukanUpdate, type StatusUpdate,
} from './statusUpdate'

/**
 * Starts from keadaanAwal, so a case names only the fields that matter to it; extra is spread last
 * and wins over the defaults.
 */
const di = (status: StatusUpdate, extra: Partial<KeadaanUpdate> = {}): KeadaanUpdate => ({ ...keadaanAwal(), status, ...extra })

const info = { hasUpdate: true, currentVersion: '1.0.0', latestVersion: '1.2.0', releaseNotes: '<p>Baru</p>' }

describe('langkahUpdate', () => {
  // Columns: case name, state before, input, then the expected status, error text and percent. A
  // start at 40 proves that "unduh" resets the percent to 0, while 30 staying 30 proves that a
  // failure keeps it.
  const cases: Array<[string, KeadaanUpdate, MasukanUpdate, StatusUpdate, string, number]> = [
    ['check from idle', di('idle'), { jenis: 'cek' }, 'checking', '', 0],
    ['check empties the old error', di('error', { pesanError: 'lama' }), { jenis: 'cek' }, 'checking', '', 0],
    ['installer', di('checking'), { jenis: 'hasil', hasil: { jenis: 'installer', info } }, 'available', '', 0],
    ['modul', di('checking'), { jenis: 'hasil', hasil: { jenis: 'modul', versi: '1.0.1', catatan: '' } }, 'modul', '', 0],
    ['modul_gagal', di('checking'), { jenis: 'hasil', hasil: { jenis: 'modul_gagal', versi: '1.0.1', pesan: 'Checksum tidak cocok' } }, 'error', 'Update v1.0.1 gagal diunduh: Checksum tidak cocok', 0],
    ['error', di('checking'), { jenis: 'hasil', hasil: { jenis: 'error', pesan: 'Server update tidak bisa dihubungi. Periksa internet lalu coba lagi.' } }, 'error', 'Server update tidak bisa dihubungi. Periksa internet lalu coba lagi.', 0],
    ['tidak_ada', di('checking'), { jenis: 'hasil', hasil: { jenis: 'tidak_ada' } }, 'up_to_date', '', 0],
    ['a thrown check', di('checking'), { jenis: 'cek_gagal', error: new Error('bridge putus') }, 'error', 'bridge putus', 0],
    ['a thrown check without text', di('checking'), { jenis: 'cek_gagal', error: undefined }, 'error', '', 0],
    ['download starts at 0', di('available', { persen: 40 }), { jenis: 'unduh' }, 'downloading', '', 0],
    ['download false', di('downloading', { persen: 30 }), { jenis: 'unduh_jawab', jawaban: false }, 'error', 'Gagal memulai unduhan update.', 30],
    ['download missing answer', di('downloading'), { jenis: 'unduh_jawab', jawaban: undefined }, 'error', 'Gagal memulai unduhan update.', 0],
    ['download false after the host\'s error', di('error', { pesanError: 'Koneksi ke server update terputus. Periksa internet lalu coba lagi.' }), { jenis: 'unduh_jawab', jawaban: false }, 'error', 'Gagal memulai unduhan update.', 0],
    ['download true changes nothing', di('downloading', { persen: 64 }), { jenis: 'unduh_jawab', jawaban: true }, 'downloading', '', 64],
    ['download true after downloaded', di('downloaded', { persen: 100 }), { jenis: 'unduh_jawab', jawaban: true }, 'downloaded', '', 100],
    ['download thrown', di('downloading'), { jenis: 'unduh_gagal', error: new Error('IPC gagal') }, 'error', 'IPC gagal', 0],
    ['progress rounded', di('downloading'), { jenis: 'progress', data: { percent: 37.6 } }, 'downloading', '', 38],
    ['progress keeps the state', di('available'), { jenis: 'progress', data: { percent: 12.4 } }, 'available', '', 12],
    ['progress non-numeric ignored', di('downloading', { persen: 20 }), { jenis: 'progress', data: { percent: '50' } }, 'downloading', '', 20],
    ['progress without payload ignored', di('downloading', { persen: 20 }), { jenis: 'progress', data: undefined }, 'downloading', '', 20],
    ['downloaded from idle', di('idle'), { jenis: 'downloaded', data: { version: '1.2.0' } }, 'downloaded', '', 100],
    ['downloaded from error', di('error', { pesanError: 'x' }), { jenis: 'downloaded' }, 'downloaded', 'x', 100],
    ['downloaded from modul', di('modul'), { jenis: 'downloaded' }, 'downloaded', '', 100],
    ['update:error with text', di('downloading'), { jenis: 'error_host', data: 'Koneksi ke server update terputus. Periksa internet lalu coba lagi.' }, 'error', 'Koneksi ke server update terputus. Periksa internet lalu coba lagi.', 0],
    ['update:error without text', di('downloaded'), { jenis: 'error_host', data: { code: 1 } }, 'error', 'Terjadi kesalahan saat mengunduh update.', 0],
  ]
  it.each(cases)('%s', (_n, from, input, status, pesan, persen) => {
    const k = langkahUpdate(from, input)
    // Only these three fields are compared, so the table says nothing about tawaran or modul;
    // tests further down look at those.
    expect({ status: k.status, pesan: k.pesanError, persen: k.persen }).toEqual({ status, pesan, persen })
  })

  it('events during a check are replaced by its result', () => {
    // A host error during a check shows at once, but the check's own result still decides the
    // status, since "hasil" is accepted from any state.
    let k = langkahUpdate(keadaanAwal(), { jenis: 'cek' })
    k = langkahUpdate(k, { jenis: 'error_host', data: 'putus' })
    expect(k.status).toBe('error')
    k = langkahUpdate(k, { jenis: 'hasil', hasil: { jenis: 'tidak_ada' } })
    expect(k.status).toBe('up_to_date')
    // The same race with a finished download: the status becomes downloaded, then the modul result
    // takes over. persen stays at 100 after that, and toMatchObject does not look at it.
    k = langkahUpdate(langkahUpdate(k, { jenis: 'cek' }), { jenis: 'downloaded' })
    expect(langkahUpdate(k, { jenis: 'hasil', hasil: { jenis: 'modul', versi: '1.0.1', catatan: 'a' } })).toMatchObject({ status: 'modul', modul: { versi: '1.0.1', catatan: 'a' } })
  })

  it('a stale download answer leaves a new check\'s panel alone', () => {
    // A check has already ended in up_to_date when the answer to an earlier download arrives. The
    // status is neither downloading nor error, so false is ignored and the state comes back as it
    // was.
    expect(langkahUpdate(di('up_to_date'), { jenis: 'unduh_jawab', jawaban: false }).status).toBe('up_to_date')
  })

  it('the offer and its heading', () => {
    const k = langkahUpdate(di('checking'), { jenis: 'hasil', hasil: { jenis: 'installer', info } })
    expect(judulTersedia(k)).toBe('Update tersedia: v1.2.0')
    // An offer without latestVersion gives the heading with no "v" part, not "vundefined".
    expect(judulTersedia(di('available', { tawaran: {} }))).toBe('Update tersedia')
  })

  it('the error line falls back when empty', () => {
    // di('error') keeps the empty pesanError of the initial state, the same as a check thrown
    // without text leaves behind.
    expect(teksError(di('error'))).toBe(PESAN_ERROR_UMUM)
    expect(teksError(di('error', { pesanError: 'x' }))).toBe('x')
  })
})

describe('tanpaMarkup', () => {
  // Removed tags leave nothing in their place, so list items run together as AB, while a real line
  // break survives. The unclosed img stays whole because the pattern needs a closing ">".
  it.each([
    ['<p>Perbaikan</p>\n<b>Baru</b>', 'Perbaikan\nBaru'],
    ['Baris 1\nBaris 2', 'Baris 1\nBaris 2'],
    ['<ul><li>A</li><li>B</li></ul>', 'AB'],
    ['a <img src=x onerror=alert(1)', 'a <img src=x onerror=alert(1)'],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (input, out) => expect(tanpaMarkup(input)).toBe(out))
})

describe('barisModul', () => {
  // The two lines are independent: sumber decides the first, versiMenunggu the second, and with
  // both set the installer line comes first.
  it.each([
    ['installer own, nothing waits', { versiShell: '1.0.0', versiBerjalan: '1.0.0', sumber: 'bawaan', versiMenunggu: null }, []],
    ['running a module', { versiShell: '1.0.0', versiBerjalan: '1.0.3', sumber: 'modul', versiMenunggu: null }, ['Installer v1.0.0 · modul diperbarui tanpa install']],
    ['a module waits', { versiShell: '1.0.0', versiBerjalan: '1.0.0', sumber: 'bawaan', versiMenunggu: '1.0.1' }, ['v1.0.1 sudah diunduh, dipakai saat aplikasi dibuka lagi']],
    ['both', { versiShell: '1.0.0', versiBerjalan: '1.0.3', sumber: 'modul', versiMenunggu: '1.0.4' }, ['Installer v1.0.0 · modul diperbarui tanpa install', 'v1.0.4 sudah diunduh, dipakai saat aplikasi dibuka lagi']],
    ['no facts', null, []],
  ])('%s', (_n, f, out) => expect(barisModul(f)).toEqual(out))
})
