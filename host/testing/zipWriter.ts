// A minimal ZIP writer for tests: stored or deflated entries, folders and Unix modes.
import { crc32, deflateRawSync } from 'node:zlib'

export interface EntriZip {
  nama: string
  isi?: string | Buffer
  /** Unix mode with its type bits (0o120777 for a symbolic link); none for a DOS-made entry. */
  mode?: number
  simpan?: boolean
}

/**
 * Writes each local header with its data, then the central directory, then the end record. Sizes
 * and checksums are known beforehand, so no data descriptors are needed.
 */
export function buatZip(entri: EntriZip[]): Buffer {
  const lokal: Buffer[] = []
  const pusat: Buffer[] = []
  let offset = 0
  for (const e of entri) {
    const nama = Buffer.from(e.nama, 'utf8')
    const data = Buffer.isBuffer(e.isi) ? e.isi : Buffer.from(e.isi ?? '', 'utf8')
    const folder = e.nama.endsWith('/')
    // Folders and empty entries are stored even without simpan; 8 means deflate.
    const method = e.simpan || folder || data.length === 0 ? 0 : 8
    const padat = method === 8 ? deflateRawSync(data) : data
    const crc = crc32(data)

    const h = Buffer.alloc(30)
    h.writeUInt32LE(0x04034b50, 0)
    h.writeUInt16LE(20, 4)
    h.writeUInt16LE(0x0800, 6)
    h.writeUInt16LE(method, 8)
    h.writeUInt16LE(0, 10)
    h.writeUInt16LE(0x21, 12)
    h.writeUInt32LE(crc, 14)
    h.writeUInt32LE(padat.length, 18)
    h.writeUInt32LE(data.length, 22)
    h.writeUInt16LE(nama.length, 26)
    h.writeUInt16LE(0, 28)
    lokal.push(h, nama, padat)

    const c = Buffer.alloc(46)
    c.writeUInt32LE(0x02014b50, 0)
    // The high byte 3 marks a Unix-made entry, which tells readers to look for the mode in the
    // external attributes.
    c.writeUInt16LE(e.mode !== undefined ? (3 << 8) | 20 : 20, 4)
    c.writeUInt16LE(20, 6)
    c.writeUInt16LE(0x0800, 8)
    c.writeUInt16LE(method, 10)
    c.writeUInt16LE(0, 12)
    c.writeUInt16LE(0x21, 14)
    c.writeUInt32LE(crc, 16)
    c.writeUInt32LE(padat.length, 20)
    c.writeUInt32LE(data.length, 24)
    c.writeUInt16LE(nama.length, 28)
    // 0o120777 shifted by 16 sets the sign bit; >>> 0 makes it unsigned again, as writeUInt32LE
    // throws on negatives.
    c.writeUInt32LE(e.mode !== undefined ? (e.mode << 16) >>> 0 : folder ? 0x10 : 0, 38)
    c.writeUInt32LE(offset, 42)
    pusat.push(c, nama)
    // A one-byte name with five stored bytes adds 30 + 1 + 5 = 36. After the loop, offset is where
    // the central directory starts.
    offset += h.length + nama.length + padat.length
  }
  const cd = Buffer.concat(pusat)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entri.length, 8)
  end.writeUInt16LE(entri.length, 10)
  end.writeUInt32LE(cd.length, 12)
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...lokal, cd, end])
}
