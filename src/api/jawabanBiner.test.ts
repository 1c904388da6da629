/*
 * Covers refusals that arrive as bytes because the request asked for a file. `jsonDariBiner` is
 * tested alone first, then through the client, where the decoded envelope must reach both the
 * toast and the caller. Real files and unreadable bytes must pass through without being mistaken
 * for an envelope.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { muatClient as load, pasangSiklusClient } from '../testing/muatClient'
import { jsonDariBiner } from './jawabanBiner'

pasangSiklusClient(beforeEach, afterEach)

const blobJson = (v: unknown) => new Blob([JSON.stringify(v)], { type: 'application/json' })

describe('jsonDariBiner', () => {
  // A result of undefined means "leave the body as it is". A byte-order mark must go before
  // parsing, since JSON.parse rejects it. The spreadsheet bytes fail to parse, and the empty body
  // is turned away by its size.
  it.each<[string, unknown, unknown]>([
    ['a JSON envelope in a Blob', blobJson({ success: false, message: 'x' }), { success: false, message: 'x' }],
    ['the same in an ArrayBuffer', new TextEncoder().encode('{"message":"y"}').buffer, { message: 'y' }],
    ['in a Uint8Array, with a byte-order mark', new TextEncoder().encode('\uFEFF{"message":"z"}'), { message: 'z' }],
    ['spreadsheet bytes', new Blob([new Uint8Array([0x50, 0x4b, 3, 4])]), undefined],
    ['a JSON list is no envelope', blobJson([1]), undefined],
    ['an empty body', new Blob([]), undefined],
    ['a plain object is not bytes', { message: 'x' }, undefined],
  ])('%s', async (_n, input, out) => {
    expect(await jsonDariBiner(input)).toEqual(out)
  })

  it('leaves a body larger than an envelope alone', async () => {
    // The JSON is valid but 114 bytes long against a limit of 50, so the size check answers before
    // any text is read.
    expect(await jsonDariBiner(blobJson({ message: 'x'.repeat(100) }), 50)).toBeUndefined()
  })
})

describe('apiClient and a file request', () => {
  it('an error answer as bytes toasts the service message and rejects with it readable', async () => {
    const t = await load()
    t.serve(() => ({ status: 500, data: blobJson({ success: false, message: 'Template belum tersedia' }) }))
    const err = await t.apiClient.get('/kategori/template-import', { responseType: 'blob' }).catch((e) => e)
    // The caller finds the parsed object where the Blob was, so code that reads
    // `response.data.message` works for file requests too.
    expect(err.response.data).toEqual({ success: false, message: 'Template belum tersedia' })
    expect(t.toasts.map((x) => x.detail)).toEqual(['Server error: Template belum tersedia'])
  })

  it('an error answer whose bytes are not JSON shows its status, never the library text', async () => {
    const t = await load()
    t.serve(() => ({ status: 400, data: new Blob(['<html>'], { type: 'text/html' }) }))
    await expect(t.apiClient.get('/pengaturan/satuan/template', { responseType: 'blob' })).rejects.toBeTruthy()
    // A 400 gets no prefix, unlike the 500 above, so the toast is the bare status text.
    expect(t.toasts.map((x) => x.detail)).toEqual(['server menjawab status 400'])
  })

  it('a 2xx refusal as bytes becomes the refusal; a file stays a file', async () => {
    const t = await load()
    t.serve(() => ({ status: 200, data: blobJson({ success: false, message: 'Tidak boleh' }) }))
    const r = await t.apiClient.get('/kategori/template-import', { responseType: 'blob' })
    // A refusal inside a 200 resolves rather than rejects: the caller has to look at the body.
    expect(r.data).toEqual({ success: false, message: 'Tidak boleh' })
    expect(t.toasts.map((x) => x.detail)).toEqual(['Tidak boleh'])
    const file = new Blob([new Uint8Array([0x50, 0x4b, 3, 4])])
    t.serve(() => ({ status: 200, data: file }))
    // Compared by identity: the very same Blob comes back, not a copy.
    expect((await t.apiClient.get('/kategori/template-import', { responseType: 'blob' })).data).toBe(file)
  })

  it('a 401 on a file request still ends the session', async () => {
    const t = await load()
    // Stored first, so that finding null afterwards proves the 401 removed it.
    localStorage.setItem('token', 'abc')
    t.serve(() => ({ status: 401, data: blobJson({ message: 'Unauthenticated.' }) }))
    await expect(t.apiClient.get('/kategori/template-import', { responseType: 'blob' })).rejects.toBeTruthy()
    expect(localStorage.getItem('token')).toBeNull()
  })
})
