/*
 * Checks that mounting the component alone puts PrimeVue's styles for text inputs, text areas and
 * selects into the document head, while its own root stays hidden from view and from assistive
 * technology.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import Aura from '@primeuix/themes/aura'
import GayaMasukan from './GayaMasukan.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('GayaMasukan', () => {
  it('brings the theme styles of plain fields before any screen draws one, and offers nothing to reach', () => {
    const w = mount(GayaMasukan, { global: { plugins: [[PrimeVue, { theme: { preset: Aura } }]] }, attachTo: document.body })
    // A style element that is absent reads as an empty string, so the expectation fails on the
    // text.
    const gaya = (nama: string) => document.head.querySelector(`style[data-primevue-style-id="${nama}-style"]`)?.textContent ?? ''
    expect(gaya('inputtext')).toContain('.p-inputtext')
    expect(gaya('textarea')).toContain('.p-textarea')
    expect(gaya('select')).toContain('.p-select')
    const akar = w.element as HTMLElement
    expect(akar.hidden).toBe(true)
    expect(akar.getAttribute('aria-hidden')).toBe('true')
    w.unmount()
  })
})
