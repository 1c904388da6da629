/*
 * Pins the texts and export request that the dead-stock helpers build from loosely typed values,
 * where an amount may be a number, a numeric text or null. The helpers share no state, so each
 * case stands alone.
 */
import { describe, expect, it } from 'vitest'
import { adaNilaiTertahan, bacaDeadStock, permintaanEksporDeadStock, qtyDeadStock, teksTerakhirTerjual, uangDeadStock } from './deadStock'

describe('dead-stock texts', () => {
  it.each([
    [1234.5, 'Rp 1.235'],
    [999.4, 'Rp 999'],
    [0.5, 'Rp 1'],
    [2_500_000.5, 'Rp 2.500.001'],
    [null, 'Rp 0'],
    ['1500.5', 'Rp 1.501'],
  ])('money %s → %s', (v, teks) => {
    expect(uangDeadStock(v)).toBe(teks)
  })

  it('quantities with up to two decimals', () => {
    expect([qtyDeadStock(12), qtyDeadStock('2.456'), qtyDeadStock(1500.5), qtyDeadStock(null)]).toEqual(['12', '2,46', '1.500,5', '0'])
  })

  it('the last sale in the computer zone with the days since; none for a product never sold', () => {
    // Month index 8 is September. Building the time from local parts and sending it as UTC text
    // keeps the expected day the same in whichever zone the tests run. The 118 is read from the
    // record, not counted from today, so the case does not age.
    const d = new Date(2026, 8, 3, 10, 20)
    expect(teksTerakhirTerjual({ tgl_terakhir_terjual: d.toISOString(), hari_tidak_terjual: 118 })).toBe('03/09/2026 (118 hari lalu)')
    expect(teksTerakhirTerjual({ tgl_terakhir_terjual: null, hari_tidak_terjual: null })).toBeNull()
    expect(teksTerakhirTerjual({ tgl_terakhir_terjual: '' })).toBeNull()
  })

  it('the card shows for any non-zero total', () => {
    // The text '0.00' is turned into a number before the comparison, so it hides the card; -5
    // shows it because the check is "not zero", not "above zero".
    expect([adaNilaiTertahan(0), adaNilaiTertahan(null), adaNilaiTertahan('0.00'), adaNilaiTertahan(1), adaNilaiTertahan(-5)]).toEqual([false, false, false, true, true])
  })

  it('reads the answer and asks the file of every row', () => {
    expect(bacaDeadStock({ data: [{ id: 1 }], total_nilai_tertahan: 5 })).toEqual({ rows: [{ id: 1 }], total: 5 })
    expect(bacaDeadStock(null)).toEqual({ rows: [], total: 0 })
    // The 60 only goes into the file name and subtitle. It filters nothing, so both rows stay
    // although neither carries a day count.
    const req = permintaanEksporDeadStock([{ id: 1 }, { id: 2 }], 60)
    expect(req).toMatchObject({ namaFile: 'Dead_Stock_60hari', namaSheet: 'Dead Stock', judul: 'Laporan Dead Stock', subjudul: 'Ambang batas: 60 hari tidak terjual' })
    expect(req.baris).toHaveLength(2)
  })
})
