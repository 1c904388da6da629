// Shelf labels on the receipt roll: one block per copy, a partial cut between, a full cut at the end.
import { escpos } from './escpos.js'
import { rupiah, teks } from './formatCetak.js'

export interface LabelItemRecord {
  nama?: string
  harga?: number
  barcode?: string
  satuan?: string
  kode?: string
  qty?: number | string
}

export interface CetakLabelRecord {
  items: LabelItemRecord[]
  opsi?: {
    tampilkan_toko?: boolean
    nama_toko?: string
    tampilkan_satuan?: boolean
    tampilkan_kode?: boolean
  }
}

export const SALINAN_MAKS = 1000
/** Copies of the whole job; past this the bytes alone would take hundreds of megabytes. */
export const LABEL_MAKS = 10_000
export const PESAN_SALINAN = `Jumlah label harus bilangan bulat 1 sampai ${SALINAN_MAKS}`
export const PESAN_LABEL_BANYAK = `Terlalu banyak label dalam satu cetakan (maks ${LABEL_MAKS})`

/**
 * The copies of one entry: 1 when `qty` is absent, else a whole number from 1 to 1,000; anything
 * else (0, 1.5, a barcode scanned into the field) is null, so the job is refused.
 */
export function jumlahSalinan(qty: unknown): number | null {
  if (qty === undefined || qty === null || (typeof qty === 'string' && qty.trim() === '')) return 1
  if (typeof qty !== 'number' && typeof qty !== 'string') return null
  const n = Number(qty)
  return Number.isInteger(n) && n >= 1 && n <= SALINAN_MAKS ? n : null
}

export function buildLabelBytes(job: CetakLabelRecord, c: number): Buffer {
  if (!job || typeof job !== 'object' || !Array.isArray(job.items)) throw new Error('Data label tidak valid')
  const opsi = job.opsi && typeof job.opsi === 'object' ? job.opsi : {}
  const toko = opsi.tampilkan_toko ? teks(opsi.nama_toko) : ''
  // Every count is checked before a single byte is built.
  let total = 0
  const salinan = job.items.map((raw) => {
    const n = jumlahSalinan((raw ?? {}).qty)
    if (n === null) throw new Error(PESAN_SALINAN)
    total += n
    return n
  })
  if (total > LABEL_MAKS) throw new Error(PESAN_LABEL_BANYAK)
  const b = escpos().init()
  for (const [idx, raw] of job.items.entries()) {
    const item = raw ?? {}
    const nama = teks(item.nama) || '-'
    const satuan = opsi.tampilkan_satuan ? teks(item.satuan) : ''
    const kode = opsi.tampilkan_kode ? teks(item.kode) : ''
    const barcode = item.barcode === null || item.barcode === undefined ? '' : String(item.barcode)
    for (let i = salinan[idx]; i > 0; i--) {
      if (toko) b.center().fontSize(1, 1).line(toko)
      b.center().bold(true).fontSize(1, 1)
      if (nama.length > c) b.line(nama.slice(0, c)).line(nama.slice(c, 2 * c))
      else b.line(nama)
      b.bold(false)
      b.center().fontSize(2, 2).bold(true).line(rupiah(item.harga)).fontSize(1, 1).bold(false)
      if (satuan) b.center().line(`/ ${satuan}`)
      if (barcode) b.center().barcode(barcode, { h: 50, w: 2, hri: 2 })
      else b.center().line('(barcode kosong)')
      if (kode) b.center().line(kode)
      b.lf(1).partialCut()
    }
  }
  return b.cut().bytes()
}
