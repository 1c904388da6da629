// The shift report printed at closing.
import { escpos } from './escpos.js'
import { angka, angkaGrup, bertanda, duaSisi, pertama, teks, tglJam } from './formatCetak.js'

export interface CetakShiftRecord {
  type: 'shift'
  nama_toko?: string
  alamat_toko?: string
  telepon_toko?: string
  footer_struk?: string
  no_shift?: string
  kasir?: string
  tgl_buka?: string
  tgl_tutup?: string
  total_transaksi?: number
  kas_awal?: number
  total_tunai?: number
  kas_akhir_fisik?: number
  total_qris?: number
  qris_fisik?: number
  total_transfer?: number
  transfer_fisik?: number
  total_debit?: number
  debit_fisik?: number
  total_omset?: number
}

/**
 * Writes the report from top to bottom into one builder and returns its bytes. Only a job that is
 * no object is refused; missing store lines are left out, and a missing shift number or cashier
 * prints as "-". `now` is merely handed on to the date formatting, so a caller can fix the clock.
 */
export function buildShiftBytes(job: CetakShiftRecord, c: number, now?: () => Date): Buffer {
  if (!job || typeof job !== 'object') throw new Error('Data laporan shift tidak valid')
  const b = escpos().init().setLineSpacing(30)
  // Sets left alignment each time, because the store heading leaves the builder centred.
  const duaKolom = (kiri: string, kanan: string) => b.left().line(duaSisi(kiri, kanan, c))
  // Switches bold off again after the row, since the mode would otherwise carry over to the rows
  // that follow.
  const tebal = (kiri: string, kanan: string) => {
    b.bold(true)
    duaKolom(kiri, kanan)
    b.bold(false)
  }

  b.center().bold(true).line('LAPORAN SHIFT').bold(false)
  const toko = teks(job.nama_toko)
  if (toko) b.center().line(toko)
  const alamat = teks(job.alamat_toko)
  if (alamat) b.center().line(alamat)
  const telp = teks(job.telepon_toko)
  if (telp) b.center().line(`Telp: ${telp}`)
  b.dash(c).left()

  b.line(`Shift   : ${teks(job.no_shift) || '-'}`)
  b.line(`Kasir   : ${teks(job.kasir) || '-'}`)
  b.line(`Buka    : ${tglJam(job.tgl_buka, now)}`)
  b.line(`Tutup   : ${tglJam(job.tgl_tutup, now)}`)
  b.line(`Total Trx: ${teks(pertama(job.total_transaksi, 0))}x`)
  b.dash(c)

  b.bold(true).line('TUNAI').bold(false)
  duaKolom('Kas Awal', angkaGrup(job.kas_awal))
  b.line('-'.repeat(c))
  // system cash is the cash takings alone, without the opening float
  const sistemTunai = angka(job.total_tunai)
  const fisikTunai = angka(job.kas_akhir_fisik)
  tebal('Sistem Tunai', angkaGrup(sistemTunai))
  tebal('Fisik Tunai', angkaGrup(fisikTunai))
  // Counted minus expected, so a shortage is negative: 1248500 - 1250000 prints as -1.500, and an
  // exact match as +0.
  duaKolom('Selisih Tunai', bertanda(fisikTunai - sistemTunai))
  b.dash(c)

  // One entry per non-cash method, with the labels in the order system, counted, difference. A
  // further method needs only another entry here, as both the sum and the loop below read this
  // list.
  const jenis = [
    { sistem: job.total_qris, fisik: job.qris_fisik, label: ['QRIS Sistem', 'QRIS Fisik', 'Selisih QRIS'] },
    { sistem: job.total_transfer, fisik: job.transfer_fisik, label: ['Transfer Sistem', 'Transfer Fisik', 'Selisih Tf'] },
    { sistem: job.total_debit, fisik: job.debit_fisik, label: ['Debit Sistem', 'Debit Fisik', 'Selisih Dbt'] },
  ]
  // With all three totals at 0 the heading and its closing dashes are left out too, so no empty
  // block is printed.
  if (jenis.reduce((s, j) => s + angka(j.sistem), 0) > 0) {
    b.bold(true).line('NON TUNAI').bold(false)
    for (const j of jenis) {
      const sistem = angka(j.sistem)
      // A method without takings gets no rows, even when a counted amount was entered for it.
      if (sistem <= 0) continue
      const fisik = angka(j.fisik)
      duaKolom(j.label[0], angkaGrup(sistem))
      duaKolom(j.label[1], angkaGrup(fisik))
      // QRIS takings of 5000 with 4000 counted give -1000, the same sign rule as for cash.
      duaKolom(j.label[2], bertanda(fisik - sistem))
    }
    b.dash(c)
  }

  tebal('TOTAL OMSET', angkaGrup(job.total_omset))
  const footer = teks(job.footer_struk)
  if (footer) b.center().line(footer)
  return b.lf(1).cut().bytes()
}
