/*
 * Checks how a stored queue row is turned into a row for display, with a total, an item count, the
 * items and a receipt number. Each case serialises a payload into a complete default row, passes
 * it through `perkayaBarisTransaksi` and compares the derived fields. No database is involved.
 */
import { describe, expect, it } from 'vitest'
import type { AntrianOfflineRecord } from './localDbRecords.js'
import { perkayaBarisTransaksi } from './totalAntrian.js'

describe('perkayaBarisTransaksi', () => {
  const row = (payload_json: string, extra: Partial<AntrianOfflineRecord> = {}): AntrianOfflineRecord => ({
    id: 1, temp_no_struk: 'TMP-1', payload_json, status: 'pending', server_id: null, server_no_struk: null, error_msg: null,
    created_at: '2026-01-01 00:00:00', synced_at: null, company_id: '', ...extra,
  })
  const line = (harga_jual: unknown, qty: unknown, diskon_nominal: unknown = 0, diskon_pct: unknown = 0) => ({ harga_jual, qty, diskon_nominal, diskon_pct })

  // Payments less change decide the total when they are above zero: 50000 + '30000' gives 80000.
  // Otherwise the items do: 3 × 10000 − 3000 + 2 × 2500 = 32000, with the 10 percent not taken
  // again. The cart percentage applies to the full subtotal: 1001 − 100 − 500.5 = 400.5, rounded
  // to 401.
  it.each([
    ['paid 100,000 with 20,000 change', { payments: [{ jumlah: 100000, kembalian: 20000 }], items: [line(80000, 1)] }, 80000, 1],
    ['split payments', { payments: [{ jumlah: 50000, kembalian: 0 }, { jumlah: '30000', kembalian: 0 }], items: [] }, 80000, 0],
    ['member credit: items, line discount holds its percentage', { payments: [{ jumlah: 0 }], items: [line(10000, 3, 3000, 10), line(2500, 2)] }, 32000, 2],
    ['cart discount and fee, halves upward', { payments: [], items: [line(1001, 1)], diskon_nominal: 100, diskon_pct: 50, biaya: 0 }, 401, 1],
    ['fee added', { items: [line(1000, 2)], biaya: 500 }, 2500, 1],
    ['never below zero', { items: [line(1000, 1, 5000)] }, 0, 1],
    ['more change than paid', { payments: [{ jumlah: 10, kembalian: 50 }] }, 0, 0],
    ['non-numbers count 0', { payments: [{ jumlah: 'abc' }], items: [line('x', 2), line(500, null)] }, 0, 2],
    ['shift event', { _jenis: 'shift_buka', kas_awal: 200000 }, 0, 0],
  ])('%s', (_n, payload, total, count) => {
    const r = perkayaBarisTransaksi(row(JSON.stringify(payload)))
    expect(r.total).toBe(total)
    // Counts lines, not quantities, and includes lines worth 0.
    expect(r.item_count).toBe(count)
    expect(r.items).toEqual((payload as { items?: unknown[] }).items ?? [])
  })

  it('a payload that does not parse gives zeros', () => {
    expect(perkayaBarisTransaksi(row('{oops'))).toMatchObject({ total: 0, item_count: 0, items: [] })
  })

  // The server's number is shown only for a synced row that has one; otherwise the temporary
  // number stays.
  it.each([
    [{ status: 'synced', server_no_struk: 'TRX-9' } as const, 'TRX-9'],
    [{ status: 'synced', server_no_struk: '' } as const, 'TMP-1'],
    [{ status: 'failed', server_no_struk: 'TRX-9' } as const, 'TMP-1'],
  ])('no_struk of %j is %s', (extra, expected) => {
    expect(perkayaBarisTransaksi(row('{}', extra)).no_struk).toBe(expected)
  })
})
