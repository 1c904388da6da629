// One recorded sale's actions: POST /kasir/transaksi/:id/void with a reason, and
// GET /kasir/transaksi/:id/struk, the service's own receipt page built from the sale.
import type { Route, RouteContext } from '../types.js'
import { akunFixtures } from './akun.js'
import { totalPenjualan } from './penjualanToko.js'
import { angka, companyOf, refuse } from './util.js'

/**
 * Compares ids as strings, so a stored numeric id still matches the path parameter. A sale of
 * another company gives undefined, and both handlers then answer 404 just as for an unknown id.
 * The result is the stored object itself, which the void handler changes in place.
 */
function cariSale(ctx: RouteContext): any | undefined {
  return ctx.state.transaksi.find((t) => String(t.id) === ctx.params.id && (t.company_id ?? '') === companyOf(ctx))
}

function escapeHtml(v: unknown): string {
  // Replaces in a single pass, so the & of an entity just inserted is not escaped again. Null and
  // undefined become an empty text.
  return String(v ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/**
 * Rounds to whole rupiah and groups by the Indonesian locale: 12500.4 is shown as Rp 12.500.
 */
const rupiah = (v: unknown) => `Rp ${Math.round(angka(v)).toLocaleString('id-ID')}`

/**
 * Searches the setting groups as one flat list and takes the first match. A missing key gives '',
 * so callers can supply their fallback with ||.
 */
function setting(ctx: RouteContext, kunci: string): string {
  return Object.values(akunFixtures(ctx.state).settings).flat().find((r) => r.kunci === kunci)?.nilai ?? ''
}

/** The receipt page as the service renders it: its own styles, the sale's texts escaped. */
export function strukHtmlLayanan(ctx: RouteContext, t: any): string {
  // A sale without an items array still gives a receipt, with an empty item table.
  const items: any[] = Array.isArray(t.items) ? t.items : []
  const payments: any[] = Array.isArray(t.payments) ? t.payments : []
  const baris = items
    .map((it) => {
      // The nested product's name goes before the name kept on the item itself.
      const nama = it.product?.nama ?? it.nama ?? '-'
      return `<tr><td>${escapeHtml(nama)}<br><small>${escapeHtml(angka(it.qty))} x ${rupiah(it.harga_jual)}</small></td><td class="r">${rupiah(it.subtotal)}</td></tr>`
    })
    .join('')
  const bayar = payments.map((p) => `<tr><td>${escapeHtml(String(p.metode ?? '').toUpperCase())}</td><td class="r">${rupiah(p.jumlah)}</td></tr>`).join('')
  // The total comes from totalPenjualan, as in the transaction list, and is not added up from the
  // printed rows.
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Struk ${escapeHtml(t.no_struk)}</title>
<style>body{font-family:monospace;font-size:12px;width:300px;margin:0 auto}h3,p{text-align:center;margin:4px 0}table{width:100%}.r{text-align:right}hr{border:0;border-top:1px dashed #000}</style>
</head><body><h3>${escapeHtml(setting(ctx, 'nama_toko') || 'Toko')}</h3><p>${escapeHtml(setting(ctx, 'alamat_toko'))}</p><hr>
<p>${escapeHtml(t.no_struk)}</p><p>Kasir: ${escapeHtml(t.kasir?.nama ?? '-')}</p>${t.customer?.nama ? `<p>Member: ${escapeHtml(t.customer.nama)}</p>` : ''}<hr>
<table>${baris}</table><hr><table><tr><td><b>TOTAL</b></td><td class="r"><b>${rupiah(totalPenjualan(t))}</b></td></tr>${bayar}</table>
${t.catatan ? `<p>${escapeHtml(t.catatan)}</p>` : ''}${t.status === 'void' ? '<p><b>*** VOID ***</b></p>' : ''}<hr><p>${escapeHtml(setting(ctx, 'footer_struk') || 'Terima kasih')}</p></body></html>`
}

export const kasirTransaksiAksiRoutes: Route[] = [
  {
    method: 'POST',
    path: '/kasir/transaksi/:id/void',
    auth: true,
    handler: (ctx) => {
      const t = cariSale(ctx)
      if (!t) return refuse(404, 'Transaksi tidak ditemukan')
      // A second void is refused, which keeps the first reason and time.
      if (t.status === 'void') return refuse(422, `Transaksi ${t.no_struk} sudah di-void`)
      const alasan = ctx.body?.alasan
      // Checked before the first write, so a refused request leaves the sale unchanged.
      if (typeof alasan !== 'string' || alasan === '') return refuse(422, 'Alasan void wajib diisi', { alasan: ['Alasan void wajib diisi'] })
      t.status = 'void'
      t.void_alasan = alasan
      t.voided_at = new Date().toISOString()
      // The clone is a snapshot: later changes to the stored sale do not reach this answer.
      return { status: 200, body: { success: true, message: `Transaksi ${t.no_struk} berhasil di-void`, data: structuredClone(t) } }
    },
  },
  {
    method: 'GET',
    path: '/kasir/transaksi/:id/struk',
    auth: true,
    handler: (ctx) => {
      const t = cariSale(ctx)
      if (!t) return refuse(404, 'Transaksi tidak ditemukan')
      return { status: 200, body: { success: true, data: { html: strukHtmlLayanan(ctx, t) } } }
    },
  },
]
