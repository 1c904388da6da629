// Member files: reading and validating a 10,000-row point file, and a 10,000-row member CSV to
// import rows, in Node.
import { performance } from 'node:perf_hooks'
import { timingRow, type Row } from './stats.js'

// The interface modules belong to the app's type-check project, so they are loaded at run time.
const { bacaFilePoin, bacaFileMember } = await import(new URL('../src/member/imporMember.ts', import.meta.url).href)

const rows: Row[] = []
const N = 10_000
/**
 * A cell is quoted only if it holds a quote, comma or newline, with inner quotes doubled: the text
 * Migrasi, tahap 2 gets quotes around it, a plain code does not.
 */
const csvSel = (v: unknown) => (/[",\n]/.test(String(v)) ? `"${String(v).replace(/"/g, '""')}"` : String(v))
const csv = (lines: unknown[][]) => new TextEncoder().encode('\ufeff' + lines.map((r) => r.map(csvSel).join(',')).join('\r\n'))

/**
 * Every third row names its member by phone number instead of code, and every 97th has `x` for its
 * points, so the reader meets invalid rows too.
 */
const poin = csv([
  ['kode', 'no_hp', 'tipe', 'poin', 'keterangan'],
  ...Array.from({ length: N }, (_, i) => [i % 3 ? `MBR-${1000 + i}` : '', i % 3 ? '' : `0812${String(i).padStart(8, '0')}`, ['tambah', 'kurang', 'set', ''][i % 4], i % 97 ? (i % 500) + 1 : 'x', i % 5 ? '' : 'Migrasi, tahap 2']),
])
/**
 * A title, the column names and a line of hints precede the data. The count check in `ukur` passes
 * only if none of them comes out as a member.
 */
const member = csv([
  ['Data member'],
  ['nama', 'no_hp', 'email', 'alamat', 'kota', 'level', 'no_kartu', 'poin'],
  ['Nama lengkap (wajib diisi)', 'No HP', 'boleh kosong', 'boleh kosong', 'boleh kosong', 'silver/gold/platinum', 'unik', 'boleh kosong'],
  ...Array.from({ length: N }, (_, i) => [`Member ${i}`, `0813${String(i).padStart(8, '0')}`, `m${i}@contoh.id`, `Jl. Mawar ${i}, Blok ${i % 40}`, 'Makassar', ['silver', 'gold', 'platinum'][i % 3], String(50000 + i), i % 300]),
])

async function ukur(measure: string, jalan: () => Promise<number>, aim: number) {
  const times: number[] = []
  for (let i = 0; i < 12; i++) {
    const t = performance.now()
    const n = await jalan()
    if (i >= 2) times.push(performance.now() - t)
    if (n !== N) throw new Error(`${measure}: ${n} rows`)
  }
  rows.push(timingRow(measure, times, aim))
}

/**
 * `slice` gives each run its own buffer holding exactly these bytes, so a run cannot change the
 * input of the next.
 */
const berkas = (name: string, bytes: Uint8Array) => ({ name, arrayBuffer: async () => bytes.slice().buffer })

await ukur(`point file: ${N.toLocaleString('en')}-row CSV → validated rows`, async () => {
  const h = await bacaFilePoin(berkas('poin.csv', poin))
  // Accepted and rejected rows are added up, since together they must account for all N lines.
  return h.rows.length + h.errors.length
}, 300)
await ukur(`member file: ${N.toLocaleString('en')}-row CSV → rows`, async () => (await bacaFileMember(berkas('member.csv', member))).rows.length, 300)

console.table(rows)
