/*
 * Drives the bill-of-materials controller from `buatProdukBom` through its methods and its
 * `state`, against a fake api. A test sets the product or adds rows, writes into `s.rows` as an
 * input field would, then checks the requests made, the messages shown and the totals reported.
 * Loading and searching finish later than the call that starts them, so tests wait, poll or move a
 * fake clock before they look. `siapkan` gives each test its own controller and call log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buatProdukBom } from './produkBomKontrol'

/**
 * The payload sits two levels deep, under `data.data`, beside the `success` flag that the save
 * tests switch off.
 */
const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * An error with the status and body under `response`, for requests that fail instead of answering.
 */
const gagal = (status: number, data: unknown = {}) => Object.assign(new Error('x'), { response: { status, data } })

/**
 * Full records as the product request answers them. The default unit of `m-1` is its second, so a
 * test can tell "takes the default" from "takes the first".
 */
const LENGKAP: Record<string, any> = {
  'b-1': { id: 'b-1', nama: 'Beras', units: [{ unit_id: 'krg', hpp: 1500, is_default: true }] },
  'm-1': { id: 'm-1', nama: 'Minyak', units: [{ unit_id: 'pcs', hpp: 3000 }, { unit_id: 'dus', hpp: 18000, is_default: true }] },
}

/**
 * `opsi.get` replaces every GET answer. Without it, a path ending in `/bom` answers `opsi.bom` or
 * an empty list, an id in `LENGKAP` answers its record, and any other id fails with 404.
 */
function siapkan(opsi: { bom?: unknown; get?: (path: string, cfg?: any) => unknown; post?: () => unknown } = {}) {
  const calls: { method: string; path: string; arg?: any }[] = []
  const api = {
    get: vi.fn(async (path: string, cfg?: any) => {
      // Logged before the answer is chosen, so requests that fail are in `calls` as well.
      calls.push({ method: 'GET', path, arg: cfg?.params })
      if (opsi.get) return opsi.get(path, cfg)
      if (path.endsWith('/bom')) return ok(opsi.bom ?? [])
      const id = decodeURIComponent(path.replace('/produk/', ''))
      if (LENGKAP[id]) return ok(LENGKAP[id])
      throw gagal(404)
    }),
    post: vi.fn(async (path: string, body?: any) => {
      // Copied through JSON at the moment of the call, so later changes to the rows cannot alter
      // what the log says was sent.
      calls.push({ method: 'POST', path, arg: JSON.parse(JSON.stringify(body)) })
      return (opsi.post ?? (() => ok(null)))()
    }),
  }
  const pesan = vi.fn()
  const laporTotal = vi.fn()
  const bom = buatProdukBom({ api, pesan, laporTotal })
  return { bom, s: bom.state, calls, pesan, laporTotal, api }
}

describe('loading a stored bill', () => {
  it('fetches components without units side by side; stored quantities of 0 or empty load as 1', async () => {
    const { bom, s, calls, laporTotal } = siapkan({
      bom: [
        { bahan_baku: { id: 'b-1', nama: 'Beras' }, qty_dibutuhkan: 0, unit_id: 'krg' },
        { bahan_baku: { id: 'm-1', nama: 'Minyak', units: [] }, qty_dibutuhkan: '', unit_id: 'pcs' },
        { bahan_baku: { id: 'x-1', nama: 'Gula', units: [{ unit_id: 'pcs', hpp: 500 }] }, qty_dibutuhkan: '2', unit_id: 'pcs' },
        { bahan_baku: null, qty_dibutuhkan: 1, unit_id: null },
      ],
    })
    // The slash in the id shows that it is encoded in the path: it must arrive as `p%2F1`.
    bom.setProdukId('p/1')
    await vi.waitFor(() => expect(s.rows).toHaveLength(4))
    // A component with no `units` and one with an empty list are both fetched. Gula brings its
    // units along and the last row has no component, so neither causes a request.
    expect(calls.map((c) => c.path)).toEqual(['/produk/p%2F1/bom', '/produk/b-1', '/produk/m-1'])
    expect(s.rows.map((r) => [r.cari, r.qty, r.unit_id, r.komponen?.units?.length ?? null])).toEqual([
      ['Beras', 1, 'krg', 1],
      ['Minyak', 1, 'pcs', 2],
      ['Gula', 2, 'pcs', 1],
      ['', 1, null, null],
    ])
    // 1 × 1,500 for Beras, 1 × 3,000 for Minyak in pcs (the stored unit, not its default dus) and
    // 2 × 500 for Gula: 5,500, reported once for the whole load and not row by row.
    expect(laporTotal.mock.calls).toEqual([[1500 + 3000 + 1000]])
  })

  it('a component that cannot be fetched keeps its embedded record', async () => {
    // This id is not in `LENGKAP`, so the fake api answers its product request with 404.
    const { bom, s } = siapkan({ bom: [{ bahan_baku: { id: 'hilang', nama: 'Entah' }, qty_dibutuhkan: 1, unit_id: 'pcs' }] })
    bom.setProdukId('p-1')
    await vi.waitFor(() => expect(s.rows).toHaveLength(1))
    expect(s.rows[0].komponen).toEqual({ id: 'hilang', nama: 'Entah' })
  })

  it.each([
    { name: 'a failed request', get: () => Promise.reject(gagal(500)) },
    { name: 'an answer without a list', get: () => ok({ rows: [] }) },
  ])('$name leaves the rows and reports nothing', async ({ get }) => {
    const { bom, s, laporTotal } = siapkan({ get })
    bom.tambahBaris()
    // Adding the first row reports a total of 0; that call is dropped so the check below sees only
    // what the load does.
    laporTotal.mockClear()
    bom.setProdukId('p-1')
    // Nothing visible happens when a load fails, so there is no state to poll for; a short real
    // delay gives it time to finish.
    await new Promise((r) => setTimeout(r, 10))
    expect(s.rows).toHaveLength(1)
    expect(laporTotal).not.toHaveBeenCalled()
  })

  it('loads again only for another id; none loads nothing', async () => {
    const { bom, calls } = siapkan()
    bom.setProdukId('p-1')
    bom.setProdukId('p-1')
    bom.setProdukId(null)
    bom.setProdukId('p-2')
    await new Promise((r) => setTimeout(r, 10))
    // The repeated id and the null add no request, which leaves one for each distinct id.
    expect(calls.map((c) => c.path)).toEqual(['/produk/p-1/bom', '/produk/p-2/bom'])
  })
})

