import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import { nextTick } from 'vue'
import KotakPesan from './KotakPesan.vue'
import { useKotakPesan } from './kotakPesan'

describe('message box', () => {
  it('shows one text at a time and gives the window its focus back once closed', () => {
    const refocus = vi.fn()
    const kotak = useKotakPesan({ refocus })
    kotak.tampilkan('Pertama')
    kotak.tampilkan('Kedua')
    expect(kotak.teks.value).toBe('Kedua')
    kotak.tutup()
    kotak.tutup()
    expect(kotak.teks.value).toBeNull()
    // The second `tutup` finds the text already null and returns early, so two closes give one
    // refocus.
    expect(refocus).toHaveBeenCalledTimes(1)
  })

  it('a host that cannot take the focus changes nothing', () => {
    const kotak = useKotakPesan({
      refocus: () => {
        // Thrown synchronously, before any promise exists, so the `try` in `tutup` has to catch
        // it; the `catch` on the promise would not.
        throw new Error('no window')
      },
    })
    kotak.tampilkan('x')
    expect(() => kotak.tutup()).not.toThrow()
  })

  it('renders the text as text with one button that closes it', async () => {
    const w = mount(KotakPesan, { props: { teks: '<b>BOM</b> gagal' }, global: { plugins: [PrimeVue] }, attachTo: document.body })
    await nextTick()
    // Looked up from the body, because the dialog is drawn outside the wrapper's own element.
    const teks = document.body.querySelector('.kotak-pesan-teks')!
    expect(teks.textContent).toBe('<b>BOM</b> gagal')
    expect(teks.querySelector('b')).toBeNull()
    const tombol = document.body.querySelector<HTMLButtonElement>('[data-testid="kotak-pesan-ok"]')!
    expect(tombol.textContent).toContain('OK')
    tombol.click()
    expect(w.emitted('tutup')).toHaveLength(1)
    await w.setProps({ teks: null })
    expect(document.body.querySelector('.kotak-pesan-teks')).toBeNull()
    w.unmount()
  })
})
