// The file under a hard kill and under writes the disk refuses, in a child host process.
import { PESAN_GAGAL_ANTRE } from '../ipc/offline.js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { build } from 'esbuild'
import { spawn, spawnSync } from 'node:child_process'
import { chmodSync, chownSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const ROOT = resolve(import.meta.dirname, '../..')
// Inside node_modules so the bundle finds better-sqlite3 as the host does.
const OUT = join(ROOT, 'node_modules', '.tmp', 'kasir-anak')
const CHILD = join(OUT, 'kasirAnak.mjs')
let base: string

// The child runs under plain node, so its TypeScript is bundled once for all tests. Packages stay
// external because better-sqlite3 loads a native binary that cannot go into the bundle.
beforeAll(async () => {
  mkdirSync(OUT, { recursive: true })
  await build({
    entryPoints: [join(ROOT, 'host/testing/kasirAnak.ts')],
    outfile: CHILD,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    logLevel: 'silent',
  })
  base = mkdtempSync(join(tmpdir(), 'ruvopos-tahan-'))
  // mkdtemp makes the folder private to its owner, but the read-only test may run the child as
  // another user, who must be able to pass through it.
  chmodSync(base, 0o755)
})
afterAll(() => {
  rmSync(base, { recursive: true, force: true })
})

/**
 * Opened for writing, so that SQLite can recover the log a killed child left beside the file.
 */
function onDisk<T>(file: string, fn: (d: Database.Database) => T): T {
  const d = new Database(file)
  try {
    return fn(d)
  } finally {
    d.close()
  }
}

const tempNumbers = (file: string) =>
  onDisk(file, (d) => (d.prepare('SELECT temp_no_struk FROM offline_transactions ORDER BY id').raw().all() as string[][]).map((r) => r[0]))

/** Starts a child that saves sale after sale and kills it with SIGKILL right after its `after`-th answer. */
function saveThenKill(dataDir: string, startMs: number, after: number): Promise<string[]> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [CHILD, dataDir, String(startMs), 'terus'], { stdio: ['ignore', 'pipe', 'pipe'] })
    const acked: string[] = []
    let buf = ''
    let err = ''
    // A chunk can end in the middle of a line or carry several, so only complete lines count as
    // answers and the rest waits in buf.
    child.stdout.on('data', (chunk: Buffer) => {
      buf += chunk.toString()
      let i
      while ((i = buf.indexOf('\n')) >= 0) {
        acked.push(buf.slice(0, i))
        buf = buf.slice(i + 1)
        // The child keeps saving until the signal lands, so acked can grow past `after`; the
        // strict comparison sends the kill just once.
        if (acked.length === after) child.kill('SIGKILL')
      }
    })
    child.stderr.on('data', (c: Buffer) => (err += c.toString()))
    child.on('exit', (code, signal) => (signal === 'SIGKILL' ? done(acked) : fail(new Error(`anak berhenti sendiri (${code}): ${err}`))))
  })
}

/**
 * Months count from zero, so this is 1 June 2026 UTC. Each run moves it on by a minute before use,
 * the first starting at 00:01, so no two runs share a start time.
 */
let nextStart = Date.UTC(2026, 5, 1)
function saveOnce(dataDir: string, opts: { besar?: number; limitKb?: number; uid?: number } = {}) {
  const args = [CHILD, dataDir, String((nextStart += 60_000)), 'sekali', String(opts.besar ?? 0)]
  // After bash -c the first argument becomes $0, here the node binary, and the others "$@". exec
  // then replaces the shell, so node itself runs under the limit and with the signal ignored.
  const r =
    opts.limitKb === undefined
      ? spawnSync(process.execPath, args, { encoding: 'utf8', uid: opts.uid, gid: opts.uid })
      : // An ignored SIGXFSZ lets the write fail with EFBIG instead of killing the process.
        spawnSync('bash', ['-c', `trap '' XFSZ; ulimit -f ${opts.limitKb}; exec "$0" "$@"`, process.execPath, ...args], { encoding: 'utf8' })
  return { answer: JSON.parse(r.stdout.trim().split('\n').at(-1) ?? 'null'), stderr: r.stderr }
}