describe('the total report', () => {
  it('reports only changes of the sum', async () => {
    const { bom, s, laporTotal } = siapkan()
    bom.tambahBaris()
    bom.tambahBaris()
    await bom.pilihKomponen(0, { id: 'b-1', nama: 'Beras' })
    s.rows[0].qty = 2
    bom.periksaTotal()
    bom.periksaTotal()
    bom.hapusBaris(1)
    // The first row reports 0 and the second leaves the sum as it is. Taking Beras gives 1 ×
    // 1,500, and quantity 2 makes it 3,000 at the first `periksaTotal`. The second check and the
    // removal of the empty row change nothing, so they stay silent.
    expect(laporTotal.mock.calls).toEqual([[0], [1500], [3000]])
  })
})

describe('search', () => {
  // The search delay is stepped through with a fake clock. The real one must come back afterwards,
  // because other tests here wait on real timeouts.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('one timer for all rows: typing in row 1 then row 2 within 300 ms searches only row 2', async () => {
    const { bom, s, calls } = siapkan({ get: (path) => (path === '/produk' ? ok([{ id: 'b-1', nama: 'Beras' }]) : ok([])) })
    bom.tambahBaris()
    bom.tambahBaris()
    s.rows[0].cari = 'ber'
    bom.cariKomponen(0)
    await vi.advanceTimersByTimeAsync(200)
    s.rows[1].cari = 'min'
    bom.cariKomponen(1)
    // This is 499 ms after the first keystroke, well past the 300 ms at which row 1's search would
    // have run, and 1 ms short of row 2's. An empty log therefore proves that the earlier timer
    // was cancelled.
    await vi.advanceTimersByTimeAsync(299)
    expect(calls).toEqual([])
    // The async form also lets pending promises settle, so the answer is already in the row when
    // it is checked.
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual([{ method: 'GET', path: '/produk', arg: { search: 'min', per_page: 10 } }])
    expect(s.rows[1].hasil).toEqual([{ id: 'b-1', nama: 'Beras' }])
    expect(s.rows[0].hasil).toEqual([])
  })

  it('fewer than 2 characters clear the results without a request', async () => {
    const { bom, s, calls } = siapkan()
    bom.tambahBaris()
    // An old result is planted first, so an empty list afterwards means it was cleared and not
    // merely never filled.
    s.rows[0].hasil = [{ id: 'lama' }]
    s.rows[0].cari = 'b'
    bom.cariKomponen(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(calls).toEqual([])
    expect(s.rows[0].hasil).toEqual([])
  })

  it('a failed search empties the results', async () => {
    const { bom, s } = siapkan({ get: () => Promise.reject(gagal(500)) })
    bom.tambahBaris()
    s.rows[0].hasil = [{ id: 'lama' }]
    s.rows[0].cari = 'beras'
    bom.cariKomponen(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(s.rows[0].hasil).toEqual([])
  })
})

