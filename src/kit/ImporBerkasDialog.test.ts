/*
 * Drives the import dialog as a user would: choose a file, send it, read the result or the error,
 * close it. The dialog is mounted in a small host that owns its visibility, and elements are
 * looked up in document.body instead of the wrapper. The import function is passed in by each
 * test, which can hold its answer back and release it at a chosen moment. That makes the states
 * during a running import, and an answer that comes too late, repeatable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { defineComponent, h, ref } from 'vue'
import ImporBerkasDialog from './ImporBerkasDialog.vue'

let w: VueWrapper
afterEach(() => {
  // Unmounts before the body is emptied, so Vue takes down its own nodes while they are still in
  // place.
  w?.unmount()
  document.body.innerHTML = ''
})

const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const klik = async (sel: string) => {
  $(sel)!.click()
  await flushPromises()
}
async function pilih(nama: string) {
  const input = $('.uji__input') as HTMLInputElement
  // The input's file list cannot be filled with a plain array, so it is overridden; configurable
  // allows a second choice in the same test.
  Object.defineProperty(input, 'files', { value: [new File(['x'], nama)], configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}

/** The dialog inside a host that owns `visible`, as every screen does. */
async function pasang(props: Record<string, unknown>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const visible = ref(true)
  const Host = defineComponent({
    // The render function reads visible.value, so a close asked for by the dialog comes back to it
    // as a changed prop.
    setup: () => () =>
      h(ImporBerkasDialog, { judul: 'Uji', kelas: 'uji', visible: visible.value, 'onUpdate:visible': (v: boolean) => (visible.value = v), ...props }, {
        hasil: ({ hasil }: { hasil: unknown }) => h('div', { class: 'uji-hasil' }, JSON.stringify(hasil)),
      }),
  })
  w = mount(Host, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
  // Handed back so that a test can open the dialog again after it was closed.
  return visible
}

describe('the import dialog', () => {
  it('runs the import once at a time, shows its result, and starts empty after "Selesai"', async () => {
    let lepas: (v: unknown) => void = () => {}
    const dipanggil: string[] = []
    // Records the name, then returns a promise that stays pending until lepas is called.
    await pasang({ impor: (f: File) => (dipanggil.push(f.name), new Promise((r) => (lepas = r))) })
    expect($('.uji__kirim')!.hasAttribute('disabled')).toBe(true)
    await pilih('a.csv')
    expect($('.uji__nama-file')!.textContent).toBe('a.csv')
    await klik('.uji__kirim')
    // Disabled although a file is chosen: the import is still running, so a second click cannot
    // start another.
    expect($('.uji__kirim')!.hasAttribute('disabled')).toBe(true)
    expect($('.uji__kirim')!.textContent).toContain('Mengimport...')
    lepas({ berhasil: 2 })
    await flushPromises()
    expect(dipanggil).toEqual(['a.csv'])
    expect($('.uji-hasil')!.textContent).toBe('{"berhasil":2}')
    await klik('.uji__selesai')
    expect($('.uji')).toBeNull()
  })

  it('a failure shows its text and keeps the file; an answer arriving after closing is not shown', async () => {
    let lepas: (v: unknown) => void = () => {}
    const visible = await pasang({
      // The broken file fails at once; any other stays pending and is answered through lepas.
      impor: (f: File) => (f.name === 'rusak.xlsx' ? Promise.reject(new Error('Gagal baca Excel. Coba CSV. bukan file Excel')) : new Promise((r) => (lepas = r))),
    })
    await pilih('rusak.xlsx')
    await klik('.uji__kirim')
    expect($('.uji__error')!.textContent).toBe('Gagal baca Excel. Coba CSV. bukan file Excel')
    expect($('.uji__nama-file')!.textContent).toBe('rusak.xlsx')
    // Choosing another file clears the earlier error.
    await pilih('b.csv')
    expect($('.uji__error')).toBeNull()
    await klik('.uji__kirim')
    await klik('.uji__batal')
    // The answer is released after closing, and the dialog is reopened in the same tick, before
    // any promise handler runs. The late result therefore meets a dialog that is open again and
    // must still not appear in it.
    lepas({ berhasil: 1 })
    visible.value = true
    await flushPromises()
    expect($('.uji-hasil')).toBeNull()
    expect($('.uji__nama-file')!.textContent).toBe('Klik atau drag file CSV/Excel ke sini')
    expect($('.uji__kirim')!.hasAttribute('disabled')).toBe(true)
  })

  it('an import that reads on choosing keeps the earlier choice when a file cannot be read', async () => {
    // baca answers false for the broken file, which leaves baik.csv as the choice.
    await pasang({ baca: async (f: File) => f.name !== 'rusak.xlsx', impor: async () => null, siap: true })
    await pilih('baik.csv')
    await pilih('rusak.xlsx')
    expect($('.uji__nama-file')!.textContent).toBe('baik.csv')
  })
})
