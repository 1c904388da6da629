/*
 * Builds shift reports and reads the bytes back as text lines or named commands, so a failure
 * shows what the paper would. `baris` lays a few overrides over one complete job, and `nilai`
 * picks the figure of a row from the lines it returns. The golden cases hold the whole layout at
 * both widths, while the others each pin one rule about the cash difference or the non-cash block.
 */
import { describe, expect, it } from 'vitest'
import { buildShiftBytes } from './layoutShift.js'
import { bacaEscpos, teksSaja } from './testing/escposReader.js'
import { cocokGolden } from './testing/golden.js'
import { shiftLengkap } from './testing/jobs.js'

process.env.TZ = 'Asia/Makassar'

const baris = (over: Record<string, unknown>, c = 48) => teksSaja(buildShiftBytes({ ...shiftLengkap, ...over } as never, c))
/**
 * Takes the last blank-separated word of the first row starting with the label and a blank. It
 * suits figures printed without a currency prefix; a missing row gives undefined.
 */
const nilai = (lines: string[], label: string) => lines.find((l) => l.startsWith(`${label} `))?.split(/ +/).at(-1)

describe('buildShiftBytes', () => {
  it.each([32, 48])('golden shift report at %i columns', (c) => {
    cocokGolden(`shift-${c}`, buildShiftBytes(shiftLengkap, c))
  })

  it('starts with the line spacing of 30 and ends with one feed and a cut', () => {
    const read = bacaEscpos(buildShiftBytes(shiftLengkap, 48))
    expect(read.slice(0, 2)).toEqual(['[init]', '[spacing 30]'])
    expect(read.slice(-2)).toEqual(['', '[cut]'])
  })

  it.each([
    ['counted cash equal to the takings', 1250000, '+0'],
    ['counted cash below the takings', 1248500, '-1.500'],
    ['counted cash above the takings', 1260000, '+10.000'],
  ])('%s', (_name, fisik, selisih) => {
    expect(nilai(baris({ kas_akhir_fisik: fisik }), 'Selisih Tunai')).toBe(selisih)
  })

  it('counts system cash as the takings alone, and reads no figure of the job it works out itself', () => {
    // `kas_awal` does have a row of its own, so the equality below also relies on 200000 being the
    // float in `shiftLengkap`.
    const lines = baris({ total_retur: 99999, sistem_tunai: 1, selisih_tunai: 7, kas_awal: 200000 })
    expect(nilai(lines, 'Sistem Tunai')).toBe('1.250.000')
    expect(lines).toEqual(baris({}))
  })

  it.each([
    ['no non-cash totals', { total_qris: 0, total_transfer: 0, total_debit: 0 }, []],
    ['only QRIS', { total_qris: 5000, qris_fisik: 4000, total_transfer: 0, total_debit: 0 }, ['QRIS Sistem', 'QRIS Fisik', 'Selisih QRIS']],
    ['only debit', { total_qris: 0, total_transfer: 0, total_debit: 1000, debit_fisik: 1000 }, ['Debit Sistem', 'Debit Fisik', 'Selisih Dbt']],
  ])('%s', (_name, over, labels) => {
    const lines = baris(over)
    // Splitting at two or more blanks keeps a label such as "QRIS Sistem" whole and drops its
    // amount.
    const block = lines.filter((l) => /^(NON TUNAI|QRIS|Transfer|Debit|Selisih (QRIS|Tf|Dbt))/.test(l)).map((l) => l.split(/ {2,}/)[0])
    expect(block).toEqual(labels.length ? ['NON TUNAI', ...labels] : [])
  })
})
