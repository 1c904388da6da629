/*
 * Pins down the pure rules of the product form's working copy: loading a stored record, editing
 * units, tiers and costs, validating, and building the save body. Most cases are tables whose rows
 * give an input and the exact result. The editing functions change the form or unit they are
 * handed, so a test builds its own data, calls them and then reads the same object back. Two small
 * builders supply a valid form, and a row overrides just what it is about. No request or screen is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import {
  buatBodyProduk,
  bulatkanRupiah,
  dariProduk,
  hapusSatuan,
  jadikanDefault,
  labelTab,
  pakaiTab,
  pilihTab,
  previewTier,
  produkKosong,
  salinanProduk,
  tambahSatuan,
  tambahTier,
  teksKonfirmasi,
  terapkanHppBom,
  turunkanHppNormal,
  unitBaru,
  urutkanSatuan,
  validasiProduk,
} from './produkFormModel'
import type { ProdukFormData, UnitForm } from './produkFormTypes'

/**
 * Starts from a new non-default unit (conversion 1, amounts 0, barcode '') with a unit of measure
 * chosen, so it passes validation. Overrides are spread last, so an explicit null wins over the
 * default.
 */
function unit(over: Partial<UnitForm> = {}): UnitForm {
  return { ...unitBaru(false), unit_id: 'pcs', ...over }
}

/**
 * A form that validates as it stands: a name and one default unit. An override of units replaces
 * the whole list, so such a row must mark its own default unit if it needs one.
 */
function form(over: Partial<ProdukFormData> = {}): ProdukFormData {
  return { ...produkKosong(), nama: 'Gula 1kg', units: [unit({ is_default: true })], ...over }
}

