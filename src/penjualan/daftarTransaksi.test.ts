import '../testing/zonaUtcTes'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  aksiBaris,
  bacaRingkasan,
  bukaReturPenjualan,
  chipBayar,
  filterAwal,
  filterReset,
  formatRupiahSingkat,
  labelStatus,
  pathTransaksi,
  queryTransaksi,
  selDiskon,
  tanggalBaris,
} from './daftarTransaksi'

/**
 * Formatted rupiah can hold a non-breaking space, which looks like a plain one in a failure
 * message but does not compare equal; swapping it lets the expected text be typed normally.
 */
const rp = (s: string) => s.replace(/\u00a0/g, ' ')

describe('formatRupiahSingkat', () => {
  // The unit is chosen before rounding: 999,999,999 is below a billion and stays in jt, where
  // 9,999.99999 tenths round to 10,000 and print as 1000.0. 1,250,000 is 12.5 tenths, rounded up
  // to 1.3jt.
  it.each([
    [2_500_000_000, 'Rp 2.5M'],
    [1_000_000_000, 'Rp 1.0M'],
    [999_999_999, 'Rp 1000.0jt'],
    [1_250_000, 'Rp 1.3jt'],
    [1_000_000, 'Rp 1.0jt'],
    [12_345, 'Rp 12rb'],
    [1_000, 'Rp 1rb'],
    [999, 'Rp 999'],
    ['7500.5', 'Rp 8rb'],
    [0, 'Rp 0'],
    [null, 'Rp 0'],
    ['', 'Rp 0'],
  ])('%s → %s', (v, out) => {
    expect(formatRupiahSingkat(v)).toBe(out)
  })
})

describe('the list query', () => {
  // Built from local date parts, month index 2 being March, so the computer's own calendar reads
  // 14 March in whatever zone the test runs.
  const now = new Date(2026, 2, 14, 9, 30)
  const awal = filterAwal('gdg-1', now)

  // The dates are set before the loop that drops empty filters, so a cleared date still goes out
  // as ''. Search text is passed on untrimmed, leading space included.
  it.each([
    ['defaults: both dates always, warehouse of the user', awal, { dari: '2026-03-14', sampai: '2026-03-14', warehouse_id: 'gdg-1' }],
    ['empty filters are left out', { ...awal, warehouse_id: '' }, { dari: '2026-03-14', sampai: '2026-03-14' }],
    ['cleared dates are still sent', { ...awal, dari: '', sampai: '' }, { dari: '', sampai: '', warehouse_id: 'gdg-1' }],
    [
      'status, method and search as chosen',
      { ...awal, status: 'void', metode: 'qris', search: ' TRX 9' },
      { dari: '2026-03-14', sampai: '2026-03-14', status: 'void', metode: 'qris', warehouse_id: 'gdg-1', search: ' TRX 9' },
    ],
  ])('%s', (_n, f, q) => {
    expect(queryTransaksi(f)).toEqual(q)
  })

  it('starts at the user warehouse, none without one', () => {
    expect(filterAwal(7, now).warehouse_id).toBe('7')
    expect(filterAwal(null, now).warehouse_id).toBe('')
  })

  it('reset brings today back and keeps the warehouse', () => {
    const f = { dari: '2026-01-01', sampai: '2026-01-31', status: 'void', metode: 'debit', warehouse_id: 'gdg-2', search: 'Budi' }
    expect(filterReset(f, now)).toEqual({ dari: '2026-03-14', sampai: '2026-03-14', status: '', metode: '', warehouse_id: 'gdg-2', search: '' })
  })
})

