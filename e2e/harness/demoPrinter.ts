// The demo's loopback printer made visible: every job read back as the paper's lines, written to
// the terminal and appended to a text file; a drawer pulse shows as a line of its own.
import { appendFileSync } from 'node:fs'
import { bacaEscpos } from '../../host/printer/testing/escposReader.js'
import type { TcpCapture } from '../../host/printer/testing/tcpCapture.js'

export const BARIS_LACI = '[laci kas dibuka]'
export const BARIS_POTONG = '- - - - - - - - (potong) - - - - - - - -'

/** The lines a person reads off one job: text as printed, the drawer and the cut as marks. */
export function barisKertas(job: Uint8Array): string[] {
  const out: string[] = []
  for (const l of bacaEscpos(job)) {
    if (l.startsWith('[drawer ')) out.push(BARIS_LACI)
    else if (l === '[cut]' || l === '[partial cut]') {
      // the feed before the cut is paper, not reading
      while (out.length && out[out.length - 1] === '') out.pop()
      out.push(BARIS_POTONG)
    }
    else if (!l.startsWith('[')) out.push(l.replace('⟨tanpa LF⟩', ''))
  }
  return out
}

export interface IkutiPrinter {
  /** Every line written so far, jobs in order. */
  readonly baris: string[]
  stop(): void
}

/** Follows the capture's jobs as they arrive; each goes to `tulis` line by line and to `file`. */
export function ikutiPrinter(printer: TcpCapture, opsi: { file: string; tulis?: (baris: string) => void }): IkutiPrinter {
  const baris: string[] = []
  let berhenti = false
  void (async () => {
    for (let n = 0; !berhenti; n++) {
      const jobs = await printer.waitJobs(n + 1)
      if (berhenti) return
      const kertas = [`== cetakan ${n + 1} · ${new Date().toLocaleTimeString('id-ID')} ==`, ...barisKertas(jobs[n]), '']
      appendFileSync(opsi.file, kertas.join('\n') + '\n')
      for (const l of kertas) {
        baris.push(l)
        opsi.tulis?.(l)
      }
    }
  })()
  return {
    baris,
    stop() {
      berhenti = true
    },
  }
}
