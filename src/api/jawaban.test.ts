/*
 * Pins down how an answer is sorted into acceptance or refusal, and what the readers built on that
 * give back. `periksaJawaban` is tested first, since `diterima`, `bacaJawaban` and `bacaDaftar`
 * all rest on its verdict. The list tests then cover where rows, paging and totals may sit, and
 * the last group the order in which an error text is chosen.
 */
import { describe, expect, it } from 'vitest'
import { bacaDaftar, bacaJawaban, diterima, PenolakanApi, periksaJawaban, pesanGagal, PESAN_JAWABAN_TIDAK_DIKENALI } from './jawaban'

/**
 * A numeric `status` beside `data` is what marks an object as a response; the other fields only
 * complete the shape.
 */
const res = (data: unknown, status = 200) => ({ data, status, statusText: 'OK', headers: {}, config: {} })

describe('periksaJawaban', () => {
  // The last column is the refusal's message, left undefined for acceptances, where it is not
  // compared. The fallback 'Gagal simpan' shows only for an envelope that refuses without a
  // message; a body that is no envelope keeps the fixed text.
  it.each([
    ['a record', res({ success: true, data: { id: 7 } }), true, undefined],
    ['an envelope without success', res({ data: [1] }), true, undefined],
    ['success:false with a message', res({ success: false, message: 'Stok kurang' }), false, 'Stok kurang'],
    ['success:false without a message', res({ success: false }), false, 'Gagal simpan'],
    ['an HTML page', res('<html><body>Login Wi-Fi</body></html>'), false, PESAN_JAWABAN_TIDAK_DIKENALI],
    ['an empty body', res(''), false, PESAN_JAWABAN_TIDAK_DIKENALI],
    ['no body at all', res(undefined), false, PESAN_JAWABAN_TIDAK_DIKENALI],
    ['a bare list', res([{ id: 1 }]), false, PESAN_JAWABAN_TIDAK_DIKENALI],
    ['a number', res(3), false, PESAN_JAWABAN_TIDAK_DIKENALI],
  ])('%s', (_label, answer, ok, pesan) => {
    const r = periksaJawaban(answer, 'Gagal simpan')
    expect(r.ok).toBe(ok)
    if (!r.ok) {
      expect(r.penolakan).toBeInstanceOf(PenolakanApi)
      expect(r.penolakan.message).toBe(pesan)
      expect(r.penolakan.status).toBe(200)
    }
    expect(diterima(answer)).toBe(ok)
  })

  it('reads a bare body as well as a response', () => {
    // There is no `status` field here, so the object itself is taken as the envelope.
    expect(periksaJawaban({ success: true, data: 1 }).ok).toBe(true)
    expect(periksaJawaban({ success: false, message: 'x' }).ok).toBe(false)
  })
})

describe('bacaJawaban and bacaDaftar', () => {
  it('gives the data of an acceptance and throws the refusal', () => {
    expect(bacaJawaban(res({ success: true, data: { id: 1 } }))).toEqual({ id: 1 })
    expect(() => bacaJawaban(res({ success: false, message: 'Ditolak' }))).toThrow('Ditolak')
    expect(() => bacaJawaban(res('<html/>'))).toThrow(PenolakanApi)
  })

  it('reads rows, paging and summary, flat or nested', () => {
    const flat = bacaDaftar(res({ success: true, data: [{ id: 1 }], meta: { current_page: 1, last_page: 3, total: 41 }, summary: { total: 9 } }))
    expect(flat.rows).toEqual([{ id: 1 }])
    expect(flat.meta.total).toBe(41)
    expect(flat.summary).toEqual({ total: 9 })
    // A nested paginator has no `meta` of its own: whatever stands beside its rows becomes the
    // paging.
    const nested = bacaDaftar(res({ success: true, data: { data: [{ id: 2 }], current_page: 2, last_page: 2, total: 11 } }))
    expect(nested.rows).toEqual([{ id: 2 }])
    expect(nested.meta).toMatchObject({ current_page: 2, total: 11 })
    expect(bacaDaftar(res({ success: true, data: null })).rows).toEqual([])
  })

  // With `ringkasan: 'total'` the totals are read from `data.total`, and only if that is a record.
  // In the last row it is the number 5, so the summary is empty while the 5 still counts as
  // paging. In the first row, `meta.total` 51 and the totals record stay apart.
  it.each([
    ['a report page with its totals', { data: { data: [{ id: 1 }], meta: { current_page: 2, last_page: 3, total: 51 }, total: { omset: 9 } } }, [{ id: 1 }], { current_page: 2, last_page: 3, total: 51 }, { omset: 9 }],
    ['a bare list: no paging, no totals', { data: [{ id: 1 }] }, [{ id: 1 }], {}, {}],
    ['a page without rows but with its paging', { data: { meta: { total: 3 } } }, [], { total: 3 }, {}],
    ['totals that are not a record', { data: { data: [], total: 5 } }, [], { total: 5 }, {}],
  ])('%s', (_n, body, rows, meta, summary) => {
    const d = bacaDaftar(res({ success: true, ...body }), undefined, { ringkasan: 'total' })
    expect(d.rows).toEqual(rows)
    expect(d.meta).toEqual(meta)
    expect(d.summary).toEqual(summary)
  })
})

describe('pesanGagal', () => {
  it('takes the refusal, then the error answer, then the fallback', () => {
    expect(pesanGagal(new PenolakanApi('ditolak', 'Nama wajib', 200, {}), 'x')).toBe('Nama wajib')
    expect(pesanGagal({ response: { data: { message: 'Kode sudah dipakai' } } }, 'x')).toBe('Kode sudah dipakai')
    // An error's own text, here 'boom', is not shown; the fallback is.
    expect(pesanGagal(new Error('boom'), 'Gagal menyimpan')).toBe('Gagal menyimpan')
  })
})
