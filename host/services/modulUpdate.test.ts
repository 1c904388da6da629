/*
 * Drives the module updater from `buatModulUpdate` through its whole cycle: choosing the page to
 * load, refusing offers, downloading and unpacking from a loopback server, then confirming a trial
 * or rolling it back. A typical test seeds a data folder with version folders and a raw state
 * file, calls the updater, and compares its answer with the state file, the folder listing and the
 * recorded log. Because `pilihIndexHtml` rewrites the state and cleans up as it chooses, it has to
 * run before those checks. `serverToko` is the one variable the tests share, and the network suite
 * repoints it at its own server.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { FakeWindow } from '../shell/fakeShell.js'
import { startArsipServer, type ArsipServer } from '../testing/arsipServer.js'
import { buatZip } from '../testing/zipWriter.js'
import {
  bacaStateMentah, folderData, hapusFolderData, isiModul, logRekam, pasangVersi, tulisState,
} from '../testing/modulKit.js'
import { BATAS_SIAP_MS, PESAN_ALAMAT_TIDAK_AMAN, PESAN_CHECKSUM, buatModulUpdate, type ModulDeps } from './modulUpdate.js'

afterAll(hapusFolderData)

const INSTALLER = '1.0.83'
/** The configured service; the loopback archive server of a test shares its origin. */
let serverToko = 'https://api.toko.test/api/v1'
const BAWAAN = '/app/dist/renderer/index.html'

/**
 * `over` is spread last, so it wins over every default. A key given as undefined also wins, which
 * means the updater itself has to fall back to its own default for it. `dataDir` is settled first
 * so that the folder returned is the one the updater works in.
 */
function siapkan(over: Partial<ModulDeps> = {}) {
  const dataDir = over.dataDir ?? folderData()
  const log = logRekam()
  const modul = buatModulUpdate({
    dataDir,
    versiInstaller: INSTALLER,
    isPackaged: true,
    indexBawaan: BAWAAN,
    log,
    tempDir: folderData(),
    // A function rather than a value: `serverToko` changes in a later `beforeAll`, and the updater
    // has to see the address current at the time it asks.
    serverUrl: () => serverToko,
    ...over,
  })
  return { dataDir, log, modul }
}

/**
 * Mirrors the layout on disk, `modul/<version>/index.html`, so the expected paths change together
 * with it.
 */
const halaman = (dataDir: string, v: string) => join(dataDir, 'modul', v, 'index.html')
const jendela = () => new FakeWindow({} as never)
/**
 * Lower-case hexadecimal, the same form in which `unduhArsip` returns its hash.
 */
const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex')