describe('save body', () => {
  // What an untouched default unit looks like in the body. The form's empty barcode '' goes out as
  // null. Rows spread this and change what differs, such as is_default for a second unit.
  const unitBody = { unit_id: 'pcs', konversi: 1, harga_jual: 0, hpp_normal: 0, hpp: 0, barcode: null, is_default: true, tiers: [] }
  // A row's expected object lists just the body fields it cares about; the first row spells out
  // the complete set.
  const cases: { name: string; form: ProdukFormData; expected: Record<string, unknown> }[] = [
    {
      name: 'defaults: empty texts and choices as null, not assembled, no cash service',
      form: form(),
      expected: {
        kode_item: '',
        nama: 'Gula 1kg',
        nama_alias: null,
        category_id: null,
        supplier_id: null,
        stok_minimum: 0,
        lokasi_rak: null,
        keterangan: null,
        tipe_produk: 'fisik',
        is_rakitan: false,
        layanan_kas: null,
        bisa_jual_stok_habis: false,
        is_active: true,
        units: [unitBody],
      },
    },
    {
      name: 'the name goes untrimmed, filled texts and choices as typed',
      form: form({ nama: '  Gula 1kg ', nama_alias: 'Gula', lokasi_rak: 'A1-B3', keterangan: 'Curah', category_id: 'kat-1', supplier_id: 'sup-1', kode_item: 'GL-1' }),
      expected: { nama: '  Gula 1kg ', nama_alias: 'Gula', lokasi_rak: 'A1-B3', keterangan: 'Curah', category_id: 'kat-1', supplier_id: 'sup-1', kode_item: 'GL-1' },
    },
    { name: 'a cleared minimum stock is 0', form: form({ stok_minimum: null }), expected: { stok_minimum: 0 } },
    { name: 'an assembled product', form: form({ tipe_produk: 'rakitan' }), expected: { tipe_produk: 'rakitan', is_rakitan: true } },
    { name: 'a cash service of a service product', form: form({ tipe_produk: 'jasa', layanan_kas: 'tarik_tunai' }), expected: { layanan_kas: 'tarik_tunai', is_rakitan: false } },
    { name: 'a cash service left on a product turned physical', form: form({ tipe_produk: 'fisik', layanan_kas: 'tarik_tunai' }), expected: { layanan_kas: null } },
    { name: 'a cash service left on a balance product', form: form({ tipe_produk: 'saldo', layanan_kas: 'setor_tunai' }), expected: { layanan_kas: null } },
    {
      name: 'cleared and zero numbers of a unit: conversion 1, amounts 0; barcode as typed',
      form: form({ units: [unit({ is_default: true, konversi: null, harga_jual: null, hpp_normal: null, hpp: null, barcode: '899' }), unit({ konversi: 0, harga_jual: 0 })] }),
      expected: {
        units: [
          { ...unitBody, barcode: '899' },
          { ...unitBody, is_default: false },
        ],
      },
    },
    {
      name: 'a stored unit keeps its id, a new one has none',
      form: form({ units: [unit({ id: 'pu-1', is_default: true, konversi: 1, harga_jual: 3500, hpp_normal: 2500, hpp: 2600 }), unit({ unit_id: 'dus', konversi: 12 })] }),
      expected: {
        units: [
          { id: 'pu-1', unit_id: 'pcs', konversi: 1, harga_jual: 3500, hpp_normal: 2500, hpp: 2600, barcode: null, is_default: true, tiers: [] },
          { ...unitBody, unit_id: 'dus', konversi: 12, is_default: false },
        ],
      },
    },
    {
      name: 'tiers 25, 10 and 0 go as 10 then 25; an empty minimum and a negative price are dropped; an empty price goes as 0',
      form: form({
        units: [
          unit({
            is_default: true,
            tiers: [
              { min_qty: 25, harga: 3000 },
              { min_qty: 10, harga: null },
              { min_qty: 0, harga: 3100 },
              { min_qty: null, harga: 1 },
              { min_qty: 40, harga: -5 },
            ],
          }),
        ],
      }),
      expected: { units: [{ ...unitBody, tiers: [{ min_qty: 10, harga: 0 }, { min_qty: 25, harga: 3000 }] }] },
    },
  ]
  it.each(cases)('$name', ({ form: f, expected }) => {
    const body = buatBodyProduk(f)
    // toMatchObject ignores body fields that the row does not list, so rows can stay short.
    expect(body).toMatchObject(expected)
    // The confirmation flag is added by the form control when the user confirms, and the product
    // id travels in the path. Neither may come from the form itself.
    expect(body).not.toHaveProperty('konfirmasi_ubah_satuan_dasar')
    expect(body).not.toHaveProperty('id')
    // Units are compared again with toEqual, because the partial match above would let extra
    // fields inside a unit pass.
    if ('units' in expected) expect(body.units).toEqual(expected.units)
  })

  // The cash service is filtered while building the body and not when the type changes. Switching
  // jasa to fisik and back therefore brings setor_tunai back without choosing it again.
  it('a cash service survives a type change in the working copy', () => {
    const f = form({ tipe_produk: 'jasa', layanan_kas: 'setor_tunai' })
    f.tipe_produk = 'fisik'
    expect(buatBodyProduk(f).layanan_kas).toBeNull()
    f.tipe_produk = 'jasa'
    expect(buatBodyProduk(f).layanan_kas).toBe('setor_tunai')
  })
})

