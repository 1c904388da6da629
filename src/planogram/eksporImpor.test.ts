/*
 * Checks the rack header actions against a mocked drawing module: the arguments they pass on, and
 * the preview or toast they end in. The mock logs its calls in one shared record, while each test
 * gets its own context of spies.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RakRecord } from './types'

/**
 * vi.mock factories are lifted above the imports, so the record they share must be hoisted too. A
 * non-null gagal makes the PNG mock throw.
 */
const gambar = vi.hoisted(() => ({ gagal: null as Error | null, dipanggil: [] as unknown[][] }))
vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())
vi.mock('./gambarRak', () => ({
  lembarGambarRak: (...a: unknown[]) => {
    gambar.dipanggil.push(['lembar', ...a])
    return '<html>gambar</html>'
  },
  lembarGambarRakBertahap: async () => '',
  unduhPngRak: async (...a: unknown[]) => {
    gambar.dipanggil.push(['png', ...a])
    if (gambar.gagal) throw gambar.gagal
  },
}))

const e = await import('./eksporImpor')

const RAK: RakRecord = { id: 1, kode: 'A-01', nama: 'Mie', jumlah_tingkat: 1, slot: [] }
const konteks = () => ({
  cabangId: 'g1',
  namaCabang: 'Toko Utama',
  rakList: [RAK],
  rak: RAK,
  bukaPratinjau: vi.fn(),
  bukaDialogImpor: vi.fn(),
  setMemuatGambar: vi.fn(),
  setSibuk: vi.fn(),
  muatDaftarRak: vi.fn(),
  notifSukses: vi.fn(),
  notifError: vi.fn(),
})

describe('the rack header actions', () => {
  it('previews the open rack as drawn, titled by its code', async () => {
    const k = konteks()
    // The record outlives a test, so it is emptied before the exact comparison.
    gambar.dipanggil.length = 0
    await e.cetakGambarRak(k, RAK)
    expect(gambar.dipanggil).toEqual([['lembar', [RAK], { cabang: 'Toko Utama', judul: 'A-01' }]])
    expect(k.bukaPratinjau).toHaveBeenCalledWith('Gambar Planogram Rak A-01', '<html>gambar</html>')
  })

  // The error text doubles because the action puts its own prefix before the error's message,
  // which here has the same words.
  it.each([
    [null, 'sukses', 'Gambar PNG diunduh'],
    [new Error('Gagal membuat gambar'), 'error', 'Gagal membuat gambar: Gagal membuat gambar'],
  ])('downloads the PNG (failure %o) and tells so', async (gagal, jenis, teks) => {
    gambar.gagal = gagal
    const k = konteks()
    await e.unduhPngRakIni(k, RAK)
    expect(jenis === 'sukses' ? k.notifSukses : k.notifError).toHaveBeenCalledWith(teks)
    // Only the last call is compared, as calls from earlier tests are still in the record.
    expect(gambar.dipanggil.at(-1)).toEqual(['png', RAK, { cabang: 'Toko Utama' }])
  })

  it('opens the arrangement sheet with an empty title, so the overlay names the rack', async () => {
    const k = konteks()
    await e.lembarPenataan(k, RAK)
    expect(k.bukaPratinjau.mock.calls[0][0]).toBe('')
    expect(k.bukaPratinjau.mock.calls[0][1]).toContain('Lembar Penataan Rak A-01 — Mie')
  })
})
