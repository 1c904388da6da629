/*
 * Checks the dialog that sends a receipt by WhatsApp: given a sale, it fills in the receipt text
 * and the customer's phone, and without one it asks its parent to close it. The content is read
 * from document.body, not from the wrapper.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { afterEach, describe, expect, it } from 'vitest'
import KirimStrukWA from './KirimStrukWA.vue'

const sale = {
  id: 't1',
  no_struk: 'S-77',
  customer: { nama: 'Budi', no_hp: '081234567890' },
  items: [{ nama: 'Kopi', qty: 1, harga_jual: 5_000 }],
  payments: [{ metode: 'tunai', jumlah: 5_000 }],
  grand_total: 5_000,
}

/**
 * A function, so that each mount gets a Pinia of its own and no store state passes between tests.
 */
const opsi = () => ({ global: { plugins: [createPinia(), PrimeVue] }, attachTo: document.body })

describe('KirimStrukWA', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('shows the receipt text and the phone of the sale when shown', async () => {
    const w = mount(KirimStrukWA, { ...opsi(), props: { show: true, trx: sale, setting: { nama_toko: 'Toko A' } } })
    await flushPromises()
    expect(document.body.textContent).toContain('Kirim Struk via WhatsApp')
    expect(document.querySelector('pre')?.textContent).toContain('No  : S-77')
    expect((document.querySelector('#wa-phone') as HTMLInputElement).value).toBe('081234567890')
    // The field keeps the number as stored, while the target shown is international: the leading 0
    // of 081234567890 gives way to +62.
    expect(document.body.textContent).toContain('Akan dikirim ke +6281234567890')
    w.unmount()
  })

  it('asks to be closed when there is no sale', async () => {
    const w = mount(KirimStrukWA, { ...opsi(), props: { show: true, trx: null } })
    await flushPromises()
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })
})