describe('validation before a save', () => {
  // Some rows break two rules to fix the order of the checks: the blank name also has no units,
  // yet the name is reported, and the unit without a measure also repeats minimum 5. An empty
  // minimum counts as 0, so null and 0 are duplicates.
  it.each([
    { name: 'a name of spaces', f: form({ nama: '   ', units: [] }), pesan: 'Nama wajib diisi', field: 'nama' },
    { name: 'no unit', f: form({ units: [] }), pesan: 'Minimal 1 satuan harus ditambahkan' },
    { name: 'a unit without a unit of measure', f: form({ units: [unit({ is_default: true }), unit({ unit_id: null, tiers: [{ min_qty: 5, harga: 1 }, { min_qty: 5, harga: 2 }] })] }), pesan: 'Semua satuan harus dipilih' },
    { name: 'two empty tier minimums', f: form({ units: [unit({ is_default: true, tiers: [{ min_qty: null, harga: 1 }, { min_qty: null, harga: 2 }] })] }), pesan: 'Min qty tidak boleh duplikat dalam satu satuan' },
    { name: 'an empty and a zero minimum', f: form({ units: [unit({ is_default: true, tiers: [{ min_qty: 0, harga: 1 }, { min_qty: null, harga: 2 }] })] }), pesan: 'Min qty tidak boleh duplikat dalam satu satuan' },
  ])('$name: $pesan', ({ f, pesan, field }) => {
    // A field is reported for the name alone. The other results must have no field, which the form
    // control relies on to choose between an inline message and a notification.
    expect(validasiProduk(f)).toEqual(field ? { ok: false, field, pesan } : { ok: false, pesan })
  })

  // Minimums are compared within one unit, so 10 may appear in both.
  it('the same minimum in two units is no repeat', () => {
    const tiers = [{ min_qty: 10, harga: 1 }]
    expect(validasiProduk(form({ units: [unit({ is_default: true, tiers }), unit({ tiers: [...tiers] })] }))).toEqual({ ok: true })
  })
})

describe('HPP Normal', () => {
  // A function, so that every test gets fresh units, as deriving changes them in place. The
  // default is a box of 12 without a cost; the third unit has no conversion, and its cost of 777
  // reveals whether it was touched.
  const tiga = () =>
    form({
      units: [unit({ unit_id: 'dus', is_default: true, konversi: 12, hpp_normal: null }), unit({ konversi: 1, hpp_normal: 0 }), unit({ unit_id: 'pak', konversi: null, hpp_normal: 777 })],
    })

  // The cost of one base unit is the default's cost over its conversion: 60000 / 12 = 5000.
  // Conversion 1 then gives 5000 and 2.5 gives 12500. With the box at 10 the base is 6000, so the
  // others become 6000 and 15000.
  it('follows the box of 12: its cost typed, then a third unit given 2.5; the box turned 10 changes nothing until its cost is typed again', () => {
    const f = tiga()
    f.units[0].hpp_normal = 60000
    turunkanHppNormal(f)
    expect(f.units.map((u) => u.hpp_normal)).toEqual([60000, 5000, 777])
    f.units[2].konversi = 2.5
    turunkanHppNormal(f, 2)
    expect(f.units[2].hpp_normal).toBe(12500)
    f.units[0].konversi = 10
    // Changing a conversion derives nothing by itself; the new figures appear when
    // turunkanHppNormal is called.
    expect(f.units[1].hpp_normal).toBe(5000)
    turunkanHppNormal(f)
    expect(f.units.map((u) => u.hpp_normal)).toEqual([60000, 6000, 15000])
  })

  // The index limits the work to that unit: 5000 times 6 is 30000, while the second unit keeps its
  // 1 although a full run would make it 5000.
  it('typing a conversion recomputes only that unit', () => {
    const f = tiga()
    f.units[0].hpp_normal = 60000
    f.units[1].hpp_normal = 1
    f.units[2].konversi = 6
    turunkanHppNormal(f, 2)
    expect(f.units.map((u) => u.hpp_normal)).toEqual([60000, 1, 30000])
  })

  // Each row removes something the base cost needs: a cost above zero, a conversion, or the
  // default unit itself. Both the full run and the run for one unit must then leave the costs
  // alone.
  it.each([
    { name: 'a default cost of 0', set: (f: ProdukFormData) => (f.units[0].hpp_normal = 0) },
    { name: 'a default conversion cleared', set: (f: ProdukFormData) => ((f.units[0].hpp_normal = 60000), (f.units[0].konversi = null)) },
    { name: 'no default unit', set: (f: ProdukFormData) => ((f.units[0].hpp_normal = 60000), (f.units[0].is_default = false)) },
  ])('$name recomputes nothing', ({ set }) => {
    const f = tiga()
    set(f)
    turunkanHppNormal(f)
    turunkanHppNormal(f, 1)
    expect(f.units[1].hpp_normal).toBe(0)
    expect(f.units[2].hpp_normal).toBe(777)
  })

  // With no conversion there is nothing to multiply by, so the hand-typed 777 survives the full
  // run.
  it('a unit with an empty conversion keeps its cost; a typed zero conversion derives nothing', () => {
    const f = tiga()
    f.units[0].hpp_normal = 60000
    f.units[1].konversi = 0
    turunkanHppNormal(f)
    expect(f.units[1].hpp_normal).toBe(0)
    expect(f.units[2].hpp_normal).toBe(777)
  })

  // Rounding comes last, after multiplying. 100 / 3 times 2 is 66.67 and gives 67, whereas
  // rounding the base cost first would give 33 times 2 = 66. Exact halves go up: 25 / 2 = 12.5
  // becomes 13.
  it.each([
    [1000, 8, 3, 375],
    [1001, 2, 1, 501],
    [25, 2, 1, 13],
    [10, 3, 1, 3],
    [100, 3, 2, 67],
  ])('cost %d over conversion %d times %d rounds half upward to %d', (hpp, konvDefault, konv, hasil) => {
    const f = form({ units: [unit({ is_default: true, konversi: konvDefault, hpp_normal: hpp }), unit({ konversi: konv })] })
    turunkanHppNormal(f)
    expect(f.units[1].hpp_normal).toBe(hasil)
  })

  // 0.1 * 3 * 5 is computed in binary floats and lands at about 1.5, which must still count as a
  // half and give 2. A value just below a half, 12.4999, goes down.
  it('halves of float products round upward', () => {
    expect(bulatkanRupiah(0.1 * 3 * 5)).toBe(2)
    expect(bulatkanRupiah(12.5)).toBe(13)
    expect(bulatkanRupiah(12.4999)).toBe(12)
  })
})

