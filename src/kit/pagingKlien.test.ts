/*
 * Drives the pager over a ref of numbered rows and reads its computed values back right after each
 * call, with no tick awaited, since a computed value is worked out on access. Assigning a new
 * array to `rows` plays the part of a reload: the pager follows it without being built again.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { buatPagingKlien } from './pagingKlien'

const baris = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('client paging', () => {
  it('shows 300 of 301 with the counter, then all of them without the bar', () => {
    const rows = ref(baris(301))
    const p = buatPagingKlien(rows, ' item')
    expect(p.baris.value).toHaveLength(300)
    expect(p.adaLagi.value).toBe(true)
    expect(p.teks.value).toBe('Menampilkan 300 dari 301 item')
    p.tambah()
    expect(p.baris.value).toHaveLength(301)
    expect(p.adaLagi.value).toBe(false)
  })

  it('grows by 300, shows all at once, and goes back to 300 on reset', () => {
    const rows = ref(baris(1500))
    const p = buatPagingKlien(rows, ' produk')
    p.tambah()
    expect(p.teks.value).toBe('Menampilkan 600 dari 1.500 produk')
    p.semua()
    expect(p.baris.value).toHaveLength(1500)
    expect(p.adaLagi.value).toBe(false)
    p.reset()
    expect(p.baris.value).toHaveLength(300)
  })

  it('keeps its count when the rows change, and after "Tampilkan semua" shows every row of a later answer', () => {
    const rows = ref(baris(700))
    const p = buatPagingKlien(rows, ' item')
    p.tambah()
    rows.value = baris(800)
    expect(p.baris.value).toHaveLength(600)
    p.semua()
    // After semua() the count is taken from the row length at each read, so 650 and then 900 rows
    // are shown whole; a count fixed at 800 would cut the second answer.
    rows.value = baris(650)
    expect(p.baris.value).toHaveLength(650)
    rows.value = baris(900)
    expect(p.baris.value).toHaveLength(900)
    expect(p.adaLagi.value).toBe(false)
    p.reset()
    expect(p.baris.value).toHaveLength(300)
  })

  it('has no bar for 300 rows or fewer', () => {
    // The bar needs strictly more rows than the count: 300 > 300 is false.
    const p = buatPagingKlien(ref(baris(300)), ' item')
    expect(p.adaLagi.value).toBe(false)
  })
})
