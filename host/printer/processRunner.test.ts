/*
 * Runs real child processes through the runner and checks the three outcomes: output on success, a
 * `RunError` carrying the output on failure, and a time-out message.
 */
import { describe, expect, it } from 'vitest'
import { RunError, nodeProcessRunner } from './processRunner.js'

/**
 * The Node binary running the tests serves as the program, so no other tool has to be installed.
 */
const node = process.execPath

describe('nodeProcessRunner', () => {
  it('passes arguments and environment as data, without a shell', async () => {
    const weird = `a "b" & echo pwned; $(x) 'c'`
    // With `-e` there is no script path, so `process.argv[1]` is already the first extra argument.
    const r = await nodeProcessRunner.run(node, ['-e', 'console.log(process.argv[1] + "|" + process.env.RUVOPOS_X)', weird], {
      timeoutMs: 10000,
      env: { RUVOPOS_X: weird },
    })
    expect(r.stdout.trim()).toBe(`${weird}|${weird}`)
  })

  it('rejects a non-zero exit with its output', async () => {
    const run = nodeProcessRunner.run(node, ['-e', 'console.log("ERR:x"); process.exit(1)'], { timeoutMs: 10000 })
    await expect(run).rejects.toBeInstanceOf(RunError)
    await expect(run).rejects.toMatchObject({ stdout: 'ERR:x\n' })
  })

  it('stops a program that overruns its time-out', async () => {
    const run = nodeProcessRunner.run(node, ['-e', 'setTimeout(() => {}, 10000)'], { timeoutMs: 200 })
    await expect(run).rejects.toThrow(/waktu habis \(200 ms\)/)
  })
})