describe('pilihIndexHtml', () => {
  type Baris = {
    label: string
    /**
     * Null writes no state file at all.
     */
    state: unknown
    /**
     * Version folders to create first; a trailing `!` marks one that lacks its index page.
     */
    folder: string[]
    installer?: string
    /**
     * Version whose page must be chosen, or null for the page shipped with the installer.
     */
    halaman: string | null
    sesi: { versi: string; sumber: string; percobaan: boolean }
    sesudah: Record<string, unknown>
    /**
     * Exact contents of the `modul` folder afterwards, so a stale folder that survives fails the
     * row as much as a missing one.
     */
    sisa: string[]
  }
  const rows: Baris[] = [
    { label: 'nothing stored', state: null, folder: [], halaman: null,
      sesi: { versi: INSTALLER, sumber: 'bawaan', percobaan: false },
      sesudah: { aktif: null, next: null, percobaan: null, gagal: [] }, sisa: ['state.json'] },
    { label: 'a waiting module runs on trial', state: { next: '1.0.85' }, folder: ['1.0.85'], halaman: '1.0.85',
      sesi: { versi: '1.0.85', sumber: 'modul', percobaan: true },
      sesudah: { aktif: null, next: null, percobaan: '1.0.85', gagal: [] }, sisa: ['1.0.85', 'state.json'] },
    { label: 'the active module stays beside a trial', state: { aktif: '1.0.84', next: '1.0.85' },
      folder: ['1.0.84', '1.0.85'], halaman: '1.0.85',
      sesi: { versi: '1.0.85', sumber: 'modul', percobaan: true },
      sesudah: { aktif: '1.0.84', next: null, percobaan: '1.0.85', gagal: [] }, sisa: ['1.0.84', '1.0.85', 'state.json'] },
    { label: 'the active module runs without trial', state: { aktif: '1.0.84' }, folder: ['1.0.84', '1.0.80'],
      halaman: '1.0.84', sesi: { versi: '1.0.84', sumber: 'modul', percobaan: false },
      sesudah: { aktif: '1.0.84', next: null, percobaan: null, gagal: [] }, sisa: ['1.0.84', 'state.json'] },
    { label: 'a waiting module without its folder is dropped', state: { aktif: '1.0.84', next: '1.0.85' },
      folder: ['1.0.84'], halaman: '1.0.84', sesi: { versi: '1.0.84', sumber: 'modul', percobaan: false },
      sesudah: { aktif: '1.0.84', next: null, percobaan: null, gagal: [] }, sisa: ['1.0.84', 'state.json'] },
    { label: 'a waiting module without index page is dropped', state: { next: '1.0.85' }, folder: ['1.0.85!'],
      halaman: null, sesi: { versi: INSTALLER, sumber: 'bawaan', percobaan: false },
      sesudah: { aktif: null, next: null, percobaan: null, gagal: [] }, sisa: ['state.json'] },
    { label: 'a failed version is never used', state: { aktif: '1.0.84', next: '1.0.85', gagal: ['1.0.85'] },
      folder: ['1.0.84', '1.0.85'], halaman: '1.0.84', sesi: { versi: '1.0.84', sumber: 'modul', percobaan: false },
      sesudah: { aktif: '1.0.84', next: null, percobaan: null, gagal: ['1.0.85'] }, sisa: ['1.0.84', 'state.json'] },
    { label: 'a module not newer than the installer is cleared', state: { aktif: '1.0.83.0', next: '1.0.82' },
      folder: ['1.0.83.0', '1.0.82'], halaman: null, sesi: { versi: INSTALLER, sumber: 'bawaan', percobaan: false },
      sesudah: { aktif: null, next: null, percobaan: null, gagal: [] }, sisa: ['state.json'] },
    { label: 'an installer update past the active module', state: { aktif: '1.0.89' }, folder: ['1.0.89'],
      installer: '1.0.90', halaman: null, sesi: { versi: '1.0.90', sumber: 'bawaan', percobaan: false },
      sesudah: { aktif: null, next: null, percobaan: null, gagal: [] }, sisa: ['state.json'] },
    { label: 'an unfinished trial fails and the active module runs', state: { aktif: '1.0.84', percobaan: '1.0.85' },
      folder: ['1.0.84', '1.0.85'], halaman: '1.0.84', sesi: { versi: '1.0.84', sumber: 'modul', percobaan: false },
      sesudah: { aktif: '1.0.84', next: null, percobaan: null, gagal: ['1.0.85'] }, sisa: ['1.0.84', 'state.json'] },
    { label: 'an unfinished trial that was also active', state: { aktif: '1.0.85', percobaan: '1.0.85', gagal: ['1.0.85'] },
      folder: ['1.0.85'], halaman: null, sesi: { versi: INSTALLER, sumber: 'bawaan', percobaan: false },
      sesudah: { aktif: null, next: null, percobaan: null, gagal: ['1.0.85'] }, sisa: ['state.json'] },
    { label: 'an active version that is not valid', state: { aktif: 'v1.0.90' }, folder: ['v1.0.90'], halaman: null,
      sesi: { versi: INSTALLER, sumber: 'bawaan', percobaan: false },
      sesudah: { aktif: null, next: null, percobaan: null, gagal: [] }, sisa: ['state.json'] },
    { label: 'a state file that is not JSON', state: '{{{', folder: ['1.0.84'], halaman: null,
      sesi: { versi: INSTALLER, sumber: 'bawaan', percobaan: false },
      sesudah: { aktif: null, next: null, percobaan: null, gagal: [] }, sisa: ['state.json'] },
  ]
  it.each(rows)('$label', (row) => {
    const dataDir = folderData()
    // `1.0.85!` becomes folder 1.0.85 with the third argument true; a plain name passes false.
    for (const f of row.folder) pasangVersi(dataDir, f.replace('!', ''), f.endsWith('!'))
    if (row.state !== null) tulisState(dataDir, row.state)
    const { modul } = siapkan({ dataDir, versiInstaller: row.installer ?? INSTALLER })
    // This call has to come first, since the session, state file and folder listing checked below
    // are its side effects.
    expect(modul.pilihIndexHtml()).toBe(row.halaman ? halaman(dataDir, row.halaman) : BAWAAN)
    expect(modul.sesi).toEqual(row.sesi)
    expect(bacaStateMentah(dataDir)).toEqual(row.sesudah)
    expect(isiModul(dataDir)).toEqual(row.sisa)
  })

  it('logs the module it uses and the trial it gives up', () => {
    const dataDir = folderData()
    pasangVersi(dataDir, '1.0.84')
    pasangVersi(dataDir, '1.0.86')
    // Both steps happen in a single call: 1.0.85 is given up because its trial was still open,
    // then the waiting 1.0.86 starts its own trial. The active 1.0.84 is passed over, and the
    // order of the log lines shows the order of the steps.
    tulisState(dataDir, { aktif: '1.0.84', percobaan: '1.0.85', next: '1.0.86' })
    const { modul, log } = siapkan({ dataDir })
    modul.pilihIndexHtml()
    expect(log.lines).toEqual([
      'warn [Modul] Modul 1.0.85 tidak sempat konfirmasi siap -> dianggap gagal, kembali ke versi sebelumnya',
      'info [Modul] Memakai modul 1.0.86 (percobaan pertama), installer 1.0.83',
    ])
  })
})

