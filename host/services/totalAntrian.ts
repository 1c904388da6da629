// The total and item count a queued row stands for, as the pending-queue list shows it.
import type { AntrianDiperkayaRecord, AntrianOfflineRecord } from './localDbRecords.js'
import { isRecord } from '../../common/isRecord.js'


function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** The amount a queued payload stands for. */
export function totalPayload(payload: unknown): number {
  if (!isRecord(payload)) return 0
  const payments: unknown[] = Array.isArray(payload.payments) ? payload.payments : []
  let paid = 0
  let change = 0
  for (const p of payments) {
    if (!isRecord(p)) continue
    paid += num(p.jumlah)
    change += num(p.kembalian)
  }
  const total = Math.max(0, paid - change)
  const items: unknown[] = Array.isArray(payload.items) ? payload.items : []
  if (total !== 0 || items.length === 0) return total
  // A member-credit sale moves no money at the counter: count it from its lines. A posted
  // line's diskon_nominal already holds its percentage part.
  let lines = 0
  for (const it of items) {
    if (!isRecord(it)) continue
    lines += num(it.harga_jual) * num(it.qty) - num(it.diskon_nominal)
  }
  const potongan = num(payload.diskon_nominal) + (lines * num(payload.diskon_pct)) / 100
  return Math.max(0, Math.floor(lines - potongan + num(payload.biaya) + 0.5))
}

export function perkayaBarisTransaksi(row: AntrianOfflineRecord): AntrianDiperkayaRecord {
  let payload: unknown = undefined
  let parsed = true
  try {
    payload = JSON.parse(row.payload_json)
  } catch {
    parsed = false
  }
  const items = parsed && isRecord(payload) && Array.isArray(payload.items) ? (payload.items as unknown[]) : []
  return {
    ...row,
    no_struk: row.status === 'synced' && row.server_no_struk ? row.server_no_struk : row.temp_no_struk,
    total: parsed ? totalPayload(payload) : 0,
    item_count: items.length,
    items,
  }
}
