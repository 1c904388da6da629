/*
 * Exercises the sale editor's requests against a fake client, with no network. Each test hands
 * klien one responder per verb, which picks its answer from the path, and then checks both the
 * result and the recorded calls. Answers come in the service's envelope: ok wraps data as a
 * success, gagal throws an HTTP-style error, and some cases build a 200 whose success flag is
 * false. The tests follow the editor's course: opening a sale, adding products by code or name,
 * previewing promotions, saving.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BarisEdit } from './editTransaksi'
import { ambilMember, ambilNilaiPerPoin, buatPreview, masukkanKode, muatTransaksiEdit, simpanUbah, type KlienEdit } from './layananEdit'

type Jawab = (path: string, opt?: any, body?: any) => unknown

/**
 * The async wrappers turn a responder's synchronous throw into a rejected promise, so gagal
 * behaves like a failed request. ok is declared further down, which works because defaults are
 * evaluated only when klien is called.
 */
function klien(get: Jawab, post: Jawab = () => ok({}), put: Jawab = () => ok(null)) {
  const api = {
    get: vi.fn(async (p: string, o?: any) => get(p, o)),
    post: vi.fn(async (p: string, b?: any) => post(p, undefined, b)),
    put: vi.fn(async (p: string, b?: any) => put(p, undefined, b)),
  }
  return api as typeof api & KlienEdit
}
const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
const gagal = (status = 404) => {
  throw Object.assign(new Error('x'), { response: { status, data: { success: false, message: 'tidak ada' } } })
}

/**
 * Numbers are partly strings, so loading has to convert them. The empty payments list forces the
 * fallback to a single row of metode_bayar for the total. The second item counts as a free good
 * because it has a promotion and its discount of 4000 reaches its price of 4000.
 */
const SALE = {
  id: 'T/1',
  status: 'selesai',
  customer_id: 'm1',
  catatan: null,
  poin_dipakai: '20',
  metode_bayar: 'tunai',
  total: 50000,
  payments: [],
  items: [
    { product_id: 'p1', unit_id: 'pcs', qty: '2', harga_jual: '10000', product: { nama: 'Air' }, unit: { nama: 'Pcs' } },
    { product_id: 'g', unit_id: 'pcs', qty: 1, harga_jual: 4000, diskon_nominal: 4000, promotion_id: 7, promotion: { nama: 'Beli 2 Gratis 1' }, product: { nama: 'Garam' } },
    { product_id: 'p2', unit_id: 'dus', qty: 1, harga_jual: 5000, product: { nama: 'Kopi' } },
  ],
}

