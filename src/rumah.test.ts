// The house's floors: shared helpers stand below what uses them, and subsystems don't lean on
// each other both ways. Read from the sources' own imports.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, relative, sep } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = 'src'
const SUBSISTEM = ['kasir', 'katalog', 'stok', 'penjualan', 'pembelian', 'member', 'akuntansi', 'laporan', 'admin', 'planogram', 'dashboard']
const DI_ATAS_LIB = ['api', 'stores', 'kit', 'layout', 'router', 'login', ...SUBSISTEM]

function berkas(dir: string, hasil: string[] = []): string[] {
  for (const f of readdirSync(dir)) {
    const p = join(dir, f)
    if (statSync(p).isDirectory()) berkas(p, hasil)
    else if (/\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f) && !p.includes(`${sep}testing${sep}`)) hasil.push(p)
  }
  return hasil
}

/** Each import of a source file as [its folder under src, the imported folder under src]. */
function impor(): Array<{ dari: string; ke: string; baris: string }> {
  const out: Array<{ dari: string; ke: string; baris: string }> = []
  for (const f of berkas(SRC)) {
    const teks = readFileSync(f, 'utf8')
    for (const m of teks.matchAll(/(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g)) {
      const target = normalize(join(dirname(f), m[1]))
      const r = relative(SRC, target)
      if (r.startsWith('..')) continue
      const dari = relative(SRC, f).split(sep)[0]
      const ke = r.split(sep)[0]
      if (dari !== ke) out.push({ dari, ke, baris: `${f} → ${m[1]}` })
    }
  }
  return out
}

describe('the house', () => {
  const semua = impor()

  it('src/lib imports nothing above it', () => {
    expect(semua.filter((i) => i.dari === 'lib' && DI_ATAS_LIB.includes(i.ke)).map((i) => i.baris)).toEqual([])
  })

  it('no two subsystem folders import each other', () => {
    const arah = new Set(semua.filter((i) => SUBSISTEM.includes(i.dari) && SUBSISTEM.includes(i.ke)).map((i) => `${i.dari}>${i.ke}`))
    const dua = [...arah].filter((a) => arah.has(a.split('>').reverse().join('>')))
    expect(dua).toEqual([])
  })

  it('the API client and the kit lean on no store or subsystem', () => {
    const naik = semua.filter((i) => (i.dari === 'api' && ['stores', 'kit', ...SUBSISTEM].includes(i.ke)) || (i.dari === 'kit' && SUBSISTEM.includes(i.ke)))
    expect(naik.map((i) => i.baris)).toEqual([])
  })

  // The sale, receipt and account records the reports and the receipts read live in lib/.
  it.each([
    ['laporan', 'penjualan'],
    ['laporan', 'pembelian'],
    ['laporan', 'akuntansi'],
    ['pembelian', 'akuntansi'],
  ])('%s imports nothing of %s', (dari, ke) => {
    expect(semua.filter((i) => i.dari === dari && i.ke === ke).map((i) => i.baris)).toEqual([])
  })
})
