/*
 * Runs raw product and member records through the flatteners and compares the rows with
 * hand-written ones, covering the choice of unit, the fallbacks between fields and the refusal of
 * unreadable input.
 */
import { describe, expect, it } from 'vitest'
import { flattenMember, flattenProduk } from './cacheRows.js'

describe('flattening', () => {
  // Dus stands ahead of Pcs in the first case, so getting Pcs back proves that the default flag
  // beats the position. The Pcs price is text and must come back as the number 10500.5.
  const unitDus = { id: 'pu-2', unit: { nama: 'Dus' }, harga_jual: 120000, hpp: 100000, barcode: 'DUS', is_default: false }
  const unitPcs = { id: 'pu-1', unit: { nama: 'Pcs' }, harga_jual: '10500.50', hpp: 9000, barcode: 'PCS', is_default: true }
  it.each([
    ['default unit wins', { id: 1, nama: 'A', units: [unitDus, unitPcs] },
      { id: '1', kode_item: '', barcode: 'PCS', harga_jual: 10500.5, hpp: 9000, satuan: 'Pcs', unit_id: 'pu-1', stok: 0, warehouse_id: '' }],
    ['first unit without a default', { id: 'b', nama: 'B', kode_item: 'K1', units: [unitDus], stok: '7', warehouse_id: 'g1' },
      { kode_item: 'K1', barcode: 'DUS', harga_jual: 120000, satuan: 'Dus', unit_id: 'pu-2', stok: 7, warehouse_id: 'g1' }],
    ['no units', { id: 'c', nama: 'C', harga_jual: 5000 },
      { barcode: '', harga_jual: 5000, hpp: 0, satuan: '', unit_id: '' }],
    ['product barcode first, zero unit price passes on', { id: 'd', nama: 'D', barcode: 'OWN', harga_jual: 700, units: [{ ...unitPcs, harga_jual: 0 }] },
      { barcode: 'OWN', harga_jual: 700, satuan: 'Pcs' }],
  ])('product: %s', (_name, p, expected) => {
    const row = flattenProduk(p)
    // Just the fields named in a case are compared, so a short expectation leaves the others open.
    expect(row).toMatchObject(expected)
    expect(JSON.parse(row.data_json!)).toEqual(p)
  })

  it.each([
    [{ id: 'm', nama: 'M', tier: 'gold', level: 'silver', saldo_poin: '12.5' }, { kode: '', no_hp: '', tier: 'gold', saldo_poin: 12.5 }],
    [{ id: 'm', nama: 'M', level: 'platinum', kode: 'MBR-9', no_hp: '08' }, { kode: 'MBR-9', no_hp: '08', tier: 'platinum', saldo_poin: 0 }],
    [{ id: 'm', nama: 'M' }, { tier: 'silver' }],
  ])('member %j', (m, expected) => {
    expect(flattenMember(m)).toMatchObject(expected)
  })

  it('refuses a record that cannot be read', () => {
    // Both inputs fail the isRecord check, which throws before a row is built.
    expect(() => flattenProduk(null)).toThrow()
    expect(() => flattenMember('x')).toThrow()
  })
})
