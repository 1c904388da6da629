/*
 * Checks when `printLabelThermal` refuses a job, what it hands the host, and how the host's answer
 * becomes an error. Each case passes its own `deps`, so the default ones that reach the desktop
 * bridge are not built.
 */
import { describe, expect, it, vi } from 'vitest'
import { PESAN_BUKAN_HOST, PESAN_GAGAL_LABEL, printLabelThermal } from './printLabelThermal'
import { PESAN_TANPA_ITEM } from './lembarLabel'
import type { ItemLabelRecord } from './labelDraft'

const ITEM: ItemLabelRecord = { nama: 'Kopi', harga: 12_500, barcode: '899', satuan: 'Pcs', kode: 'K1', qty: 3, kategori: 'Minuman', tiers: [], units: [] }
const OPSI = { preset: '21', tampilkan_toko: true, tampilkan_satuan: true, tampilkan_kode: false, nama_toko: 'Toko Maju' }

describe('printLabelThermal', () => {
  it('refuses outside the host without calling it', async () => {
    const printLabel = vi.fn()
    await expect(printLabelThermal([ITEM], OPSI, { isDesktop: false, printLabel })).rejects.toThrow(PESAN_BUKAN_HOST)
    // The message alone would not prove that the refusal comes before the host is asked.
    expect(printLabel).not.toHaveBeenCalled()
  })

  it('refuses no items', async () => {
    const printLabel = vi.fn()
    await expect(printLabelThermal([], OPSI, { isDesktop: true, printLabel })).rejects.toThrow(PESAN_TANPA_ITEM)
    expect(printLabel).not.toHaveBeenCalled()
  })

  it('hands the host the items and the options as one job', async () => {
    const printLabel = vi.fn().mockResolvedValue({ success: true })
    await printLabelThermal([ITEM], OPSI, { isDesktop: true, printLabel })
    // The matcher compares the whole job, so an extra field beside `items` and `opsi` would fail
    // here.
    expect(printLabel).toHaveBeenCalledWith({ items: [ITEM], opsi: OPSI })
  })

  // Only a boolean true counts as success: the text "true" and a missing answer both fail. The
  // host's own message wins over the general one when it gives any.
  it.each([
    [{ success: false, message: 'Printer kasir belum dikonfigurasi. Atur dulu di Pengaturan > Printer.' }, 'Printer kasir belum dikonfigurasi. Atur dulu di Pengaturan > Printer.'],
    [{ success: false }, PESAN_GAGAL_LABEL],
    [{ success: 'true' }, PESAN_GAGAL_LABEL],
    [undefined, PESAN_GAGAL_LABEL],
  ])('fails on the host answer %j with %j', async (jawab, pesan) => {
    await expect(printLabelThermal([ITEM], OPSI, { isDesktop: true, printLabel: async () => jawab as any })).rejects.toThrow(pesan)
  })
})
