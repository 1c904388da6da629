/*
 * Exercises the export and template downloads against a stubbed `fetch` and a replaced `saveBlob`.
 * Each save is recorded in the shared `disimpan` array, so a test can compare the returned value
 * with what was really saved, or show that a failure saved nothing. The array is emptied before
 * each test and the `fetch` stub is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the file's other statements; `vi.hoisted` moves the array along with
 * it, so it exists before the mock factory can run.
 */
const disimpan = vi.hoisted(() => [] as Array<{ name: string; type: string }>)
vi.mock('../lib/simpanFile', () => ({
  saveBlob: (blob: Blob, name: string) => disimpan.push({ name, type: blob.type }),
  simpanFile: () => {},
}))

const { namaFileExport, unduhExport, unduhTemplate } = await import('./unduhProduk')

function jawab(status: number, contentType: string, body = 'x') {
  // A new Response is made per call because a response body can be read only once.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status, headers: { 'Content-Type': contentType } })))
}

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  disimpan.length = 0
  localStorage.setItem('serverUrl', 'http://127.0.0.1:9/api/v1')
})
afterEach(() => vi.unstubAllGlobals())

describe('export', () => {
  it('names the file by the UTC date, also just after midnight in Makassar', () => {
    // 00:10 on 31 December in Makassar (UTC+8) is still 30 December in UTC
    expect(namaFileExport(new Date('2026-12-31T00:10:00+08:00'))).toBe('export_produk_2026-12-30.xlsx')
  })

  // The setups are functions, so each stub is installed inside its own test; run while the table
  // is built, the last would replace the others. A null `gagal` means success, otherwise it is
  // text the error message must contain.
  it.each<[string, () => void, string | null]>([
    ['a success is saved', () => jawab(200, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'), null],
    ['an error status saves nothing', () => jawab(500, 'application/json', '{"success":false}'), 'Gagal export'],
    ['no connection', () => vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))), 'tidak dapat terhubung ke server'],
  ])('%s', async (_n, siapkan, gagal) => {
    siapkan()
    const p = unduhExport(undefined, () => new Date('2026-12-31T00:10:00+08:00'))
    if (gagal) {
      await expect(p).rejects.toThrow(gagal)
      expect(disimpan).toEqual([])
    } else {
      await expect(p).resolves.toBe('export_produk_2026-12-30.xlsx')
      expect(disimpan.map((d) => d.name)).toEqual(['export_produk_2026-12-30.xlsx'])
    }
    // Checked after failures too, so the request must have gone to the stored server address in
    // all three cases.
    expect((fetch as any).mock.calls[0][0]).toBe('http://127.0.0.1:9/api/v1/produk/export')
  })
})

describe('template', () => {
  it.each<[string, number, string, { csv: boolean; fileName: string } | 'gagal']>([
    ['spreadsheetml', 200, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', { csv: false, fileName: 'template_import_produk.xlsx' }],
    ['xlsx in the type', 200, 'application/xlsx', { csv: false, fileName: 'template_import_produk.xlsx' }],
    ['CSV', 200, 'text/csv; charset=utf-8', { csv: true, fileName: 'template_import_produk.csv' }],
    ['an error status with a JSON body', 500, 'application/json', 'gagal'],
  ])('%s', async (_n, status, type, e) => {
    jawab(status, type)
    if (e === 'gagal') {
      // The anchored pattern demands the whole message; a plain string would also accept extra
      // text around it.
      await expect(unduhTemplate()).rejects.toThrow(/^Gagal download template$/)
      expect(disimpan).toEqual([])
    } else {
      await expect(unduhTemplate()).resolves.toEqual(e)
      expect(disimpan.map((d) => d.name)).toEqual([e.fileName])
    }
  })
})
