// The ESC/POS byte builder: each call appends to one stream, in call order.
import { teksAman } from './teksAman.js'

const ESC = 0x1b
const GS = 0x1d

/** Longest text one call prints; a thermal line is 32 or 48 columns, so only a fault reaches it. */
export const TEKS_MAKS = 4096

/** CODE128 function B carries its length in one byte, two of which go to the "{B" prefix. */
export const BARCODE_MAKS = 253

export interface BarcodeOptions {
  h?: number
  w?: number
  hri?: number
}

export interface EscPos {
  init(): EscPos
  center(): EscPos
  left(): EscPos
  bold(on: boolean): EscPos
  text(s: string): EscPos
  lf(n?: number): EscPos
  setLineSpacing(n: number): EscPos
  line(s: string): EscPos
  dash(cols?: number): EscPos
  fontSize(w?: number, h?: number): EscPos
  barcode(data: string, options?: BarcodeOptions): EscPos
  cut(): EscPos
  partialCut(): EscPos
  bytes(): Buffer
}

const batas = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Math.trunc(Number.isFinite(n) ? n : lo)))

function lowBytes(s: string): number[] {
  const out: number[] = []
  for (let i = 0; i < s.length; i++) out.push(s.charCodeAt(i) & 0xff)
  return out
}

/** Data a barcode command can carry: at most 253 bytes, each printable ASCII. */
export function barcodeLayak(data: string): boolean {
  if (data.length > BARCODE_MAKS) return false
  for (let i = 0; i < data.length; i++) {
    const c = data.charCodeAt(i)
    if (c < 0x20 || c > 0x7e) return false
  }
  return true
}

export function escpos(): EscPos {
  const buf: number[] = []
  const push = (...b: number[]) => {
    for (const x of b) buf.push(x & 0xff)
  }
  // Appended one by one: spreading a long text into a call's arguments overflows the stack.
  const pushAll = (b: number[]) => {
    for (const x of b) buf.push(x & 0xff)
  }
  const b: EscPos = {
    init: () => (push(ESC, 0x40), b),
    center: () => (push(ESC, 0x61, 1), b),
    left: () => (push(ESC, 0x61, 0), b),
    bold: (on) => (push(ESC, 0x45, on ? 1 : 0), b),
    text: (s) => (pushAll(lowBytes(teksAman(String(s).slice(0, TEKS_MAKS)))), b),
    lf: (n = 1) => {
      for (let i = 0; i < n; i++) push(0x0a)
      return b
    },
    setLineSpacing: (n) => (push(ESC, 0x33, batas(n, 0, 255)), b),
    line: (s) => b.text(s).lf(),
    dash: (cols = 48) => b.line('-'.repeat(Math.max(0, cols))),
    fontSize: (w = 1, h = 1) => (push(GS, 0x21, (batas(w, 1, 8) - 1) * 16 + (batas(h, 1, 8) - 1)), b),
    barcode: (data, options = {}) => {
      const d = String(data ?? '')
      if (d === '') return b
      // a value the command cannot carry (too long, or bytes outside printable ASCII) is printed as text
      if (!barcodeLayak(d)) return b.line(d)
      const h = batas(options.h ?? 60, 1, 255)
      const w = batas(options.w ?? 2, 2, 6)
      const hri = batas(options.hri ?? 2, 0, 3)
      push(GS, 0x68, h, GS, 0x77, w, GS, 0x48, hri, GS, 0x66, 0)
      push(GS, 0x6b, 73, d.length + 2, ...lowBytes('{B' + d))
      return b
    },
    cut: () => (push(GS, 0x56, 0x41, 0), b),
    partialCut: () => (push(GS, 0x56, 0x42, 0), b),
    bytes: () => Buffer.from(buf),
  }
  return b
}

/** ESC p on pin 2: 128 ms on, 160 ms off; one command, one pulse. */
export function drawerBytes(): Buffer {
  return Buffer.from([ESC, 0x70, 0x00, 0x40, 0x50])
}
