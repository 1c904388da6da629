// Which interface module the window loads, its trial and rollback, and installing new modules.
import { mkdtempSync, renameSync, rmSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Logger } from '../logger.js'
import type { ShellWindow } from '../shell/types.js'
import { banding, versiValid } from './versi.js'
import {
  MAKS_GAGAL, adaModul, bacaState, bersihkan, dirVersi, hapusDir, pesanDari, simpanState, type ModulState,
} from './modulState.js'
import { BATAS_UKURAN, alamatAman, unduhArsip } from './modulUnduh.js'
import { bongkarZip, cariRoot } from './modulZip.js'

export { banding } from './versi.js'
export { BATAS_UKURAN } from './modulUnduh.js'

/** Time within which a module on trial must report ready. */
export const BATAS_SIAP_MS = 45_000
export const PESAN_CHECKSUM = 'Checksum tidak cocok (file rusak / tidak lengkap)'

/**
 * What the window is currently running from, held in memory only. `versi` is null until the first
 * page choice, and names the installed version when the built-in page is used.
 */
export interface SesiModul {
  versi: string | null
  sumber: 'modul' | 'bawaan'
  percobaan: boolean
}

/** An offer of the service, as the update check hands it on. */
export interface TawaranModul {
  versi?: unknown
  url_bundle?: unknown
  checksum?: unknown
}

export type AlasanTolak = 'mode_dev' | 'versi_tidak_valid' | 'url_tidak_valid' | 'tidak_lebih_baru' | 'pernah_gagal'

/**
 * `sudahAda` marks a success without a download: the offered version was already waiting and its
 * folder exists. Refusals carry a fixed reason, while failures along the way carry a message.
 */
export type HasilUnduh =
  | { berhasil: true; versi: string; sudahAda?: true }
  | { berhasil: false; alasan: AlasanTolak }
  | { berhasil: false; alasan: 'error'; pesan: string }

export interface InfoModul {
  versiShell: string
  versiBerjalan: string
  sumber: 'modul' | 'bawaan'
  versiMenunggu: string | null
  versiTerbaruLokal: string
  gagal: string[]
}

export interface ModulDeps {
  /** The app-data folder; modules live in its "modul" folder. */
  dataDir: string
  /** The installed application's version. */
  versiInstaller: string
  isPackaged: boolean
  /** The installer's own page. */
  indexBawaan: string
  log: Logger
  /** Where archives are downloaded to; the system's temporary folder by default. */
  tempDir?: string
  batasUkuran?: number
  fetch?: typeof fetch
  /** The configured service address; plain http is accepted only from its origin. */
  serverUrl?: () => string
  /** A download that delivers no data for this long fails. */
  diamMs?: number
}

export interface ModulUpdate {
  readonly sesi: Readonly<SesiModul>
  pilihIndexHtml(): string
  muatApp(win: ShellWindow): void
  konfirmasiSiap(): boolean
  info(): InfoModul
  unduh(offer: unknown): Promise<HasilUnduh>
  terapkanSekarang(win: ShellWindow): boolean
}

export const PESAN_ALAMAT_TIDAK_AMAN =
  'Modul hanya bisa diunduh lewat https atau dari alamat server yang diatur di aplikasi'

/**
 * The URL constructor throws on text it can't parse; null stands for that, so callers can compare
 * origins without a try of their own.
 */
