/*
 * Checks the list's markup by parsing it into real elements and reading those, so escaping is
 * judged by what a browser would make of it. The same result supplies the id map with which clicks
 * are traced back to their returns.
 */
import { describe, expect, it } from 'vitest'
import { aksiDariKlik, susunBarisRetur } from './barisRetur'
import type { ReturPembelianRecord } from './returRecord'

/**
 * Joins the groups into one detached element and hands back the groups and the id map beside it.
 */
const pasang = (rows: ReturPembelianRecord[], perKelompok?: number) => {
  const hasil = susunBarisRetur(rows, perKelompok)
  const tabel = document.createElement('div')
  tabel.innerHTML = hasil.kelompok.map((k) => `<div class="kelompok-retur">${k.html}</div>`).join('')
  return { ...hasil, tabel }
}
const rp = (s: string | null | undefined) => s?.replace(/\s/g, ' ')

describe('the rows as markup', () => {
  it('service texts stay text, also in the id', () => {
    // Holds a tag, quotes and an ampersand; the id below also tries to close its attribute and
    // open a tag.
    const jahat = '<img src=x onerror="alert(1)">&'
    const { tabel } = pasang([{ id: 'a"><b>x', no_retur: jahat, grn: { no_grn: jahat }, supplier: { nama: jahat }, tipe: 'reguler', total: 1, saldo_piutang: 1, items: [{ product_id: 'p', product: { nama: jahat }, qty: 2 }] }])
    expect(tabel.querySelectorAll('img, b')).toHaveLength(0)
    const baris = tabel.querySelector<HTMLElement>('.baris-retur')!
    expect(baris.dataset.id).toBe('a"><b>x')
    expect(['.sel-no-retur', '.sel-no-grn', '.sel-supplier', '.sel-item'].map((c) => baris.querySelector(c)?.textContent)).toEqual([jahat, jahat, jahat, `${jahat} (2)`])
  })

  it.each([
    [{ tipe: 'reguler', total: 5000, saldo_piutang: 5000 }, 'Reguler', 'Rp 5.000', ['Refund', 'Potong Nota', 'Detail', 'Edit', 'Hapus']],
    [{ tipe: 'reguler', total: 5000, saldo_piutang: '1200.5' }, 'Reguler', 'Rp 1.200,5', ['Refund', 'Potong Nota', 'Detail']],
    [{ tipe: 'reguler', total: 5000, saldo_piutang: null }, 'Reguler', '✓ Lunas', ['Detail']],
    [{ tipe: 'konsinyasi', total: 5000, saldo_piutang: 0 }, 'Konsinyasi', '100% supplier', ['Detail', 'Edit', 'Hapus']],
  ])('%j: %s, %s', (r, tipe, saldo, tombol) => {
    // The case is spread last, so its fields win over the defaults. A balance of '1200.5' is read
    // as a number below the total, which removes Edit and Hapus, and null counts as 0.
    const { tabel } = pasang([{ id: 1, tgl_retur: '2026-12-20', items: [], ...r }])
    expect(tabel.querySelector('.badge-tipe')?.textContent).toBe(tipe)
    expect(rp(tabel.querySelector('.sel-saldo')?.textContent)).toBe(saldo)
    expect(Array.from(tabel.querySelectorAll('.sel-aksi button')).map((b) => b.textContent)).toEqual(tombol)
    expect(tabel.querySelectorAll('[role=cell]')).toHaveLength(8)
  })

  it('groups keep the service order; a click finds its return and action', () => {
    // Five rows in groups of 2 make 3 groups. The last id is the number 1, which data-id turns
    // into text, so the lookup works only because the map is keyed by text.
    const rows = Array.from({ length: 5 }, (_, i) => ({ id: i === 4 ? 1 : `r${i}`, no_retur: `RB-${i}`, tipe: 'konsinyasi', tgl_retur: i % 2 ? '2026-12-01' : null, items: [] }))
    const { kelompok, perId, tabel } = pasang(rows, 2)
    expect(kelompok).toHaveLength(3)
    expect(Array.from(tabel.querySelectorAll('.sel-no-retur')).map((e) => e.textContent)).toEqual(['RB-0', 'RB-1', 'RB-2', 'RB-3', 'RB-4'])
    expect(Array.from(tabel.querySelectorAll('.sel-tanggal')).map((e) => e.textContent)).toEqual(['—', '01 Des 2026', '—', '01 Des 2026', '—'])
    const tombol = (i: number, c: string) => tabel.querySelectorAll('.baris-retur')[i]!.querySelector(c)
    expect(aksiDariKlik(tombol(3, '.tombol-hapus'), perId)).toEqual({ aksi: 'hapus', r: rows[3] })
    expect(aksiDariKlik(tombol(4, '.tombol-detail'), perId)).toEqual({ aksi: 'detail', r: rows[4] })
    // The supplier cell lies in a row but in no button, so the click asks for nothing.
    expect(aksiDariKlik(tombol(1, '.sel-supplier'), perId)).toBeNull()
    expect(aksiDariKlik(null, perId)).toBeNull()
  })
})
