// The pick list of an online order: free text for the host's receipt printer, or a printed page.
import { formatAngka, formatUang, formatWaktu, type PesananOnlineRecord } from './pesananOnline'
import { escapeHtml } from '../../kit/halamanCetak'
import { cetakTersembunyi } from '../../kit/cetakTersembunyi'

/**
 * The keys tell the four kinds of line apart: a rule, a number of blank lines, a left and right
 * pair, or a single text with optional styling.
 */
export type BarisTeksRecord =
  | { garis: true }
  | { kosong: number }
  | { kiri: string; kanan: string; tebal?: boolean }
  | { teks: string; tengah?: boolean; tebal?: boolean; besar?: boolean }

export interface CetakTeksRecord {
  baris: BarisTeksRecord[]
}

/**
 * Keeps the words 'null' and 'undefined' off the paper, while 0 still prints as '0'.
 */
const teks = (v: unknown) => (v === null || v === undefined ? '' : String(v))

function labelBayarCetak(p: PesananOnlineRecord): string {
  if (p.cara_bayar === 'bayar_di_kasir') return 'DI KASIR'
  // 'qris' gives 'SUDAH (QRIS)'; without a method the brackets hold a dash.
  return `SUDAH (${p.metode_bayar ? String(p.metode_bayar).toUpperCase() : '-'})`
}

/** The free-text job of the pick list. */
export function barisDaftarSiapkan(p: PesananOnlineRecord): CetakTeksRecord {
  // The array order is the order on paper. Phone, note and location lines are pushed only when
  // they have a value, so a missing one leaves no empty line behind.
  const baris: BarisTeksRecord[] = [
    { teks: 'PESANAN ONLINE', tengah: true, tebal: true },
    { teks: teks(p.no_pesanan), tengah: true, tebal: true, besar: true },
    { teks: teks(p.cabang), tengah: true },
    { garis: true },
    { kiri: 'Member', kanan: teks(p.member_kode) },
    { teks: p.member_nama || '-', tebal: true },
  ]
  if (p.member_hp) baris.push({ teks: `HP: ${p.member_hp}` })
  baris.push({ kiri: 'Dipesan', kanan: formatWaktu(p.created_at) }, { kiri: 'Bayar', kanan: labelBayarCetak(p) })
  if (p.catatan) baris.push({ garis: true }, { teks: `Catatan: ${p.catatan}` })
  baris.push({ garis: true })
  const items = p.items ?? []
  for (const it of items) {
    // The location gets a line of its own above the item it belongs to, since the item line
    // already uses both its left and right side.
    if (it.lokasi) baris.push({ teks: `    @ ${it.lokasi}` })
    // A free item of 1234 pieces becomes '[ ] Gelas (GRATIS)' on the left and '1.234 pcs' on the
    // right.
    baris.push({ kiri: `[ ] ${teks(it.nama)}${it.gratis ? ' (GRATIS)' : ''}`, kanan: `${formatAngka(it.qty)} ${teks(it.satuan)}` })
  }
  // The count is the number of item lines, not the sum of quantities: 2.5 kg of one item and 1234
  // pieces of another give '2 jenis barang'.
  baris.push(
    { garis: true },
    { kiri: `${items.length} jenis barang`, kanan: `Total ${formatUang(p.total)}`, tebal: true },
    { kosong: 1 },
    { teks: 'Disiapkan oleh: ............' },
  )
  return { baris }
}

/** Escapes order texts for the printed page. */
// the printed pages' one escaping, which also covers the apostrophe
export { escapeHtml }

/** The pick list as a page 72 mm wide; every text from the order escaped. */
export function htmlDaftarSiapkan(p: PesananOnlineRecord): string {
  const e = escapeHtml
  // Still raw text at this point; it is escaped where the page inserts it.
  const bayar = p.cara_bayar === 'bayar_di_kasir' ? 'Bayar di kasir' : `Sudah bayar (${p.metode_bayar || '-'})`
  // The result is finished markup and goes into the table as it is, so each order value must be
  // escaped here. A new column needs the same treatment.
  const rows = (p.items ?? [])
    .map((it) => {
      const lokasi = it.lokasi ? `<b>[${e(it.lokasi)}]</b> ` : ''
      return `<tr><td>${lokasi}${e(it.nama)}${it.gratis ? ' (gratis)' : ''}</td><td class="r">${e(formatAngka(it.qty))} ${e(it.satuan)}</td><td class="c">☐</td></tr>`
    })
    .join('')
  return `<!doctype html><html><head><meta charset="utf-8"><title>${e(p.no_pesanan)}</title><style>
@page { size: 72mm auto; margin: 3mm; }
body { width: 72mm; font-family: monospace; font-size: 12px; margin: 0; }
h1 { font-size: 14px; text-align: center; margin: 0 0 4px; }
table { width: 100%; border-collapse: collapse; }
td { padding: 2px 0; vertical-align: top; }
.r { text-align: right; white-space: nowrap; }
.c { text-align: center; width: 14px; }
.total { text-align: right; font-weight: bold; margin-top: 6px; }
</style></head><body>
<h1>PESANAN ONLINE</h1>
<div><b>${e(p.no_pesanan)}</b></div>
<div>${e(p.member_nama)} (${e(p.member_kode)})</div>
<div>${e(formatWaktu(p.created_at))} · ${e(bayar)}</div>
${p.catatan ? `<div>Catatan: <i>${e(p.catatan)}</i></div>` : ''}
<table>${rows}</table>
<div class="total">Total ${e(formatUang(p.total))}</div>
</body></html>`
}

export const PESAN_INSTALLER_LAMA =
  'Untuk cetak ke printer kasir, perbarui installer aplikasi desktop. Sementara memakai print biasa.'

/**
 * bisaPrintTeks is a function, so the ability is asked anew at each print instead of being fixed
 * when the deps are built.
 */
export interface CetakDaftarDeps {
  isDesktop: boolean
  bisaPrintTeks: () => boolean
  printTeks: (job: CetakTeksRecord) => Promise<{ success: boolean; message?: string }>
  notif: { sukses(m: string): void; error(m: string): void; warn(m: string): void }
  cetakHalaman: (html: string) => void
}

/**
 * Takes exactly one route per call. When the host can print text, its result is final: a failure
 * is reported and no page is printed instead. Otherwise the page is printed, after a warning if
 * the program runs inside the desktop host.
 */
export async function cetakDaftarSiapkan(p: PesananOnlineRecord, deps: CetakDaftarDeps): Promise<void> {
  if (deps.bisaPrintTeks()) {
    try {
      const res = await deps.printTeks(barisDaftarSiapkan(p))
      if (res?.success) deps.notif.sukses('Daftar pesanan dicetak')
      else deps.notif.error(res?.message || 'Gagal mencetak ke printer kasir')
    } catch (err) {
      // Something thrown that is not an Error, or an Error with an empty message, ends in the
      // fixed text.
      deps.notif.error((err instanceof Error && err.message) || 'Gagal mencetak ke printer kasir')
    }
    return
  }
  if (deps.isDesktop) deps.notif.warn(PESAN_INSTALLER_LAMA)
  deps.cetakHalaman(htmlDaftarSiapkan(p))
}

/** Prints a page from the kit's sandboxed hidden frame: 250 ms after it is built, removed 2000 ms after printing. */
export function cetakHalamanTersembunyi(html: string): void {
  cetakTersembunyi(html, { tundaMs: 250, hapusMs: 2000 })
}
