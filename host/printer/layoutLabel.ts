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

/** The whole part of `qty`, at least 1; 1 when it is no number. */
export function jumlahSalinan(qty: unknown): number {
  const n = Math.trunc(Number(qty))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

export function buildLabelBytes(job: CetakLabelRecord, c: number): Buffer {
  if (!job || typeof job !== 'object' || !Array.isArray(job.items)) throw new Error('Data label tidak valid')
  const opsi = job.opsi && typeof job.opsi === 'object' ? job.opsi : {}
  const toko = opsi.tampilkan_toko ? teks(opsi.nama_toko) : ''
  const b = escpos().init()
  for (const raw of job.items) {
    const item = raw ?? {}
    const nama = teks(item.nama) || '-'
    const satuan = opsi.tampilkan_satuan ? teks(item.satuan) : ''
    const kode = opsi.tampilkan_kode ? teks(item.kode) : ''
    const barcode = item.barcode === null || item.barcode === undefined ? '' : String(item.barcode)
    for (let i = jumlahSalinan(item.qty); i > 0; i--) {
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
