/*
 * Mounts the small report components one at a time and compares what they draw with the props they
 * were given. The loading cases pass through `status`, which puts a marker paragraph in the slot,
 * so a case can tell a table that stays in the page from one that is taken out. The paging case
 * joins a real `buatPagingKlien` to the bar, so its click runs through the paging state and back
 * into the drawn counter.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, ref } from 'vue'
import StatusLaporan from './StatusLaporan.vue'
import BadgeMargin from '../laporan/BadgeMargin.vue'
import PagingBar from './PagingBar.vue'
import TombolEkspor from './TombolEkspor.vue'
import BarisKosong from './BarisKosong.vue'
import { buatPagingKlien } from './pagingKlien'

const isi = { default: () => h('p', { class: 'isi' }, 'tabel') }
const status = (props: Record<string, unknown>) => mount(StatusLaporan, { props: props as any, slots: isi })

describe('loading and empty states', () => {
  it.each([
    // form, loading, rows on show → what stands there
    ['dim', true, true, 'redup'],
    ['dim', true, false, 'memuat'],
    ['dim', false, true, 'siap'],
    ['replace', true, true, 'memuat'],
    ['replace', false, false, 'siap'],
  ])('%s form, loading %s, rows %s → %s', (bentuk, loading, adaBaris, hasil) => {
    const w = status({ bentuk, loading, adaBaris })
    expect(w.find('[data-status]').attributes('data-status')).toBe(hasil)
    // Dimming keeps the slot in the page, while `memuat` takes it out. With the `replace` form,
    // loading removes the table even though rows are on show.
    expect(w.find('.isi').exists()).toBe(hasil === 'redup' || hasil === 'siap')
  })

  it('dims at half opacity and ignores the pointer through its class; shows the panel empty text', () => {
    expect(status({ bentuk: 'dim', loading: true, adaBaris: true }).find('.status-laporan__isi--redup').exists()).toBe(true)
    const kosong = status({ loading: false, kosong: true })
    expect(kosong.find('[data-status=kosong]').text()).toBe('Tidak ada data')
    expect(status({ loading: true, kosong: true, teksMuat: 'Memuat laporan...' }).find('[data-status=memuat]').text()).toBe('Memuat laporan...')
  })

  it('the empty table row spans the columns with "Belum ada data"', () => {
    const w = mount({ render: () => h('table', [h('tbody', [h(BarisKosong, { kolom: 13 })])]) })
    const td = w.find('td')
    expect([td.attributes('colspan'), td.text()]).toEqual(['13', 'Belum ada data'])
  })
})

describe('badge, paging bar and export button', () => {
  // A margin given as text keeps its written decimals ("25.0"), and a missing one reads as 0%.
  it.each([
    ['25.0', 'hijau', '25.0% '],
    [19.99, 'kuning', '19.99% '],
    [undefined, 'merah', '0% '],
  ])('badge %s is %s', (margin, warna, teks) => {
    const w = mount(BadgeMargin, { props: { margin } })
    // `text()` trims its result, so the space is added here to meet the expected strings: "25.0%"
    // becomes "25.0% ".
    expect([w.attributes('data-warna'), w.text() + ' ']).toEqual([warna, teks])
  })

  it('the paging bar shows the counter and its two buttons only while rows are hidden', async () => {
    // One row more than the 300 first shown: the bar appears for a single hidden row, and one
    // click on "lagi" reveals row 301, which leaves nothing hidden and removes the bar.
    const rows = ref(Array.from({ length: 301 }, (_, i) => i))
    const paging = buatPagingKlien(rows, ' item')
    const w = mount(PagingBar, { props: { paging: paging as any } })
    expect(w.find('.paging-bar__teks').text()).toBe('Menampilkan 300 dari 301 item')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['Tampilkan 300 lagi', 'Tampilkan semua'])
    await w.find('[data-aksi=lagi]').trigger('click')
    expect(w.find('.paging-bar').exists()).toBe(false)
  })

  it('the export button waits as "Menyiapkan..." while busy', () => {
    const sibuk = mount(TombolEkspor, { props: { sibuk: true } })
    // A disabled button carries the attribute with an empty value; an enabled one has no such
    // attribute, hence `undefined` below.
    expect([sibuk.text(), sibuk.attributes('disabled')]).toEqual(['Menyiapkan...', ''])
    expect(sibuk.find('.pi-spinner').exists()).toBe(true)
    const siap = mount(TombolEkspor, { props: { sibuk: false } })
    expect([siap.text(), siap.attributes('disabled')]).toEqual(['Export Excel', undefined])
  })
})
