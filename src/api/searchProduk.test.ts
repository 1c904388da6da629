/*
 * Checks the product lookup in two settings: with a fake client that records its calls, and
 * through the real apiClient with a stubbed transport. A text that looks like a barcode costs one
 * request when the code is found and two when it is not, because the text search then follows. The
 * recorded calls therefore matter as much as the rows returned. Only a failure of the text search
 * reaches the caller; a failed barcode lookup is swallowed.
 */
import { describe, expect, it, vi } from 'vitest'
import { searchProduk, type KlienGet } from './searchProduk'

type Jawab = (url: string, config?: any) => unknown

/**
 * jawab picks the body by URL, so one client can answer the barcode lookup and the text search
 * differently. An Error it returns is thrown, which makes the request reject.
 */
function klien(jawab: Jawab) {
  const calls: { url: string; config?: any }[] = []
  const client: KlienGet = {
    get: vi.fn(async (url: string, config?: any) => {
      calls.push({ url, config })
      const r = jawab(url, config)
      if (r instanceof Error) throw r
      return { data: r }
    }),
  }
  return { client, calls }
}

const kopi = { id: 'p-1', nama: 'Kopi' }
const daftar = { success: true, data: [kopi, { id: 'p-2', nama: 'Kopi Susu' }], meta: { total: 2 } }
/**
 * Shaped like an axios failure, with the status and body under response.
 */
const tidakKetemu = Object.assign(new Error('Request failed with status code 404'), { response: { status: 404, data: { success: false, message: 'Produk tidak ditemukan' } } })

describe('searchProduk', () => {
  // null and undefined stop at the type check; the empty and the blank text stop after trimming.
  it.each([[''], ['   '], [null], [undefined]])('%o gives an empty list without a request', async (text) => {
    const { client, calls } = klien(() => daftar)
    expect(await searchProduk(text, client)).toEqual([])
    expect(calls).toEqual([])
  })

  // The rows follow the order in which produkDariJawaban looks: data.produk, data, produk, then
  // the body.
  it.each([
    ['data.produk', { success: true, data: { produk: kopi } }],
    ['data', { success: true, data: kopi }],
    ['produk', { produk: kopi }],
    ['the body itself', kopi],
  ])('a barcode-like text is looked up first; the product is in %s', async (_where, body) => {
    const { client, calls } = klien((url) => (url.startsWith('/produk/cari-barcode/') ? body : daftar))
    // The blanks are trimmed before the pattern is tested, and ABC-12 has exactly the six
    // characters it needs.
    expect(await searchProduk('  ABC-12  ', client)).toEqual([kopi])
    expect(calls.map((c) => c.url)).toEqual(['/produk/cari-barcode/ABC-12'])
  })

  it('goes on to the text search when the code is unknown, with extra parameters', async () => {
    const { client, calls } = klien((url) => (url.startsWith('/produk/cari-barcode/') ? tidakKetemu : daftar))
    const rows = await searchProduk('8991234567890', client, { is_active: true, per_page: 50 })
    expect(rows).toEqual(daftar.data)
    // The extra parameters are spread last, so the caller's per_page of 50 replaces the default
    // 20.
    expect(calls).toEqual([
      { url: '/produk/cari-barcode/8991234567890', config: undefined },
      { url: '/produk', config: { params: { search: '8991234567890', per_page: 50, is_active: true } } },
    ])
  })

  // A product without an id is not accepted. With a null data the chain falls through to the body
  // itself, which has no id either.
  it.each([
    ['an answer without id', { success: true, data: { produk: { nama: 'tanpa id' } } }],
    ['a refusal', { success: false, message: 'Barcode tidak ditemukan', data: null }],
    ['a null data', { success: true, data: null }],
  ])('goes on to the text search after %s', async (_label, body) => {
    const { client, calls } = klien((url) => (url.startsWith('/produk/cari-barcode/') ? body : daftar))
    expect(await searchProduk('ABCDEF', client)).toEqual(daftar.data)
    expect(calls.map((c) => c.url)).toEqual(['/produk/cari-barcode/ABCDEF', '/produk'])
  })

  // Each text misses the pattern for its own reason: a blank, five characters instead of six, a
  // slash, an underscore.
  it.each([['ABC 12'], ['12345'], ['kopi/susu'], ['Kopi_Susu']])('%s goes to the text search only', async (text) => {
    const { client, calls } = klien(() => daftar)
    await searchProduk(text, client)
    expect(calls).toEqual([{ url: '/produk', config: { params: { search: text, per_page: 20 } } }])
  })

  it('takes the body as the list when it has no data, and an empty list for anything else', async () => {
    expect(await searchProduk('kopi', klien(() => [kopi]).client)).toEqual([kopi])
    expect(await searchProduk('kopi', klien(() => ({ success: false, message: 'x' })).client)).toEqual([])
    expect(await searchProduk('kopi', klien(() => '').client)).toEqual([])
  })

  it('rejects when the text search fails', async () => {
    const err = new Error('Network Error')
    const { client } = klien(() => err)
    await expect(searchProduk('kopi', client)).rejects.toBe(err)
    // Here the barcode lookup fails first and is swallowed; the rejection comes from the second
    // request.
    await expect(searchProduk('ABCDEF', client)).rejects.toBe(err)
  })
})

describe('searchProduk through apiClient', () => {
  it('a 404 of the barcode lookup shows no toast and the text search answers', async () => {
    // The client and the store are imported after the reset, so both come from the same fresh set
    // of modules and share one toast target.
    vi.resetModules()
    const pinia = await import('pinia')
    // A store used outside a component needs an active pinia.
    pinia.setActivePinia(pinia.createPinia())
    const { apiClient } = await import('./client')
    const { stubAdapter } = await import('../testing/adapterStub')
    const { useNotifStore } = await import('../stores/notif')
    const toasts: unknown[] = []
    useNotifStore().setToast({ add: (m) => toasts.push(m) })
    const stub = stubAdapter((req) =>
      req.url.startsWith('/produk/cari-barcode/')
        ? { status: 404, data: { success: false, message: 'Produk tidak ditemukan' } }
        : { status: 200, data: daftar },
    )
    apiClient.defaults.adapter = stub.adapter

    expect(await searchProduk('CODE-404', apiClient, { with_stok: true })).toEqual(daftar.data)
    expect(stub.seen.map((r) => [r.method, r.url, r.config.params])).toEqual([
      ['get', '/produk/cari-barcode/CODE-404', undefined],
      ['get', '/produk', { search: 'CODE-404', per_page: 20, with_stok: true }],
    ])
    // The lookup sends no _silent flag, so it is the client that has to keep quiet about a 404.
    expect(toasts).toEqual([])
  })
})
