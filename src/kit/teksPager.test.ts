/*
 * Mounts the pager with each screen's preset bound as props, the way a screen binds it, and
 * compares what is drawn as one flat list of texts. That list checks wording, the place of the
 * page text and the presence of number buttons in one go. The remaining tests cover the single
 * page and the two step buttons.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import PagerDaftar from './PagerDaftar.vue'
import { PAGER_BELUM, PAGER_JURNAL, PAGER_PANEL_BELUM, PAGER_STOK, type TeksPager } from './teksPager'

function pasang(preset: TeksPager | null, current: number, last: number) {
  return mount(PagerDaftar, { props: { ...(preset ?? {}), current, last }, global: { plugins: [PrimeVue] } })
}

/** The pager's texts in drawn order: page text and button labels ("·" for an icon-only button). */
function urutan(w: ReturnType<typeof pasang>): string[] {
  // One combined selector gives the matches in document order, so the list shows whether the page
  // text stands before the buttons or, with `tengah`, between them.
  return w.findAll('.pager-daftar__info, button, .pager-daftar__jeda').map((e) => e.text() || '·')
}

describe('pager texts per screen', () => {
  it.each<[string, TeksPager | null, number, number, string[]]>([
    ['a list of its own (products, members, receipts)', null, 2, 5, ['Halaman 2 dari 5', '·', '1', '2', '3', '4', '5', '·']],
    ['the journal', PAGER_JURNAL, 1, 5, ['Sebelumnya', 'Hal 1 / 5', 'Berikutnya']],
    ['stock balances', PAGER_STOK, 3, 7, ['Halaman 3 / 7', 'Sebelumnya', 'Berikutnya']],
    ['the unplaced products tab', PAGER_BELUM, 2, 4, ['‹', '2 / 4', '›']],
    ['the unplaced products panel', PAGER_PANEL_BELUM, 2, 4, ['‹', '2/4', '›']],
  ])('%s', (_n, preset, current, last, teks) => {
    expect(urutan(pasang(preset, current, last))).toEqual(teks)
  })

  it('the journal shows its pager on a single page, with both ends disabled; the others hide it', async () => {
    const w = pasang(PAGER_JURNAL, 1, 1)
    expect(urutan(w)).toEqual(['Sebelumnya', 'Hal 1 / 1', 'Berikutnya'])
    // A disabled button may carry the attribute with an empty value, so the test is for its
    // presence, not its truth.
    expect(w.findAll('button').map((b) => b.attributes('disabled') !== undefined)).toEqual([true, true])
    for (const p of [null, PAGER_STOK, PAGER_BELUM, PAGER_PANEL_BELUM]) expect(pasang(p, 1, 1).find('.pager-daftar').exists()).toBe(false)
  })

  it('back and forward keep their names and move one page', async () => {
    const w = pasang(PAGER_BELUM, 2, 4)
    expect(w.find('.pager-daftar__mundur').attributes('aria-label')).toBe('Sebelumnya')
    await w.find('.pager-daftar__mundur').trigger('click')
    await w.find('.pager-daftar__maju').trigger('click')
    // `current` is a prop that nobody updates here, so both clicks count from page 2: back asks
    // for 1 and forward for 3.
    expect(w.emitted('halaman')).toEqual([[1], [3]])
  })
})
