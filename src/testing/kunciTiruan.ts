// The key rule for screen tests whose client is a fake: each write goes through the client's own
// key rule (the screen's attempt, else the default), so a test sees which key a save carried, and
// the table of save sequences every screen that opens attempts must pass.
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { catatJawaban, IDEMPOTENCY_HEADER, pasangKunci, resetKunciAksiForTests } from '../api/idempotencyHeader'

/** Fresh key tables on a counting random source, so keys read "k1", "k2" … */
export function kunciBaru(): void {
  let n = 0
  resetKunciAksiForTests({ now: () => 0, uuid: () => `k${++n}` })
}

/** The key the client puts on this write; `jawab` gives its answer to the key rule. */
export function kunciTulis(method: string, url: string, data: unknown, opsi?: Record<string, unknown>) {
  const headers = new AxiosHeaders()
  const config = { ...(opsi ?? {}), method, url, data, headers } as InternalAxiosRequestConfig
  pasangKunci(config, headers, true)
  return {
    key: headers.get(IDEMPOTENCY_HEADER) as string | undefined,
    jawab: (status: number, body: unknown) => catatJawaban(config, status, body),
  }
}

/** How a save's answer goes: accepted, or lost after the service may have recorded it. */
export type Nasib = 'ok' | 'hilang'

export type LangkahUpaya = { buka: true } | { tutup: true } | { simpan: string; nasib: Nasib }

/**
 * The sequences of one form's saves and the keys they must carry (letters: the same letter is the
 * same key). `simpan` is the content typed before the save.
 */
export const URUTAN_UPAYA: Array<[string, LangkahUpaya[], string[]]> = [
  ['lost → retried unchanged: the same key', [{ buka: true }, { simpan: 'A', nasib: 'hilang' }, { simpan: 'A', nasib: 'ok' }], ['a', 'a']],
  [
    'lost → changed and saved → opened again with the first content: a new key each time',
    [{ buka: true }, { simpan: 'A', nasib: 'hilang' }, { simpan: 'B', nasib: 'ok' }, { tutup: true }, { buka: true }, { simpan: 'A', nasib: 'ok' }],
    ['a', 'b', 'c'],
  ],
  ['lost → closed → the same content entered again: a new key', [{ buka: true }, { simpan: 'A', nasib: 'hilang' }, { tutup: true }, { buka: true }, { simpan: 'A', nasib: 'ok' }], ['a', 'b']],
  ['accepted → saved again: a new key', [{ buka: true }, { simpan: 'A', nasib: 'ok' }, { buka: true }, { simpan: 'A', nasib: 'ok' }], ['a', 'b']],
]

/** Keys as letters in order of first sight, so a table can say which saves shared one. */
export function polaKunci(keys: Array<string | undefined>): string[] {
  const huruf = new Map<string, string>()
  return keys.map((k) => {
    const kunci = k ?? '(tanpa kunci)'
    if (!huruf.has(kunci)) huruf.set(kunci, String.fromCharCode(97 + huruf.size))
    return huruf.get(kunci)!
  })
}

/** The failure a lost answer throws in the client (the same the HTTP library gives). */
export const jawabanHilang = () => Object.assign(new Error('Network Error'), { name: 'AxiosError', code: 'ERR_NETWORK' })
