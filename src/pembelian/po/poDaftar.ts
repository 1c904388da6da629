// The order list's query, its cards, and the approve and cancel steps of the list and the detail.
import { tampilGagalSimpan } from '../../api/alasanGagal'
import { bacaJawaban } from '../../api/jawaban'
import type { Id } from '../../lib/records'
import type { KartuPo, PoRecord } from './poRecord'

export interface FilterPo {
  search: string
  status: string
  warehouse_id: Id | ''
  dari: string
  sampai: string
}

/** The filter part of GET /pembelian/po: only the keys that hold a value. */
export function queryPo(f: FilterPo): Record<string, unknown> {
  const q: Record<string, unknown> = {}
  for (const k of ['status', 'dari', 'sampai', 'warehouse_id', 'search'] as const) {
    const v = f[k]
    if (v !== '' && v !== null && v !== undefined) q[k] = v
  }
  return q
}

/** Counts of the loaded page's rows per card state. */
export function hitungKartuStatusPo(rows: readonly PoRecord[]): Record<KartuPo, number> {
  const n: Record<KartuPo, number> = { draft: 0, approved: 0, parsial: 0, diterima: 0 }
  for (const r of rows) if (typeof r.status === 'string' && Object.hasOwn(n, r.status)) n[r.status as KartuPo]++
  return n
}

/** A card click: that state, or none when it already held it. */
export function tombolKartu(status: string, kartu: KartuPo): string {
  return status === kartu ? '' : kartu
}

export interface DepsAksiPo {
  client: { post(url: string, body?: unknown): Promise<unknown>; delete(url: string): Promise<unknown> }
  notif: { sukses(m: string): void; error(m: string): void }
  konfirmasi(pesan: string): boolean
}

export type TempatAksi = 'daftar' | 'detail'

const TEKS = {
  daftar: {
    tanyaApprove: (po: PoRecord) => `Approve PO ${po.no_po ?? ''}?`,
    suksesApprove: 'PO berhasil di-approve',
    gagalApprove: 'Gagal approve PO',
    tanyaBatal: (po: PoRecord) => `Batalkan PO ${po.no_po ?? ''}? Tindakan ini tidak bisa diurungkan.`,
  },
  detail: {
    tanyaApprove: () => 'Approve PO ini?',
    suksesApprove: 'PO berhasil diapprove',
    gagalApprove: 'Gagal approve',
    tanyaBatal: () => 'Batalkan PO ini? PO tidak bisa diaktifkan kembali.',
  },
}

/** Asks, then approves; 'batal' when declined, else whether the service accepted it. */
export async function approvePo(po: PoRecord, tempat: TempatAksi, deps: DepsAksiPo): Promise<boolean | 'batal'> {
  const t = TEKS[tempat]
  if (!deps.konfirmasi(t.tanyaApprove(po))) return 'batal'
  try {
    bacaJawaban(await deps.client.post(`/pembelian/po/${encodeURIComponent(String(po.id))}/approve`), t.gagalApprove)
    deps.notif.sukses(t.suksesApprove)
    return true
  } catch (err) {
    tampilGagalSimpan(deps.notif, err, t.gagalApprove)
    return false
  }
}

/** Asks, then cancels; 'batal' when declined, else whether the service accepted it. */
export async function batalkanPo(po: PoRecord, tempat: TempatAksi, deps: DepsAksiPo): Promise<boolean | 'batal'> {
  if (!deps.konfirmasi(TEKS[tempat].tanyaBatal(po))) return 'batal'
  try {
    bacaJawaban(await deps.client.delete(`/pembelian/po/${encodeURIComponent(String(po.id))}`), 'Gagal membatalkan PO')
    deps.notif.sukses('PO dibatalkan')
    return true
  } catch (err) {
    tampilGagalSimpan(deps.notif, err, 'Gagal membatalkan PO')
    return false
  }
}
