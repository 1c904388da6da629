/*
 * Drives the supplier picker without a component: the harness stands in for the receipt list by
 * holding the suppliers and the chosen id, and the tests call the picker's own functions and read
 * its state. Typing and keys change that state at once, so most checks are synchronous; the text
 * following a choice made from outside goes through a watcher and needs a tick first.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { buatPilihSupplier, type SupplierPilihan } from './pilihSupplier'

const SUP: SupplierPilihan[] = [
  { id: 1, nama: 'CV Sumber Pangan' },
  { id: 2, nama: 'PT Tirta Segar' },
  { id: 3, nama: 'UD Gula Manis' },
]

function harness(awal: SupplierPilihan[] = SUP) {
  const suppliers = ref<SupplierPilihan[]>(awal)
  const dipilih = ref<string | number | ''>('')
  // Writes the choice back as the real owner would; otherwise tutup would look up the old id and
  // restore the wrong name.
  const pilih = vi.fn((id: string | number | '') => (dipilih.value = id))
  const p = buatPilihSupplier({ suppliers: () => suppliers.value, dipilih: () => dipilih.value, pilih })
  return { p, suppliers, dipilih, pilih }
}

describe('pilihSupplier', () => {
  it('matches by trimmed, case-free text; empty matches all', () => {
    const { p } = harness()
    p.ketik('  TIRTA ')
    expect(p.cocok.value.map((x) => x.id)).toEqual([2])
    p.ketik('')
    expect(p.cocok.value).toHaveLength(3)
    p.ketik('zz')
    expect(p.cocok.value).toHaveLength(0)
  })

  it('arrow keys: closed opens; down stops at the last; up back to none; no matches does nothing', () => {
    const { p } = harness()
    p.tombol('ArrowDown')
    expect([p.s.buka, p.s.sorot]).toEqual([true, -1])
    // Five presses over three matches: 0, 1, 2, then held at 2; the way up ends at -1.
    for (let i = 0; i < 5; i++) p.tombol('ArrowDown')
    expect(p.s.sorot).toBe(2)
    for (let i = 0; i < 5; i++) p.tombol('ArrowUp')
    expect(p.s.sorot).toBe(-1)
    p.ketik('zz')
    p.tombol('ArrowDown')
    expect(p.s.sorot).toBe(-1)
  })

  it('Enter: the highlighted match; none highlighted with one match chooses it; with several chooses nothing', () => {
    const h = harness()
    // All three names contain an "a", so Enter without a highlight is ambiguous here.
    h.p.ketik('a')
    h.p.tombol('Enter')
    expect(h.pilih).not.toHaveBeenCalled()
    h.p.tombol('ArrowDown')
    h.p.tombol('ArrowDown')
    h.p.tombol('Enter')
    expect(h.pilih).toHaveBeenLastCalledWith(2)
    expect([h.p.s.teks, h.p.s.buka, h.p.s.sorot]).toEqual(['PT Tirta Segar', false, -1])
    h.p.ketik('gula')
    h.p.tombol('Enter')
    expect(h.pilih).toHaveBeenLastCalledWith(3)
  })

  it('Escape and leaving restore the chosen name; "Semua Supplier" chooses none', () => {
    const h = harness()
    h.p.pilihSupplierFilter(SUP[0])
    h.p.ketik('xyz')
    h.p.tombol('Escape')
    expect([h.p.s.teks, h.p.s.buka]).toEqual(['CV Sumber Pangan', false])
    h.p.ketik('abc')
    h.p.tutup()
    expect(h.p.s.teks).toBe('CV Sumber Pangan')
    h.p.pilihSupplierFilter(null)
    expect(h.pilih).toHaveBeenLastCalledWith('')
    expect(h.p.s.teks).toBe('')
  })

  it('while closed the text follows the choice, also when the suppliers arrive later', async () => {
    const h = harness([])
    // Id 3 has no name yet, so the text stays empty until the list is replaced.
    h.dipilih.value = 3
    await nextTick()
    expect(h.p.s.teks).toBe('')
    h.suppliers.value = SUP
    await nextTick()
    expect(h.p.s.teks).toBe('UD Gula Manis')
  })
})