describe('opening a sale', () => {
  it('reads each ordinary line product at once, keeps the free good locked', async () => {
    const api = klien((p) => {
      if (p === '/kasir/transaksi/T%2F1') return ok(SALE)
      if (p === '/produk/p1') return ok({ id: 'p1', units: [{ unit_id: 'pcs' }] })
      if (p === '/produk/p2') return gagal(500)
      throw new Error(`unexpected ${p}`)
    })
    const r = await muatTransaksiEdit(api, 'T/1')
    // The slash in the id must be encoded, or it would split the path. No read is made for product
    // g, the free good.
    expect(api.get.mock.calls.map((c) => c[0])).toEqual(['/kasir/transaksi/T%2F1', '/produk/p1', '/produk/p2'])
    // Kopi's product read fails with a 500, yet the sale still opens and that line just keeps an
    // empty units list.
    expect(r.lines.map((b) => [b.nama, b._isBonus, b.units.length, b.promo_diterapkan])).toEqual([
      ['Air', false, 1, null],
      ['Garam', true, 0, 'Gratis: Beli 2 Gratis 1'],
      ['Kopi', false, 0, null],
    ])
    expect(r).toMatchObject({ poinDipakai: 20, customerId: 'm1', catatan: '', payments: [{ metode: 'tunai', jumlah: 50000 }] })
  })

  // terbuka counts the product reads in flight and maks keeps its peak. Two ordinary lines give 2;
  // reading them one after another would give 1. The sale's own read returns before the counter.
  it('starts the product reads together', async () => {
    let terbuka = 0
    let maks = 0
    const api = klien(async (p) => {
      if (p.startsWith('/kasir')) return ok(SALE)
      terbuka++
      maks = Math.max(maks, terbuka)
      await new Promise((r) => setTimeout(r, 5))
      terbuka--
      return ok({ units: [] })
    })
    await muatTransaksiEdit(api, 'T/1')
    expect(maks).toBe(2)
  })

  it.each([
    ['a void sale', () => ok({ ...SALE, status: 'void' }), 'Hanya transaksi selesai yang dapat diedit'],
    ['a missing sale', () => gagal(404), 'Transaksi tidak ditemukan'],
    ['a refusal in a 200', () => ({ status: 200, data: { success: false, message: 'x' } }), 'Transaksi tidak ditemukan'],
    ['an HTML page', () => ({ status: 200, data: '<html></html>' }), 'Transaksi tidak ditemukan'],
  ])('%s is refused with its text', async (_n, jawab, pesan) => {
    await expect(muatTransaksiEdit(klien(jawab), 'T/1')).rejects.toThrow(pesan)
  })

  it('member list and point value fall back on failure', async () => {
    const api = klien(() => gagal(500))
    await expect(ambilMember(api)).resolves.toEqual([])
    await expect(ambilNilaiPerPoin(api)).resolves.toBe(100)
    // The responder echoes per_page, so the 200 expected below proves the limit was sent. The
    // point value arrives as text in a key and value row.
    const jalan = klien((p, o) => (p === '/member' ? ok([{ id: 1, per: o.params.per_page }]) : ok([{ kunci: 'nilai_per_poin', nilai: '250' }])))
    await expect(ambilMember(jalan)).resolves.toEqual([{ id: 1, per: 200 }])
    await expect(ambilNilaiPerPoin(jalan)).resolves.toBe(250)
  })
})

/**
 * unit_id and unit_id_master differ on purpose: the line must carry the master id, 'pcs', since
 * that is what later scans are matched on.
 */
const KODE = { produk: { id: 'p9', nama: 'Sabun' }, unit_id: 'pu-9', unit_id_master: 'pcs', unit_nama: 'Pcs', harga_jual: '15500', hpp: 12500 }
const PRODUK = (id: string) => ({ id, nama: `Produk ${id}`, units: [{ id: `pu-${id}`, unit_id: 'pcs', unit: { nama: 'Pcs' }, harga_jual: 1000, is_default: true }] })

describe('a code typed or scanned', () => {
  // Columns: name, text, responder, exact request paths, outcome, lines added. Digits such as 1234
  // and capitals such as SBN-001 try the code lookup first and fall back to the name search when
  // it fails or is refused. Lower-case text goes straight to the search, where one row is added at
  // once and several are offered for choice.
  it.each<[string, string, (p: string, o?: any) => unknown, string[], string | null, number]>([
    ['a found code', '8990041001041', (p) => (p.startsWith('/produk/cari') ? ok(KODE) : ok({ units: [{ unit_id: 'pcs' }] })), ['/produk/cari-barcode/8990041001041', '/produk/p9'], 'ditambah', 1],
    ['lower case goes to the names', 'abcd', () => ok([PRODUK('a')]), ['/produk'], 'ditambah', 1],
    ['an unknown code, one name row', 'SBN-001', (p) => (p.startsWith('/produk/cari') ? gagal(404) : ok([PRODUK('a')])), ['/produk/cari-barcode/SBN-001', '/produk'], 'ditambah', 1],
    ['several rows', 'sabun', () => ok([PRODUK('a'), PRODUK('b')]), ['/produk'], 'pilih', 0],
    ['none', 'zzz', () => ok([]), ['/produk'], 'tidak-ada', 0],
    ['a failed search', 'zzz', () => gagal(500), ['/produk'], 'tidak-ada', 0],
    ['a refusal of the code lookup', '1234', (p) => (p.startsWith('/produk/cari') ? { status: 200, data: { success: false } } : ok([])), ['/produk/cari-barcode/1234', '/produk'], 'tidak-ada', 0],
  ])('%s', async (_n, teks, jawab, paths, jenis, tambah) => {
    const api = klien(jawab)
    const lines: BarisEdit[] = []
    // The padding must be trimmed before the text is classified, searched for or quoted in the
    // message.
    const r = await masukkanKode(api, lines, `  ${teks} `)
    expect(api.get.mock.calls.map((c) => c[0])).toEqual(paths)
    expect(r?.jenis).toBe(jenis)
    expect(lines).toHaveLength(tambah)
    const search = api.get.mock.calls.find((c) => c[0] === '/produk')
    if (search) expect(search[1]).toEqual({ params: { search: teks, per_page: 10 } })
    if (jenis === 'tidak-ada') expect(r).toEqual({ jenis, pesan: `"${teks}" tidak ditemukan` })
    if (jenis === 'pilih') expect(r).toMatchObject({ query: teks })
  })

  it('a repeated scan adds 1 at the first price', async () => {
    const api = klien((p) => (p.startsWith('/produk/cari') ? ok(KODE) : ok({ units: [] })))
    const lines: BarisEdit[] = []
    await masukkanKode(api, lines, '8990041001041')
    // Stands for a price edited between scans. The second lookup still answers 15500, but the
    // matching line only gains quantity, so 15000 stays.
    lines[0].harga_jual = 15000
    await masukkanKode(api, lines, '8990041001041')
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ unit_id: 'pcs', satuan: 'Pcs', qty: 2, harga_jual: 15000, hpp_satuan: 12500 })
  })

  it('an empty text does nothing', async () => {
    const api = klien(() => ok([]))
    expect(await masukkanKode(api, [], '   ')).toBeNull()
    expect(api.get).not.toHaveBeenCalled()
  })
})

