// Runs every bench/*.bench.ts in turn (each prints its own table).
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

const only = process.argv[2]
const files = readdirSync('bench').filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort()
let failed = 0
for (const f of files) {
  console.log(`\n== ${f}`)
  const r = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', `bench/${f}`], { stdio: 'inherit' })
  if (r.status !== 0) failed++
}
if (!files.length) console.log('no benchmarks')
process.exit(failed ? 1 : 0)
