/*
 * Covers the stock card from query to footer: which filters are sent, how the newest-first answer
 * is turned, and what the totals, screen lines and export lines make of it. Order matters most
 * here, because the opening and closing balances are read from the first and last movement and not
 * worked out from the quantities. Screen and export lines are built from the same movement but
 * fill gaps differently.
 */
import { describe, expect, it } from 'vitest'
import { waktuGerak, adaFilterKartu, barisEksporKartu, barisKartuTampil, kartuTotal, queryKartuStok, teksFooterKartu, teksTipe, urutLama, type FilterKartuStok } from './kartuStok'

/**
 * The cast to never lets these partial records pass for the full movement type; extra is spread
 * last, so it can override a default.
 */
const m = (id: string, qty: unknown, sebelum: unknown, sesudah: unknown, extra: Record<string, unknown> = {}) =>
  ({ id, tipe: 'masuk', qty, qty_sebelum: sebelum, qty_sesudah: sesudah, created_at: '2026-12-01T02:00:00Z', ...extra }) as never

describe('the card', () => {
  it('turns a copy oldest first and leaves the answer as it came', () => {
    // Newest first, as the answer arrives. Read from the end the balances chain: 5 + 10 = 15, 15 -
    // 3 = 12, then 12 unchanged.
    const jawaban = [m('c', 0, 12, 12), m('b', -3, 15, 12), m('a', 10, 5, 15)]
    const salinan = urutLama(jawaban)
    expect(salinan.map((x) => x.id)).toEqual(['a', 'b', 'c'])
    expect(jawaban.map((x: { id: string }) => x.id)).toEqual(['c', 'b', 'a'])
    // a movement of 0 counts in neither total
    expect(kartuTotal(salinan)).toEqual({ saldoAwal: 5, totalMasuk: 10, totalKeluar: 3, saldoAkhir: 12 })
  })

  it('with a type filter opening and closing come from the oldest and newest of that type', () => {
    const keluarSaja = urutLama([m('y', '-4', '20', '16'), m('x', '-2.5', '30', '27.5')])
    // The sums do not have to bridge the balances once a type is filtered: 30 - 6.5 is 23.5, yet
    // the closing is 16, since other movements lay between these two.
    expect(kartuTotal(keluarSaja)).toEqual({ saldoAwal: 30, totalMasuk: 0, totalKeluar: 6.5, saldoAkhir: 16 })
    expect(kartuTotal([])).toEqual({ saldoAwal: 0, totalMasuk: 0, totalKeluar: 0, saldoAkhir: 0 })
  })

  it.each([
    [999, 'Menampilkan 999 pergerakan'],
    [1000, 'Menampilkan 1000 pergerakan terakhir (maks. 1000) — persempit rentang tanggal untuk melihat sisanya'],
  ])('footer at %i', (n, teks) => {
    expect(teksFooterKartu(n)).toBe(teks)
  })

  it.each([
    ['retur_beli', 'Retur beli'],
    ['koreksi_plus', 'Koreksi plus'],
    ['transaksi', 'Transaksi'],
    ['produksi_bahan_x', 'Produksi bahan x'],
    ['', '—'],
    [null, '—'],
  ])('type %j shows %s', (t, teks) => {
    // The text comes from the code itself, not from the labels of the filter list, so an unlisted
    // code still reads well. Only the first letter is raised.
    expect(teksTipe(t)).toBe(teks)
  })

  it('a movement of 0 shows dashes on screen and zeros in the file', () => {
    const x = m('z', 0, 12, 12, { keterangan: '', no_referensi: null })
    // The date is left out of the match because it depends on the store's zone.
    expect(barisKartuTampil(x)).toMatchObject({ masuk: '—', keluar: '—', saldo: '12', ref: '—', ket: '—', gudang: '—', oleh: '—' })
    // Masuk and keluar stay numbers in the file because its total row names both columns.
    expect(barisEksporKartu(x)).toMatchObject({ masuk: 0, keluar: 0, saldo: 12, no_referensi: '-', keterangan: '-', gudang: '-', oleh: '-' })
  })
})

const f = (ubah: Partial<FilterKartuStok> = {}): FilterKartuStok => ({ product_id: 'p1', warehouse_id: '', tipe: '', dari: '', sampai: '', ...ubah })

describe('queryKartuStok', () => {
  it.each<[string, Partial<FilterKartuStok>, Record<string, unknown> | null]>([
    ['no product sends nothing', { product_id: '', dari: '2026-12-01' }, null],
    ['only the product', {}, { product_id: 'p1', per_page: 1000 }],
    ['every filter', { warehouse_id: 'g1', tipe: 'retur_beli', dari: '2026-12-01', sampai: '2026-12-30' }, { product_id: 'p1', per_page: 1000, warehouse_id: 'g1', tipe: 'retur_beli', dari: '2026-12-01', sampai: '2026-12-30' }],
  ])('%s', (_n, ubah, q) => {
    // Empty filters are dropped from the query instead of being sent as blank values; toEqual
    // would fail on an extra key holding ''.
    expect(queryKartuStok(f(ubah))).toEqual(q)
  })

  it.each<[Partial<FilterKartuStok>, boolean]>([
    [{}, false],
    [{ dari: '2026-12-01' }, true],
    [{ sampai: '2026-12-01' }, true],
    [{ warehouse_id: 'g1' }, true],
    [{ tipe: 'masuk' }, true],
  ])('the empty message second line for %j: %s', (ubah, ada) => {
    // The chosen product does not count as a filter: the first case has one and still gives false.
    expect(adaFilterKartu(f(ubah))).toBe(ada)
  })
})

describe('waktuGerak', () => {
  it.each([
    ['2026-12-31T17:05:00Z', 'Asia/Jakarta', '01 Jan 2027 00:05'],
    ['2026-08-03 02:00:00', 'Asia/Makassar', '03 Agt 2026 10:00'],
    ['2026-12-03T02:00:00+08:00', 'Asia/Jakarta', '03 Des 2026 01:00'],
    ['bukan tanggal', 'Asia/Jakarta', '-'],
    [null, 'Asia/Jakarta', '-'],
  ])('%j in %s → %s', (v, zona, teks) => {
    // 17:05 UTC is 00:05 the next day at +7, which here also turns the year. A text with its own
    // offset keeps it: 02:00+08:00 is 18:00 UTC the day before, so 01:00 in Jakarta.
    expect(waktuGerak(v, zona)).toBe(teks)
  })
})
