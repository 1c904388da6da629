/*
 * Checks how colour names in two languages become badge classes, in the normal and the deeper
 * shade.
 */
import { describe, expect, it } from 'vitest'
import { kelasWarna, kelasWarnaTua } from './warnaBadge'

describe('kelasWarna', () => {
  it.each([
    ['green', 'rv-badge--hijau'],
    ['hijau', 'rv-badge--hijau'],
    ['red', 'rv-badge--merah'],
    ['yellow', 'rv-badge--kuning'],
    ['orange', 'rv-badge--oranye'],
    ['blue', 'rv-badge--biru'],
    ['purple', 'rv-badge--ungu'],
    ['grey', 'rv-badge--abu'],
    ['abu', 'rv-badge--abu'],
    ['pink', 'rv-badge--abu'],
    [undefined, 'rv-badge--abu'],
    ['constructor', 'rv-badge--abu'],
  ])('%s → %s', (warna, kelas) => {
    // "constructor" is inherited by every plain object, so this row fails if the lookup stops
    // asking for the table's own keys.
    expect(kelasWarna(warna)).toBe(kelas)
  })

  it('takes the grey a screen asks for', () => {
    // The second argument replaces grey alone; green keeps its own class whatever is passed.
    expect(kelasWarna('grey', 'redup')).toBe('rv-badge--redup')
    expect(kelasWarna(null, 'redup')).toBe('rv-badge--redup')
    expect(kelasWarna('green', 'redup')).toBe('rv-badge--hijau')
  })
})

describe('kelasWarnaTua', () => {
  it.each([
    ['kuning', 'rv-badge--kuning-tua'],
    ['ungu', 'rv-badge--ungu-tua'],
    ['green', 'rv-badge--hijau-tua'],
    ['merah', 'rv-badge--merah-tua'],
    ['oranye', 'rv-badge--oranye-tua'],
    ['biru', 'rv-badge--biru-tua'],
    ['abu', 'rv-badge--kelabu'],
    ['x', 'rv-badge--kelabu'],
    [null, 'rv-badge--kelabu'],
  ])('%s → %s', (warna, kelas) => {
    // Grey does not follow the "-tua" pattern: it, unknown names and null share the kelabu class.
    expect(kelasWarnaTua(warna)).toBe(kelas)
  })
})
