// The server-connection screen's rules: the address as saved, the connection test (a plain
// request, so it shows no toast, moves no data-change key and never logs anyone out), and the
// texts of the cache card.

export const BATAS_TES_MS = 5000
export const PESAN_DISIMPAN = 'URL server disimpan — berlaku mulai request berikutnya'

export interface HasilTes {
  success: boolean
  message: string
}

/** The address as saved: blanks at both ends and one final "/" removed. */
export function alamatSimpan(diketik: string): string {
  const v = diketik.trim()
  return v.endsWith('/') ? v.slice(0, -1) : v
}

/** The test's request address: the field untouched, a final "/api/v1" (or "/api/v1/") dropped. */
export function urlTes(diketik: string): string {
  return diketik.replace(/\/api\/v1\/?$/, '') + '/api/v1/auth/me'
}

interface TujuanSimpan {
  isDesktop: boolean
  setHost: (key: string, value: string) => unknown
  storage: Pick<Storage, 'setItem'>
}

/**
 * Saves the address: the host setting answered first, then browser storage. A host that
 * answers false did not write its file; that throws, so no success is shown.
 */
export async function simpanAlamat(diketik: string, t: TujuanSimpan): Promise<string> {
  const v = alamatSimpan(diketik)
  if (t.isDesktop && (await t.setHost('serverUrl', v)) === false) throw new Error('host setting not written')
  t.storage.setItem('serverUrl', v)
  return v
}

interface Kredensial {
  token: string | null
  companyId: string | null
}

const isiJson = (teks: string): boolean => {
  try {
    const v = JSON.parse(teks) as unknown
    return !!v && typeof v === 'object' && !Array.isArray(v)
  } catch {
    return false
  }
}

const bukanJawaban = Symbol('timeout')

export const PESAN_ALAMAT_TIDAK_VALID = 'Gagal terhubung: alamat tidak valid'

/**
 * The test's request address when it is a full http(s) address; null otherwise. A text that is
 * not one would be resolved against the interface's own page and "answer" from there.
 */
export function urlTesSah(diketik: string): string | null {
  const url = urlTes(diketik)
  if (!/^https?:\/\/[^/\s]/i.test(diketik.trim())) return null
  try {
    const u = new URL(url)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '' ? url : null
  } catch {
    return null
  }
}

/** Tries the typed address once and names the outcome. Nothing is logged of the request. */
export async function tesKoneksi(
  diketik: string,
  k: Kredensial,
  fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a),
  batasMs = BATAS_TES_MS,
): Promise<HasilTes> {
  const alamat = urlTesSah(diketik)
  if (alamat === null) return { success: false, message: PESAN_ALAMAT_TIDAK_VALID }
  const ctrl = new AbortController()
  let habis = false
  const timer = setTimeout(() => {
    habis = true
    ctrl.abort(bukanJawaban)
  }, batasMs)
  try {
    const res = await fetchImpl(alamat, {
      method: 'GET',
      headers: {
        Authorization: `Bearer ${k.token ?? ''}`,
        'X-Company-ID': k.companyId ?? '',
        'Content-Type': 'application/json',
      },
      signal: ctrl.signal,
    })
    if (res.status === 401) return { success: true, message: 'Server dapat dijangkau ✓' }
    if (res.status >= 200 && res.status < 300) {
      // a portal's or proxy's page must not pass for the service
      if (isiJson(await res.text())) return { success: true, message: 'Terhubung ke server ✓' }
    }
    return { success: false, message: `Server merespons dengan status ${res.status}` }
  } catch (err) {
    if (habis) return { success: false, message: 'Timeout — server tidak merespons dalam 5 detik' }
    return { success: false, message: `Gagal terhubung: ${err instanceof Error ? err.message : String(err)}` }
  } finally {
    clearTimeout(timer)
  }
}

/** The toast after a schedule change, with the times the store kept. */
export function pesanJadwal(aktif: boolean, jam: string[]): string {
  return aktif ? `Pembaruan otomatis tiap hari pukul ${jam.join(', ')}` : 'Pembaruan otomatis dimatikan'
}

/** The three time fields from the stored times, the missing ones empty. */
export function tigaJam(jam: string[]): [string, string, string] {
  return [jam[0] ?? '', jam[1] ?? '', jam[2] ?? '']
}

const FORMAT_WAKTU = new Intl.DateTimeFormat('id-ID', { dateStyle: 'medium', timeStyle: 'short' })

/** The last successful download as shown, or "belum pernah". */
export function teksTerakhir(lastOkAt: string | null): string {
  if (!lastOkAt) return 'belum pernah'
  const t = new Date(lastOkAt)
  return Number.isNaN(t.getTime()) ? 'belum pernah' : FORMAT_WAKTU.format(t)
}