describe('bill total as average cost', () => {
  // Totals of zero or less are ignored, so an empty bill does not wipe a known cost. A positive
  // total is taken as it is, without rounding: 12500.5 stays 12500.5.
  it.each([
    { total: 0, hpp: 7000 },
    { total: -5, hpp: 7000 },
    { total: 12500.5, hpp: 12500.5 },
    { total: 4500, hpp: 4500 },
  ])('a total of $total leaves the default unit at $hpp', ({ total, hpp }) => {
    // The default sits second here, so the result shows that it is found by its flag and not by
    // its position.
    const f = form({ units: [unit({ hpp: 1 }), unit({ is_default: true, hpp: 7000 })] })
    terapkanHppBom(f, total)
    expect(f.units.map((u) => u.hpp)).toEqual([1, hpp])
  })

  // There is no fallback to the first unit when none is marked as default.
  it('without a default unit nothing changes', () => {
    const f = form({ units: [unit({ hpp: 3 })] })
    terapkanHppBom(f, 900)
    expect(f.units[0].hpp).toBe(3)
  })
})

describe('unit operations', () => {
  // A new unit has no unit of measure, so validation refuses the form until one is chosen.
  // Conversion 1 and zero amounts are its starting values.
  it('the first added unit is the default, later ones are not', () => {
    const f = form({ units: [] })
    tambahSatuan(f)
    tambahSatuan(f)
    expect(f.units).toEqual([
      { unit_id: null, konversi: 1, harga_jual: 0, hpp_normal: 0, hpp: 0, barcode: '', is_default: true, tiers: [] },
      { unit_id: null, konversi: 1, harga_jual: 0, hpp_normal: 0, hpp: 0, barcode: '', is_default: false, tiers: [] },
    ])
  })

  // The first remaining unit inherits the default mark, so the form does not lose its default by a
  // removal. Removing the only unit does nothing, which keeps the minimum of one that validation
  // demands.
  it('removing the default unit A of A, B, C makes B the default; the last unit stays', () => {
    const f = form({ units: [unit({ unit_id: 'a', is_default: true }), unit({ unit_id: 'b' }), unit({ unit_id: 'c' })] })
    hapusSatuan(f, 0)
    expect(f.units.map((u) => [u.unit_id, u.is_default])).toEqual([
      ['b', true],
      ['c', false],
    ])
    hapusSatuan(f, 1)
    hapusSatuan(f, 0)
    expect(f.units.map((u) => u.unit_id)).toEqual(['b'])
  })

  // The mark belongs to the unit and not to the index: b moves from position 1 to 0 and stays the
  // default.
  it('removing a non-default unit leaves the default', () => {
    const f = form({ units: [unit({ unit_id: 'a' }), unit({ unit_id: 'b', is_default: true })] })
    hapusSatuan(f, 0)
    expect(f.units.map((u) => [u.unit_id, u.is_default])).toEqual([['b', true]])
  })

  it('one default at a time', () => {
    const f = form({ units: [unit({ is_default: true }), unit(), unit()] })
    jadikanDefault(f, 2)
    expect(f.units.map((u) => u.is_default)).toEqual([false, false, true])
  })

  // The new minimum is 10 above the highest one, with an empty list counting as 0: 25 + 10 = 35.
  // The third row shows that an empty last minimum does not pull it back to 10.
  it.each([
    { tiers: [], added: 10 },
    { tiers: [{ min_qty: 10, harga: 1 }, { min_qty: 25, harga: 2 }], added: 35 },
    { tiers: [{ min_qty: 25, harga: 1 }, { min_qty: null, harga: 2 }], added: 35 },
  ])('a tier added after $tiers.length tiers starts at $added and price 0', ({ tiers, added }) => {
    // The list is copied because tambahTier appends to it, which would otherwise change the table
    // row.
    const u = unit({ tiers: [...tiers] })
    tambahTier(u)
    expect(u.tiers.at(-1)).toEqual({ min_qty: added, harga: 0 })
  })

  // The conversion '20' is text on purpose: compared as text it would sort before 5, but as a
  // number it comes last. An empty conversion sorts before 5, and the default leads despite its
  // 12.
  it('orders the default first, then by conversion as numbers', () => {
    const rows = [
      { unit_id: 'bal', konversi: '20', is_default: false },
      { unit_id: 'pak', konversi: 5, is_default: false },
      { unit_id: 'x', konversi: null, is_default: false },
      { unit_id: 'dus', konversi: 12, is_default: true },
    ]
    expect(urutkanSatuan(rows).map((u) => u.unit_id)).toEqual(['dus', 'x', 'pak', 'bal'])
  })

  // Growth selects the newly added last unit, except from zero, where the first tab stays
  // selected; a loaded product with 3 units thus opens on its first. Shrinking moves the selection
  // just as far as needed to stay in range, so tab 2 of 3 becomes tab 1 of 2.
  it.each([
    { name: 'growth from one', lama: 1, baru: 2, tab: 0, hasil: 1 },
    { name: 'growth from three while the first is selected', lama: 3, baru: 4, tab: 0, hasil: 3 },
    { name: 'growth from zero', lama: 0, baru: 1, tab: 0, hasil: 0 },
    { name: 'growth from zero of a loaded product', lama: 0, baru: 3, tab: 0, hasil: 0 },
    { name: 'shrink with the last selected', lama: 3, baru: 2, tab: 2, hasil: 1 },
    { name: 'shrink with an earlier one selected', lama: 3, baru: 2, tab: 1, hasil: 1 },
    { name: 'shrink with the first selected', lama: 3, baru: 2, tab: 0, hasil: 0 },
  ])('tab selection: $name', ({ lama, baru, tab, hasil }) => {
    expect(pilihTab(lama, baru, tab)).toBe(hasil)
  })

  // With two units the limit is exclusive: 1699 px still uses tabs and 1700 does not. A single
  // unit needs no tabs even at 1200 px.
  it.each([
    [2, 1699, true],
    [2, 1700, false],
    [1, 1200, false],
    [3, 1600, true],
  ])('%d units at %d px use tabs: %s', (n, lebar, hasil) => {
    expect(pakaiTab(n, lebar)).toBe(hasil)
  })

  // The unit's name is looked up in the list by id. Without a chosen unit the label falls back to
  // the position counted from 1, so index 1 reads "Satuan 2".
  it('labels a tab by its unit, conversion and default mark', () => {
    const satuan = [{ id: 'dus', nama: 'Dus', singkatan: 'dus' }]
    expect(labelTab(unit({ unit_id: 'dus', konversi: 12, is_default: true }), 0, satuan)).toBe('Dus ×12 Default')
    expect(labelTab(unit({ unit_id: null, konversi: 1 }), 1, satuan)).toBe('Satuan 2')
  })

  // The tiers are given as 24 then 12 and must come out sorted. The normal price covers quantities
  // up to the lowest minimum, and each tier applies above its own. An empty price shows as Rp0,
  // matching the 0 that the save body sends.
  it('previews the tier prices by ascending minimum', () => {
    expect(previewTier(unit({ harga_jual: 3500, tiers: [{ min_qty: 24, harga: 3100 }, { min_qty: 12, harga: null }] }))).toEqual([
      'Qty 1–12 → Rp3.500',
      'Qty > 12 → Rp0',
      'Qty > 24 → Rp3.100',
    ])
  })
})

