/*
 * Follows the label list from a product to the printed item: entries are built from a product and
 * one of its units, changed in unit or quantity, stored, and finally copied out for printing. The
 * key made of product id and unit id ties these steps together, since adding and changing units
 * both rely on it to keep one entry per pair. Storage is a parameter, so a map stands in for the
 * browser's and can be made to fail.
 */
import { describe, expect, it } from 'vitest'
import {
  KUNCI_DRAFT,
  bacaDraft,
  bacaQtyLabel,
  buatEntri,
  gantiSatuan,
  hitungLabel,
  itemsCetak,
  labelEntri,
  simpanDraft,
  tambahProduk,
  unitBawaan,
  type LabelDraftRecord,
} from './labelDraft'

const PCS = { id: 11, unit: { nama: 'PCS' }, konversi: 1, harga_jual: 12_000, barcode: '8990001', is_default: false, tiers: [{ min_qty: 5, harga: 11_000 }] }
/**
 * The default unit comes second and has its price steps in `unit_prices`, not `tiers`, so picking
 * the first unit or reading one field only would fail the tests below.
 */
const DUS = { id: 12, unit: { nama: 'DUS' }, konversi: 24, harga_jual: 270_000, barcode: '8990024', is_default: true, unit_prices: [{ min_qty: 2, harga_jual: 260_000 }] }
const kopi = { id: 1, nama: 'Kopi Bubuk', kode_item: 'KOP-1', category: { nama: 'Minuman' }, units: [PCS, DUS] }

/** A storage kept in a map, with switches to make it fail. */
function storage(awal: Record<string, string> = {}) {
  const m = new Map(Object.entries(awal))
  return {
    m,
    gagal: false,
    // The flag is read through `this` at each call, so a test can build a working storage first
    // and switch it to failing later.
    getItem(k: string) {
      if (this.gagal) throw new Error('SecurityError')
      // A missing key gives null, as the browser's storage does.
      return m.get(k) ?? null
    },
    setItem(k: string, v: string) {
      if (this.gagal) throw new Error('QuotaExceededError')
      m.set(k, v)
    },
    removeItem(k: string) {
      if (this.gagal) throw new Error('SecurityError')
      m.delete(k)
    },
  }
}

describe('entries', () => {
  it('take their fields from the product and the unit, and the tiers from unit_prices when a unit has no tiers', () => {
    expect(buatEntri(kopi, DUS)).toEqual({
      _key: '1-12',
      produk_id: 1,
      unit_id: 12,
      nama: 'Kopi Bubuk',
      kode: 'KOP-1',
      satuan: 'DUS',
      harga: 270_000,
      barcode: '8990024',
      qty: 1,
      _units: [PCS, DUS],
      kategori: 'Minuman',
      tiers: [{ min_qty: 2, harga_jual: 260_000 }],
    })
    // Missing texts become empty strings, but a missing price or barcode stays null, so a price
    // that is not known differs from a price of 0.
    const e = buatEntri({ id: 2, units: [{ id: 5 }] }, { id: 5 })
    expect(e).toMatchObject({ nama: '', kode: '', satuan: '', harga: null, barcode: null, kategori: '', tiers: [] })
  })

  it.each([
    ['the unit marked default', [PCS, DUS], 12],
    ['else the first', [PCS, { ...DUS, is_default: 0 }], 11],
    ['a default given as 1', [PCS, { ...DUS, is_default: 1 }], 12],
  ])('the default unit is %s', (_, units, id) => {
    expect(unitBawaan(units)?.id).toBe(id)
  })

  it('are added with the default unit, never twice, and never without a unit', () => {
    let r = tambahProduk([], kopi)
    expect(r.hasil).toBe('ditambah')
    expect(r.list.map((e) => e._key)).toEqual(['1-12'])
    const sekali = r.list
    r = tambahProduk(sekali, kopi)
    // A product already present and one without units both give the list back unchanged; `hasil`
    // tells the caller which of the two happened.
    expect(r).toEqual({ list: sekali, hasil: 'sudah-ada' })
    expect(tambahProduk(sekali, { id: 9, nama: 'Jasa', units: [] })).toEqual({ list: sekali, hasil: 'tanpa-satuan' })
    expect(tambahProduk(sekali, { id: 9, nama: 'Jasa' }).hasil).toBe('tanpa-satuan')
  })

  it('from the stock rows of two warehouses make one entry', () => {
    const rows = [{ warehouse_id: 'a', product: kopi }, { warehouse_id: 'b', product: kopi }]
    // The entry key has no warehouse in it, so the second stock row of the same product counts as
    // already added.
    const list = rows.reduce<LabelDraftRecord[]>((l, r) => tambahProduk(l, r.product).list, [])
    expect(list).toHaveLength(1)
  })

  it('take every field of another unit, with its key', () => {
    const [e] = tambahProduk([], kopi).list
    // The id is passed as the text `'11'` while the unit holds the number 11; both must match, as
    // a select field hands over text.
    const [g] = gantiSatuan([e], 0, '11')
    expect(g).toMatchObject({ _key: '1-11', unit_id: 11, satuan: 'PCS', harga: 12_000, barcode: '8990001', tiers: [{ min_qty: 5, harga: 11_000 }], nama: 'Kopi Bubuk' })
    expect(gantiSatuan([e], 0, 'tidak-ada')).toEqual([e])
  })

  it('merge into the earlier entry when a unit change repeats its key, their labels added', () => {
    // An empty quantity counts as one label in a merge: 2 plus `''` gives 3 below, and 4 plus 2
    // gives 6. The entry of another product between the two shows that the rest of the list keeps
    // its order.
    const pcs = { ...buatEntri(kopi, PCS), qty: 2 }
    const lain = buatEntri({ id: 7, nama: 'Teh', units: [PCS] }, PCS)
    const dus = { ...buatEntri(kopi, DUS), qty: '' }
    const list = [pcs, lain, dus]
    // the later one takes the earlier one's unit
    expect(gantiSatuan(list, 2, 11).map((e) => [e._key, e.qty])).toEqual([['1-11', 3], ['7-11', 1]])
    // the earlier one takes the later one's unit: it stays in its place with the new unit
    const merged = gantiSatuan([{ ...dus, qty: 4 }, lain, pcs], 0, 11)
    expect(merged.map((e) => [e._key, e.qty, e.satuan])).toEqual([['1-11', 6, 'PCS'], ['7-11', 1, 'PCS']])
  })
})

