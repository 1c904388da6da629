import { afterAll, describe, expect, it } from 'vitest'
import { awalBulan, hariIni, presetPeriode } from './periode'

declare const process: { env: Record<string, string | undefined> }
const awal = process.env.TZ
afterAll(() => {
  if (awal === undefined) delete process.env.TZ
  else process.env.TZ = awal
})

// a local wall-clock time, made into a Date only once the test's zone is set
type Jam = [number, number, number, number, number]
const lokal = (y: number, m: number, d: number, h = 10, min = 0): Jam => [y, m - 1, d, h, min]

const kasus: Array<[string, Jam, string, string | null, string | null]> = [
  ['hari_ini', lokal(2026, 12, 30), 'hari_ini', '2026-12-30', '2026-12-30'],
  ['minggu_ini on a Monday', lokal(2026, 12, 28), 'minggu_ini', '2026-12-28', '2026-12-28'],
  ['minggu_ini on a Sunday', lokal(2027, 1, 3), 'minggu_ini', '2026-12-28', '2027-01-03'],
  ['minggu_ini across a month end', lokal(2026, 12, 2), 'minggu_ini', '2026-11-30', '2026-12-02'],
  ['bulan_ini', lokal(2026, 12, 30), 'bulan_ini', '2026-12-01', '2026-12-30'],
  ['bulan_lalu on 31 March of a leap year', lokal(2028, 3, 31), 'bulan_lalu', '2028-02-01', '2028-02-29'],
  ['bulan_lalu on 31 March', lokal(2027, 3, 31), 'bulan_lalu', '2027-02-01', '2027-02-28'],
  ['bulan_lalu on 15 January', lokal(2027, 1, 15), 'bulan_lalu', '2026-12-01', '2026-12-31'],
  ['just after local midnight', lokal(2027, 1, 1, 0, 5), 'hari_ini', '2027-01-01', '2027-01-01'],
  ['just before local midnight', lokal(2026, 12, 31, 23, 59), 'bulan_ini', '2026-12-01', '2026-12-31'],
  ['an unknown key', lokal(2026, 12, 30), 'tahun_ini', null, null],
]

// one zone east of UTC, one west: the dates follow the local calendar in both
for (const [zona, offset] of [['Asia/Makassar', -480], ['America/Los_Angeles', 480]] as const) {
  describe(`presetPeriode in ${zona}`, () => {
    it.each(kasus)('%s', (_n, [y, m, d, h, min], key, dari, sampai) => {
      process.env.TZ = zona
      const p = presetPeriode(key, new Date(y, m, d, h, min))
      expect(p ? [p.dari, p.sampai] : [null, null]).toEqual([dari, sampai])
    })

    it('takes today and the first of the month from the local clock, not from UTC', () => {
      process.env.TZ = zona
      // 00:30 local on 1 January is still 31 December in UTC east of it, and the reverse late in the day west of it
      const early = new Date(2027, 0, 1, 0, 30)
      expect(early.getTimezoneOffset()).toBe(offset)
      const late = new Date(2026, 11, 31, 23, 30)
      expect([hariIni(early), awalBulan(early)]).toEqual(['2027-01-01', '2027-01-01'])
      expect([hariIni(late), awalBulan(late)]).toEqual(['2026-12-31', '2026-12-01'])
    })
  })
}
