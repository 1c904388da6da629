/*
 * Checks which keys a write yields, how those keys move the counters, and how they travel between
 * windows. Each `load()` gives a copy of the client with its own counters and channel, so two
 * loads in one test play two windows. The table cases call the pure functions directly; the bump
 * cases go through `apiClient` with a stubbed answer, or call `notifyDataChanged` themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jawabOk as ok, muatClient as load, pasangSiklusClient } from '../testing/muatClient'

pasangSiklusClient(beforeEach, afterEach)

describe('dataChangeKeysFor', () => {
  // `toEqual` compares order too, so the lists follow the order of the rows in `dataChangeRules`,
  // with repeats dropped. Example: "/pembelian/po" takes "po" from its own row, then the wider
  // "/pembelian" row adds the rest without a second "po".
  const SALE = ['transaksi', 'stok', 'produk', 'dashboard', 'kas', 'jurnal', 'member', 'piutang', 'konsinyasi', 'grn', 'shift', 'laporan']
  it.each<[string, string, string[]]>([
    ['get', '/produk', []],
    ['post', '/kasir/transaksi', SALE],
    ['POST', '/kasir/transaksi/hitung', SALE],
    ['post', '/kasir/shift/buka', ['shift', 'kas', 'jurnal', 'dashboard', 'piutang-kasir']],
    ['post', '/kasir/piutang-kasir/bayar', ['piutang-kasir', 'shift', 'kas', 'jurnal', 'piutang', 'transaksi', 'member', 'dashboard']],
    ['put', '/pengaturan/satuan/5', ['master', 'produk', 'pengaturan']],
    ['patch', '/member-app-admin/pesanan-online/9/status', ['member', 'pesanan-online', 'transaksi']],
    ['put', '/member-app-admin/gudang/2', ['member']],
    ['post', '/pembelian/po', ['po', 'grn', 'hutang', 'konsinyasi', 'stok', 'produk', 'kas', 'jurnal', 'dashboard']],
    ['post', '/diskon-periode/cek-aktif', []],
    ['post', '/produk/export', []],
    ['post', '/pengaturan/verify-override', []],
    ['post', '/auth/login', []],
    ['post', '/laporan/penjualan', []],
    ['post', '/platform', []],
    ['post', '/authors', []],
    ['post', '/produk/cekstok', ['produk', 'stok']],
    ['delete', 'https://api.ruvopos.id/api/v1/produk/7?force=1', ['produk', 'stok']],
    ['post', '//api/v2/stok/transfer', ['stok', 'produk', 'transfer']],
  ])('%s %s', async (method, url, keys) => {
    const t = await load()
    expect(t.dataChangeKeysFor(method, url)).toEqual(keys)
  })

  // Example: "api/v1/produk" first gains its leading slash, and only then can the anchored version
  // prefix be cut off, leaving "/produk".
  it.each([
    ['/produk?x=1', '/produk'],
    ['///produk', '/produk'],
    ['api/v1/produk', '/produk'],
    ['https://h.test/api/v1/produk?x#y', '/produk'],
    ['', '/'],
  ])('normalizeApiPath(%s) = %s', async (url, path) => {
    const t = await load()
    expect(t.normalizeApiPath(url)).toBe(path)
  })

  it('has 23 rows, one of them abaikan', async () => {
    const t = await load()
    // Adding or removing a row must change this count as well.
    expect(t.dataChangeRules).toHaveLength(23)
    expect(t.dataChangeRules.filter((r) => r.abaikan)).toHaveLength(1)
  })
})

describe('data-change bumps', () => {
  it('a successful write bumps its keys; _noInvalidate and GET bump nothing', async () => {
    const t = await load()
    t.serve(() => ok())
    await t.apiClient.put('/produk/1', {})
    await t.apiClient.put('/produk/1', {}, { _noInvalidate: true })
    await t.apiClient.get('/stok')
    // Three requests, one bump: the spread makes a plain copy of the reactive object for the
    // comparison.
    expect({ ...t.dataVersion }).toEqual({ produk: 1, stok: 1 })
    expect({ ...t.changeTick }).toEqual({ produk: 1, stok: 1 })
  })

  it('bumpChangeTick moves changeTick alone', async () => {
    const t = await load()
    t.bumpChangeTick('produk')
    expect(t.changeTick.produk).toBe(1)
    expect(t.dataVersion.produk).toBeUndefined()
  })

  it('notifyDataChanged flattens one level and drops empty values and repeats', async () => {
    const t = await load()
    t.notifyDataChanged([['stok', 'produk'], '', null, 'stok', 'kas'])
    expect({ ...t.dataVersion }).toEqual({ stok: 1, produk: 1, kas: 1 })
  })

  it('keys reach a second window through "ruvopos-data", without echo', async () => {
    const posted: unknown[] = []
    // A third channel of the same name, which records what the two copies post.
    const spy = new BroadcastChannel('ruvopos-data')
    spy.onmessage = (e) => posted.push(e.data)
    const a = await load()
    const b = await load()
    a.notifyDataChanged(['stok', 'produk'])
    await vi.waitFor(() => expect(b.dataVersion.stok).toBe(1))
    expect({ ...b.dataVersion }).toEqual({ stok: 1, produk: 1 })
    expect({ ...b.changeTick }).toEqual({ stok: 1, produk: 1 })
    // An echo can only be shown absent by giving it time to arrive, hence the short wait before
    // the last checks.
    await new Promise((r) => setTimeout(r, 30))
    // The sender kept its own single bump, and the receiver posted nothing back.
    expect({ ...a.dataVersion }).toEqual({ stok: 1, produk: 1 })
    // A repost by the receiver would appear here as a second entry.
    expect(posted).toEqual([{ kunci: ['stok', 'produk'] }])
    spy.close()
  })

  it('a message without kunci changes nothing', async () => {
    const b = await load()
    const sender = new BroadcastChannel('ruvopos-data')
    sender.postMessage({ apa: 1 })
    // Sent second on the same channel: once "kas" has arrived, the message without `kunci` has
    // already been handled, so no extra wait is needed.
    sender.postMessage({ kunci: ['kas'] })
    await vi.waitFor(() => expect(b.dataVersion.kas).toBe(1))
    expect(Object.keys(b.dataVersion)).toEqual(['kas'])
    sender.close()
  })
})
