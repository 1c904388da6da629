/*
 * Mounts an open PrimeVue dialog with LOCALE_PRIME as the plugin's locale and reads its close
 * button's label from the page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import PrimeVue from 'primevue/config'
import Dialog from 'primevue/dialog'
import { LOCALE_PRIME } from './localePrime'

describe('the kit speaks Indonesian', () => {
  it("a dialog's close button is read as 'Tutup', never the kit's English", async () => {
    const w = mount({ render: () => h(Dialog, { visible: true, header: 'Ubah', modal: true }, () => 'isi') }, {
      global: { plugins: [[PrimeVue, { locale: LOCALE_PRIME }]] },
      attachTo: document.body,
    })
    await nextTick()
    // The dialog is teleported to the body, outside the wrapper's own element, so the search
    // starts at `document.body`.
    const tutup = document.body.querySelector('.p-dialog-close-button')
    expect(tutup?.getAttribute('aria-label')).toBe('Tutup')
    expect(document.body.innerHTML).not.toContain('"Close"')
    w.unmount()
  })
})