describe('a saved sale is on disk when the channel answers', () => {
  it('survives 50 hard kills right after the answer, and the file stays whole', async () => {
    const dataDir = join(base, 'bunuh')
    mkdirSync(dataDir)
    const file = join(dataDir, 'ruvopos.db')
    const acked: string[] = []
    let asked = 0
    for (let round = 0; round < 50; round++) {
      // Goes 1, 2, 3, 4, 1 and so on, so the kill lands after different numbers of saves. Over 50
      // rounds that asks for 12 × 10 + 1 + 2 = 123 answers.
      const after = 1 + (round % 4)
      asked += after
      acked.push(...(await saveThenKill(dataDir, Date.UTC(2026, 0, 1) + round * 3_600_000, after)))
      onDisk(file, (d) => expect(d.pragma('integrity_check', { simple: true }), `putaran ${round}`).toBe('ok'))
      const stored = new Set(tempNumbers(file))
      // Checked in one direction only: a sale may be stored whose answer the kill cut off, but an
      // answered one must be there. acked spans all rounds so far, so a later kill may not lose an
      // earlier sale either.
      expect(acked.filter((t) => !stored.has(t)), `putaran ${round}`).toEqual([])
    }
    expect(acked.length).toBeGreaterThanOrEqual(asked)
  }, 120_000)
})

describe('a write the disk refuses answers failure', () => {
  // One accepted sale first, so that the file and its tables exist and the refusal under test
  // concerns a write to a working queue.
  function seeded(name: string) {
    const dataDir = join(base, name)
    mkdirSync(dataDir)
    expect(saveOnce(dataDir).answer).toMatchObject({ success: true })
    return { dataDir, file: join(dataDir, 'ruvopos.db') }
  }

  it('a full disk (file-size limit): the sale is refused in Indonesian (the engine\'s text only in the log) and the queue is unchanged', () => {
    const { dataDir, file } = seeded('penuh')
    const before = tempNumbers(file)
    // bash counts ulimit -f in 1024-byte blocks, so no file may grow past 262,144 bytes, less than
    // the 400,000 asked for through besar.
    const { answer, stderr } = saveOnce(dataDir, { besar: 400_000, limitKb: 256 })
    expect(answer).toEqual({ success: false, message: PESAN_GAGAL_ANTRE })
    expect(stderr).toMatch(/\[SQLite\] antrekanTransaksi gagal: .*(disk|full|I\/O)/i)
    expect(tempNumbers(file)).toEqual(before)
    onDisk(file, (d) => expect(d.pragma('integrity_check', { simple: true })).toBe('ok'))
    // The same file takes a sale again once the limit is gone, so the failed write left nothing
    // blocking behind.
    expect(saveOnce(dataDir).answer).toMatchObject({ success: true })
  })

  // Root writes through any mode, so as root the child runs as an ordinary user, which a clone in a
  // private folder cannot serve; the full-disk case above covers the refusal there.
  const asRoot = process.getuid?.() === 0
  // With -e there is no script path in argv, so process.argv[1] is CHILD. The probe tests both
  // needs of the other user: loading the native package and reaching the bundle.
  const ordinaryUserReaches = () =>
    spawnSync(process.execPath, ['-e', 'require("better-sqlite3"); require("fs").accessSync(process.argv[1])', CHILD], { cwd: ROOT, uid: 65534, gid: 65534 }).status === 0

  it('a read-only file and folder: the sale is refused and the queue is unchanged', (ctx) => {
    if (asRoot && !ordinaryUserReaches()) ctx.skip()
    const { dataDir, file } = seeded('baca-saja')
    const before = tempNumbers(file)
    const uid = asRoot ? 65534 : undefined
    // The seeding ran as root, so the files are handed to the child's user; the modes set below
    // then bind it as their owner.
    if (uid !== undefined) {
      chownSync(dataDir, uid, uid)
      chownSync(file, uid, uid)
    }
    chmodSync(file, 0o444)
    // The folder is closed as well, because SQLite creates its journal or log files beside the
    // database.
    chmodSync(dataDir, 0o555)
    try {
      const { answer } = saveOnce(dataDir, { uid })
      expect(answer).toEqual({ success: false, message: PESAN_GAGAL_ANTRE })
    } finally {
      // Write permission returns even when an expectation fails, since tempNumbers opens the file
      // for writing and the final clean-up has to empty the folder.
      chmodSync(dataDir, 0o755)
      chmodSync(file, 0o644)
    }
    expect(tempNumbers(file)).toEqual(before)
  })
})
