// Golden files: the document read back as lines, kept in fixtures/. UPDATE_GOLDEN=1 rewrites them.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect } from 'vitest'
import { bacaEscpos } from './escposReader.js'

const dir = fileURLToPath(new URL('../fixtures/', import.meta.url))

export function cocokGolden(name: string, bytes: Uint8Array): void {
  const text = bacaEscpos(bytes).join('\n') + '\n'
  const file = `${dir}${name}.txt`
  if (process.env.UPDATE_GOLDEN === '1') writeFileSync(file, text)
  if (!existsSync(file)) throw new Error(`golden file missing: ${file} (run with UPDATE_GOLDEN=1)`)
  expect(text).toBe(readFileSync(file, 'utf8'))
}
