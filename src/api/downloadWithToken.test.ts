/*
 * Runs `downloadWithToken` without network or real saving, and checks what it asked for and what
 * it saved. A stubbed `fetch` notes each address and its headers in `requests`, and a replaced
 * link click notes the file name in `saved`. Both lists and browser storage start empty for each
 * test, so a test first stores its login data and sets its answer, then downloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DownloadError, downloadWithToken } from './downloadWithToken'

let requests: Array<{ url: string; headers: Record<string, string> }>
let saved: Array<{ name: string; href: string }>

/**
 * Must be called before the download. It returns a real `Response`, so status, content type and
 * body are read the way they are from a server.
 */
function answer(status: number, contentType: string, body = 'isi') {
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    requests.push({ url, headers: init.headers as Record<string, string> })
    return new Response(body, { status, headers: { 'Content-Type': contentType } })
  }))
}

beforeEach(() => {
  localStorage.clear()
  requests = []
  saved = []
  // A `function`, not an arrow, because `this` has to be the clicked link. The name is noted at
  // the click, as the link is gone from the page afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ name: this.download, href: this.href })
  })
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})
afterEach(() => {
  // Two steps: the first puts back the global `fetch`, the second the spied methods.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('downloadWithToken', () => {
  it('fetches from the base address with both headers and saves under the given name', async () => {
    localStorage.setItem('serverUrl', 'http://toko.lan/api/v1')
    localStorage.setItem('token', 'tok')
    localStorage.setItem('company_id', 'C1')
    answer(200, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
    const info = await downloadWithToken('/produk/export', 'export_produk_2026-12-26.xlsx')
    expect(requests).toEqual([{ url: 'http://toko.lan/api/v1/produk/export', headers: { Authorization: 'Bearer tok', 'X-Company-ID': 'C1' } }])
    expect(saved).toEqual([{ name: 'export_produk_2026-12-26.xlsx', href: 'blob:x' }])
    expect(info).toMatchObject({ status: 200, ok: true, fileName: 'export_produk_2026-12-26.xlsx' })
    expect(document.querySelectorAll('a').length).toBe(0)
  })

  it('without a stored company id sends an empty one', async () => {
    answer(200, 'text/csv')
    await downloadWithToken('/stok/template-import', 'template_import_stok.xlsx')
    // With no token stored the header is still sent, as "Bearer " with nothing after it.
    expect(requests[0].headers).toEqual({ Authorization: 'Bearer ', 'X-Company-ID': '' })
  })

  it('the name may follow the content type, whatever the status', async () => {
    // Without `requireOk` even a 500 is saved. This content type does not match the spreadsheet
    // pattern, so the name function picks the CSV name.
    answer(500, 'text/csv; charset=utf-8')
    const info = await downloadWithToken('/produk/template-import', ({ contentType }) =>
      /spreadsheetml|xlsx/.test(contentType) ? 'template_import_produk.xlsx' : 'template_import_produk.csv',
    )
    expect(saved.map((s) => s.name)).toEqual(['template_import_produk.csv'])
    expect(info.status).toBe(500)
  })

  it('requireOk: a failed status rejects and saves nothing', async () => {
    answer(403, 'application/json', '{"message":"x"}')
    await expect(downloadWithToken('/produk/export', 'x.xlsx', { requireOk: true })).rejects.toBeInstanceOf(DownloadError)
    // The status is checked before the body is read, so no link is ever clicked.
    expect(saved).toEqual([])
  })

  it('encodes query parameters', async () => {
    answer(200, 'text/csv')
    await downloadWithToken('/member/export', 'm.xlsx', { params: { cari: 'a&b', kosong: undefined } })
    // "a&b" becomes "a%26b", as a bare "&" would start a new parameter; the undefined value leaves
    // no trace in the address.
    expect(requests[0].url).toBe('https://api.ruvopos.id/api/v1/member/export?cari=a%26b')
  })

  it('adds extra headers and the cache mode; the login headers are never overridden', async () => {
    localStorage.setItem('token', 'tok')
    vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
      requests.push({ url, headers: init.headers as Record<string, string> })
      // A failed check here rejects the stubbed fetch, which rejects the download and fails the
      // test.
      expect(init.cache).toBe('no-store')
      return new Response('x', { status: 200 })
    }))
    await downloadWithToken('/member/template-import', 't.xlsx', { headers: { 'Cache-Control': 'no-cache', Authorization: 'lain' }, cache: 'no-store' })
    expect(requests[0].headers).toEqual({ 'Cache-Control': 'no-cache', Authorization: 'Bearer tok', 'X-Company-ID': '' })
  })

  it('a network failure rejects', async () => {
    // Unlike an error status, a lost connection makes `fetch` itself reject, and that error
    // reaches the caller unchanged.
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('Failed to fetch') }))
    await expect(downloadWithToken('/produk/export', 'x.xlsx')).rejects.toThrow('Failed to fetch')
  })
})
