/*
 * Checks the extra horizontal scroll bar in both of its states: hidden while the content fits, and
 * tied to the box when the content is wider. The widths come from spied getters, which must be in
 * place before the component is mounted and measures itself. Scroll events are triggered by hand
 * after each change of position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import GulirSamping from './GulirSamping.vue'

// happy-dom lays nothing out: the box's widths are given per test
function lebarKotak(isi: number, kotak: number) {
  for (const [nama, nilai] of [['scrollWidth', isi], ['clientWidth', kotak]] as const) {
    let proto: object | null = HTMLElement.prototype
    // Climbs to the prototype that really owns the getter, since a spy needs the object on which
    // the property is defined.
    while (proto && !Object.getOwnPropertyDescriptor(proto, nama)) proto = Object.getPrototypeOf(proto) as object | null
    const asli = Object.getOwnPropertyDescriptor(proto!, nama)!.get!
    vi.spyOn(proto as HTMLElement, nama, 'get').mockImplementation(function (this: HTMLElement) {
      // Only the scroll box gets the given width; other elements still answer through the original
      // getter.
      return this.classList.contains('gulir-samping__kotak') ? nilai : (asli.call(this) as number)
    })
  }
}

const tabel = () => h('table', [h('tbody', [h('tr', [h('td', 'a')])])])

// The spies sit on shared prototypes, so left in place they would carry one test's widths into the
// next.
afterEach(() => vi.restoreAllMocks())

describe('GulirSamping', () => {
  it('shows no bar while the content fits its box', async () => {
    lebarKotak(900, 990)
    const w = mount(GulirSamping, { slots: { default: tabel }, attachTo: document.body })
    await nextTick()
    expect(w.find('[data-gulir-samping]').isVisible()).toBe(false)
    expect(w.find('.gulir-samping__kotak').classes()).not.toContain('gulir-samping__kotak--lebih')
    w.unmount()
  })

  it('content wider than the box: the bar spans its width, and the bar and the box follow each other', async () => {
    lebarKotak(1400, 990)
    const w = mount(GulirSamping, { slots: { default: tabel }, attachTo: document.body })
    await nextTick()
    const bilah = w.find<HTMLElement>('[data-gulir-samping]')
    const kotak = w.find<HTMLElement>('.gulir-samping__kotak')
    expect(bilah.isVisible()).toBe(true)
    expect(bilah.attributes('aria-hidden')).toBe('true')
    // The inner div takes the content's 1400, not the box's 990, so the bar has the same distance
    // to scroll as the box.
    expect(bilah.find('div').attributes('style')).toContain('width: 1400px')
    expect(kotak.classes()).toContain('gulir-samping__kotak--lebih')
    expect(kotak.find('td').text()).toBe('a')

    bilah.element.scrollLeft = 410
    await bilah.trigger('scroll')
    expect(kotak.element.scrollLeft).toBe(410)
    // Now the other way round: the box moves and the bar has to take over its position.
    kotak.element.scrollLeft = 25
    await kotak.trigger('scroll')
    expect(bilah.element.scrollLeft).toBe(25)
    w.unmount()
  })
})
