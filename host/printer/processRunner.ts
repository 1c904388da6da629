// Runs a system program with its arguments as a list (no shell in between), with a time-out.
import { execFile } from 'node:child_process'

export interface RunOptions {
  timeoutMs: number
  /** Extra environment variables: how data reaches a fixed command text. */
  env?: Record<string, string>
  /** Hands the arguments over unquoted; only for fixed texts (the command interpreter parses its own). */
  verbatimArguments?: boolean
}

export interface RunResult {
  stdout: string
  stderr: string
}

export interface ProcessRunner {
  /** Resolves when the program exits with 0; rejects with a `RunError` otherwise. */
  run(file: string, args: readonly string[], options: RunOptions): Promise<RunResult>
}

export class RunError extends Error {
  constructor(
    message: string,
    readonly stdout = '',
    readonly stderr = '',
  ) {
    super(message)
    this.name = 'RunError'
  }
}

export const nodeProcessRunner: ProcessRunner = {
  run(file, args, options) {
    return new Promise((resolve, reject) => {
      execFile(
        file,
        [...args],
        {
          timeout: options.timeoutMs,
          windowsHide: true,
          windowsVerbatimArguments: options.verbatimArguments ?? false,
          env: options.env ? { ...process.env, ...options.env } : process.env,
          encoding: 'utf8',
          maxBuffer: 1024 * 1024,
        },
        (err, stdout, stderr) => {
          if (!err) return resolve({ stdout, stderr })
          const e = err as NodeJS.ErrnoException & { killed?: boolean; signal?: string | null }
          const message = e.killed && e.signal ? `${file}: waktu habis (${options.timeoutMs} ms)` : e.message
          reject(new RunError(message, stdout ?? '', stderr ?? ''))
        },
      )
    })
  },
}
