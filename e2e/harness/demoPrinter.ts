// The demo's loopback printer made visible: every job read back as the paper's lines, written to
// the terminal and appended to a text file; a drawer pulse shows as a line of its own.
import { appendFileSync } from 'node:fs'
import { bacaEntriEscpos } from '../../host/printer/testing/escposReader.js'
import type { TcpCapture } from '../../host/printer/testing/tcpCapture.js'

export const BARIS_LACI = '[laci kas dibuka]'
export const BARIS_POTONG = '- - - - - - - - (potong) - - - - - - - -'

/** A barcode as the paper shows it: its data between bars, so it cannot pass for a text line. */
export const barisBarcode = (data: string) => `||| ${data} |||`

/**
 * The lines a person reads off one job: every text line as the printer got it (one beginning
 * with "[" too), the drawer, the cut and a barcode as marks.
 */
export function barisKertas(job: Uint8Array): string[] {
  const out: string[] = []
  for (const e of bacaEntriEscpos(job)) {
    if (e.jenis === 'teks') out.push(e.teks)
    else if (e.nama.startsWith('drawer ')) out.push(BARIS_LACI)
    else if (e.nama === 'cut' || e.nama === 'partial cut') {
      // the feed before the cut is paper, not reading
      while (out.length && out[out.length - 1] === '') out.pop()
      out.push(BARIS_POTONG)
    } else if (e.nama.startsWith('barcode128 ')) out.push(barisBarcode(e.nama.slice('barcode128 {B'.length)))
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