describe('label count', () => {
  // Fractions are cut, not rounded, so 2.7 prints 2. Whatever gives no finite count of at least 1
  // prints one label.
  it.each([
    [3, 3],
    ['3', 3],
    [2.7, 2],
    ['', 1],
    [null, 1],
    [undefined, 1],
    ['abc', 1],
    [0, 1],
    [-4, 1],
    [Infinity, 1],
  ])('qty %j prints %i', (qty, n) => {
    expect(labelEntri(qty)).toBe(n)
  })

  it('adds up over the list', () => {
    const e = buatEntri(kopi, PCS)
    // Each entry is cut before adding: 3 + 1 + 1 is 5, where summing the raw 1.5 would give 5.5.
    expect(hitungLabel([{ ...e, qty: 3 }, { ...e, qty: '' }, { ...e, qty: 1.5 }])).toBe(5)
    expect(hitungLabel([])).toBe(0)
  })

  // Empty text is kept so the field can be cleared while typing. Other input must be a whole
  // number from 1 to 1000, or the old value stays: 1000 is taken, 1001 leaves 2.
  it.each([
    ['7', 2, 7],
    ['1000', 2, 1000],
    ['', 2, ''],
    ['1001', 2, 2],
    ['0', 2, 2],
    ['1.5', 2, 2],
    ['8991234567890', 2, 2],
    ['-3', 2, 2],
    ['abc', 4, 4],
  ])('typing %j over %j leaves %j', (ketik, lama, hasil) => {
    expect(bacaQtyLabel(ketik, lama)).toBe(hasil)
  })
})

describe('the stored list', () => {
  const list = [buatEntri(kopi, DUS)]

  it('is written whole on a change and removed when empty', () => {
    const s = storage()
    simpanDraft(list, s)
    expect(JSON.parse(s.m.get(KUNCI_DRAFT)!)).toEqual(list)
    simpanDraft([], s)
    // The key itself must be gone; a stored `[]` would not pass.
    expect(s.m.has(KUNCI_DRAFT)).toBe(false)
  })

  it.each([
    ['missing', undefined],
    ['unreadable', '{not json'],
    ['an empty array', '[]'],
    ['not an array', '{"a":1}'],
    ['empty text', ''],
  ])('gives nothing when %s', (_, raw) => {
    expect(bacaDraft(storage(raw === undefined ? {} : { [KUNCI_DRAFT]: raw }))).toBeNull()
  })

  it('reads what another screen wrote, filling missing lists', () => {
    // The null and the text in the array are dropped, and the one real entry gets empty `_units`
    // and `tiers`, so later code can loop over them.
    const raw = JSON.stringify([{ _key: 'p-u', produk_id: 'p', unit_id: 'u', nama: 'Rak', qty: 1 }, null, 'x'])
    expect(bacaDraft(storage({ [KUNCI_DRAFT]: raw }))).toEqual([{ _key: 'p-u', produk_id: 'p', unit_id: 'u', nama: 'Rak', qty: 1, _units: [], tiers: [] }])
  })

  it('ignores a storage that fails', () => {
    const s = storage()
    s.gagal = true
    // Both paths are tried with failure on, because a full list goes through `setItem` and an
    // empty one through `removeItem`.
    expect(() => simpanDraft(list, s)).not.toThrow()
    expect(() => simpanDraft([], s)).not.toThrow()
    expect(bacaDraft(s)).toBeNull()
    expect(bacaDraft(undefined)).toBeNull()
  })
})

describe('print items', () => {
  it('copy the entry and hand its units over', () => {
    const [i] = itemsCetak([{ ...buatEntri(kopi, PCS), qty: 3 }])
    // The match is exact: `_units` goes out as `units`, and the key and the two ids stay behind.
    expect(i).toEqual({ nama: 'Kopi Bubuk', harga: 12_000, barcode: '8990001', satuan: 'PCS', kode: 'KOP-1', qty: 3, kategori: 'Minuman', tiers: PCS.tiers, units: [PCS, DUS] })
  })
})

describe('adding many', () => {
  it('gives what adding one by one gives, with the products passed over', async () => {
    const { tambahBanyak } = await import('./labelDraft')
    const jasa = { id: 9, nama: 'Jasa', units: [] }
    const teh = { id: 2, nama: 'Teh', units: [PCS] }
    const awal = [buatEntri(teh, PCS)]
    // `teh` is already in the starting list and `kopi` comes twice, so duplicates are tested
    // against both the old entries and those added in the same run.
    const urutan = [kopi, jasa, teh, kopi, { id: 3, nama: 'Gula', units: [DUS] }]
    const satuSatu = urutan.reduce((l, p) => tambahProduk(l, p).list, awal)
    const r = tambahBanyak(awal, urutan)
    expect(r.list).toEqual(satuSatu)
    expect(r.tanpaSatuan).toEqual([jasa])
    // `toBe` asks for the very same array when nothing was added, not just an equal copy.
    expect(tambahBanyak(awal, [teh]).list).toBe(awal)
  })
})
