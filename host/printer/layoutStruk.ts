// The sales receipt.
import { escpos } from './escpos.js'
import { angka, duaSisi, pertama, rupiah, teks, tglJam } from './formatCetak.js'

/**
 * Printed names of the known payment codes. A code without an entry is printed as it stands, so a
 * new method still shows up on the receipt.
 */
const LABEL_BAYAR: Record<string, string> = {
  tunai: 'Tunai',
  qris: 'QRIS',
  debit: 'Debit',
  kredit: 'Kredit',
  transfer: 'Transfer',
}

export interface CetakStrukRecord {
  type?: string
  nama_toko?: string
  alamat_toko?: string
  telepon_toko?: string
  footer_struk?: string
  no_struk?: string
  tanggal?: string
  kasir?: string
  member?: string
  items: Array<{ nama?: string; qty?: number | string; harga_jual?: number; diskon_nominal?: number }>
  subtotal?: number
  total_diskon?: number
  nilai_poin?: number
  ppn?: number
  ppn_pct?: number
  biaya?: number
  /** the total's rounding, a row only when not 0 */
  pembulatan?: number
  grand_total?: number
  payments?: Array<{ metode?: string; jumlah?: number }>
  kembalian?: number
  poin_didapat?: number | string
  total_poin?: number | string
}

/** Whole quantities without decimals, others in their shortest decimal form. */
export function teksQty(v: unknown): string {
  return String(angka(v))
}

/**
 * Writes the receipt from top to bottom: store, sale details, items, totals, payments, points and
 * footer. It does not add up the items; subtotal, discount, tax and grand total are printed as the
 * job gives them, and only the item rows are calculated here. Alignment and bold stay in force
 * until changed, so moving a block means checking which mode it starts in.
 */
export function buildStrukBytes(job: CetakStrukRecord, c: number, now?: () => Date): Buffer {
  if (!job || typeof job !== 'object') throw new Error('Data struk tidak valid')
  if (!Array.isArray(job.items)) throw new Error('Daftar item struk tidak valid')
  const b = escpos().init().center()
  const duaKolom = (kiri: string, kanan: string) => b.left().line(duaSisi(kiri, kanan, c))

  const toko = teks(job.nama_toko)
  if (toko) b.bold(true).line(toko.toUpperCase()).bold(false)
  const alamat = teks(job.alamat_toko)
  if (alamat) b.line(alamat)
  const telp = teks(job.telepon_toko)
  if (telp) b.line(`Telp: ${telp}`)
  b.dash(c)

  b.left()
  b.line(`No  : ${teks(job.no_struk) || '-'}`)
  b.line(`Tgl : ${tglJam(job.tanggal, now)}`)
  b.line(`Kasir: ${teks(job.kasir) || '-'}`)
  const member = teks(job.member)
  if (member) b.line(`Member: ${member}`)
  b.dash(c)

  for (const item of job.items) {
    // A null entry in the list is drawn as an item without data, named "-", and does not stop the
    // receipt.
    const it = item ?? {}
    // Cut to one row, as a longer name would run past the columns.
    b.left().line((teks(it.nama) || '-').slice(0, c))
    const qty = angka(it.qty)
    // The row shows the amount before discount: 1.5 x Rp 1.000 gives Rp 1.500. The discount
    // follows on its own line and is not subtracted here.
    b.line(duaSisi(`  ${teksQty(qty)} x ${rupiah(it.harga_jual)}`, rupiah(qty * angka(it.harga_jual)), c))
    const diskon = angka(it.diskon_nominal)
    if (diskon > 0) {
      // the discount is per unit: weighed goods keep their fraction (2.5 × 100 is 250)
      b.line(`  Diskon: -${rupiah(diskon * (qty || 1))}`)
    }
  }
  b.dash(c)

  duaKolom('Subtotal', rupiah(pertama(job.subtotal, job.grand_total)))
  if (angka(job.total_diskon) > 0) duaKolom('Diskon', `-${rupiah(job.total_diskon)}`)
  if (angka(job.nilai_poin) > 0) duaKolom('Poin Tukar', `-${rupiah(job.nilai_poin)}`)
  if (angka(job.ppn) > 0) duaKolom(`PPN (${teks(pertama(job.ppn_pct, 0))}%)`, rupiah(job.ppn))
  if (angka(job.biaya) > 0) duaKolom('Biaya', rupiah(job.biaya))
  // Rounded before the test for 0, so a remainder such as 0.4 prints no row.
  const bulat = Math.round(angka(job.pembulatan))
  // The minus is put before the currency sign by hand, so -25 reads "-Rp 25", like the discount
  // rows above.
  if (bulat !== 0) duaKolom('Pembulatan', bulat < 0 ? `-${rupiah(-bulat)}` : rupiah(bulat))

  // Bold goes on after the dashes and off before the next ones, so only the total stands out.
  b.dash(c).bold(true)
  duaKolom('TOTAL', rupiah(job.grand_total))
  b.bold(false).dash(c)

  // A job without a payment array simply prints no payment rows.
  for (const p of Array.isArray(job.payments) ? job.payments : []) {
    const metode = teks(p?.metode)
    duaKolom(LABEL_BAYAR[metode] ?? metode, rupiah(p?.jumlah))
  }
  if (angka(job.kembalian) > 0) {
    b.bold(true)
    duaKolom('Kembalian', rupiah(job.kembalian))
    b.bold(false)
  }

  // Both conditions are needed: points on a sale without a member name are not printed.
  if (angka(job.poin_didapat) > 0 && member) {
    b.dash(c).center().line(`Poin didapat: +${teks(job.poin_didapat)}`)
    const total = job.total_poin
    // The balance is left out when absent, empty or 0, also when the 0 comes as text; any other
    // value is printed as given.
    if (total !== null && total !== undefined && total !== '' && Number(total) !== 0) b.line(`Total poin: ${teks(total)}`)
  }

  b.dash(c).center().line(teks(job.footer_struk) || 'Terima kasih!')
  return b.lf(2).cut().bytes()
}
