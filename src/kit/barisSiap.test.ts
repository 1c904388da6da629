import { describe, expect, it } from 'vitest'
import { siapkanBaris } from './barisSiap'

type R = { id: string; nama?: unknown; kode?: unknown; v?: number }
const rows: R[] = [
  { id: 'a', nama: 'Kopi Susu', kode: 'KP-1', v: 2 },
  { id: 'b', nama: 'Teh Manis', kode: 'TH-1', v: 5 },
  { id: 'c', nama: null, kode: 'kopi-x', v: NaN },
  { id: 'd', nama: 'Gula', kode: 7, v: 5 },
]

describe('siapkanBaris', () => {
  it('searches the texts in any case, never across two of them, and sorts either way, stable', () => {
    let panggil = 0
    const siap = siapkanBaris(rows, {
      cari: (r) => [r.nama, r.kode],
      urut: {
        v: (r) => {
          panggil++
          return r.v ?? 0
        },
      },
    })
    const ids = (t: string, k: 'v' | null) => siap.pilih(t, k).map((r) => r.id)
    expect(ids('', null)).toEqual(['a', 'b', 'c', 'd'])
    expect(ids('KOPI', null)).toEqual(['a', 'c'])
    expect(ids('susukp', null)).toEqual([])
    // a number is no text to search
    expect(ids('7', null)).toEqual([])
    // NaN counts as 0; equal values keep the answer's order
    expect(ids('', 'v')).toEqual(['b', 'd', 'a', 'c'])
    expect(ids('o', 'v')).toEqual(['a', 'c'])
    // smallest first, equal values still in the answer's order
    expect(siap.pilih('', 'v', true).map((r) => r.id)).toEqual(['c', 'a', 'b', 'd'])
    // the key was read once per row for every sort
    expect(panggil).toBe(rows.length)
    // the same list object for the same sort, so nothing downstream recomputes
    expect(siap.pilih('', 'v')).toBe(siap.pilih('', 'v'))
  })
})
