/*
 * Checks the HTML text of the receipt and shift pages and the way a page reaches the printer. Most
 * tests build a page from a small record and look for exact fragments, covering escaping,
 * fallbacks, dates at UTC+8, cash services and signed differences. Shift pages go through
 * buildShiftPayload first, so those tests also cover its arithmetic. The printing tests pass in a
 * fake window opener and a fake clock, so no real pop-up is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildShiftPayload } from './strukPayload'
import { escapeHtml, printStrukHtml, shiftHtml, strukHtml, tanggalHalaman } from './strukHtml'

/**
 * Contains all five characters that escapeHtml must replace: <, >, the double quote, the single
 * quote and &.
 */
const jahat = `<img src=x onerror="alert('x')">&`

describe('the printed pages', () => {
  afterEach(() => vi.useRealTimers())

  it('escape every inserted text', () => {
    expect(escapeHtml(jahat)).toBe('&lt;img src=x onerror=&quot;alert(&#39;x&#39;)&quot;&gt;&amp;')
    const html = strukHtml(
      { no_struk: jahat, kasir: { nama: jahat }, items: [{ nama: jahat, qty: 1, harga_jual: 1, subtotal: 1 }], total: 1 },
      { nama_toko: jahat, alamat_toko: jahat, footer_struk: jahat },
    )
    expect(html).not.toContain('<img')
    // Six places take the text: store name, address, receipt number, cashier, item name and
    // footer. A new inserted field changes this count.
    expect(html.split('&lt;img').length - 1).toBe(6)
    const shift = shiftHtml(buildShiftPayload({ no_shift: jahat, kasir: jahat }, { nama_toko: jahat, telepon_toko: jahat, footer_struk: jahat }))
    expect(shift).not.toContain('<img')
  })

  it('shows the receipt without payments, with its fallbacks', () => {
    const html = strukHtml({
      created_at: '2026-12-26T23:30:00Z',
      items: [{ product: { nama: 'Kopi' }, nama: 'x', qty: 2, harga_jual: 1_500, subtotal: 3_000 }],
      grand_total: 3_000,
      payments: [{ metode: 'qris', jumlah: 3_000 }],
    })
    expect(html).toContain('<title>Struk</title>')
    expect(html).toContain('STRUK PEMBAYARAN')
    // 23:30 UTC plus 8 hours is 07:30 on the following day.
    expect(html).toContain('27/12/2026 07:30')
    expect(html).toContain('Kopi')
    expect(html).toContain('  2 x Rp 1.500')
    // The payment is in the record, yet the page prints none.
    expect(html).not.toContain('QRIS')
    expect(html).toContain('Terima kasih!')
  })

  // Both shapes must print alike. With the cash inside the price, 102,500 less 100,000 leaves the
  // 2,500 fee; otherwise the line is already the fee.
  it.each([
    ['the fee as the price', { harga_jual: 2_500, subtotal: 2_500 }],
    ['the cash inside the price', { harga_jual: 102_500, subtotal: 102_500 }],
  ])('shows a withdrawal\'s fee on the line and its cash beneath: %s', (_n, harga) => {
    const html = strukHtml({ items: [{ nama: 'Tarik', qty: 1, ...harga, layanan_kas: 'tarik_tunai', jumlah_layanan_kas: 100_000 }], total: 102_500 })
    expect(html).toContain('<span>  1 x Rp 2.500</span><span>Rp 2.500</span>')
    expect(html).toContain('<span>  Uang ditarik</span><span>Rp 100.000</span>')
  })

  it('dates a sale without created_at by its sale time, else now', () => {
    expect(strukHtml({ tgl_transaksi: '2026-12-26 02:00:00', total: 1 })).toContain('26/12/2026 10:00')
    // With no date on the sale the current time is used, so the clock is fixed: 16:05 UTC becomes
    // 00:05 the next day.
    vi.useFakeTimers({ now: new Date('2026-12-26T16:05:00Z') })
    expect(strukHtml({ total: 1 })).toContain('27/12/2026 00:05')
  })

  it('shows the shift differences signed and coloured, and only the non-cash kinds in use', () => {
    const html = shiftHtml(
      buildShiftPayload({ total_tunai: 500_000, total_retur: 20_000, kas_akhir_fisik: 470_000, total_qris: 10_000, qris_fisik: 12_000 }),
    )
    expect(html).toContain('<title>Laporan Shift</title>')
    expect(html).toContain('<span class="min">Rp -10.000</span>')
    expect(html).toContain('<span class="plus">+Rp 2.000</span>')
    expect(html).toContain('QRIS Sistem')
    expect(html).not.toContain('Transfer Sistem')
    // The following tag proves that the shift footer has no exclamation mark, unlike the
    // receipt's.
    expect(html).toContain('Terima kasih<')
  })

  it.each([
    ['', '-'],
    ['2026-12-26T16:05:00.000Z', '27/12/2026 00:05'],
    ['2026-12-26 02:00:00', '26/12/2026 10:00'],
  ])('dates at UTC+8: %s → %s', (v, s) => {
    expect(tanggalHalaman(v)).toBe(s)
  })

  it('writes the page into a 320 × 600 pop-up and prints it 300 ms later', () => {
    vi.useFakeTimers()
    // Holds just the window members that the printing code touches.
    const w = { document: { open: vi.fn(), write: vi.fn(), close: vi.fn() }, focus: vi.fn(), print: vi.fn(), close: vi.fn() }
    const open = vi.fn(() => w as unknown as Window)
    printStrukHtml({ no_struk: 'S-1' }, {}, open)
    expect(open).toHaveBeenCalledWith('', '_blank', 'width=320,height=600')
    expect(w.document.write.mock.calls[0][0]).toContain('S-1')
    expect(w.print).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(w.print).toHaveBeenCalledOnce()
    expect(w.close).toHaveBeenCalledOnce()
  })

  it('fails when the pop-up is blocked', () => {
    // A blocked pop-up yields null, and the caller must learn of it through the exception.
    expect(() => printStrukHtml({}, {}, () => null)).toThrow()
  })
})
