/*
 * Checks the display texts of the receipt recap, the top products and the sale lines, then the
 * conversion of recorded UTC times to the store's zone. The time cases run through table rows and
 * both exports under several process zones, because the result must follow the store's setting and
 * not the computer's. They change process.env.TZ and localStorage, which outlive a single test, so
 * the afterEach hook puts TZ back and empties the storage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStoreTimezone } from '../lib/format'
import { formatWaktuRecord } from '../kit/formatLaporan'
import { barisRekap, kapital, paramsRekap, tampilanEksporRekap } from './penjualanRekap'
import { barisDetail, barisTerlaris, tampilanEksporDetail } from './penjualanDetailItem'

declare const process: { env: Record<string, string | undefined> }

const zonaAwal = process.env.TZ
afterEach(() => {
  // Node turns a value assigned to process.env into a string, so assigning undefined would leave
  // TZ as the text 'undefined'. A zone that was unset at the start has to be deleted.
  if (zonaAwal === undefined) delete process.env.TZ
  else process.env.TZ = zonaAwal
  localStorage.clear()
})

describe('receipt recap texts', () => {
  // Words are split at spaces and not at underscores, so 'kredit_member' gets one capital. Letters
  // after the first are left alone, which keeps 'QRIS' intact.
  it.each([
    ['tunai', 'Tunai'],
    ['kredit member', 'Kredit Member'],
    ['kredit_member', 'Kredit_member'],
    ['QRIS', 'QRIS'],
    ['', ''],
    [null, ''],
  ])('method %s reads %s', (v, teks) => {
    expect(kapital(v)).toBe(teks)
  })

  it('"—" for an empty customer and a zero discount; the badge is green only for "lunas"', () => {
    const r = barisRekap({ no_struk: 'TRX-1', pelanggan: '', total_diskon: 0, total: 15000, jumlah_item: 3, metode_bayar: 'qris', status_bayar: 'kredit' }, 0, 'Asia/Jakarta')
    expect(r).toMatchObject({ pelanggan: '—', diskon: '—', adaDiskon: false, total: 'Rp\u00a015.000', item: '3', metode: 'Qris', status: 'kredit', lunas: false, tanggal: '—' })
    const d = barisRekap({ pelanggan: 'Bu Ani', total_diskon: '2500', status_bayar: 'lunas' }, 1, 'Asia/Jakarta')
    expect(d).toMatchObject({ pelanggan: 'Bu Ani', diskon: 'Rp\u00a02.500', adaDiskon: true, lunas: true })
    expect(tampilanEksporRekap('Asia/Jakarta')({ pelanggan: null, total_diskon: 0 })).toMatchObject({ pelanggan_display: '—', tgl_display: '—', total_diskon: 0 })
  })

  it('leaves an empty warehouse and method out; the export asks no page', () => {
    // Passing page 2 brings per_page 50 with it; the call below omits the page, so neither field
    // appears.
    expect(paramsRekap({ dari: 'a', sampai: 'b', warehouse_id: '', metode_bayar: '' }, 2)).toEqual({ dari: 'a', sampai: 'b', page: 2, per_page: 50 })
    expect(paramsRekap({ dari: 'a', sampai: 'b', warehouse_id: 'g1', metode_bayar: 'kredit_member' })).toEqual({ dari: 'a', sampai: 'b', warehouse_id: 'g1', metode_bayar: 'kredit_member' })
  })
})

describe('top products and sale lines', () => {
  it('"—" for a product without category and a line without discount; a loss is red', () => {
    expect(barisTerlaris({ kode_item: 'A-1', nama: 'Air', kategori: '', total_qty: 12.5, total_omset: 1000, total_laba: 200, margin_pct: 20 }, 0)).toMatchObject({ no: 1, kategori: '—', qty: '12.5', margin: '20%' })
    const l = barisDetail({ diskon_pct: 0, laba: -300, pelanggan: '' }, 0, 'Asia/Jakarta')
    expect(l).toMatchObject({ diskon: '—', warnaLaba: 'merah', pelanggan: '—', laba: '-Rp\u00a0300' })
    // Red starts below zero: a profit of exactly 0 is still green.
    expect(barisDetail({ diskon_pct: 5, laba: 0 }, 0, 'Asia/Jakarta')).toMatchObject({ diskon: '5%', warnaLaba: 'hijau' })
  })
})

describe('record times', () => {
  // 02:15 UTC: 09:15 in Jakarta, 10:15 in Makassar, whatever the computer's own zone
  const UTC = '2026-12-30T02:15:00Z'
  it.each([
    ['UTC', null, '30/12/26 09:15'],
    ['UTC', 'Asia/Makassar', '30/12/26 10:15'],
    ['America/New_York', null, '30/12/26 09:15'],
    ['America/New_York', 'Asia/Makassar', '30/12/26 10:15'],
    ['Asia/Tokyo', 'Asia/Jayapura', '30/12/26 11:15'],
  ])('process zone %s, store zone %s: %s in the table and both exports', (proses, toko, teks) => {
    process.env.TZ = proses
    // With null the storage stays empty, and the expected 09:15 is then Jakarta time, the fallback
    // zone.
    if (toko) localStorage.setItem('pos_settings_cache', JSON.stringify({ timezone: toko }))
    const zona = getStoreTimezone()
    expect(barisRekap({ tgl_transaksi: UTC }, 0, zona).tanggal).toBe(teks)
    expect(barisDetail({ tgl_transaksi: UTC }, 0, zona).tanggal).toBe(teks)
    expect(tampilanEksporRekap()({ tgl_transaksi: UTC }).tgl_display).toBe(teks)
    // A time without a zone mark has to be read as UTC too. Read as local time, it would give
    // another text under each process zone.
    expect(tampilanEksporDetail()({ tgl_transaksi: '2026-12-30 02:15:00' }).tgl_display).toBe(teks)
  })
})

describe('record times across a change of offset', () => {
  it('matches the platform minute by minute around a daylight-saving change', () => {
    // The h23 cycle writes midnight as 00, which matters at once: the loop's first instant,
    // 05:00Z, is 00:00 in New York.
    const f = new Intl.DateTimeFormat('en-GB', { timeZone: 'America/New_York', year: '2-digit', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
    const platform = (ms: number) => {
      const p = Object.fromEntries(f.formatToParts(ms).map((x) => [x.type, x.value]))
      return `${p.day}/${p.month}/${p.year} ${p.hour}:${p.minute}`
    }
    // Steps of 7 minutes give 35 instants from 05:00Z to 08:58Z, on both sides of the change at
    // 07:00Z.
    for (let ms = Date.parse('2026-03-08T05:00:00Z'); ms < Date.parse('2026-03-08T09:00:00Z'); ms += 7 * 60_000) {
      expect(formatWaktuRecord(new Date(ms).toISOString(), 'America/New_York')).toBe(platform(ms))
    }
    // These two instants are one minute apart, yet the local clock jumps from 01:59 to 03:00
    // because the offset goes from -5 to -4 hours.
    expect(formatWaktuRecord('2026-03-08T06:59:00Z', 'America/New_York')).toBe('08/03/26 01:59')
    expect(formatWaktuRecord('2026-03-08T07:00:00Z', 'America/New_York')).toBe('08/03/26 03:00')
  })
})
