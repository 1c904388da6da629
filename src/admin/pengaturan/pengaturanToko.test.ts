import { describe, expect, it } from 'vitest'
import { angkaPpn, dariPeta, formAwal, gabungCache, ratakanKetat, susunBody } from './pengaturanToko'

const baris = [
  { kunci: 'nama_toko', nilai: 'Toko Sinar' },
  { kunci: 'ppn_aktif', nilai: 'true' },
  { kunci: 'ppn_pct', nilai: '12' },
  { kunci: 'nilai_per_poin', nilai: '1000' },
]

/**
 * Null leaves the key unset, while a text is stored as given, even when it is not valid JSON.
 * peta() reads back from the same key, so the cache code has to use this key for the merge tests
 * to see its writes.
 */
function storageDari(awal: string | null) {
  const isi = new Map<string, string>()
  if (awal !== null) isi.set('pos_settings_cache', awal)
  return {
    getItem: (k: string) => isi.get(k) ?? null,
    setItem: (k: string, v: string) => void isi.set(k, v),
    peta: () => JSON.parse(isi.get('pos_settings_cache') ?? 'null'),
  }
}

describe('ratakanKetat', () => {
  it('gives the same map for a list and for groups of lists', () => {
    const grup = { toko: baris.slice(0, 1), pajak: baris.slice(1, 3), poin: baris.slice(3) }
    expect(ratakanKetat(grup)).toEqual(ratakanKetat(baris))
    expect(dariPeta(ratakanKetat(grup)!)).toEqual(dariPeta(ratakanKetat(baris)!))
  })

  it('lets a later row win', () => {
    expect(ratakanKetat([{ kunci: 'a', nilai: '1' }, { kunci: 'a', nilai: '2' }])).toEqual({ a: '2' })
  })

  // One group that is not a list refuses the whole answer, the readable "toko" rows included, so a
  // partly understood answer is not shown as the full settings.
  it.each([
    ['an object holding a non-list', { toko: baris, versi: 3 }],
    ['an object holding null', { toko: null }],
    ['null', null],
    ['absent', undefined],
    ['a text', 'x'],
  ])('refuses %s', (_n, data) => {
    expect(ratakanKetat(data)).toBeNull()
  })
})

describe('dariPeta', () => {
  // Texts and VAT treat "" as not stored and keep the default, but a switch that is present is
  // decided by its value: just true and "true" turn it on. VAT goes through parseInt, so "11.5"
  // gives 11, and "0" is a real value, not an empty one.
  it.each([
    ['empty footer keeps the default', { footer_struk: '' }, { footer_struk: 'Terima kasih!' }],
    ['stored texts replace', { nama_toko: 'A', timezone: 'Asia/Jayapura', pembulatan_ke: '500' }, { nama_toko: 'A', timezone: 'Asia/Jayapura', pembulatan_ke: '500' }],
    ['unknown zone is kept', { timezone: 'Europe/Paris' }, { timezone: 'Europe/Paris' }],
    ['"1" is off', { cetak_otomatis: '1' }, { cetak_otomatis: false }],
    ['"yes" is off', { ppn_aktif: 'yes' }, { ppn_aktif: false }],
    ['"" is off', { pembulatan_aktif: '' }, { pembulatan_aktif: false }],
    ['"true" is on', { bisa_jual_stok_habis: 'true' }, { bisa_jual_stok_habis: true }],
    ['boolean true is on', { ppn_aktif: true }, { ppn_aktif: true }],
    ['11.5 loads as 11', { ppn_pct: '11.5' }, { ppn_pct: 11 }],
    ['empty VAT keeps 11', { ppn_pct: '' }, { ppn_pct: 11 }],
    ['VAT 0 loads as 0', { ppn_pct: '0' }, { ppn_pct: 0 }],
  ])('%s', (_n, peta, harap) => {
    // Comparing the whole form also proves that the fields a case does not name stay at their
    // defaults.
    expect(dariPeta(peta)).toEqual({ ...formAwal(), ...harap })
  })

  it('keeps the default of an absent switch', () => {
    expect(dariPeta({}).cetak_otomatis).toBe(false)
  })
})

describe('susunBody', () => {
  // The VAT rate stays a number while the switches become texts. pembulatan_ke is sent even with
  // rounding off, so the chosen step is not lost.
  it('sends eleven keys, switches as texts, texts untrimmed, rounding step while off', () => {
    const form = { ...formAwal(), nama_toko: '  Toko  ', ppn_aktif: true, pembulatan_ke: '500' }
    expect(susunBody(form)).toEqual({
      nama_toko: '  Toko  ',
      telepon_toko: '',
      alamat_toko: '',
      footer_struk: 'Terima kasih!',
      timezone: 'Asia/Makassar',
      cetak_otomatis: 'false',
      pembulatan_aktif: 'false',
      pembulatan_ke: '500',
      bisa_jual_stok_habis: 'false',
      ppn_aktif: 'true',
      ppn_pct: 11,
    })
  })

  it('sends an emptied VAT field as the empty text', () => {
    expect(susunBody({ ...formAwal(), ppn_pct: null }).ppn_pct).toBe('')
  })

  // "1" loads as off, so saving an untouched form writes "false" over it.
  it('round-trips a loaded switch "1" as "false"', () => {
    expect(susunBody(dariPeta({ cetak_otomatis: '1' })).cetak_otomatis).toBe('false')
  })
})

describe('gabungCache', () => {
  const body = susunBody(formAwal())

  it('keeps the keys of other screens', () => {
    // nama_toko is in the body as "", and that still replaces "Lama": a sent key wins even when
    // empty.
    const s = storageDari(JSON.stringify({ nilai_per_poin: '1000', akun_kas: '1-101', nama_toko: 'Lama' }))
    gabungCache(body, s)
    expect(s.peta()).toEqual({ nilai_per_poin: '1000', akun_kas: '1-101', ...body })
  })

  it.each([['absent', null], ['unreadable', '{oops'], ['a list', '[1,2]']])('starts empty when %s', (_n, awal) => {
    const s = storageDari(awal)
    gabungCache(body, s)
    expect(s.peta()).toEqual(body)
    // Spreading the list [1,2] into the map would add the keys 0 and 1, making thirteen.
    expect(Object.keys(s.peta())).toHaveLength(11)
  })

  it('ignores a storage that cannot be written', () => {
    // gabungCache has no try of its own, so the error must be swallowed by the cache helper it
    // calls.
    const s = { getItem: () => null, setItem: () => { throw new Error('full') } }
    expect(() => gabungCache(body, s)).not.toThrow()
  })
})

describe('angkaPpn', () => {
  // Out-of-range numbers are clamped, 150 to 100 and -3 to 0, while blank or non-numeric text
  // gives null, which susunBody later sends as "".
  it.each([
    ['', null],
    ['  ', null],
    ['11', 11],
    ['0', 0],
    ['150', 100],
    ['-3', 0],
    ['abc', null],
  ])('%j → %j', (t, harap) => {
    expect(angkaPpn(t)).toBe(harap)
  })
})
