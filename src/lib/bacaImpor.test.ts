import { describe, expect, it, vi } from 'vitest'
import { PenolakanApi } from '../api/jawaban'
import { ekstensiFile, GagalImpor, jalankanImpor, pecahCsv, pesanGagalImpor } from './bacaImpor'

const file = (name: string, isi: string) => ({ name, arrayBuffer: async () => new TextEncoder().encode(isi).buffer as ArrayBuffer })

describe('import reader', () => {
  it.each([
    ['a.csv', 'csv'],
    ['A.B.XLSX', 'xlsx'],
    ['tanpa', 'tanpa'],
    ['titik.', ''],
  ])('extension of %s', (n, e) => expect(ekstensiFile(n)).toBe(e))

  it('splits CSV records quote-aware with the comma only', () => {
    expect(pecahCsv('a, "b,c" ,d\r\n"x""y",\n"multi\r\nline";z')).toEqual([
      ['a', 'b,c', 'd'],
      ['x"y', ''],
      ['multi\r\nline;z'],
    ])
  })

  it('sends the extra fields beside rows, stops on the caller check, and rethrows a refusal', async () => {
    const post = vi.fn(async () => ({ status: 200, data: { success: true, message: 'ok', data: { berhasil: 1 } } }))
    const aturan = {}
    await jalankanImpor({ file: file('s.csv', 'kode,qty\nA,1'), aturan, client: { post }, path: '/stok/import-json', extra: { warehouse_id: 'g1' } })
    expect(post).toHaveBeenCalledWith('/stok/import-json', { warehouse_id: 'g1', rows: [{ kode: 'A', qty: '1' }] }, { timeout: 120000 })

    post.mockClear()
    await expect(
      jalankanImpor({ file: file('s.csv', 'kode,qty\nA,1'), aturan, client: { post }, path: '/x/import-json', cek: () => 'Pilih gudang dulu' }),
    ).rejects.toEqual(new GagalImpor('Pilih gudang dulu'))
    expect(post).not.toHaveBeenCalled()

    post.mockResolvedValueOnce({ status: 200, data: { success: false, message: 'Kolom kurang' } } as any)
    const err = await jalankanImpor({ file: file('s.csv', 'kode\nA'), aturan, client: { post }, path: '/x/import-json' }).catch((e) => e)
    expect(err).toBeInstanceOf(PenolakanApi)
    expect(pesanGagalImpor(err)).toBe('Kolom kurang')
  })

  it.each<[string, unknown, string]>([
    ['service message of an error answer', Object.assign(new Error('Request failed with status code 422'), { response: { data: { message: 'Header salah' } } }), 'Header salah'],
    ['the transport text of a time-out', new Error('timeout of 120000ms exceeded'), 'timeout of 120000ms exceeded'],
    ['nothing to say', {}, 'Gagal import'],
  ])('failure text: %s', (_n, err, teks) => expect(pesanGagalImpor(err)).toBe(teks))
})
