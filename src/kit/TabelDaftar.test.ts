import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PrimeVue from 'primevue/config'
import Column from 'primevue/column'
import TabelDaftar from './TabelDaftar.vue'
import PagerDaftar from './PagerDaftar.vue'

const Tes = defineComponent({
  props: { rows: { type: Array, required: true }, loading: Boolean },
  setup(props) {
    return () =>
      h(
        TabelDaftar,
        { rows: props.rows, loading: props.loading, teksMemuat: 'Memuat baris...' },
        {
          default: () => [h(Column, { header: 'Nama', field: 'nama' }), h(Column, { header: 'Kode', field: 'kode' })],
          kosong: () => h('p', 'Tidak ada baris'),
        },
      )
  },
})

describe('TabelDaftar', () => {
  it('draws the caller columns, the spinner and the empty slot', async () => {
    const w = mount(Tes, { props: { rows: [{ id: 1, nama: 'A', kode: 'K1' }, { id: 2, nama: 'B', kode: 'K2' }] }, global: { plugins: [PrimeVue] } })
    expect(w.findAll('thead th').map((t) => t.text())).toEqual(['Nama', 'Kode'])
    expect(w.findAll('tbody tr').map((r) => r.text())).toEqual(['AK1', 'BK2'])
    await w.setProps({ loading: true })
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
    expect(w.findAll('.pager-daftar__halaman, .pager-daftar__jeda').map((b) => b.text())).toEqual(['1', '2', '...', '20'])
    expect(w.find('.pager-daftar__mundur').attributes('disabled')).toBeDefined()
    expect(w.find('.pager-daftar__halaman--aktif').text()).toBe('1')
    await w.findAll('.pager-daftar__halaman')[2].trigger('click')
    await w.find('.pager-daftar__maju').trigger('click')
    expect(w.emitted('halaman')).toEqual([[20], [2]])
    await w.setProps({ current: 20 })
    expect(w.find('.pager-daftar__maju').attributes('disabled')).toBeDefined()
  })
})