describe('row cells', () => {
  // 16:30 UTC plus 8 hours is 00:30 on the next day. With +07:00 the instant is 09:30 UTC, hence
  // 17:30 on the same day.
  it('shows the time in Asia/Makassar on a UTC machine whatever the store zone', () => {
    // Jayapura is an hour ahead of Makassar, so a cell that followed this cached setting would
    // read 01:30.
    localStorage.setItem('pos_settings_cache', JSON.stringify({ timezone: 'Asia/Jayapura' }))
    expect(tanggalBaris('2026-03-14 16:30:00')).toBe('15/03/26 00:30')
    expect(tanggalBaris('2026-03-14T16:30:00Z')).toBe('15/03/26 00:30')
    expect(tanggalBaris('2026-03-14T16:30:00+07:00')).toBe('14/03/26 17:30')
    expect(tanggalBaris('')).toBe('—')
    expect(tanggalBaris(null)).toBe('—')
    localStorage.removeItem('pos_settings_cache')
  })

  // A lone payment keeps its amount in the hover text; from two on, each chip writes it as well. A
  // method without a label of its own falls back to capitals.
  it.each([
    ['no payments: one chip of the method, amount only as hover', { metode_bayar: 'qris', total: 25000 }, [['QRIS', 'Rp 25.000', '']]],
    [
      'two payments: each with its amount',
      { payments: [{ metode: 'tunai', jumlah: 50000 }, { metode: 'debit', jumlah: '12500.00' }], total: 62500 },
      [['Tunai', 'Rp 50.000', 'Rp 50.000'], ['Debit', 'Rp 12.500', 'Rp 12.500']],
    ],
    ['a member credit in capitals', { payments: [{ metode: 'kredit_member', jumlah: 9000 }] }, [['KREDIT_MEMBER', 'Rp 9.000', '']]],
    ['split and transfer labels', { payments: [{ metode: 'split', jumlah: 1 }, { metode: 'transfer', jumlah: 2 }] }, [['Split', 'Rp 1', 'Rp 1'], ['Transfer', 'Rp 2', 'Rp 2']]],
    ['a missing method', { total: 0 }, [['-', 'Rp 0', '']]],
  ])('chips: %s', (_n, trx, chips) => {
    expect(chipBayar(trx).map((c) => [c.label, rp(c.title), rp(c.jumlah)])).toEqual(chips)
  })

  // The cell adds both parts, 1,500 + 500 = 2,000, while the hover text names the points' share
  // alone.
  it.each([
    ['points only', { total_diskon: 0, nilai_poin: 5000 }, ' -Rp 5.000', 'Termasuk diskon poin Rp 5.000'],
    ['discount and points as text', { total_diskon: '1500.00', nilai_poin: '500' }, ' -Rp 2.000', 'Termasuk diskon poin Rp 500'],
    ['discount without points', { total_diskon: 3000, nilai_poin: 0 }, ' -Rp 3.000', ''],
    ['nothing', { total_diskon: 0, nilai_poin: 0 }, '—', ''],
  ])('discount: %s', (_n, trx, teks, title) => {
    const d = selDiskon(trx)
    expect([rp(d.teks), rp(d.title)]).toEqual([teks, title])
  })

  it.each([
    ['selesai', 'Selesai'],
    ['void', 'Void'],
    ['pending', 'Pending'],
    ['ditahan', 'ditahan'],
  ])('status %s reads %s', (s, label) => {
    expect(labelStatus(s)).toBe(label)
  })
})

describe('row actions', () => {
  const semua = () => true
  const tanpa = (key: string) => (k: string) => k !== key
  // Edit and return need the completed status and their own permission, so dropping one key
  // removes just that action. The order of the list is compared too.
  it.each([
    ['completed, every permission', 'selesai', semua, ['detail', 'edit', 'retur', 'void', 'cetak', 'wa']],
    ['completed, no edit permission', 'selesai', tanpa('transaksi.ubah'), ['detail', 'retur', 'void', 'cetak', 'wa']],
    ['completed, no return permission', 'selesai', tanpa('retur_jual.baru'), ['detail', 'edit', 'void', 'cetak', 'wa']],
    ['completed, no permission at all: void asks none', 'selesai', () => false, ['detail', 'void', 'cetak', 'wa']],
    ['voided', 'void', semua, ['detail', 'cetak', 'wa']],
    ['pending', 'pending', semua, ['detail', 'cetak', 'wa']],
  ])('%s', (_n, status, can, aksi) => {
    expect(aksiBaris({ status }, can)).toEqual(aksi)
  })
})

describe('summary', () => {
  it('a missing summary or field counts as 0; amounts as text are numbers', () => {
    expect(bacaRingkasan(undefined)).toEqual({ total_trx: 0, total_omset: 0, total_diskon: 0, total_member: 0, total_layanan_kas: 0 })
    expect(bacaRingkasan({ total_trx: 4, total_layanan_kas: '250000.00' })).toMatchObject({ total_trx: 4, total_omset: 0, total_layanan_kas: 250000 })
  })
})

describe('return hand-over', () => {
  afterEach(() => vi.useRealTimers())

  it('opens the return tab, then 50 ms later routes it to the sale', () => {
    vi.useFakeTimers()
    const events: Event[] = []
    const push = vi.fn()
    // The wrapper looks up setTimeout when it is called, so it gets the fake one installed above.
    bukaReturPenjualan({ id: 'trx/7' }, { dispatch: (e) => events.push(e), push, setTimeout: (f, ms) => setTimeout(f, ms) })
    expect(events).toHaveLength(1)
    expect(events[0].type).toBe('desktop:open-tab')
    expect((events[0] as CustomEvent).detail).toEqual({ id: 'retur-jual', icon: '↩️', label: 'Retur Penjualan' })
    vi.advanceTimersByTime(49)
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The id travels raw in the query object; only pathTransaksi encodes it, because there it
    // becomes part of the path.
    expect(push).toHaveBeenCalledWith({ path: '/desktop/retur-penjualan', query: { trx: 'trx/7' } })
  })
})

it('puts the id into the path encoded', () => {
  expect(pathTransaksi('a/b?c', '/void')).toBe('/kasir/transaksi/a%2Fb%3Fc/void')
})
