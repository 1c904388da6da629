/*
 * Checks the shared list table and its pager, both steered by props alone. The table moves between
 * rows, spinner and empty slot as its props change. The pager holds no page of its own: it emits
 * the page asked for and waits for its parent to pass a new one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import PrimeVue from 'primevue/config'
import TabelDaftar from './TabelDaftar.vue'
import PagerDaftar from './PagerDaftar.vue'

const KOLOM = [
  { key: 'nama', header: 'Nama' },
  { key: 'kode', header: 'Kode', kelas: 'kolom-kode' },
]

describe('TabelDaftar', () => {
  it('draws the columns with cell slots, row classes, the spinner and the empty slot', async () => {
    const w = mount(TabelDaftar, {
      props: { rows: [{ id: 1, nama: 'A', kode: 'K1' }, { id: 2, nama: '<b>B</b>', kode: 'K2' }], kolom: KOLOM, teksMemuat: 'Memuat baris...', rowClass: (r: any) => (r.id === 2 ? 'mati' : undefined) },
      slots: { 'sel-kode': ({ row }: any) => h('em', `#${row.kode}`), kosong: () => h('p', 'Tidak ada baris') },
    })
    expect(w.findAll('thead th').map((t) => t.text())).toEqual(['Nama', 'Kode'])
    // The kode cells come from the slot, which puts a # before the value; nama has no slot and
    // shows its plain value.
    expect(w.findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()))).toEqual([['A', '#K1'], ['<b>B</b>', '#K2']])
    // The markup in the second row's name is shown as text and creates no element.
    expect(w.find('tbody b').exists()).toBe(false)
    expect(w.findAll('tbody tr')[1].classes()).toContain('mati')
    expect(w.findAll('td.kolom-kode')).toHaveLength(2)
    await w.setProps({ loading: true })
    // While loading, the spinner takes the table's place even though the rows are still set.
    expect(w.find('table').exists()).toBe(false)
    expect(w.text()).toContain('Memuat baris...')
    await w.setProps({ loading: false, rows: [] })
    expect(w.text()).toBe('Tidak ada baris')
  })
})

describe('PagerDaftar', () => {
  it('is hidden on one page, disables the ends and emits the page asked for', async () => {
    const w = mount(PagerDaftar, { props: { current: 1, last: 1 }, global: { plugins: [PrimeVue] } })
    expect(w.html()).not.toContain('Halaman')
    await w.setProps({ current: 1, last: 20 })
    expect(w.find('.pager-daftar__info').text()).toBe('Halaman 1 dari 20')
    // With page 1 of 20 the pager lists the first two pages, a gap and the last page.
    expect(w.findAll('.pager-daftar__halaman, .pager-daftar__jeda').map((b) => b.text())).toEqual(['1', '2', '...', '20'])
    expect(w.find('.pager-daftar__mundur').attributes('disabled')).toBeDefined()
    expect(w.find('.pager-daftar__halaman--aktif').text()).toBe('1')
    // The gap has a class of its own, so the page buttons are 1, 2 and 20, and index 2 is page 20.
    await w.findAll('.pager-daftar__halaman')[2].trigger('click')
    await w.find('.pager-daftar__maju').trigger('click')
    // The current prop was still 1 at the second click, so the forward button asks for 2 and not
    // for 21.
    expect(w.emitted('halaman')).toEqual([[20], [2]])
    await w.setProps({ current: 20 })
    expect(w.find('.pager-daftar__maju').attributes('disabled')).toBeDefined()
  })
})
