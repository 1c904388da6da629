/*
 * Checks the loader behind a server-side list: the parameters it sends, the state it takes from an
 * answer, and what it keeps when one fails. The client is a fake whose requests stay open until
 * the test answers or rejects them by index, so answers can arrive in any order. Most tests
 * therefore start a load without awaiting it, settle the request, and only then await the load.
 */
import { describe, expect, it, vi } from 'vitest'
import { buatDaftarServer } from './daftarServer'

/**
 * Each get adds its parameters and its two settling functions to antre, so antre[0] is the first
 * request made and antre[1] the second.
 */
function tertunda() {
  const antre: Array<{ params: Record<string, unknown>; jawab: (v: unknown) => void; tolak: (e: unknown) => void }> = []
  const client = {
    get: vi.fn((_path: string, o?: { params?: Record<string, unknown> }) =>
      new Promise((jawab, tolak) => antre.push({ params: o?.params ?? {}, jawab, tolak })),
    ),
  }
  return { client, antre }
}

/**
 * Leaves the meta key out altogether when none is given, which is how the tests reach the paging
 * defaults.
 */
const jawaban = (rows: unknown[], meta?: Record<string, unknown>) => ({ status: 200, data: { success: true, data: rows, ...(meta ? { meta } : {}) } })

describe('buatDaftarServer', () => {
  it('sends the filters with page and per_page and applies rows and paging with defaults', async () => {
    const { client, antre } = tertunda()
    const d = buatDaftarServer({ client, path: '/x', query: () => ({ search: 'a' }), perPage: 50 })
    const p = d.muat()
    expect(d.loading.value).toBe(true)
    expect(antre[0].params).toEqual({ search: 'a', page: 1, per_page: 50 })
    // current_page comes as the text '2' and must end up as the number 2.
    antre[0].jawab(jawaban([{ id: 1 }], { current_page: '2', last_page: 3, total: 41 }))
    await p
    expect(d.rows.value).toEqual([{ id: 1 }])
    expect(d.meta.value).toEqual({ current_page: 2, last_page: 3, total: 41 })
    expect(d.loading.value).toBe(false)

    // A silent load fetches as usual but leaves loading false, even while the request is open.
    const q = d.muat({ silent: true })
    expect(d.loading.value).toBe(false)
    antre[1].jawab(jawaban([]))
    await q
    // Without meta the paging falls back to page 1 of 1 with a total of 0, and does not keep the
    // earlier 3 pages and 41 rows.
    expect(d.meta.value).toEqual({ current_page: 1, last_page: 1, total: 0 })
  })

  it('keeps the summary beside the rows; an answer without one gives an empty summary', async () => {
    const { client, antre } = tertunda()
    const d = buatDaftarServer({ client, path: '/x', query: () => ({}) })
    const p = d.muat()
    antre[0].jawab({ status: 200, data: { success: true, data: [], summary: { total_trx: 3 } } })
    await p
    expect(d.summary.value).toEqual({ total_trx: 3 })
    const q = d.muat()
    antre[1].jawab(jawaban([]))
    await q
    // The earlier total_trx is gone: a summary belongs to its own answer and is not carried over.
    expect(d.summary.value).toEqual({})
  })

  it('applies only the newest request, whatever order the answers come in', async () => {
    const { client, antre } = tertunda()
    let filter = 'lama'
    const d = buatDaftarServer({ client, path: '/x', query: () => ({ f: filter }) })
    const a = d.muat()
    filter = 'baru'
    const b = d.muat()
    antre[1].jawab(jawaban([{ f: 'baru' }]))
    await b
    // Already false although the first request is still open, because only the newest one counts.
    expect(d.loading.value).toBe(false)
    // The older answer arrives last and must not replace the rows of the newer one.
    antre[0].jawab(jawaban([{ f: 'lama' }]))
    await a
    expect(d.rows.value).toEqual([{ f: 'baru' }])
  })

  it('hands each applied answer to onJawaban, never a stale one', async () => {
    const { client, antre } = tertunda()
    const onJawaban = vi.fn()
    const d = buatDaftarServer({ client, path: '/x', query: () => ({}), onJawaban })
    const a = d.muat()
    const b = d.muat()
    antre[1].jawab({ status: 200, data: { success: true, data: [], stats: { total: 2 } } })
    await b
    antre[0].jawab({ status: 200, data: { success: true, data: [], stats: { total: 1 } } })
    await a
    expect(onJawaban).toHaveBeenCalledTimes(1)
    // The total of 2 belongs to the second request; the first, answered later, never reached the
    // callback.
    expect(onJawaban.mock.calls[0][0].body.stats).toEqual({ total: 2 })
  })

  it('keeps rows and paging on a failure or a refusal and reports it', async () => {
    const { client, antre } = tertunda()
    const onGagal = vi.fn()
    const d = buatDaftarServer({ client, path: '/x', query: () => ({}), onGagal })
    const a = d.muat()
    antre[0].jawab(jawaban([{ id: 1 }], { last_page: 4, total: 70 }))
    await a
    const b = d.muat()
    // Three kinds of failure follow: a refusal with status 200, a rejected request, and a body
    // that is a page of HTML instead of the expected object.
    antre[1].jawab({ status: 200, data: { success: false, message: 'tidak' } })
    await b
    const c = d.muat()
    antre[2].tolak(new Error('Network Error'))
    await c
    const e = d.muat()
    antre[3].jawab({ status: 200, data: '<html></html>' })
    await e
    expect(onGagal).toHaveBeenCalledTimes(3)
    expect(d.rows.value).toEqual([{ id: 1 }])
    expect(d.meta.value.last_page).toBe(4)
    expect(d.loading.value).toBe(false)
  })

  it('goes only to pages inside the paging; muatDariAwal asks for page 1', async () => {
    const { client, antre } = tertunda()
    const d = buatDaftarServer({ client, path: '/x', query: () => ({}) })
    const a = d.muat()
    antre[0].jawab(jawaban([], { current_page: 1, last_page: 5, total: 100 }))
    await a
    // With 5 pages, 0 and 6 lie outside the range, while 2.5 and NaN are no whole page numbers;
    // none of them may send a request.
    for (const p of [0, 6, 2.5, Number.NaN]) await d.keHalaman(p)
    // The one call is the first load, so the four refused pages added nothing.
    expect(client.get).toHaveBeenCalledTimes(1)
    const b = d.keHalaman(5)
    expect(antre[1].params.page).toBe(5)
    antre[1].jawab(jawaban([], { current_page: 5, last_page: 5 }))
    await b
    const c = d.muatDariAwal()
    // The list stood on page 5, so the 1 comes from muatDariAwal and not from the current page.
    expect(antre[2].params.page).toBe(1)
    antre[2].jawab(jawaban([]))
    await c
  })
})