describe('taking a component', () => {
  it('fetches the full record and starts at its default unit; typing alone keeps the component', async () => {
    const { bom, s } = siapkan()
    bom.tambahBaris()
    s.rows[0].hasil = [{ id: 'm-1', nama: 'Minyak' }]
    s.rows[0].tampilHasil = true
    // Deliberately not awaited yet: the search text, the closed result list and the loading flag
    // must be set before the fetch has finished.
    const jalan = bom.pilihKomponen(0, { id: 'm-1', nama: 'Minyak' })
    expect(s.rows[0].memuat).toBe(true)
    expect(s.rows[0]).toMatchObject({ cari: 'Minyak', hasil: [], tampilHasil: false })
    await jalan
    expect(s.rows[0]).toMatchObject({ memuat: false, unit_id: 'dus' })
    expect(s.rows[0].komponen?.units).toHaveLength(2)
    s.rows[0].cari = 'lain'
    expect(s.rows[0].komponen?.id).toBe('m-1')
  })

  it('a failed fetch takes the search result itself', async () => {
    const { bom, s } = siapkan()
    bom.tambahBaris()
    // The id is unknown to the fake api, so the fetch fails with 404. The only unit is not marked
    // default, yet the row still starts with it.
    await bom.pilihKomponen(0, { id: 'z-1', nama: 'Zat', units: [{ unit_id: 'kg' }] })
    expect(s.rows[0].komponen).toEqual({ id: 'z-1', nama: 'Zat', units: [{ unit_id: 'kg' }] })
    expect(s.rows[0].unit_id).toBe('kg')
  })
})

describe('saving the bill', () => {
  async function dua(opsi: Parameters<typeof siapkan>[0] = {}) {
    const ctx = siapkan(opsi)
    ctx.bom.setProdukId('p-1')
    // Lets the load of the empty bill finish first, so it cannot overlap with the rows added next.
    await new Promise((r) => setTimeout(r, 0))
    ctx.bom.tambahBaris()
    ctx.bom.tambahBaris()
    await ctx.bom.pilihKomponen(0, { id: 'b-1', nama: 'Beras' })
    await ctx.bom.pilihKomponen(1, { id: 'm-1', nama: 'Minyak' })
    // Both values move away from what taking Minyak sets (quantity 1, unit dus), so the posted
    // body shows whether the row's current values are sent.
    ctx.s.rows[1].qty = 0.5
    ctx.s.rows[1].unit_id = 'pcs'
    return ctx
  }

  it('posts the whole bill with unit-of-measure ids and says it is saved', async () => {
    const { bom, calls, pesan, s } = await dua()
    await bom.simpanBom()
    // Comparing the filtered log as a whole also proves that a single POST carries both rows, in
    // row order.
    expect(calls.filter((c) => c.method === 'POST')).toEqual([
      {
        method: 'POST',
        path: '/produk/bom',
        arg: {
          produk_jadi_id: 'p-1',
          items: [
            { bahan_baku_id: 'b-1', qty_dibutuhkan: 1, unit_id: 'krg' },
            { bahan_baku_id: 'm-1', qty_dibutuhkan: 0.5, unit_id: 'pcs' },
          ],
        },
      },
    ])
    expect(pesan).toHaveBeenCalledWith('BOM berhasil disimpan!')
    expect(s.rows).toHaveLength(2)
    expect(s.menyimpan).toBe(false)
  })

  it('an incomplete row stops the save', async () => {
    const { bom, calls, pesan, s } = await dua()
    // A quantity of 0 counts as missing here, although a stored 0 loads as 1. Row 0 is complete,
    // so one bad row is enough to hold back the whole bill.
    s.rows[1].qty = 0
    await bom.simpanBom()
    expect(pesan).toHaveBeenCalledWith('Lengkapi semua komponen (produk, qty, satuan)')
    expect(calls.filter((c) => c.method === 'POST')).toEqual([])
  })

  // The first three answers have status 200 and must still fail: the status alone does not mean
  // saved. The 422 rejects instead, and its message is read from the error's response body.
  it.each([
    { name: 'a 2xx refusal with a message', post: () => ({ status: 200, data: { success: false, message: 'Komponen tidak valid' } }), text: 'Komponen tidak valid' },
    { name: 'a 2xx refusal without one', post: () => ({ status: 200, data: { success: false } }), text: 'Gagal menyimpan BOM' },
    { name: 'an empty body', post: () => ({ status: 200, data: '' }), text: 'Gagal menyimpan BOM' },
    { name: 'a 422', post: () => Promise.reject(gagal(422, { message: 'Qty komponen harus lebih dari 0' })), text: 'Qty komponen harus lebih dari 0' },
  ])('$name is a failure, never "saved"', async ({ post, text }) => {
    const { bom, pesan, s } = await dua({ post })
    await bom.simpanBom()
    // The full list of calls is compared, so a success message shown beside the error would fail
    // too. The rows must survive, so the user can correct them and save again.
    expect(pesan.mock.calls).toEqual([[text]])
    expect(s.rows).toHaveLength(2)
    expect(s.menyimpan).toBe(false)
  })

  it('without a product id nothing is sent', async () => {
    const { bom, calls } = siapkan()
    bom.tambahBaris()
    await bom.simpanBom()
    expect(calls).toEqual([])
  })
})
