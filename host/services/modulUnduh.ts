// Fetches a module archive straight to disk, counting and hashing it on the way.
import { createHash } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { Readable, Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'

/** Largest accepted archive: 150 MiB. */
export const BATAS_UKURAN = 150 * 1024 * 1024

export const PESAN_TERLALU_BESAR = 'File zip terlalu besar'
export const PESAN_KOSONG = 'File zip kosong'

export interface HasilArsip {
  /** SHA-256 of the bytes written, lower-case hexadecimal. */
  sha256: string
  ukuran: number
}

export interface OpsiUnduh {
  batas?: number
  fetch?: typeof fetch
  /** Fails a download that delivers nothing for this long (headers or body); 30 s by default. */
  diamMs?: number
}

export const DIAM_MS = 30_000
export const pesanMacet = (ms: number) => `Unduhan macet: tidak ada data selama ${Math.max(1, Math.round(ms / 1000))} detik`

/** An address fit for logs and messages: no user name, password or query (they may hold a token). */
export function alamatAman(url: string): string {
  try {
    const u = new URL(url)
    return `${u.protocol}//${u.host}${u.pathname}${u.search ? '?…' : ''}`
  } catch {
    return '(alamat tidak valid)'
  }
}

/** "fetch failed" says nothing; the socket's own error does ("connect ECONNREFUSED …"). */
function pesanJaringan(err: unknown, url: string): string {
  const cause = (err as { cause?: unknown })?.cause
  const text = cause instanceof Error && cause.message ? cause.message : err instanceof Error ? err.message : String(err)
  return text.split(url).join(alamatAman(url))
}

/**
 * GETs `url` past every cache into the file `tujuan`. Fails with the texts the update check shows:
 * "Server membalas {status}", "File zip kosong", "File zip terlalu besar" (as soon as the limit is
 * passed; exactly the limit is accepted), or the network error's own text.
 */
export async function unduhArsip(url: string, tujuan: string, opsi: OpsiUnduh = {}): Promise<HasilArsip> {
  const batas = opsi.batas ?? BATAS_UKURAN
  const ambil = opsi.fetch ?? fetch
  const diamMs = opsi.diamMs ?? DIAM_MS
  const ctrl = new AbortController()
  let macet = false
  let jam: ReturnType<typeof setTimeout> | undefined
  // Restarted by every piece that arrives, so a slow but moving download goes on.
  const tunggu = () => {
    clearTimeout(jam)
    jam = setTimeout(() => {
      macet = true
      ctrl.abort()
    }, diamMs)
  }
  tunggu()
  try {
    return await ambilKe(url, tujuan, batas, ambil, ctrl, tunggu)
  } catch (err) {
    if (macet) throw new Error(pesanMacet(diamMs))
    throw err
  } finally {
    clearTimeout(jam)
  }
}

async function ambilKe(
  url: string,
  tujuan: string,
  batas: number,
  ambil: typeof fetch,
  ctrl: AbortController,
  tunggu: () => void,
): Promise<HasilArsip> {
  let res: Response
  try {
    res = await ambil(url, {
      method: 'GET',
      cache: 'no-store',
      headers: { 'Cache-Control': 'no-cache, no-store', Pragma: 'no-cache' },
      signal: ctrl.signal,
    })
  } catch (err) {
    throw new Error(pesanJaringan(err, url))
  }
  try {
    if (res.status < 200 || res.status > 299) throw new Error(`Server membalas ${res.status}`)
    const panjang = Number(res.headers.get('content-length') ?? NaN)
    if (Number.isFinite(panjang) && panjang > batas) throw new Error(PESAN_TERLALU_BESAR)
    if (!res.body) throw new Error(PESAN_KOSONG)

    const hash = createHash('sha256')
    let ukuran = 0
    const hitung = new Transform({
      transform(chunk: Buffer, _enc, cb) {
        tunggu()
        ukuran += chunk.length
        if (ukuran > batas) return cb(new Error(PESAN_TERLALU_BESAR))
        hash.update(chunk)
        cb(null, chunk)
      },
    })
    try {
      await pipeline(Readable.fromWeb(res.body as import('node:stream/web').ReadableStream), hitung, createWriteStream(tujuan))
    } catch (err) {
      if (err instanceof Error && err.message === PESAN_TERLALU_BESAR) throw err
      throw new Error(pesanJaringan(err, url))
    }
    if (ukuran === 0) throw new Error(PESAN_KOSONG)
    return { sha256: hash.digest('hex'), ukuran }
  } catch (err) {
    ctrl.abort()
    throw err
  }
}