describe('info', () => {
  // `pilihIndexHtml` is not called here, so `info` has to answer sensibly before any page was
  // chosen.
  it('a development run reports the installed version as running', () => {
    const { modul } = siapkan({ isPackaged: false })
    expect(modul.info()).toEqual({
      versiShell: INSTALLER, versiBerjalan: INSTALLER, sumber: 'bawaan',
      versiMenunggu: null, versiTerbaruLokal: INSTALLER, gagal: [],
    })
  })

  it('takes the highest of running, waiting and installed versions', () => {
    const dataDir = folderData()
    pasangVersi(dataDir, '1.0.86')
    tulisState(dataDir, { aktif: '1.0.86', gagal: ['1.0.85'] })
    const { modul } = siapkan({ dataDir })
    modul.pilihIndexHtml()
    expect(modul.info()).toMatchObject({ versiBerjalan: '1.0.86', sumber: 'modul', versiTerbaruLokal: '1.0.86', gagal: ['1.0.85'] })
    // Written behind the updater's back, so `info` must read the state again instead of relying on
    // what it loaded earlier. The number matters too: compared as text, 1.0.100 would sort below
    // 1.0.86, but compared group by group 100 is above 86.
    tulisState(dataDir, { aktif: '1.0.86', next: '1.0.100' })
    expect(modul.info()).toMatchObject({ versiMenunggu: '1.0.100', versiTerbaruLokal: '1.0.100' })
  })
})

