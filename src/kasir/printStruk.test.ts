/*
 * Runs printStruk and printShift with both outlets mocked: the host's printer bridge and the
 * pop-up pages. The payload and header builders stay real, so the assertions also cover how a
 * record becomes a print job. Each case picks its outlet through bridge.isDesktop, which is put
 * back to true before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock factories are lifted above the imports and could not reach an ordinary
 * const.
 */
const bridge = vi.hoisted(() => ({ isDesktop: true, print: vi.fn() }))
vi.mock('../lib/desktopBridge', () => ({
  // A getter, so a test that flips bridge.isDesktop is seen by the already imported module; a
  // plain property would keep the first value.
  get isDesktop() {
    return bridge.isDesktop
  },
  desktopBridge: { printer: { print: bridge.print } },
}))
const html = vi.hoisted(() => ({ printStrukHtml: vi.fn(), printShiftHtml: vi.fn() }))
vi.mock('./strukHtml', () => html)

import { printShift, printStruk } from './printStruk'

describe('printStruk and printShift', () => {
  beforeEach(() => {
    bridge.isDesktop = true
    bridge.print.mockReset()
    html.printStrukHtml.mockReset()
    html.printShiftHtml.mockReset()
  })
  // The header cache lives in localStorage and would otherwise leak into the next test.
  afterEach(() => localStorage.clear())

  it('hands the host the receipt job with the cached header when none is given', async () => {
    localStorage.setItem('pos_settings_cache', JSON.stringify({ nama_toko: 'Toko Cache', footer_struk: 'Makasih' }))
    bridge.print.mockResolvedValue({ success: true })
    await expect(printStruk({ no_struk: 'S-1', grand_total: 5_000 })).resolves.toBe(true)
    expect(bridge.print).toHaveBeenCalledOnce()
    expect(bridge.print.mock.calls[0][0]).toMatchObject({ type: 'struk', no_struk: 'S-1', nama_toko: 'Toko Cache', footer_struk: 'Makasih' })
  })

  // The answers cover a message to pass on, a failure without one, and no answer at all; the last
  // two end in the fallback text.
  it.each([
    [{ success: false, message: 'Printer offline' }, 'Printer offline'],
    [{ success: false }, 'Gagal cetak'],
    [null, 'Gagal cetak'],
  ])('fails with the host message: %j', async (answer, message) => {
    bridge.print.mockResolvedValue(answer)
    await expect(printStruk({})).rejects.toThrow(message)
  })

  it('prints the shift report job, or fails with its own text', async () => {
    bridge.print.mockResolvedValue({ success: true })
    await printShift({ total_tunai: 100 }, { nama_toko: 'T' })
    // total_tunai of the shift arrives as sistem_tunai in the job.
    expect(bridge.print.mock.calls[0][0]).toMatchObject({ type: 'shift', sistem_tunai: 100, nama_toko: 'T' })
    bridge.print.mockResolvedValue({ success: false })
    await expect(printShift({})).rejects.toThrow('Gagal cetak shift')
  })

  it('prints pages outside the host', async () => {
    bridge.isDesktop = false
    await expect(printStruk({ no_struk: 'S-2' }, { nama_toko: 'T' })).resolves.toBe(true)
    // The receipt page gets the raw sale and header, while the shift page below gets the finished
    // job with its type.
    expect(html.printStrukHtml).toHaveBeenCalledWith({ no_struk: 'S-2' }, { nama_toko: 'T' })
    await expect(printShift({ no_shift: 'SHF-1' })).resolves.toBe(true)
    expect(html.printShiftHtml.mock.calls[0][0]).toMatchObject({ type: 'shift', no_shift: 'SHF-1' })
    expect(bridge.print).not.toHaveBeenCalled()
  })
})
