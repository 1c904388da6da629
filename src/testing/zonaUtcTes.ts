// Imported first by tests whose dates depend on the machine's zone: the file runs in UTC (set
// before the modules under test load), its own zone back after.
import { afterAll } from 'vitest'

declare const process: { env: Record<string, string | undefined> }

const awal = process.env.TZ
process.env.TZ = 'UTC'
afterAll(() => {
  if (awal === undefined) delete process.env.TZ
  else process.env.TZ = awal
})