describe('loading and copying', () => {
  // Mixes the forms a stored record may take: numbers as text, empty texts and nulls, a default
  // unit that is not first, and tiers either as unit_prices with harga_jual or as tiers with
  // harga.
  const gula = {
    id: 'prd-9',
    kode_item: 'GL-001',
    nama: 'Gula 1kg',
    nama_alias: null,
    category_id: 'kat-1',
    supplier_id: '',
    stok_minimum: '4',
    tipe_produk: '',
    layanan_kas: '',
    bisa_jual_stok_habis: true,
    is_active: false,
    units: [
      { id: 'pu-2', unit_id: 'bal', konversi: '20', harga_jual: '300000', hpp: 280000, barcode: '899-bal', is_default: false, unit_prices: [{ min_qty: 3, harga_jual: 295000 }] },
      { id: 'pu-1', unit_id: 'pcs', konversi: 1, harga_jual: 16000, hpp_normal: 14500, hpp: null, barcode: null, is_default: true, tiers: [{ min_qty: 10, harga: 15500 }] },
    ],
  }

  // Empty values are settled by kind: texts become '', choices become null, an empty type becomes
  // fisik and costs become 0. Numbers given as text are converted, so '4' loads as 4.
  it('loads a stored product, default unit first, missing costs as 0', () => {
    expect(dariProduk(gula)).toEqual({
      kode_item: 'GL-001',
      nama: 'Gula 1kg',
      nama_alias: '',
      category_id: 'kat-1',
      supplier_id: null,
      stok_minimum: 4,
      lokasi_rak: '',
      keterangan: '',
      tipe_produk: 'fisik',
      layanan_kas: null,
      bisa_jual_stok_habis: true,
      is_active: false,
      units: [
        { id: 'pu-1', unit_id: 'pcs', konversi: 1, harga_jual: 16000, hpp_normal: 14500, hpp: 0, barcode: '', is_default: true, tiers: [{ min_qty: 10, harga: 15500 }] },
        { id: 'pu-2', unit_id: 'bal', konversi: 20, harga_jual: 300000, hpp_normal: 0, hpp: 280000, barcode: '899-bal', is_default: false, tiers: [{ min_qty: 3, harga: 295000 }] },
      ],
    })
  })

  // The copy must not carry what identifies the source: its code, unit ids and barcodes. Testing
  // with 'id' in u is stricter than comparing with undefined, as a leftover id key would already
  // fail.
  it('copies Gula 1kg as Gula 1kg (Copy): no code, units without ids and barcodes, same prices, costs and tiers', () => {
    const copy = salinanProduk(gula)
    expect(copy.nama).toBe('Gula 1kg (Copy)')
    expect(copy.kode_item).toBe('')
    expect(copy.units.every((u) => !('id' in u) && u.barcode === '')).toBe(true)
    expect(copy.units.map((u) => [u.unit_id, u.konversi, u.harga_jual, u.hpp_normal, u.hpp, u.is_default, u.tiers])).toEqual([
      ['pcs', 1, 16000, 14500, 0, true, [{ min_qty: 10, harga: 15500 }]],
      ['bal', 20, 300000, 0, 280000, false, [{ min_qty: 3, harga: 295000 }]],
    ])
    // Checked on the body too, since that is what gets sent: no unit has an id, and the emptied
    // barcodes go out as null.
    expect(buatBodyProduk(copy).units.every((u) => !('id' in u) && u.barcode === null)).toBe(true)
  })

  // The "(Copy)" suffix is not added to a missing name, so validation still catches it as empty.
  it('a source without a name copies to an empty name', () => {
    expect(salinanProduk({ id: 'x', units: [] }).nama).toBe('')
  })

  // Loading does not pick a default by itself. Until jadikanDefault marks one, cost derivation and
  // the bill total have no unit to work from and change nothing.
  it('a product loaded without a default unit stays so', () => {
    const f = dariProduk({ units: [{ unit_id: 'pcs', konversi: 1 }, { unit_id: 'dus', konversi: 12 }] })
    expect(f.units.map((u) => u.is_default)).toEqual([false, false])
  })
})

