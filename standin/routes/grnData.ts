// The goods receipts the stand-in holds, seeded as `grn`; read by the receipt routes and by the
// supplier and order routes that sum them. Also the receipt's debt: its payments (cancelled ones
// kept), what remains and its status, for every route that pays or offsets a receipt.
import type { StandinState } from '../state.js'
import { nextNumber } from '../state.js'

export interface GrnSeed {
  grn?: any[]
}

export function grnData(state: StandinState): any[] {
  const s = state as StandinState & GrnSeed
  s.grn ??= []
  return s.grn
}

const angka = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const sen = (v: unknown): number => Math.round(angka(v) * 100)

/** The payments that still count (a reset cancels them, the history keeps them). */
export function pembayaranBerlaku(g: any): any[] {
  return (Array.isArray(g?.hutang_payments) ? g.hutang_payments : []).filter((p: any) => !p?.dibatalkan_at)
}

/** What the receipt owes before payments: the accrued debt for consignment, else its debt total. */
export function dasarHutang(g: any): number {
  if (g?.tipe === 'konsinyasi') return angka(g.hutang_terakru)
  return angka(g?.total_hutang ?? g?.total)
}

/** Sets `sisa_hutang` and `status_hutang` from the base and the payments that count. */
export function perbaruiHutang(g: any): void {
  if (g?.status === 'void') return
  g.hutang_payments ??= []
  const berlaku = pembayaranBerlaku(g)
  const dibayar = berlaku.reduce((n: number, p: any) => n + sen(p.jumlah), 0)
  const sisa = Math.max(0, sen(dasarHutang(g)) - dibayar)
  g.sisa_hutang = sisa / 100
  // an outright receipt worth nothing waits for its mark as paid (a zero payment)
  if (sisa > 0) g.status_hutang = dibayar > 0 ? 'parsial' : 'belum'
  else g.status_hutang = g.tipe !== 'konsinyasi' && berlaku.length === 0 && sen(dasarHutang(g)) <= 0 ? 'belum' : 'lunas'
}

export interface PembayaranHutangBaru {
  tgl_bayar: string
  jumlah: number
  metode: string
  akun?: { id: string; kode_akun: string; nama_akun: string } | null
  no_referensi?: string | null
}

/** Records one payment or offset on a receipt and moves its debt; the new payment is returned. */
export function catatPembayaranHutang(state: StandinState, g: any, p: PembayaranHutangBaru): any {
  const n = nextNumber(state, 'bayar_hutang')
  const bayar = {
    id: `byr-${n}`,
    no_bayar: `BYR-${p.tgl_bayar.replace(/-/g, '')}-${String(n).padStart(4, '0')}`,
    tgl_bayar: p.tgl_bayar,
    metode: p.metode,
    akun_id: p.akun?.id ?? null,
    akun: p.akun ? { kode_akun: p.akun.kode_akun, nama_akun: p.akun.nama_akun } : null,
    no_referensi: p.no_referensi ?? null,
    jumlah: p.jumlah,
    dibatalkan_at: null,
    created_at: new Date().toISOString(),
  }
  g.hutang_payments ??= []
  g.hutang_payments.push(bayar)
  perbaruiHutang(g)
  return bayar
}
