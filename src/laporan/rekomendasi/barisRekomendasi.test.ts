/*
 * Takes one row element through product a, then b, then a again, and checks the DOM after each
 * write. The display values come from barisTampil, so the expected texts cover its formatting as
 * well as the writing. The order of the writes matters, since tulisBaris compares each product
 * with the one the row showed before.
 */
import { describe, expect, it } from 'vitest'
import { pembuatBaris, tulisBaris } from './barisRekomendasi'
import { barisTampil } from './rekomendasiOrder'

describe('a table row rewritten in place', () => {
  it('takes every text of another product and drops what the new one lacks', () => {
    const d = pembuatBaris(document)()
    const a = barisTampil({ id: 'a', nama: 'Mi <b>Goreng</b>', kode_item: 'M1', kategori: 'Makanan', stok: 0, jumlah_grn_historis: 3, target_hari_cover: 10, saran_order: 5, prioritas: 'urgent' })
    const b = barisTampil({ id: 'b', nama: 'Teh', kode_item: 'T1', supplier: 'CV A', stok: 4, stok_minimum: 2, jumlah_grn_historis: 0, target_hari_cover: 14, saran_order: 7.5, prioritas: 'pantau' })
    tulisBaris(d, a)
    expect(d.el.dataset.id).toBe('a')
    // The name is set through nodeValue, so its tags come back escaped and no b element appears.
    expect(d.el.querySelector('.tebal')!.innerHTML).toBe('Mi &lt;b&gt;Goreng&lt;/b&gt;')
    expect(d.el.querySelector('.teal')!.getAttribute('title')).toBe('Dihitung otomatis dari riwayat GRN')
    // Reads the live cells on each call; slice(1) then skips the checkbox cell.
    const sel = () => Array.from(d.el.querySelectorAll('[role=cell]'), (c) => [c.className, c.textContent])
    expect(sel().slice(1)).toEqual([
      ['', 'Mi <b>Goreng</b>M1'],
      ['', 'Makanan'],
      ['', '—'],
      ['kanan merah', '0'],
      ['kanan', '—'],
      ['kanan', '0'],
      ['kanan', '10 hariotomatis (3x GRN)'],
      ['kanan tebal', '5'],
      ['', '🔴 Urgent'],
    ])
    tulisBaris(d, b)
    expect(d.el.dataset.id).toBe('b')
    expect(sel().slice(1)).toEqual([
      ['', 'TehT1'],
      ['', '—'],
      ['', 'CV A'],
      ['kanan', '4'],
      ['kanan', '2'],
      ['kanan', '0'],
      ['kanan', '14 haridefault'],
      ['kanan tebal', '7,5'],
      ['', '🟡 Pantau'],
    ])
    // This note element is held across the next write, so the last check also proves the same node
    // is reused.
    const ket = d.el.querySelectorAll('[role=cell]')[7].children[1]
    expect([ket.className, ket.hasAttribute('title')]).toEqual(['kecil', false])
    expect(d.el.querySelector('.badge')!.className).toBe('badge badge--yellow')
    tulisBaris(d, a)
    expect([ket.className, ket.getAttribute('title'), ket.textContent]).toEqual(['kecil teal', 'Dihitung otomatis dari riwayat GRN', 'otomatis (3x GRN)'])
  })
})
