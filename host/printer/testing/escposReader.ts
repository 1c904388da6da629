// Turns ESC/POS bytes back into text lines and named commands, so tests read like the paper.

/** A text line as printed (`lf` false when no line feed ended it), or a command by name ("cut"). */
export type EntriEscpos = { jenis: 'teks'; teks: string; lf: boolean } | { jenis: 'perintah'; nama: string }

/**
 * The job as typed entries: a text line is never mistaken for a command, whatever it begins
 * with ("[ ] Beras" is a line of the pick list).
 */
export function bacaEntriEscpos(bytes: Uint8Array): EntriEscpos[] {
  const out: EntriEscpos[] = []
  let text = ''
  const cmd = (name: string) => {
    if (text !== '') {
      out.push({ jenis: 'teks', teks: text, lf: false })
      text = ''
    }
    out.push({ jenis: 'perintah', nama: name })
  }
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0')
  let i = 0
  while (i < bytes.length) {
    const b = bytes[i]
    const n1 = bytes[i + 1]
    const n2 = bytes[i + 2]
    if (b === 0x0a) {
      out.push({ jenis: 'teks', teks: text, lf: true })
      text = ''
      i += 1
    } else if (b === 0x1b && n1 === 0x40) {
      cmd('init'); i += 2
    } else if (b === 0x1b && n1 === 0x61) {
      cmd(n2 === 1 ? 'center' : n2 === 0 ? 'left' : `align ${n2}`); i += 3
    } else if (b === 0x1b && n1 === 0x45) {
      cmd(n2 ? 'bold on' : 'bold off'); i += 3
    } else if (b === 0x1b && n1 === 0x33) {
      cmd(`spacing ${n2}`); i += 3
    } else if (b === 0x1b && n1 === 0x70) {
      cmd(`drawer ${hex(n2)} ${hex(bytes[i + 3])} ${hex(bytes[i + 4])}`); i += 5
    } else if (b === 0x1d && n1 === 0x21) {
      cmd(`size ${(n2 >> 4) + 1}x${(n2 & 0x0f) + 1}`); i += 3
    } else if (b === 0x1d && n1 === 0x56) {
      cmd(n2 === 0x41 ? 'cut' : n2 === 0x42 ? 'partial cut' : `cut ${hex(n2)}`); i += 4
    } else if (b === 0x1d && (n1 === 0x68 || n1 === 0x77 || n1 === 0x48 || n1 === 0x66)) {
      const name = { 0x68: 'barcode height', 0x77: 'barcode width', 0x48: 'barcode hri', 0x66: 'barcode font' }[n1]
      cmd(`${name} ${n2}`); i += 3
    } else if (b === 0x1d && n1 === 0x6b && n2 === 73) {
      const len = bytes[i + 3]
      cmd(`barcode128 ${String.fromCharCode(...bytes.subarray(i + 4, i + 4 + len))}`); i += 4 + len
    } else if (b < 0x20 || b === 0x7f) {
      cmd(`?${hex(b)}`); i += 1
    } else {
      text += String.fromCharCode(b); i += 1
    }
  }
  if (text !== '') out.push({ jenis: 'teks', teks: text, lf: false })
  return out
}

/** One entry per text line ("" for a bare line feed) or command ("[cut]"). */
export function bacaEscpos(bytes: Uint8Array): string[] {
  return bacaEntriEscpos(bytes).map((e) => (e.jenis === 'perintah' ? `[${e.nama}]` : e.lf ? e.teks : `${e.teks}⟨tanpa LF⟩`))
}

/** Only the text lines, for tests that look at what a person reads. */
export function teksSaja(bytes: Uint8Array): string[] {
  return bacaEntriEscpos(bytes).flatMap((e) => (e.jenis === 'teks' ? [e.lf ? e.teks : `${e.teks}⟨tanpa LF⟩`] : []))
}

export function hitung(bytes: Uint8Array, command: string): number {
  return bacaEscpos(bytes).filter((l) => l === `[${command}]`).length
}