describe('promotion preview', () => {
  it('applies only the answer to the latest request', async () => {
    // Holds the resolver of each pending request so the test can choose the order of answers. Both
    // are indexed without an await in between, so preview has to post synchronously when called.
    const tunda: Array<(v: unknown) => void> = []
    const api = klien(() => ok(null), () => new Promise((r) => tunda.push(r)))
    const preview = buatPreview(api)
    const pertama = preview({ n: 1 })
    const kedua = preview({ n: 2 })
    tunda[1](ok({ items_dengan_promo: [{ product_id: 'b' }] }))
    // The older request is answered last; its result must become null, or stale discounts would
    // overwrite the newer ones.
    tunda[0](ok({ items_dengan_promo: [{ product_id: 'a' }] }))
    await expect(kedua).resolves.toEqual([{ product_id: 'b' }])
    await expect(pertama).resolves.toBeNull()
  })

  it('a failure or a refusal gives nothing to apply', async () => {
    await expect(buatPreview(klien(() => ok(null), () => gagal(500)))({})).resolves.toBeNull()
    await expect(buatPreview(klien(() => ok(null), () => ({ status: 200, data: { success: false } })))({})).resolves.toBeNull()
    // A successful answer without rows gives an empty list, not null. The difference matters:
    // applying an empty list clears discounts and drops free goods, while null leaves the lines
    // alone.
    await expect(buatPreview(klien(() => ok(null), () => ok({})))({})).resolves.toEqual([])
  })
})

describe('saving', () => {
  it('puts to the encoded path in the given attempt; a refusal in a 200 throws its message', async () => {
    const api = klien(() => ok(null), undefined, () => ({ status: 200, data: { success: false, message: 'Shift sudah ditutup' } }))
    const upaya = { _upaya: {} as never }
    await expect(simpanUbah(api, 'T/1', { a: 1 }, upaya)).rejects.toThrow('Shift sudah ditutup')
    // The mock records all three arguments although its implementation takes two, so the attempt
    // options can be checked here.
    expect(api.put).toHaveBeenCalledWith('/kasir/transaksi/T%2F1', { a: 1 }, upaya)
    const polos = klien(() => ok(null), undefined, () => ({ status: 200, data: { success: false } }))
    // Without a message in the refusal, a default text is thrown.
    await expect(simpanUbah(polos, 1, {})).rejects.toThrow('Gagal menyimpan')
    await expect(simpanUbah(klien(() => ok(null)), 1, {})).resolves.toBeUndefined()
  })
})