describe('base-unit confirmation texts', () => {
  // The stock number itself stays 240 while its unit changes from Pcs to Dus; the converted figure
  // would be 240 / 12 = 20.
  const k = { perlu_konfirmasi_satuan_dasar: true, dasar_lama: { nama: 'Pcs', konversi: 1 }, dasar_baru: { nama: 'Dus', konversi: 12 }, stok: 240 }
  it('names both units and the stock read in the new unit', () => {
    const t = teksKonfirmasi({ ...k, stok_setara_satuan_baru: 20 })
    expect(t.lama).toBe('Pcs (isi 1)')
    expect(t.baru).toBe('Dus (isi 12)')
    expect(t.stokSekarang).toBe('Stok sekarang 240 akan dibaca sebagai 240 Dus.')
    expect(t.sebelumnya).toBe('Sebelumnya 240 Pcs ≈ 20 Dus.')
  })
  // The comparison line is left out when it would tell nothing: without a converted figure, or
  // when that figure equals the stock.
  it.each([
    { name: 'no figure', setara: null },
    { name: 'a figure equal to the stock', setara: 240 },
    { name: 'a missing figure', setara: undefined },
  ])('$name: no "Sebelumnya" line', ({ setara }) => {
    expect(teksKonfirmasi({ ...k, stok_setara_satuan_baru: setara }).sebelumnya).toBeNull()
  })
  // Texts use a dot for thousands and a comma for decimals, so 1234.5678 reads 1.234,57. The
  // converted figure may arrive as text, and a unit without a conversion shows as 0.
  it('numbers with at most two decimals, empty as 0', () => {
    const t = teksKonfirmasi({ perlu_konfirmasi_satuan_dasar: true, dasar_lama: { nama: 'Pcs' }, dasar_baru: { nama: 'Kg', konversi: 0.25 }, stok: 1234.5678, stok_setara_satuan_baru: '4938.2712' })
    expect(t.lama).toBe('Pcs (isi 0)')
    expect(t.baru).toBe('Kg (isi 0,25)')
    expect(t.sebelumnya).toBe('Sebelumnya 1.234,57 Pcs ≈ 4.938,27 Kg.')
  })
})
