/*
 * Checks the plain functions behind the stock transfer form, from a new or loaded form to the body
 * that is sent, without mounting a screen or stubbing a service. Test lines start from barisBaru,
 * so they follow the real defaults. Expected bodies and lines are written out in full, so a field
 * added to a line shows up as a failure.
 */
import { describe, expect, it } from 'vitest'
import { barisBaru, bodyTransfer, formBaru, formDariTransfer, geserSorot, hariIni, labelGudang, opsiTujuan, stokSemuaGudang, tujuanSetelahAsal, type BarisTransfer } from './transfer'

/**
 * Called with an empty object it gives a line of quantity 1 without a product, so bodyTransfer
 * drops that line for its product, not for its quantity.
 */
const baris = (o: Partial<BarisTransfer>): BarisTransfer => ({ ...barisBaru(), ...o })
const dipilih = (id: string, qty: BarisTransfer['qty_kirim']) => baris({ product_id: id, product_nama: `P ${id}`, product_search: `P ${id}`, qty_kirim: qty })

describe('bodyTransfer', () => {
  // Months count from 0 in the Date constructor, so 11 is December and the form's date becomes
  // 2026-12-30.
  const form = (items: BarisTransfer[]) => ({ ...formBaru(new Date(2026, 11, 30)), warehouse_asal_id: 'g1', warehouse_tujuan_id: 'g2', items })

  // A line is kept for a product id and a quantity above 0 together; the typed search gula with
  // quantity 5 has no id and is dropped.
  it.each<[string, BarisTransfer, boolean]>([
    ['a chosen product with quantity 1', dipilih('p1', 1), true],
    ['a decimal quantity', dipilih('p1', 0.25), true],
    ['a quantity typed as text', dipilih('p1', '3'), true],
    ['no product', baris({ product_search: 'gula', qty_kirim: 5 }), false],
    ['quantity empty', dipilih('p1', ''), false],
    ['quantity null', dipilih('p1', null), false],
    ['quantity 0', dipilih('p1', 0), false],
    ['quantity below 0', dipilih('p1', -2), false],
  ])('%s', (_n, b, dikirim) => {
    expect(bodyTransfer(form([b])).items).toHaveLength(dikirim ? 1 : 0)
  })

  it('sends the kept lines in order as the form holds them, the quantity a number, the note empty text', () => {
    const f = form([dipilih('p2', '2.5'), baris({}), dipilih('p1', 4)])
    // The field's type forbids null, so the cast is what lets the test reach the fallback to empty
    // text in bodyTransfer.
    f.catatan = null as unknown as string
    expect(bodyTransfer(f)).toEqual({
      warehouse_asal_id: 'g1',
      warehouse_tujuan_id: 'g2',
      tgl_transfer: '2026-12-30',
      catatan: '',
      items: [
        { product_id: 'p2', product_nama: 'P p2', product_search: 'P p2', tidakKetemu: false, mencari: false, qty_kirim: 2.5 },
        { product_id: 'p1', product_nama: 'P p1', product_search: 'P p1', tidakKetemu: false, mencari: false, qty_kirim: 4 },
      ],
    })
  })

  it('every line dropped sends an empty list for the service to judge', () => {
    expect(bodyTransfer(form([baris({}), dipilih('p1', 0)])).items).toEqual([])
  })
})

describe('the warehouses', () => {
  const G = [{ id: 'g1', nama: 'Toko Utama', tipe: 'toko' }, { id: 'g2', nama: 'Cabang' }, { id: 's1', nama: 'Kanvas', tipe: 'sales' }]

  it('names a sales warehouse with " (Sales)"', () => {
    expect(G.map(labelGudang)).toEqual(['Toko Utama', 'Cabang', 'Kanvas (Sales)'])
  })

  it('never offers the source as destination, and a source taken from the destination empties it', () => {
    expect(opsiTujuan(G, '').map((g) => g.id)).toEqual(['g1', 'g2', 's1'])
    expect(opsiTujuan(G, 'g2').map((g) => g.id)).toEqual(['g1', 's1'])
    expect(tujuanSetelahAsal('g2', 'g2')).toBe('')
    expect(tujuanSetelahAsal('g1', 'g2')).toBe('g2')
    expect(tujuanSetelahAsal('', '')).toBe('')
  })
})

describe('formDariTransfer', () => {
  it('takes the date part before "T", the note and one line per item', () => {
    const f = formDariTransfer({
      id: 't1',
      warehouse_asal_id: 'g1',
      warehouse_tujuan_id: 'g2',
      tgl_transfer: '2026-12-08T09:30:00.000000Z',
      catatan: null,
      items: [{ id: 'i1', product_id: 'p1', product: { nama: 'Gula' }, qty_kirim: 2.5 }, { id: 'i2', product_id: null, product: null, qty_kirim: 1 }],
    })
    // The text is cut, not parsed as a time, so no time zone can move the day.
    expect(f.tgl_transfer).toBe('2026-12-08')
    expect(f.catatan).toBe('')
    expect(f.items).toEqual([
      { product_id: 'p1', product_nama: 'Gula', product_search: 'Gula', tidakKetemu: false, mencari: false, qty_kirim: 2.5 },
      { product_id: '', product_nama: '', product_search: '', tidakKetemu: false, mencari: false, qty_kirim: 1 },
    ])
    expect(formDariTransfer({ id: 't', tgl_transfer: '2026-12-03' }).tgl_transfer).toBe('2026-12-03')
  })
})

describe('small rules', () => {
  it('a new form starts on the computer’s own date with one line of quantity 1', () => {
    // One minute before midnight here and five minutes after it below: a date taken in UTC would
    // be the next day here in zones behind UTC, and the previous day there in zones ahead of it.
    expect(hariIni(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05')
    const f = formBaru(new Date(2026, 11, 30, 0, 5))
    expect(f).toMatchObject({ warehouse_asal_id: '', warehouse_tujuan_id: '', tgl_transfer: '2026-12-30', catatan: '' })
    expect(f.items).toEqual([barisBaru()])
    expect(barisBaru().qty_kirim).toBe(1)
  })

  it('sums the balances over all warehouses, none without balances', () => {
    expect(stokSemuaGudang({ stock_balances: [{ qty: 4 }, { qty: '2.5' }] })).toBe(6.5)
    expect(stokSemuaGudang({ stock_balances: [] })).toBeNull()
    expect(stokSemuaGudang({})).toBeNull()
  })

  // With 3 rows the last index is 2, so down from 2 gives min(3, 2) = 2 and up from 0 gives
  // max(-1, 0) = 0; another key leaves the index alone.
  it.each([
    [0, 'ArrowDown', 3, 1],
    [2, 'ArrowDown', 3, 2],
    [1, 'ArrowUp', 3, 0],
    [0, 'ArrowUp', 3, 0],
    [1, 'Tab', 3, 1],
  ])('highlight %i after %s of %i rows is %i', (i, key, n, hasil) => {
    expect(geserSorot(i, key, n)).toBe(hasil)
  })
})
