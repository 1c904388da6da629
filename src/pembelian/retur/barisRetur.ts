// The rows of the returns list as markup, built once per load: a month or "Semua" may hold
// thousands of returns, and one string per group of rows reaches the DOM far faster than
// thousands of elements made one by one. Every text from the service is escaped.
import { escapeHtml } from '../../kit/halamanCetak'
import { formatRupiah } from '../../lib/format'
import { keAngka } from '../../lib/angka'
import { formatTanggalLokal } from '../../lib/tanggalLokal'
import { bisaSelesaikanRetur, bisaUbahRetur, labelItemRetur, returKonsinyasi } from './daftarRetur'
import type { ReturPembelianRecord } from './returRecord'

/** What a row's buttons ask for, as their `data-aksi`. */
export type AksiBarisRetur = 'refund' | 'potong' | 'detail' | 'edit' | 'hapus'

export interface KelompokBarisRetur {
  kunci: string
  html: string
}

/** Rows per group: the browser skips a whole group's style and layout while it is out of view. */
export const BARIS_PER_KELOMPOK = 50

const tombol = (aksi: AksiBarisRetur, kelas: string, label: string) => `<button type="button" class="aksi ${kelas}" data-aksi="${aksi}">${label}</button>`
const REFUND_POTONG = tombol('refund', 'tombol-refund', 'Refund') + tombol('potong', 'tombol-potong', 'Potong Nota')
const DETAIL = tombol('detail', 'tombol-detail', 'Detail')
const EDIT_HAPUS = tombol('edit', 'tombol-edit', 'Edit') + tombol('hapus', 'aksi--bahaya tombol-hapus', 'Hapus')

/** One row: number and receipt, date, kind, supplier, items, value, balance, and its actions. */
export function htmlBarisRetur(r: ReturPembelianRecord, tanggal: string = formatTanggalLokal(r.tgl_retur)): string {
  const konsinyasi = returKonsinyasi(r)
  const saldo = keAngka(r.saldo_piutang)
  const noGrn = r.grn?.no_grn
  const selSaldo = konsinyasi ? '100% supplier' : saldo > 0 ? escapeHtml(formatRupiah(saldo)) : '<span class="badge-lunas">✓ Lunas</span>'
  return (
    `<div class="baris-retur" role="row" data-id="${escapeHtml(r.id)}">` +
    `<div role="cell"><div class="sel-no-retur">${escapeHtml(r.no_retur)}</div>${noGrn ? `<div class="sel-no-grn">${escapeHtml(noGrn)}</div>` : ''}</div>` +
    `<div role="cell" class="sel-tanggal">${escapeHtml(tanggal)}</div>` +
    `<div role="cell">${konsinyasi ? '<span class="badge-tipe badge-tipe--konsinyasi">Konsinyasi</span>' : '<span class="badge-tipe badge-tipe--reguler">Reguler</span>'}</div>` +
    `<div role="cell" class="sel-supplier">${escapeHtml(r.supplier?.nama || '-')}</div>` +
    `<div role="cell" class="sel-item">${escapeHtml(labelItemRetur(r))}</div>` +
    `<div role="cell" class="sel-nilai">${escapeHtml(formatRupiah(keAngka(r.total)))}</div>` +
    `<div role="cell" class="sel-saldo">${selSaldo}</div>` +
    `<div role="cell" class="sel-aksi">${bisaSelesaikanRetur(r) ? REFUND_POTONG : ''}${DETAIL}${bisaUbahRetur(r) ? EDIT_HAPUS : ''}</div>` +
    `</div>`
  )
}

/** The rows in the service's order, in groups, and each return by its id; a date is formatted once
 * per distinct value. */
export function susunBarisRetur(rows: readonly ReturPembelianRecord[], perKelompok = BARIS_PER_KELOMPOK): { kelompok: KelompokBarisRetur[]; perId: Map<string, ReturPembelianRecord> } {
  const tanggal = new Map<unknown, string>()
  const perId = new Map<string, ReturPembelianRecord>()
  const kelompok: KelompokBarisRetur[] = []
  for (let i = 0; i < rows.length; i += perKelompok) {
    let html = ''
    for (const r of rows.slice(i, i + perKelompok)) {
      let t = tanggal.get(r.tgl_retur)
      if (t === undefined) tanggal.set(r.tgl_retur, (t = formatTanggalLokal(r.tgl_retur)))
      if (!perId.has(String(r.id))) perId.set(String(r.id), r)
      html += htmlBarisRetur(r, t)
    }
    kelompok.push({ kunci: String(i), html })
  }
  return { kelompok, perId }
}

/** The return and the action of a click inside the rows, or null when it hit no row's button. */
export function aksiDariKlik(target: EventTarget | null, perId: ReadonlyMap<string, ReturPembelianRecord>): { aksi: AksiBarisRetur; r: ReturPembelianRecord } | null {
  const el = target instanceof Element ? target.closest<HTMLElement>('button[data-aksi]') : null
  const id = el?.closest<HTMLElement>('.baris-retur')?.dataset.id
  const r = id === undefined ? undefined : perId.get(id)
  return el && r ? { aksi: el.dataset.aksi as AksiBarisRetur, r } : null
}