function asal(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** Over plain http a middleman controls both the archive and its checksum: only https, or the shop's own server. */
export function alamatModulAman(url: string, serverUrl: string): boolean {
  if (/^https:\/\//i.test(url)) return asal(url) !== null
  const dari = asal(url)
  // URLs of schemes without a real origin report the text "null". Without the middle test, two
  // such addresses would count as the same server.
  return dari !== null && dari !== 'null' && dari === asal(serverUrl)
}

/**
 * Offer fields arrive untyped. A missing one becomes empty text instead of the word "undefined",
 * so the checks in `unduh` see it as absent.
 */
function teks(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function buatModulUpdate(deps: ModulDeps): ModulUpdate {
  const { dataDir, log } = deps
  const installed = deps.versiInstaller
  const batas = deps.batasUkuran ?? BATAS_UKURAN
  let sesi: SesiModul = { versi: null, sumber: 'bawaan', percobaan: false }
  let timerSiap: ReturnType<typeof setTimeout> | null = null
  // Folders an install is still filling; clean-ups leave them alone.
  const sibuk = new Set<string>()
  // Unpacking awaits the disk, so installs take turns from opening the archive to recording `next`.
  let antrian: Promise<unknown> = Promise.resolve()

  const hentikanTimer = () => {
    if (timerSiap) clearTimeout(timerSiap)
    timerSiap = null
  }

  // Settles the last trial, picks the page and records the choice before returning it. With 1.1.0
  // installed, `aktif` 1.2.0 and `next` 1.3.0, it returns 1.3.0 on trial and keeps 1.2.0 as
  // `aktif`. If no confirmation follows, the next call puts 1.3.0 in `gagal` and returns 1.2.0.
  function pilihIndexHtml(): string {
    try {
      const state = bacaState(dataDir)
      // `konfirmasiSiap` clears this field, so a value still here means the earlier load did not
      // confirm, whether the application closed or the timer ran out.
      if (state.percobaan) {
        const v = state.percobaan
        log.warn(`[Modul] Modul ${v} tidak sempat konfirmasi siap -> dianggap gagal, kembali ke versi sebelumnya`)
        if (!state.gagal.includes(v)) state.gagal = [...state.gagal, v].slice(-MAKS_GAGAL)
        if (state.aktif === v) state.aktif = null
        state.percobaan = null
      }
      // A module must be strictly newer than the installed version, so an installer update that
      // catches up with a module puts it out of use.
      const layak = (v: string | null): v is string =>
        !!v && banding(v, installed) > 0 && !state.gagal.includes(v) && adaModul(dataDir, v)

      let dipakai: string | null = null
      let percobaan = false
      if (layak(state.next)) {
        dipakai = state.next
        percobaan = true
      } else if (layak(state.aktif)) {
        dipakai = state.aktif
      }
      if (!layak(state.aktif)) state.aktif = null
      // A waiting version gets one attempt: it leaves `next` whether or not it was usable, and
      // from here on only `percobaan` names it.
      state.next = null
      state.percobaan = percobaan ? dipakai : null
      // Saved before the page loads, so that a crash during loading leaves the trial on disk for
      // the next start to find.
      simpanState(dataDir, state, log)
      bersihkan(dataDir, state, log, sibuk)

      if (dipakai) {
        sesi = { versi: dipakai, sumber: 'modul', percobaan }
        log.info(`[Modul] Memakai modul ${dipakai}${percobaan ? ' (percobaan pertama)' : ''}, installer ${installed}`)
        return join(dirVersi(dataDir, dipakai), 'index.html')
      }
    } catch (err) {
      log.warn('[Modul] pilihIndexHtml error, pakai bawaan:', pesanDari(err))
    }
    // Reached when no module qualifies and also after an error above, so the window has a page in
    // either case.
    sesi = { versi: installed, sumber: 'bawaan', percobaan: false }
    return deps.indexBawaan
  }

  function muatApp(win: ShellWindow): void {
    // A timer left from the previous load must not fire into this one.
    hentikanTimer()
    const page = pilihIndexHtml()
    void win.loadFile(page).catch((err) => log.warn('[Modul] Gagal memuat halaman', page, pesanDari(err)))
    if (!sesi.percobaan || !sesi.versi) return
    const versi = sesi.versi
    timerSiap = setTimeout(() => {
      timerSiap = null
      // The session may have moved on since the timer was set; the captured version tells whether
      // this trial is still the running one.
      if (!sesi.percobaan || sesi.versi !== versi || win.isDestroyed()) return
      log.warn(`[Modul] Modul ${versi} tidak konfirmasi siap dalam ${BATAS_SIAP_MS / 1000} detik -> rollback`)
      // The state on disk still names the trial, so this call marks it as failed and chooses
      // again. It repeats the wait only if another version was installed meanwhile.
      muatApp(win)
    }, BATAS_SIAP_MS)
  }

  // Turns a trial into the active version. Without a trial it changes nothing, so repeated reports
  // do no harm.
  function konfirmasiSiap(): boolean {
    if (!sesi.percobaan) return true
    hentikanTimer()
    const state = bacaState(dataDir)
    // The disk must name the same trial as this session; otherwise the state is left as it is and
    // just the session's flag is cleared.
    if (sesi.versi && state.percobaan === sesi.versi) {
      state.aktif = sesi.versi
      state.percobaan = null
      simpanState(dataDir, state, log)
      bersihkan(dataDir, state, log, sibuk)
      log.info(`[Modul] Modul ${sesi.versi} berjalan normal -> jadi versi aktif`)
    }
    sesi = { ...sesi, percobaan: false }
    return true
  }

  function info(): InfoModul {
    const state = bacaState(dataDir)
    const berjalan = sesi.versi ?? installed
    // `sesi.versi` is null before the first load and `next` is often null, so both are filtered
    // out. The installed version keeps the list from being empty, which `reduce` without a start
    // value requires.
    const calon = [sesi.versi, state.next, installed].filter((v): v is string => !!v)
    const terbaru = calon.reduce((a, b) => (banding(b, a) > 0 ? b : a))
    return {
      versiShell: installed,
      versiBerjalan: berjalan,
      sumber: sesi.sumber,
      versiMenunggu: state.next,
      versiTerbaruLokal: terbaru,
      gagal: state.gagal,
    }
  }

  // True means a reload was started. `pilihIndexHtml` still applies its own conditions to the
  // waiting version.
  function terapkanSekarang(win: ShellWindow): boolean {
    const state = bacaState(dataDir)
    if (!state.next || !adaModul(dataDir, state.next)) return false
    muatApp(win)
    return true
  }

  function dalamAntrian<T>(fn: () => Promise<T>): Promise<T> {
    const jalan = antrian.then(fn)
    // The stored tail swallows a failure so that the next install still runs, while the caller
    // gets the original promise with its rejection.
    antrian = jalan.catch(() => undefined)
    return jalan
  }

  /** Unpacks a verified archive and records it as the version waiting for the next load. */
  async function pasang(versi: string, arsip: string): Promise<void> {
    const namaTmp = `${versi}.unduh`
    const tmp = `${dirVersi(dataDir, versi)}.unduh`
    sibuk.add(namaTmp)
    try {
      // An earlier install that was cut short may have left files here, and they would mix with
      // the new ones.
      rmSync(tmp, { recursive: true, force: true })
      mkdirSync(tmp, { recursive: true })
      await bongkarZip(arsip, tmp, { batasIsi: 4 * batas })
      const root = cariRoot(tmp)
      // From here to the saved state nothing awaits: no clean-up meets the folder unnamed.
      const tujuan = dirVersi(dataDir, versi)
      // A rename onto a folder that already has content fails, so an older copy of this version
      // goes first.
      rmSync(tujuan, { recursive: true, force: true })
      renameSync(root, tujuan)
      // When `cariRoot` chose a sub-folder, the outer folder and anything beside the sub-folder
      // remain; when it chose `tmp` itself, `force` ignores that it's gone.
      rmSync(tmp, { recursive: true, force: true })
      // Read after unpacking, not before, so a confirmation saved during the wait isn't
      // overwritten with older values.
      const state: ModulState = bacaState(dataDir)
      state.next = versi
      if (!simpanState(dataDir, state, log)) {
        hapusDir(tujuan, log)
        throw new Error('Gagal simpan state')
      }
      bersihkan(dataDir, state, log, sibuk)
      log.info(`[Modul] Modul ${versi} siap, dipakai saat aplikasi dibuka lagi`)
    } catch (err) {
      hapusDir(tmp, log)
      throw err
    } finally {
      sibuk.delete(namaTmp)
    }
  }

  // Checks the offer cheaply first, then downloads, compares the checksum and queues the install.
  // Failures inside the download step come back as a result, not a rejection.
  async function unduh(offer: unknown): Promise<HasilUnduh> {
    const o = (offer && typeof offer === 'object' ? offer : {}) as TawaranModul
    const versi = teks(o.versi)
    const url = teks(o.url_bundle)
    const tolak = (alasan: AlasanTolak): HasilUnduh => ({ berhasil: false, alasan })

    if (!deps.isPackaged) return tolak('mode_dev')
    if (!versiValid(versi)) return tolak('versi_tidak_valid')
    if (!/^https?:\/\//i.test(url)) return tolak('url_tidak_valid')
    if (banding(versi, installed) <= 0) return tolak('tidak_lebih_baru')
    const state = bacaState(dataDir)
    if (state.gagal.includes(versi)) return tolak('pernah_gagal')
    // The first comparison covers the built-in page; a running module sets a higher bar. With
    // 1.1.0 installed and 1.3.0 running, an offer of 1.2.0 stops here.
    if (sesi.sumber === 'modul' && banding(versi, sesi.versi) <= 0) return tolak('tidak_lebih_baru')
    if (state.next === versi && adaModul(dataDir, versi)) return { berhasil: true, versi, sudahAda: true }

    if (!alamatModulAman(url, teks(deps.serverUrl?.()))) {
      log.warn(`[Modul] Gagal unduh/pasang modul ${versi}:`, PESAN_ALAMAT_TIDAK_AMAN, alamatAman(url))
      return { berhasil: false, alasan: 'error', pesan: PESAN_ALAMAT_TIDAK_AMAN }
    }
    try {
      const checksum = teks(o.checksum).trim().toLowerCase()
      if (!checksum) throw new Error(PESAN_CHECKSUM)
      log.info(`[Modul] Mengunduh modul ${versi} dari ${alamatAman(url)}`)
      // Each download gets a folder of its own, so two running at once can't write to the same
      // "bundle.zip".
      const kerja = mkdtempSync(join(deps.tempDir ?? tmpdir(), 'ruvopos-modul-'))
      try {
        const arsip = join(kerja, 'bundle.zip')
        const { sha256 } = await unduhArsip(url, arsip, { batas, fetch: deps.fetch, diamMs: deps.diamMs })
        if (sha256 !== checksum) throw new Error(PESAN_CHECKSUM)
        // Awaited inside the inner try, because the `finally` deletes the archive that `pasang` is
        // still reading.
        await dalamAntrian(() => pasang(versi, arsip))
      } finally {
        hapusDir(kerja, log)
      }
      return { berhasil: true, versi }
    } catch (err) {
      const pesan = pesanDari(err)
      log.warn(`[Modul] Gagal unduh/pasang modul ${versi}:`, pesan)
      return { berhasil: false, alasan: 'error', pesan }
    }
  }

  return {
    // A getter, because `sesi` is replaced by new objects; a plain property would keep showing the
    // first one.
    get sesi() {
      return sesi
    },
    pilihIndexHtml,
    muatApp,
    konfirmasiSiap,
    info,
    unduh,
    terapkanSekarang,
  }
}
