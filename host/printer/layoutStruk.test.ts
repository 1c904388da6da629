/*
 * Builds receipts from a full and a bare sample job and checks them as text lines, or as commands
 * where feeds and the cut matter. Golden files hold the complete layouts; the other cases vary a
 * single item through `item` and look at its rows. Several expectations depend on what the sample
 * jobs contain, such as the bare one having no footer, so editing a sample can break cases that
 * seem unrelated.
 */
import { describe, expect, it } from 'vitest'
import { buildStrukBytes } from './layoutStruk.js'
import { bacaEscpos, hitung, teksSaja } from './testing/escposReader.js'
import { cocokGolden } from './testing/golden.js'
import { strukLengkap, strukPolos } from './testing/jobs.js'

process.env.TZ = 'Asia/Makassar'

/**
 * Replaces the whole item list with one item, so the rows checked can come from no other product.
 * An override of undefined still wins over the default, which is how the absent quantity is made.
 */
const item = (over: Record<string, unknown>) => ({ ...strukPolos, items: [{ nama: 'Gula', qty: 1, harga_jual: 100, ...over }] })

describe('buildStrukBytes', () => {
  it.each([32, 48])('golden receipt with member, several payments and change at %i columns', (c) => {
    cocokGolden(`struk-${c}`, buildStrukBytes(strukLengkap, c))
  })

  it('golden receipt without member, change or footer at 32 columns', () => {
    cocokGolden('struk-polos-32', buildStrukBytes(strukPolos, 32))
  })

  it('prints the change only when it is above 0, and the points only for a member', () => {
    const lines = teksSaja(buildStrukBytes(strukPolos, 32))
    expect(lines.some((l) => l.startsWith('Kembalian'))).toBe(false)
    expect(lines.some((l) => l.startsWith('Poin didapat'))).toBe(false)
    // The bare job has no footer of its own, so the default thanks must be the last line with
    // text, ahead of the two closing feeds.
    expect(lines.filter((l) => l !== '').at(-1)).toBe('Terima kasih!')
    const full = teksSaja(buildStrukBytes(strukLengkap, 48))
    // The 9 characters of the label, 31 blanks and 8 characters of the amount fill the 48 columns.
    expect(full).toContain(`Kembalian${' '.repeat(31)}Rp 3.385`)
    expect(full).toContain('Poin didapat: +5')
  })

  it.each([
    ['a weighed quantity keeps its fraction', { qty: 1.5, harga_jual: 1000 }, '  1.5 x Rp 1.000', 'Rp 1.500'],
    ['an absent quantity is 0', { qty: undefined, harga_jual: 1000 }, '  0 x Rp 1.000', 'Rp 0'],
  ])('%s', (_name, over, left, right) => {
    // Commands are not counted, so index 7 is the quantity row right below the product name. A
    // header row added to or removed from `strukPolos` moves it.
    const line = teksSaja(buildStrukBytes(item(over), 32))[7]
    expect(line.startsWith(left)).toBe(true)
    expect(line.endsWith(right)).toBe(true)
    expect(line).toHaveLength(32)
  })

  // 2.5 × 100 gives 250 and 0.4 × 100 gives 40, so a fraction is not rounded up to a whole unit. A
  // quantity of 0 or one that is no number counts as one unit, which leaves the discount at 100.
  it.each([
    [2.5, 100, 'Rp 250'],
    [0.4, 100, 'Rp 40'],
    [3, 250, 'Rp 750'],
    [0, 100, 'Rp 100'],
    ['x', 100, 'Rp 100'],
  ])('a quantity of %s with a unit discount of %i prints a discount of %s', (qty, diskon, text) => {
    const lines = teksSaja(buildStrukBytes(item({ qty, diskon_nominal: diskon }), 32))
    expect(lines).toContain(`  Diskon: -${text}`)
  })

  it.each([
    ['tarik_tunai', 'Uang ditarik'],
    ['setor_tunai', 'Uang disetor'],
    [undefined, 'Uang tarik/setor'],
  ])('a cash-service line (%s) prints its cash on a row of its own after the fee', (jenis, label) => {
    const lines = teksSaja(buildStrukBytes(item({ nama: 'Tarik Tunai', harga_jual: 2500, layanan_kas: jenis, jumlah_layanan_kas: 100000 }), 32))
    const i = lines.indexOf('Tarik Tunai')
    expect(lines[i + 1]).toBe('  1 x Rp 2.500'.padEnd(32 - 'Rp 2.500'.length) + 'Rp 2.500')
    expect(lines[i + 2]).toBe(`  ${label}`.padEnd(32 - 'Rp 100.000'.length) + 'Rp 100.000')
    expect(teksSaja(buildStrukBytes(item({ jumlah_layanan_kas: 0 }), 32)).some((l) => l.startsWith('  Uang'))).toBe(false)
  })

  it('cuts a long name to the columns and labels other methods by their code', () => {
    const lines = teksSaja(buildStrukBytes(strukLengkap, 32))
    // Exactly the first 32 characters of the name; the rest is dropped and not wrapped.
    expect(lines).toContain('Indomie Goreng Spesial Jumbo Ras')
    expect(lines.some((l) => /^kredit_member +Rp 5\.000$/.test(l))).toBe(true)
  })

  it('ends with two feeds and one full cut, and never opens the drawer itself', () => {
    const read = bacaEscpos(buildStrukBytes(strukLengkap, 48))
    // The footer's own line feed ends its text line, so the two empty entries here are the extra
    // feeds alone.
    expect(read.slice(-3)).toEqual(['', '', '[cut]'])
    expect(hitung(buildStrukBytes(strukLengkap, 48), 'drawer 00 40 50')).toBe(0)
  })

  it('refuses a job it cannot draw', () => {
    expect(() => buildStrukBytes(undefined as never, 48)).toThrow()
    // This job is an object and passes the first guard, so it is the check for an item array that
    // must throw.
    expect(() => buildStrukBytes({ items: 'x' } as never, 48)).toThrow()
  })
})
