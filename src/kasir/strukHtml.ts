// Receipt and shift-report pages printed from a pop-up window when there is no host printer.
// Every inserted text is escaped: names and notes come from the service and from users.
import { barisSale, teks, angka, type CetakShiftRecord, type HeaderInput } from './strukPayload'
import { labelKasStruk, rincianStruk } from '../lib/rincianStruk'
import { rupiahStruk } from '../lib/strukTeks'
import { escapeHtml } from '../kit/halamanCetak'

/**
 * Passed on so that users of these pages can import the escaping from here as well.
 */
export { escapeHtml }

type Rec = Record<string, any>

/** DD/MM/YYYY HH:mm at UTC+8, or "-" when empty. */
export function tanggalHalaman(v: unknown): string {
  if (v == null || v === '') return '-'
  let s = String(v)
  // A date and time without a zone is taken as UTC. Without the added T and Z, Date would read it
  // in the machine's own zone; "2026-12-26 02:00:00" must give 10:00 everywhere.
  if (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(s)) s = s.replace(' ', 'T') + 'Z'
  const d = new Date(s)
  // Text that is not a date prints as "-" rather than as NaN parts.
  if (Number.isNaN(d.getTime())) return '-'
  // Moves the instant 8 hours on and reads it with the UTC getters, so the result does not depend
  // on the machine's zone: 16:05Z gives 00:05 on the next day.
  const t = new Date(d.getTime() + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(t.getUTCDate())}/${p(t.getUTCMonth() + 1)}/${t.getUTCFullYear()} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}`
}

const GAYA = `body{font-family:'Courier New',monospace;font-size:12px;width:280px;margin:0 auto;padding:8px}
h2,h3,p.c{text-align:center;margin:4px 0}.r{display:flex;justify-content:space-between;gap:6px}
hr{border:0;border-top:1px dashed #000;margin:6px 0}.b{font-weight:bold}.plus{color:#15803d}.min{color:#b91c1c}`

/**
 * Only the title is escaped here. isi goes in as markup, so whoever builds it must already have
 * escaped its texts.
 */
function halaman(judul: string, isi: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(judul)}</title><style>${GAYA}</style></head><body>${isi}</body></html>`
}

/**
 * One row with a left and a right text, both escaped. cls enters the attribute as it is, so pass
 * fixed class names and no data.
 */
const baris = (kiri: string, kanan: string, cls = '') =>
  `<div class="r${cls ? ' ' + cls : ''}"><span>${escapeHtml(kiri)}</span><span>${escapeHtml(kanan)}</span></div>`

/**
 * Builds the receipt from a sale whose fields may be missing, collecting fragments in page order.
 * A missing number or cashier prints "-", and payments are left out.
 */
export function strukHtml(trx: Rec, header: HeaderInput = {}): string {
  const bagian: string[] = []
  bagian.push(`<h3>${escapeHtml(teks(header.nama_toko) || 'STRUK PEMBAYARAN')}</h3>`)
  if (header.alamat_toko) bagian.push(`<p class="c">${escapeHtml(header.alamat_toko)}</p>`)
  bagian.push('<hr>')
  bagian.push(baris('No', teks(trx.no_struk) || '-'))
  // a reprinted sale may carry only its sale time
  bagian.push(baris('Tgl', tanggalHalaman(trx.created_at || trx.tgl_transaksi || new Date().toISOString())))
  bagian.push(baris('Kasir', teks(trx.kasir?.nama) || '-'))
  bagian.push('<hr>')
  // Entries that are not objects are dropped before rincianStruk sees the list, so that r.baris[i]
  // belongs to lines[i]. Filtering after that call would shift the pairs.
  const lines = barisSale(trx).filter((b): b is Rec => !!b && typeof b === 'object')
  const r = rincianStruk(trx, lines)
  lines.forEach((b, i) => {
    const x = r.baris[i]
    bagian.push(`<div>${escapeHtml(teks(b.product?.nama) || teks(b.nama))}</div>`)
    // a cash-service line: the fee on the line, the cash on its own row, as the printed receipt
    const subtotal = angka(b.subtotal) - (r.kasDalamHarga ? x.kas : 0)
    bagian.push(baris(`  ${teks(b.qty)} x ${rupiahStruk(x.harga)}`, rupiahStruk(subtotal)))
    // An ordinary line has no cash amount and so gets no second row.
    if (x.kas > 0) bagian.push(baris(`  ${labelKasStruk(x.layanan)}`, rupiahStruk(x.kas)))
  })
  bagian.push('<hr>')
  // ?? keeps a grand_total of 0; the older field is read only when grand_total is null or
  // undefined.
  bagian.push(baris('TOTAL', rupiahStruk(angka(trx.grand_total ?? trx.total)), 'b'))
  bagian.push('<hr>')
  bagian.push(`<p class="c">${escapeHtml(teks(header.footer_struk) || 'Terima kasih!')}</p>`)
  return halaman('Struk', bagian.join(''))
}

/**
 * Zero counts as positive and prints as "+Rp 0" in green. A negative value needs no added sign,
 * since rupiahStruk writes it: -10000 becomes "Rp -10.000".
 */
function selisih(label: string, v: number): string {
  const cls = v >= 0 ? 'plus' : 'min'
  const nilai = v >= 0 ? '+' + rupiahStruk(v) : rupiahStruk(v)
  return `<div class="r"><span>${escapeHtml(label)}</span><span class="${cls}">${escapeHtml(nilai)}</span></div>`
}

/**
 * Lays out a job made by buildShiftPayload. The sums and differences are taken from the job and
 * not worked out again, so the page agrees with any other print of the same job.
 */
export function shiftHtml(job: CetakShiftRecord): string {
  const bagian: string[] = []
  bagian.push(`<h3>${escapeHtml(job.nama_toko || 'LAPORAN SHIFT')}</h3>`)
  if (job.alamat_toko) bagian.push(`<p class="c">${escapeHtml(job.alamat_toko)}</p>`)
  if (job.telepon_toko) bagian.push(`<p class="c">${escapeHtml('Telp: ' + job.telepon_toko)}</p>`)
  bagian.push('<p class="c b">LAPORAN TUTUP KASIR</p><hr>')
  bagian.push(baris('No Shift', job.no_shift || '-'))
  bagian.push(baris('Kasir', job.kasir || '-'))
  bagian.push(baris('Buka', tanggalHalaman(job.tgl_buka)))
  bagian.push(baris('Tutup', tanggalHalaman(job.tgl_tutup)))
  bagian.push(baris('Total Trx', `${job.total_transaksi}x`))
  bagian.push('<hr><p class="c">── TUNAI ──</p>')
  bagian.push(baris('Kas Awal', rupiahStruk(job.kas_awal)))
  bagian.push(baris('Sistem Tunai', rupiahStruk(job.sistem_tunai), 'b'))
  bagian.push(baris('Fisik Tunai', rupiahStruk(job.kas_akhir_fisik), 'b'))
  bagian.push(`<div class="b">${selisih('Selisih Tunai', job.selisih_tunai)}</div>`)
  bagian.push('<hr><p class="c">── NON TUNAI ──</p>')
  // Each entry holds the name, the system amount, the counted amount and the difference, in that
  // order; the loop below unpacks them by position.
  const jenis: [string, number, number, number][] = [
    ['QRIS', job.total_qris, job.qris_fisik, job.selisih_qris],
    ['Transfer', job.total_transfer, job.transfer_fisik, job.selisih_transfer],
    ['Debit', job.total_debit, job.debit_fisik, job.selisih_debit],
  ]
  for (const [nama, sistem, fisik, beda] of jenis) {
    // A kind with no system amount gets no rows, even when a counted amount was entered for it.
    if (sistem <= 0) continue
    bagian.push(baris(`${nama} Sistem`, rupiahStruk(sistem)))
    bagian.push(baris(`${nama} Fisik`, rupiahStruk(fisik)))
    bagian.push(selisih(`Selisih ${nama}`, beda))
  }
  // Comes from the job's own counted total, not from adding up the rows above.
  bagian.push(baris('Total Non Tunai', rupiahStruk(job.non_tunai_fisik), 'b'))
  bagian.push('<hr>')
  bagian.push(baris('TOTAL OMSET', rupiahStruk(job.total_omset), 'b'))
  bagian.push('<hr>')
  bagian.push(`<p class="c">${escapeHtml(job.footer_struk || 'Terima kasih')}</p>`)
  return halaman('Laporan Shift', bagian.join(''))
}

/**
 * A null result means that the browser refused to open the window.
 */
type OpenWindow = (url: string, target: string, features: string) => Window | null

/**
 * Writes a finished page into a new pop-up and prints it. It throws before writing anything when
 * no window was given, so the caller can tell the user.
 */
function cetakHalaman(html: string, tinggi: number, open: OpenWindow): void {
  const w = open('', '_blank', `width=320,height=${tinggi}`)
  if (!w) throw new Error('Jendela cetak tidak bisa dibuka (pop-up diblokir)')
  w.document.open()
  w.document.write(html)
  // Ends the written document so that the browser can finish loading it.
  w.document.close()
  w.focus()
  // Leaves the pop-up 300 ms to lay out the page. The window closes after print has been called,
  // in the same callback, because closing sooner would take the page away.
  setTimeout(() => {
    w.print()
    w.close()
  }, 300)
}

/**
 * Looks window up at call time, so loading the module does not need a browser window.
 */
const bukaJendela: OpenWindow = (url, target, features) => window.open(url, target, features)

/**
 * Opens the pop-up within the call itself. Call it directly from a click, because browsers tend to
 * block pop-ups opened later.
 */
export function printStrukHtml(trx: Rec, header: HeaderInput = {}, open: OpenWindow = bukaJendela): void {
  cetakHalaman(strukHtml(trx, header), 600, open)
}

export function printShiftHtml(job: CetakShiftRecord, open: OpenWindow = bukaJendela): void {
  cetakHalaman(shiftHtml(job), 700, open)
}
