// Unpacks a module archive into an empty folder, refusing anything that could land outside it.
import { createWriteStream, existsSync, mkdirSync, readdirSync } from 'node:fs'
import { dirname, isAbsolute, join, relative, resolve } from 'node:path'
import { pipeline } from 'node:stream/promises'
import yauzl from 'yauzl'

export const MAKS_ENTRI = 20_000
export const PESAN_TIDAK_VALID = 'Isi zip tidak valid'
export const PESAN_ISI_BESAR = 'Isi zip terlalu besar'
export const PESAN_TANPA_INDEX = 'index.html tidak ditemukan di dalam zip (zip harus berisi isi folder dist)'

const S_IFMT = 0o170000
const S_IFREG = 0o100000
const S_IFDIR = 0o040000

export interface OpsiBongkar {
  /** Largest total of unpacked bytes. */
  batasIsi: number
  maksEntri?: number
}

/** The entry's path inside `dir`, or a refusal for absolute names, "..", NUL and escapes. */
export function tujuanEntri(dir: string, nama: string): string {
  const n = nama.replace(/\\/g, '/')
  if (n.includes('\0') || n.startsWith('/') || /^[a-zA-Z]:/.test(n) || n.split('/').includes('..')) {
    throw new Error(PESAN_TIDAK_VALID)
  }
  const tujuan = resolve(dir, n)
  const rel = relative(dir, tujuan)
  if (rel.startsWith('..') || isAbsolute(rel)) throw new Error(PESAN_TIDAK_VALID)
  return tujuan
}

// Archivers that store a Unix mode in the upper attribute bits: Unix and macOS.
const HOST_UNIX = new Set([3, 19])

/** Only plain files and folders: links, devices, pipes and sockets are refused. */
function jenisEntri(entry: yauzl.Entry, nama: string): 'dir' | 'file' {
  const tipe = HOST_UNIX.has(entry.versionMadeBy >> 8) ? (entry.externalFileAttributes >>> 16) & S_IFMT : 0
  if (tipe !== 0 && tipe !== S_IFREG && tipe !== S_IFDIR) throw new Error(PESAN_TIDAK_VALID)
  return nama.endsWith('/') || tipe === S_IFDIR ? 'dir' : 'file'
}

export async function bongkarZip(zipPath: string, dir: string, opsi: OpsiBongkar): Promise<void> {
  const maksEntri = opsi.maksEntri ?? MAKS_ENTRI
  const zip = await yauzl.openPromise(zipPath, { decodeStrings: false, validateEntrySizes: true })
  try {
    if (zip.entryCount > maksEntri) throw new Error(PESAN_ISI_BESAR)
    let total = 0
    for await (const entry of zip.eachEntry()) {
      const nama = yauzl.getFileNameLowLevel(entry.generalPurposeBitFlag, entry.fileNameRaw, entry.extraFields, false)
      const tujuan = tujuanEntri(dir, nama)
      if (jenisEntri(entry, nama) === 'dir') {
        mkdirSync(tujuan, { recursive: true })
        continue
      }
      // Declared sizes are held to the real ones by yauzl, so the sum bounds what is written.
      total += entry.uncompressedSize
      if (total > opsi.batasIsi) throw new Error(PESAN_ISI_BESAR)
      mkdirSync(dirname(tujuan), { recursive: true })
      await pipeline(await zip.openReadStreamPromise(entry), createWriteStream(tujuan))
    }
  } finally {
    zip.close()
  }
}

/** The unpacked folder itself when it holds "index.html", else its one sub-folder that does. */
export function cariRoot(dir: string): string {
  if (existsSync(join(dir, 'index.html'))) return dir
  const folders = readdirSync(dir, { withFileTypes: true }).filter((e) => e.isDirectory())
  if (folders.length === 1 && existsSync(join(dir, folders[0].name, 'index.html'))) return join(dir, folders[0].name)
  throw new Error(PESAN_TANPA_INDEX)
}