describe('unduh refusals', () => {
  // The checksum can match no archive, but it is not blank. That is enough here, because these
  // tests end before any hash is compared.
  const baik = { versi: '1.0.90', url_bundle: 'https://contoh.test/m.zip', checksum: 'ab' }
  type Row = [string, Partial<ModulDeps>, unknown, string, { aktif?: string; gagal?: string[] }?]
  // The rows fix the order of the checks, not just their results. Many offers break several rules
  // at once, and the reason returned shows which rule was tested first. Version 1.0.80 with an ftp
  // address is older than the installer and listed in `gagal`, yet the answer is
  // `url_tidak_valid`. Offer 1.0.90 beside a running 1.0.95 is both failed and not newer, and the
  // answer is `pernah_gagal`.
  const rows: Row[] = [
    ['a development run comes first', { isPackaged: false }, { versi: 'x', url_bundle: 'ftp://x' }, 'mode_dev'],
    ['then the version pattern', {}, { versi: '1.0-beta', url_bundle: 'ftp://x' }, 'versi_tidak_valid'],
    ['an offer that is not an object', {}, null, 'versi_tidak_valid'],
    ['a version of one group', {}, { ...baik, versi: '2' }, 'versi_tidak_valid'],
    ['then the address', {}, { versi: '1.0.80', url_bundle: 'ftp://contoh.test/m.zip' }, 'url_tidak_valid', { gagal: ['1.0.80'] }],
    ['a missing address', {}, { versi: '1.0.90' }, 'url_tidak_valid'],
    ['then the installed version', {}, { ...baik, versi: '1.0.83' }, 'tidak_lebih_baru', { gagal: ['1.0.83'] }],
    ['the installed version with a trailing .0', { versiInstaller: '1.0.84.0' }, { ...baik, versi: '1.0.84' }, 'tidak_lebih_baru'],
    ['then the failed list', {}, baik, 'pernah_gagal', { aktif: '1.0.95', gagal: ['1.0.90'] }],
    ['then the running module', {}, baik, 'tidak_lebih_baru', { aktif: '1.0.90' }],
    ['a running module newer than the offer', {}, baik, 'tidak_lebih_baru', { aktif: '1.0.95' }],
  ]
  it.each(rows)('%s', async (_label, over, offer, alasan, state) => {
    const dataDir = folderData()
    if (state?.aktif) pasangVersi(dataDir, state.aktif)
    tulisState(dataDir, state ?? {})
    const fetch = vi.fn()
    const { modul } = siapkan({ dataDir, fetch, ...over })
    // Makes the active module the running one, which the offer is then compared with; the session
    // is set by choosing a page.
    if (state?.aktif) modul.pilihIndexHtml()
    // A refusal is an ordinary resolved value. `unduh` must not reject, so callers can branch on
    // `alasan`.
    await expect(modul.unduh(offer)).resolves.toEqual({ berhasil: false, alasan })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('takes the address in any letter case', async () => {
    // The 503 proves that a request was made, so the upper-case scheme got past the address check.
    // `ambilKe` turns any status outside 200 to 299 into the message expected below.
    const fetch = vi.fn(async () => new Response('x', { status: 503 }))
    const { modul } = siapkan({ fetch })
    await expect(modul.unduh({ ...baik, url_bundle: 'HTTPS://contoh.test/m.zip' })).resolves.toEqual({
      berhasil: false, alasan: 'error', pesan: 'Server membalas 503',
    })
  })

  it('answers a version already waiting without downloading', async () => {
    const dataDir = folderData()
    pasangVersi(dataDir, '1.0.90')
    tulisState(dataDir, { next: '1.0.90' })
    const fetch = vi.fn()
    const { modul } = siapkan({ dataDir, fetch })
    // `sudahAda` tells this answer from a fresh install. The offer's checksum `ab` is not held
    // against the version already on disk.
    await expect(modul.unduh(baik)).resolves.toEqual({ berhasil: true, versi: '1.0.90', sudahAda: true })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('downloads nothing for an offer without checksum', async () => {
    const fetch = vi.fn()
    const { modul, log } = siapkan({ fetch })
    // Two blanks count as no checksum at all, so a value has to be trimmed before it is tested for
    // being empty.
    await expect(modul.unduh({ ...baik, checksum: '  ' })).resolves.toEqual({ berhasil: false, alasan: 'error', pesan: PESAN_CHECKSUM })
    expect(fetch).not.toHaveBeenCalled()
    // The only line logged: the refusal comes before the line that announces a download.
    expect(log.lines).toEqual([`warn [Modul] Gagal unduh/pasang modul 1.0.90: ${PESAN_CHECKSUM}`])
  })
})

describe('unduh over the network', () => {
  let server: ArsipServer
  beforeAll(async () => {
    server = await startArsipServer()
    // Plain http is accepted only from the origin of the configured service. Without this
    // assignment the archives served here over http would be refused before any request. The value
    // stays in place for the suites that follow.
    serverToko = server.url('/api/v1')
  })
  afterAll(() => server.close())

  // `baik` holds an explicit directory entry, and `satuFolder` has a loose text file beside its
  // one folder, which must not stop `dist` from being taken as the root. `naik` and
  // `naikBackslash` climb out of the target with either kind of separator. In `tautan` the mode's
  // file type bits, 0o120000, mark a symbolic link whose content is its target.
  const arsip = {
    baik: buatZip([
      { nama: 'index.html', isi: '<html>1.0.90</html>' },
      { nama: 'assets/' },
      { nama: 'assets/app.js', isi: 'console.log("app")'.repeat(50) },
    ]),
    satuFolder: buatZip([
      { nama: 'dist/index.html', isi: '<html>dist</html>' },
      { nama: 'dist/assets/app.js', isi: 'x' },
      { nama: 'BACA.txt', isi: 'catatan' },
    ]),
    naik: buatZip([{ nama: 'index.html', isi: 'x' }, { nama: '../lolos.txt', isi: 'keluar' }]),
    naikBackslash: buatZip([{ nama: 'index.html', isi: 'x' }, { nama: '..\\lolos.txt', isi: 'keluar' }]),
    duaFolder: buatZip([{ nama: 'a/index.html', isi: 'x' }, { nama: 'b/index.html', isi: 'y' }]),
    tautan: buatZip([{ nama: 'index.html', isi: 'x' }, { nama: 'kunci', isi: '/etc/shadow', mode: 0o120777 }]),
  }
  // `checksum` defaults to the true hash of `zip`, `batas` to the updater's own limit, and `isi`
  // lists files to compare after a successful install.
  type Kasus = { label: string; zip: Buffer; checksum?: string; batas?: number; hasil: unknown; isi?: Record<string, string> }
  // The size rows sit right on the edge. An archive of exactly `batas` bytes passes because the
  // comparison is strict, and a limit one byte lower refuses it. Unpacked content may reach four
  // times the limit: with 2000 that is 8000, so 8001 zero bytes fail by one. Those zeros have to
  // compress to at most 2000 bytes, or the download limit would answer first with a different
  // message.
  const kasus: Kasus[] = [
    { label: 'a good archive', zip: arsip.baik, hasil: { berhasil: true, versi: '1.0.90' },
      isi: { 'index.html': '<html>1.0.90</html>', 'assets/app.js': 'console.log("app")'.repeat(50) } },
    { label: 'an archive in a single top folder', zip: arsip.satuFolder, hasil: { berhasil: true, versi: '1.0.90' },
      isi: { 'index.html': '<html>dist</html>', 'assets/app.js': 'x' } },
    { label: 'a checksum in upper case with a trailing blank', zip: arsip.baik,
      checksum: `${sha(arsip.baik).toUpperCase()} `, hasil: { berhasil: true, versi: '1.0.90' } },
    { label: 'an entry climbing out with ../', zip: arsip.naik,
      hasil: { berhasil: false, alasan: 'error', pesan: 'Isi zip tidak valid' } },
    { label: 'an entry climbing out with backslashes', zip: arsip.naikBackslash,
      hasil: { berhasil: false, alasan: 'error', pesan: 'Isi zip tidak valid' } },
    { label: 'a symbolic link', zip: arsip.tautan, hasil: { berhasil: false, alasan: 'error', pesan: 'Isi zip tidak valid' } },
    { label: 'two top folders and no index page at the root', zip: arsip.duaFolder,
      hasil: { berhasil: false, alasan: 'error',
        pesan: 'index.html tidak ditemukan di dalam zip (zip harus berisi isi folder dist)' } },
    { label: 'an archive over the size limit', zip: arsip.baik, batas: arsip.baik.length - 1,
      hasil: { berhasil: false, alasan: 'error', pesan: 'File zip terlalu besar' } },
    { label: 'an archive of exactly the size limit', zip: arsip.baik, batas: arsip.baik.length,
      hasil: { berhasil: true, versi: '1.0.90' } },
    { label: 'a checksum that does not match', zip: arsip.baik, checksum: sha(arsip.satuFolder),
      hasil: { berhasil: false, alasan: 'error', pesan: PESAN_CHECKSUM } },
    { label: 'an unpacked size over four times the limit', batas: 2000,
      zip: buatZip([{ nama: 'index.html', isi: Buffer.alloc(8001) }]),
      hasil: { berhasil: false, alasan: 'error', pesan: 'Isi zip terlalu besar' } },
  ]

  it.each(kasus)('$label', async (k) => {
    const dataDir = folderData()
    pasangVersi(dataDir, '1.0.88')
    // An older version is already waiting, so each case also shows what happens to it: replaced on
    // success, kept on failure.
    tulisState(dataDir, { next: '1.0.88' })
    // A fresh path for each case, as all of them share one server.
    const path = `/${Math.random().toString(36).slice(2)}.zip`
    server.set(path, k.zip)
    const { modul, log } = siapkan({ dataDir, batasUkuran: k.batas })
    const hasil = await modul.unduh({ versi: '1.0.90', url_bundle: server.url(path), checksum: k.checksum ?? sha(k.zip) })
    expect(hasil).toEqual(k.hasil)
    expect(log.lines[0]).toBe(`info [Modul] Mengunduh modul 1.0.90 dari ${server.url(path)}`)
    if ((hasil as { berhasil: boolean }).berhasil) {
      // The version waits for the next load; the one that waited before is replaced and removed.
      expect(bacaStateMentah(dataDir)).toEqual({ aktif: null, next: '1.0.90', percobaan: null, gagal: [] })
      expect(isiModul(dataDir)).toEqual(['1.0.90', 'state.json'])
      for (const [f, isi] of Object.entries(k.isi ?? {})) {
        // For the archive with a single top folder this also shows that the `dist/` prefix is
        // stripped from the paths.
        expect(readFileSync(join(dataDir, 'modul', '1.0.90', f), 'utf8')).toBe(isi)
      }
      expect(log.lines.at(-1)).toBe('info [Modul] Modul 1.0.90 siap, dipakai saat aplikasi dibuka lagi')
    } else {
      // Nothing of the archive remains and what the window loads is unchanged.
      expect(bacaStateMentah(dataDir)).toEqual({ next: '1.0.88' })
      expect(isiModul(dataDir)).toEqual(['1.0.88', 'state.json'])
      // Unpacking goes to `modul/1.0.90.unduh`, so `../lolos.txt` would land here; the next check
      // covers one level higher.
      expect(existsSync(join(dataDir, 'modul', 'lolos.txt'))).toBe(false)
      expect(existsSync(join(dataDir, 'lolos.txt'))).toBe(false)
      expect(log.lines.at(-1)).toBe(`warn [Modul] Gagal unduh/pasang modul 1.0.90: ${(k.hasil as { pesan: string }).pesan}`)
    }
  })

  // `PORT` and `SAME` are placeholders. The table is built while tests are being collected, before
  // `beforeAll` has started the server and its port is known.
  it.each([
    ['plain http from another origin than the server', 'http://127.0.0.2:9/m.zip', false],
    ['plain http from another port of the server host', 'PORT', false],
    ['plain http from the server itself', 'SAME', true],
  ])('%s', async (_label, alamat, diterima) => {
    server.set('/asal.zip', arsip.baik)
    const lain = new URL(server.url('/asal.zip'))
    // Same host, next port: an origin includes the port, so this address is foreign even though it
    // is the same machine. Nothing has to listen there, as the refusal comes before any request.
    lain.port = String(Number(lain.port) + 1)
    const url = alamat === 'SAME' ? server.url('/asal.zip') : alamat === 'PORT' ? lain.href : alamat
    // Other tests have already used this server, so only the increase in requests means anything.
    const sebelum = server.permintaan.length
    // Wraps the real `fetch`, so the accepted row truly downloads while the refused rows can prove
    // that no call was made.
    const fetch = vi.fn(globalThis.fetch)
    const { modul, log } = siapkan({ fetch })
    const hasil = await modul.unduh({ versi: '1.0.90', url_bundle: url, checksum: sha(arsip.baik) })
    if (diterima) {
      expect(hasil).toEqual({ berhasil: true, versi: '1.0.90' })
      expect(server.permintaan.length).toBe(sebelum + 1)
    } else {
      expect(hasil).toEqual({ berhasil: false, alasan: 'error', pesan: PESAN_ALAMAT_TIDAK_AMAN })
      expect(fetch).not.toHaveBeenCalled()
      expect(log.lines.at(-1)).toMatch(/^warn \[Modul\] Gagal unduh\/pasang modul 1\.0\.90: Modul hanya/)
    }
  })

  it('fails a download that stops delivering data', async () => {
    // Promises 5000 bytes, sends 100 and never ends the response, so only the idle timer can
    // finish this download.
    server.set('/macet.zip', (res) => {
      res.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': '5000' })
      res.write(Buffer.alloc(100))
    })
    const { modul, dataDir } = siapkan({ diamMs: 150 })
    const hasil = await modul.unduh({ versi: '1.0.90', url_bundle: server.url('/macet.zip'), checksum: sha(arsip.baik) })
    // The timer aborts the request, and `unduhArsip` replaces the resulting abort error with this
    // text. The 150 ms round to 0 seconds, which `pesanMacet` raises to 1.
    expect(hasil).toEqual({ berhasil: false, alasan: 'error', pesan: 'Unduhan macet: tidak ada data selama 1 detik' })
    expect(isiModul(dataDir)).toEqual([])
  })

  it('leaves no downloaded archive behind', async () => {
    const tempDir = folderData()
    server.set('/bersih.zip', arsip.baik)
    const { modul } = siapkan({ tempDir })
    await modul.unduh({ versi: '1.0.90', url_bundle: server.url('/bersih.zip'), checksum: sha(arsip.baik) })
    // This archive downloads in full and fails only when unpacked, so the temporary file has to be
    // removed on that path as well as after success.
    server.set('/rusak.zip', arsip.naik)
    await modul.unduh({ versi: '1.0.91', url_bundle: server.url('/rusak.zip'), checksum: sha(arsip.naik) })
    expect(readdirSync(tempDir)).toEqual([])
  })

  it('replaces a leftover temporary folder of the version', async () => {
    const dataDir = folderData()
    // The name the updater unpacks version 1.0.90 under, as if an earlier install had been cut off
    // halfway. The page it contains must not survive into the installed module.
    pasangVersi(dataDir, '1.0.90.unduh')
    server.set('/sisa.zip', arsip.satuFolder)
    const { modul } = siapkan({ dataDir })
    await expect(modul.unduh({ versi: '1.0.90', url_bundle: server.url('/sisa.zip'), checksum: sha(arsip.satuFolder) }))
      .resolves.toEqual({ berhasil: true, versi: '1.0.90' })
    expect(readFileSync(halaman(dataDir, '1.0.90'), 'utf8')).toBe('<html>dist</html>')
    expect(isiModul(dataDir)).toEqual(['1.0.90', 'state.json'])
  })

  it('two downloads of one version at once both succeed and leave it whole', async () => {
    const dataDir = folderData()
    server.set('/sama.zip', arsip.baik)
    const { modul } = siapkan({ dataDir })
    const offer = { versi: '1.0.90', url_bundle: server.url('/sama.zip'), checksum: sha(arsip.baik) }
    // Both calls would unpack into the same `1.0.90.unduh` folder, so they must not disturb each
    // other. Neither answer carries `sudahAda`.
    const [a, b] = await Promise.all([modul.unduh(offer), modul.unduh(offer)])
    expect([a, b]).toEqual([{ berhasil: true, versi: '1.0.90' }, { berhasil: true, versi: '1.0.90' }])
    expect(isiModul(dataDir)).toEqual(['1.0.90', 'state.json'])
    expect(readdirSync(join(dataDir, 'modul', '1.0.90')).sort()).toEqual(['assets', 'index.html'])
  })

  it('a load during an install leaves the folder being unpacked alone', async () => {
    const dataDir = folderData()
    // 2000 files keep unpacking busy over many turns of the event loop, leaving time to choose a
    // page in the middle of it.
    const besar = buatZip([
      { nama: 'index.html', isi: 'x' },
      ...Array.from({ length: 2000 }, (_, i) => ({ nama: `f/${i}.js`, isi: `// ${i}`.repeat(200) })),
    ])
    server.set('/lama.zip', besar)
    const { modul } = siapkan({ dataDir })
    const jalan = modul.unduh({ versi: '1.0.90', url_bundle: server.url('/lama.zip'), checksum: sha(besar) })
    // Wait until unpacking is under way, then choose a page (which cleans up).
    const tmp = join(dataDir, 'modul', '1.0.90.unduh')
    const mulai = Date.now()
    // Waits for the index page and at least one file in `f`, so the folder is certainly half
    // filled. The `existsSync` checks come first because `readdirSync` throws on a missing folder.
    while (!(existsSync(join(tmp, 'index.html')) && existsSync(join(tmp, 'f')) && readdirSync(join(tmp, 'f')).length > 0)) {
      if (Date.now() - mulai > 5000) throw new Error('unpacking never began')
      // Gives the event loop a turn; without it the loop would block the very download and
      // unpacking it waits for.
      await new Promise((r) => setImmediate(r))
    }
    // The folder being unpacked is not named in the state yet, so the cleanup would take it for a
    // leftover unless it knows about the running install.
    modul.pilihIndexHtml()
    await expect(jalan).resolves.toEqual({ berhasil: true, versi: '1.0.90' })
    // Files deleted by the cleanup would show up here as a count below 2000.
    expect(readdirSync(join(dataDir, 'modul', '1.0.90', 'f'))).toHaveLength(2000)
  })

  it('keeps credentials and query out of the log', async () => {
    server.set('/rahasia.zip', (res) => res.writeHead(404).end())
    const { modul, log } = siapkan()
    // User name and password are not part of an origin, so the address still counts as the
    // server's own and gets as far as the download.
    const url = server.url('/rahasia.zip?token=abc').replace('http://', 'http://user:sandi@')
    await modul.unduh({ versi: '1.0.90', url_bundle: url, checksum: 'ab' })
    // Looks at all lines, since the failure message can quote the address too; `pesanJaringan`
    // swaps it for the form from `alamatAman`.
    expect(log.lines.join('\n')).not.toMatch(/sandi|abc/)
    expect(log.lines[0]).toBe(`info [Modul] Mengunduh modul 1.0.90 dari ${server.url('/rahasia.zip')}?…`)
  })

  it('answers a network failure with its own text', async () => {
    const mati = await startArsipServer()
    const url = mati.url('/x.zip')
    // Closing the server first leaves a port that nobody listens on, so the connection is refused.
    await mati.close()
    // The service address has to share the dead server's origin, or plain http would be refused
    // before the network is reached.
    const { modul } = siapkan({ serverUrl: () => mati.url('/api/v1') })
    const hasil = await modul.unduh({ versi: '1.0.90', url_bundle: url, checksum: 'ab' })
    // `fetch` itself only reports a general failure; `pesanJaringan` takes this text from the
    // error's `cause`.
    expect(hasil).toMatchObject({ berhasil: false, alasan: 'error', pesan: expect.stringMatching(/ECONNREFUSED/) })
  })
})

describe('trial, rollback and applying', () => {
  afterEach(() => {
    vi.useRealTimers()
  })
  // Fakes only the two timer functions and leaves `Date` and `setImmediate` real. It has to run
  // before `muatApp`, because a timer already started on the real clock would not move with
  // `advanceTimersByTime`.
  const waktuPalsu = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

  // The state and folders are written before the updater is built, as they would be found at the
  // start of the application.
  function trial(state: Record<string, unknown>, folders: string[]) {
    const dataDir = folderData()
    for (const f of folders) pasangVersi(dataDir, f)
    tulisState(dataDir, state)
    const s = siapkan({ dataDir })
    const win = jendela()
    return { ...s, win }
  }

  it('without modul:siap within 45 s the trial is rolled back to the active module', () => {
    waktuPalsu()
    const { modul, win, dataDir, log } = trial({ aktif: '1.0.84', next: '1.0.85' }, ['1.0.84', '1.0.85'])
    modul.muatApp(win)
    expect(win.loaded).toEqual([`file:${halaman(dataDir, '1.0.85')}`])
    // One millisecond short of the limit nothing may happen yet; the next one triggers the
    // rollback.
    vi.advanceTimersByTime(BATAS_SIAP_MS - 1)
    expect(win.loaded).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(win.loaded).toEqual([`file:${halaman(dataDir, '1.0.85')}`, `file:${halaman(dataDir, '1.0.84')}`])
    expect(bacaStateMentah(dataDir)).toEqual({ aktif: '1.0.84', next: null, percobaan: null, gagal: ['1.0.85'] })
    expect(isiModul(dataDir)).toEqual(['1.0.84', 'state.json'])
    expect(modul.sesi).toEqual({ versi: '1.0.84', sumber: 'modul', percobaan: false })
    expect(log.lines).toContain('warn [Modul] Modul 1.0.85 tidak konfirmasi siap dalam 45 detik -> rollback')
    // The module rolled back to is no trial, so loading it must not start another countdown.
    vi.advanceTimersByTime(BATAS_SIAP_MS * 2)
    expect(win.loaded).toHaveLength(2)
  })

  it('without an active module the rollback loads the installer page', () => {
    waktuPalsu()
    const { modul, win } = trial({ next: '1.0.85' }, ['1.0.85'])
    modul.muatApp(win)
    vi.advanceTimersByTime(BATAS_SIAP_MS)
    expect(win.loaded.at(-1)).toBe(`file:${BAWAAN}`)
    expect(modul.sesi).toEqual({ versi: INSTALLER, sumber: 'bawaan', percobaan: false })
  })

  it('gagal keeps its last 20 versions', () => {
    waktuPalsu()
    // Oldest first, 1.0.0 to 1.0.19. The failing 1.0.85 makes 21 entries, so 1.0.0 drops off the
    // front.
    const lama = Array.from({ length: 20 }, (_, i) => `1.0.${i}`)
    const { modul, win, dataDir } = trial({ next: '1.0.85', gagal: lama }, ['1.0.85'])
    modul.muatApp(win)
    vi.advanceTimersByTime(BATAS_SIAP_MS)
    expect(bacaStateMentah(dataDir).gagal).toEqual([...lama.slice(1), '1.0.85'])
  })

  it('modul:siap after 44 s makes the trial active and removes the one before', () => {
    waktuPalsu()
    const { modul, win, dataDir, log } = trial({ aktif: '1.0.84', next: '1.0.85' }, ['1.0.84', '1.0.85'])
    modul.muatApp(win)
    // One second before the 45 second limit.
    vi.advanceTimersByTime(44_000)
    expect(modul.konfirmasiSiap()).toBe(true)
    // Going well past the limit shows that the confirmation cancelled the pending rollback.
    vi.advanceTimersByTime(BATAS_SIAP_MS * 2)
    expect(win.loaded).toHaveLength(1)
    expect(bacaStateMentah(dataDir)).toEqual({ aktif: '1.0.85', next: null, percobaan: null, gagal: [] })
    expect(isiModul(dataDir)).toEqual(['1.0.85', 'state.json'])
    expect(modul.sesi).toEqual({ versi: '1.0.85', sumber: 'modul', percobaan: false })
    expect(log.lines.at(-1)).toBe('info [Modul] Modul 1.0.85 berjalan normal -> jadi versi aktif')
    // A later mount of the page changes nothing.
    expect(modul.konfirmasiSiap()).toBe(true)
    expect(log.lines.filter((l) => l.includes('berjalan normal'))).toHaveLength(1)
  })

  it('no rollback once the window is gone', () => {
    waktuPalsu()
    const { modul, win } = trial({ next: '1.0.85' }, ['1.0.85'])
    modul.muatApp(win)
    // The countdown is still running at this point, so the check for a live window has to happen
    // when it fires, not when it starts.
    win.destroyed = true
    vi.advanceTimersByTime(BATAS_SIAP_MS)
    expect(win.loaded).toHaveLength(1)
  })

  it('a trial cut short by the end of the application fails at the next start', () => {
    const { modul, win, dataDir } = trial({ aktif: '1.0.84', next: '1.0.85' }, ['1.0.84', '1.0.85'])
    modul.muatApp(win)
    // The next start: a new host process reads what the first left behind.
    const next = siapkan({ dataDir })
    expect(next.modul.pilihIndexHtml()).toBe(halaman(dataDir, '1.0.84'))
    expect(bacaStateMentah(dataDir).gagal).toEqual(['1.0.85'])
  })

  it('applying with nothing waiting answers false and loads nothing', () => {
    const { modul, win } = trial({ aktif: '1.0.84' }, ['1.0.84'])
    expect(modul.terapkanSekarang(win)).toBe(false)
    expect(win.loaded).toEqual([])
  })

  it('applying a waiting module loads it at once as a trial', () => {
    waktuPalsu()
    const { modul, win, dataDir } = trial({ aktif: '1.0.84' }, ['1.0.84'])
    modul.muatApp(win)
    // Installed only after the first load, so it is left waiting just as after a download made
    // while the application runs.
    pasangVersi(dataDir, '1.0.85')
    tulisState(dataDir, { aktif: '1.0.84', next: '1.0.85' })
    expect(modul.terapkanSekarang(win)).toBe(true)
    expect(win.loaded.at(-1)).toBe(`file:${halaman(dataDir, '1.0.85')}`)
    expect(modul.sesi.percobaan).toBe(true)
    // A module applied by hand gets the same countdown as one tried at startup, and falls back to
    // 1.0.84 without a confirmation.
    vi.advanceTimersByTime(BATAS_SIAP_MS)
    expect(win.loaded.at(-1)).toBe(`file:${halaman(dataDir, '1.0.84')}`)
  })
})
