import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BingkaiCetak from './BingkaiCetak.vue'
import PratinjauCetak from './PratinjauCetak.vue'
import { PESAN_BELUM_SIAP } from './halamanCetak'

const PAGE = '<!DOCTYPE html><html><body><p>halaman</p></body></html>'

function stubPrint(iframe: HTMLIFrameElement) {
  const print = vi.fn()
  // An own property on this element hides the inherited contentWindow getter, so a print through
  // the frame lands on the spy.
  Object.defineProperty(iframe, 'contentWindow', { configurable: true, value: { print, focus: vi.fn() } })
  return print
}

describe('BingkaiCetak', () => {
  it('frames the page with srcdoc in a sandbox that runs no script', () => {
    const w = mount(BingkaiCetak, { props: { html: PAGE } })
    const f = w.find('iframe')
    // allow-same-origin lets this window reach into the frame and allow-modals lets its print
    // dialog open; scripts inside the page stay off.
    expect(f.attributes('sandbox')).toBe('allow-same-origin allow-modals')
    expect(f.attributes('sandbox')).not.toContain('allow-scripts')
    expect(f.attributes('srcdoc')).toBe(PAGE)
    expect(f.attributes('src')).toBeUndefined()
  })

  it('prints through the frame only once it is drawn, and says so when it is not', async () => {
    const w = mount(BingkaiCetak, { props: { html: PAGE } })
    const print = stubPrint(w.find('iframe').element as HTMLIFrameElement)
    expect(await w.vm.cetak(20)).toBe(false)
    expect(print).not.toHaveBeenCalled()

    // Left unawaited on purpose: the load event has to arrive while the call is still waiting.
    const tunggu = w.vm.cetak(1000)
    await w.find('iframe').trigger('load')
    expect(await tunggu).toBe(true)
    expect(print).toHaveBeenCalledTimes(1)
    expect(w.emitted('siap')).toHaveLength(1)

    // a new page must be drawn again before it prints
    await w.setProps({ html: PAGE.replace('halaman', 'lain') })
    expect(await w.vm.cetak(20)).toBe(false)
    expect(print).toHaveBeenCalledTimes(1)
  })

  it('answers false for no page and for a print that throws', async () => {
    const w = mount(BingkaiCetak, { props: { html: '' } })
    expect(await w.vm.cetak(20)).toBe(false)
    await w.setProps({ html: PAGE })
    const iframe = w.find('iframe').element as HTMLIFrameElement
    Object.defineProperty(iframe, 'contentWindow', { configurable: true, value: { focus() {}, print() { throw new Error('diblokir') } } })
    // The page counts as drawn from here, so the false below comes from the throwing print and not
    // from a wait that ran out.
    await w.find('iframe').trigger('load')
    expect(await w.vm.cetak(20)).toBe(false)
  })
})

describe('PratinjauCetak', () => {
  it('shows the page with its title while there is one; Batal and the close icon close it', async () => {
    const w = mount(PratinjauCetak, { props: { html: '', judul: 'Preview Label — 3 label' } })
    expect(w.find('[role=dialog]').exists()).toBe(false)
    await w.setProps({ html: PAGE })
    expect(w.find('[role=dialog]').attributes('aria-label')).toBe('Preview Label — 3 label')
    expect(w.find('h2').text()).toBe('Preview Label — 3 label')
    // The html prop stays set after this click, so the dialog is still there for the close icon
    // and each click adds one event.
    await w.find('[data-aksi=batal]').trigger('click')
    await w.find('[data-aksi=tutup]').trigger('click')
    expect(w.emitted('tutup')).toHaveLength(2)
  })

  it('"Cetak Sekarang" prints the framed page, or reports that the preview is not ready', async () => {
    vi.useFakeTimers()
    try {
      const w = mount(PratinjauCetak, { props: { html: PAGE, judul: 'x' } })
      const iframe = w.find('iframe').element as HTMLIFrameElement
      const print = stubPrint(iframe)
      await w.find('[data-aksi=cetak]').trigger('click')
      // Moves the fake clock past the wait for the frame, which has had no load event yet.
      await vi.advanceTimersByTimeAsync(3100)
      await flushPromises()
      expect(w.emitted('gagal')).toEqual([[PESAN_BELUM_SIAP]])
      expect(print).not.toHaveBeenCalled()

      await w.find('iframe').trigger('load')
      await w.find('[data-aksi=cetak]').trigger('click')
      await flushPromises()
      expect(print).toHaveBeenCalledTimes(1)
      // Still the one report from the first click: the successful print added none.
      expect(w.emitted('gagal')).toHaveLength(1)
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      vi.useRealTimers()
    }
  })
})
