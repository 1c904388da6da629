// A process runner that records each call and answers from a script of replies.
import { readFileSync } from 'node:fs'
import { RunError, type ProcessRunner, type RunOptions, type RunResult } from '../processRunner.js'
import { LIST_COMMAND } from '../windowsPrinters.js'

export interface RunCall {
  file: string
  args: string[]
  options: RunOptions
  /** Contents of the files the call's arguments and environment name, read while it ran. */
  files: Record<string, Buffer>
}

export type Reply = RunResult | RunError | ((call: RunCall) => RunResult | RunError)

export class FakeRunner implements ProcessRunner {
  readonly calls: RunCall[] = []
  constructor(private readonly reply: (call: RunCall) => Reply) {}

  async run(file: string, args: readonly string[], options: RunOptions): Promise<RunResult> {
    const files: Record<string, Buffer> = {}
    for (const p of [...args, ...Object.values(options.env ?? {})]) {
      try {
        files[p] = readFileSync(p)
      } catch {}
    }
    const call: RunCall = { file, args: [...args], options, files }
    this.calls.push(call)
    let r = this.reply(call)
    if (typeof r === 'function') r = r(call)
    if (r instanceof RunError) throw r
    return r
  }
}

export const ok = (stdout = '', stderr = ''): RunResult => ({ stdout, stderr })
export const fail = (message: string, stdout = '', stderr = '') => new RunError(message, stdout, stderr)

export const isListQuery = (c: RunCall) => c.args.includes(LIST_COMMAND)

/** Answers the printer-list query with these names and every other call with `reply`. */
export const withPrinters = (names: string[], reply: (call: RunCall) => Reply) => (c: RunCall): Reply =>
  isListQuery(c) ? ok(names.join('\r\n')) : reply(c)
