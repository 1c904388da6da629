// The receipt as fixed-width chat text (32 columns), laid out like the printed receipt.
import { buildStrukPayload, headerUntukTeks, type HeaderInput } from './strukPayload'

type Rec = Record<string, any>

const LEBAR = 32

/** "Rp " and the amount rounded to whole rupiah (halves upward), grouped with dots. */
export function rupiahStruk(v: unknown): string {
  // Missing or unreadable amounts become 0. Math.round takes a half towards plus infinity, so
  // 1234.5 gives 1235 but -2.5 gives -2.
  const n = Math.round(Number(v) || 0)
  // A dot goes wherever the digits still to come form whole groups of three; \B keeps one from
  // landing in front of 100000.
  const abs = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')
  return `Rp ${n < 0 ? '-' : ''}${abs}`
}

/** A rounding down shows its minus before "Rp", like the discount rows. */
export function teksPembulatan(v: number): string {
  return v < 0 ? '-' + rupiahStruk(-v) : rupiahStruk(v)
}

// whole numbers print without decimals, others with theirs (1.5)
const qtyTeks = (q: number): string => String(q)

function tanggalTeks(v: string): string {
  const d = new Date(v)
  // An unreadable time is printed as it came instead of as "Invalid Date".
  if (Number.isNaN(d.getTime())) return v
  return d.toLocaleString('id-ID', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' })
}

const garis = (w: number) => '-'.repeat(w)

/**
 * Fills each line with as many words as fit in w, then pads on the left only. Blank text gives no
 * lines at all, so spreading the result adds no row.
 */
export function tengah(text: string, w = LEBAR): string[] {
  const words = text.split(/\s+/).filter(Boolean)
  const lines: string[] = []
  let cur = ''
  for (const word of words) {
    if (!cur) cur = word
    else if (cur.length + 1 + word.length <= w) cur += ' ' + word
    else {
      lines.push(cur)
      cur = word
    }
  }
  if (cur) lines.push(cur)
  const out: string[] = []
  for (let line of lines) {
    // Only a single word wider than w gets here, since joined words were already kept within it.
    // Its full pieces need no padding and the rest is centred below.
    while (line.length > w) {
      out.push(line.slice(0, w))
      line = line.slice(w)
    }
    out.push(' '.repeat(Math.floor((w - line.length) / 2)) + line)
  }
  return out
}

/**
 * Cuts at every w characters without regard to words. Unlike tengah, empty text still gives one
 * blank row.
 */
export function bungkus(text: string, w = LEBAR): string[] {
  if (!text) return ['']
  const out: string[] = []
  for (let i = 0; i < text.length; i += w) out.push(text.slice(i, i + w))
  return out
}

export function baris(kiri: string, kanan: string, w = LEBAR): string {
  // At least one blank keeps the two sides apart, and also keeps repeat from a negative count,
  // which would throw. "Subtotal" and "Rp 68.000" take 8 and 9 columns, so 15 blanks go between.
  return kiri + ' '.repeat(Math.max(1, w - kiri.length - kanan.length)) + kanan
}

const LABEL_METODE: Record<string, string> = {
  tunai: 'Tunai',
  qris: 'QRIS',
  debit: 'Debit',
  kredit: 'Kredit',
  transfer: 'Transfer',
  kredit_member: 'Pinjaman',
}

export function buildStrukTeks(trx: Rec, header: HeaderInput = {}, lebar = LEBAR): string {
  const w = lebar
  const job = buildStrukPayload(trx, headerUntukTeks(header))
  // A balance of 0 from the payload gives way to the one on trx.member; any other balance stands.
  if (job.total_poin === 0 && trx.member?.saldo_poin != null) job.total_poin = Number(trx.member.saldo_poin) || 0
  const out: string[] = []

  if (job.nama_toko) out.push(...tengah(job.nama_toko.toUpperCase(), w))
  if (job.alamat_toko) out.push(...tengah(job.alamat_toko, w))
  if (job.telepon_toko) out.push(...tengah('Telp: ' + job.telepon_toko, w))
  out.push(garis(w))

  out.push(...bungkus('No  : ' + (job.no_struk || '-'), w))
  out.push(...bungkus('Tgl : ' + tanggalTeks(job.tanggal), w))
  out.push(...bungkus('Kasir: ' + (job.kasir || '-'), w))
  if (job.member) out.push(...bungkus('Member: ' + job.member, w))
  out.push(garis(w))

  for (const it of job.items) {
    out.push(it.nama.slice(0, w))
    // The amount is before discount: 3 × 3.500 prints as 10.500, and the row below takes off
    // 1.500.
    out.push(baris(`  ${qtyTeks(it.qty)} x ${rupiahStruk(it.harga_jual)}`, rupiahStruk(it.qty * it.harga_jual), w))
    // as the printed receipt: the whole line's discount, rounded once (2.5 × 100 is 250, not 300)
    if (it.diskon_nominal > 0) out.push('  Diskon: -' + rupiahStruk(it.diskon_nominal * (it.qty || 1)))
  }
  out.push(garis(w))

  out.push(baris('Subtotal', rupiahStruk(job.subtotal), w))
  if (job.total_diskon > 0) out.push(baris('Diskon', '-' + rupiahStruk(job.total_diskon), w))
  if (job.nilai_poin > 0) out.push(baris('Poin Tukar', '-' + rupiahStruk(job.nilai_poin), w))
  if (job.ppn > 0) out.push(baris(`PPN (${job.ppn_pct || 0}%)`, rupiahStruk(job.ppn), w))
  if (job.biaya > 0) out.push(baris('Biaya', rupiahStruk(job.biaya), w))
  // Tested for non-zero rather than above zero, because a rounding down is negative and must still
  // be shown.
  if (job.pembulatan) out.push(baris('Pembulatan', teksPembulatan(job.pembulatan), w))
  out.push(garis(w))

  out.push(baris('TOTAL', rupiahStruk(job.grand_total), w))
  out.push(garis(w))

  for (const p of job.payments) out.push(baris(LABEL_METODE[p.metode] ?? p.metode, rupiahStruk(p.jumlah), w))
  if (job.kembalian > 0) out.push(baris('Kembalian', rupiahStruk(job.kembalian), w))

  if (job.member && job.poin_didapat > 0) {
    out.push(garis(w))
    out.push(...tengah('Poin didapat: +' + job.poin_didapat, w))
    // The balance is left out at 0, which is also what remains when no balance was found.
    if (job.total_poin !== 0) out.push(...tengah('Total poin: ' + job.total_poin, w))
  }

  out.push(garis(w))
  out.push(...tengah(job.footer_struk || 'Terima kasih!', w))

  // Cutting a name or a long row at the column limit can leave a blank at its end, so trailing
  // blanks are stripped from each row.
  return out.map((l) => l.replace(/\s+$/, '')).join('\n')
}
