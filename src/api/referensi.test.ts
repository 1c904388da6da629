/*
 * Checks the reads of reference data against a fake client that returns a canned body and records
 * its calls. The expectations cover the path and config sent, the rows or map handed back, and the
 * rejection when the body is not an accepted answer.
 */
import { describe, expect, it } from 'vitest'
import { ambilDaftarAkun, ambilDaftarGudang, ambilPengaturanToko } from './referensi'

/**
 * Answers any path with the same body; a test that passes its own seen array can inspect the path
 * and config afterwards.
 */
const klien = (data: unknown, seen: unknown[] = []) => ({
  get: async (path: string, config?: Record<string, any>) => {
    seen.push([path, config])
    return { status: 200, data }
  },
})

describe('reference reads', () => {
  it('reads the warehouses and passes the params', async () => {
    const seen: unknown[] = []
    const rows = await ambilDaftarGudang(klien({ success: true, data: [{ id: 1, nama: 'Utama' }] }, seen), { with_sales: 1 })
    expect(rows).toEqual([{ id: 1, nama: 'Utama' }])
    expect(seen).toEqual([['/pengaturan/gudang', { params: { with_sales: 1 } }]])
  })

  it.each([
    ['an HTML page', '<html>portal</html>'],
    ['success: false', { success: false, message: 'x' }],
    ['an empty body', ''],
  ])('throws on %s', async (_n, data) => {
    await expect(ambilDaftarGudang(klien(data))).rejects.toThrow()
    await expect(ambilPengaturanToko(klien(data))).rejects.toThrow()
    await expect(ambilDaftarAkun(klien(data))).rejects.toThrow()
  })

  it('reads the chart of accounts; an answer without a list is no account', async () => {
    const seen: unknown[] = []
    const akun = { id: 'a1', kode_akun: '1-1100', nama_akun: 'Kas', kelompok: 'aktiva', normal_balance: 'debit', is_active: true }
    expect(await ambilDaftarAkun(klien({ success: true, data: [akun] }, seen))).toEqual([akun])
    // Without a config the default empty object is sent, with no params key in it.
    expect(seen).toEqual([['/akuntansi/coa', {}]])
    // The null gets past bacaJawaban, and the Array.isArray check then turns it into an empty
    // list.
    expect(await ambilDaftarAkun(klien({ success: true, data: null }))).toEqual([])
  })

  it('flattens the settings', async () => {
    const s = await ambilPengaturanToko(klien({ success: true, data: { toko: [{ kunci: 'nama_toko', nilai: 'Toko A' }] } }))
    expect(s).toEqual({ nama_toko: 'Toko A' })
  })
})
