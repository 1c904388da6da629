/*
 * Runs the import dialog from choosing a file to the result of sending it, with real file bytes
 * and a fake service. pasang mounts it closed, buka opens it through its prop, and pilih puts a
 * file into the input, after which the tests read the page's body, the emitted events and the
 * notification spies. Rows pass two checks that the result adds together: the dialog leaves out
 * incomplete lines before sending, and the service reports the rows it refused.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { layanan } from '../testing/apiPalsu'

vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())

const { default: ImporPlanogram } = await import('./ImporPlanogram.vue')
const { useNotifStore } = await import('../stores/notif')
// loaded here so the dialog's own lazy load resolves at once
await import('../lib/bacaImpor')

const ok = (data: unknown, message = 'OK') => ({ status: 200, data: { success: true, message, data } })

function pasang() {
  setActivePinia(createPinia())
  const notif = useNotifStore()
  vi.spyOn(notif, 'warn')
  vi.spyOn(notif, 'error')
  vi.spyOn(notif, 'sukses')
  const w = mount(ImporPlanogram, { props: { tampil: false, cabangId: 'g1', namaCabang: 'Toko Utama', sibuk: false }, global: { plugins: [PrimeVue] }, attachTo: document.body })
  dipasang.push(w)
  return { w, notif }
}
/**
 * pasang adds each mounted dialog here and afterEach takes them out again. It stands below pasang
 * without harm, since pasang first runs inside a test, when this constant is already set.
 */
const dipasang: ReturnType<typeof mount>[] = []

// the dialog stands in the page's body
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement
const $$ = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]
const teks = (sel: string) => $(sel).textContent?.replace(/\s+/g, ' ').trim()
async function buka(w: ReturnType<typeof mount>) {
  await w.setProps({ tampil: true })
  await flushPromises()
}
async function klik(sel: string) {
  $(sel).click()
  await flushPromises()
}

/**
 * A script cannot freely fill a file input, so files is defined on the element itself;
 * configurable lets a second call on the same input replace it. The slice cuts exactly the view's
 * bytes, because the buffer beneath a Uint8Array may be larger. The change handler cannot be
 * awaited from here, hence the real 20 ms pause before the flush.
 */
async function pilih(_w: ReturnType<typeof mount>, nama: string, isi: Uint8Array) {
  const input = $('input[type=file]') as HTMLInputElement
  const file = { name: nama, arrayBuffer: async () => isi.buffer.slice(isi.byteOffset, isi.byteOffset + isi.byteLength) }
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

beforeEach(() => {
  layanan.calls.length = 0
  layanan.jawab = {}
})
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so none is unmounted a second time
  // after the next test.
  for (const w of dipasang.splice(0)) w.unmount()
  document.body.innerHTML = ''
})

describe('ImporPlanogram', () => {
  const kirimMati = () => $('[data-aksi=impor-kirim]').hasAttribute('disabled')

  it('reads the file, sends the rows in the chosen mode and shows the result', async () => {
    const { w, notif } = pasang()
    await buka(w)
    expect(kirimMati()).toBe(true)
    expect(teks('.catatan')).toBe(
      'Kolom: kode_rak, tingkat, kode_item (atau barcode), facing, kedalaman, min_tampil, satuan, jenis_lokasi (utama/tambahan), urutan, nama_rak, lorong. Rak yang belum ada dibuat otomatis.',
    )
    await pilih(w, 'impor.csv', new Uint8Array(readFileSync(`${process.cwd()}/e2e/fixtures/planogram/impor.csv`)))
    expect(teks('[data-info=siap]')).toBe('4 baris siap diimpor ke cabang Toko Utama.')
    // The numbers are lines of the file, not positions among the rows. The same five messages are
    // expected again in the result, ahead of the service's own.
    const lewat = [4, 5, 6, 7, 8].map((n) => `Baris ${n}: wajib kode_rak, tingkat, kode_item/barcode`)
    expect(teks('[data-info=dilewati]')).toContain('5 baris dilewati:')
    expect($$('[data-info=dilewati] .hasil__gagal').map((d) => d.textContent)).toEqual(lewat)
    expect(kirimMati()).toBe(false)
    const ganti = $('input[value=ganti]') as HTMLInputElement
    ganti.checked = true
    ganti.dispatchEvent(new Event('change'))
    // Of the four rows sent the service takes two and refuses two; with the five lines already
    // left out, the dialog must report 7 skipped.
    layanan.jawab['post /planogram/impor'] = () => ok({ berhasil: 2, gagal: 2, pesan_gagal: ['Baris 3: produk XXX-999 tidak ditemukan', 'Baris 4: satuan Karton <b>'] }, '2 baris diimpor, 2 dilewati')
    await klik('[data-aksi=impor-kirim]')
    expect(layanan.calls[0].body).toMatchObject({ warehouse_id: 'g1', mode: 'ganti' })
    expect((layanan.calls[0].body as { rows: unknown[] }).rows).toHaveLength(4)
    // the five lines left out here count beside the service's two
    expect(teks('[data-info=hasil]')).toContain('2 berhasil, 7 dilewati')
    expect($$('[data-info=hasil] .hasil__gagal').map((d) => d.textContent)).toEqual([...lewat, 'Baris 3: produk XXX-999 tidak ditemukan', 'Baris 4: satuan Karton <b>'])
    expect($('[data-info=dilewati]')).toBeNull()
    expect(w.emitted('update:sibuk')).toEqual([[true], [false]])
    expect(w.emitted('selesai')).toHaveLength(1)
    expect(notif.sukses).toHaveBeenCalledWith('2 baris diimpor, 2 dilewati')

    // another file clears the result; opening again starts empty
    await pilih(w, 'x.csv', new TextEncoder().encode('kode_rak,tingkat\nA,1\n'))
    expect(notif.warn).toHaveBeenCalledWith('Tidak ada baris valid (wajib: kode_rak, tingkat, kode_item/barcode)')
    expect($('[data-info=hasil]')).toBeNull()
    expect(kirimMati()).toBe(true)
    // The dialog resets when tampil goes from false to true, so it has to be closed first. The
    // mode is back at "tambah" although "ganti" was chosen above.
    await w.setProps({ tampil: false })
    await flushPromises()
    await buka(w)
    expect(($('input[value=tambah]') as HTMLInputElement).checked).toBe(true)
    expect($('[data-info=siap]')).toBeNull()
  })

  it('a text file renamed .xlsx is unreadable: its toast, no rows, nothing sent', async () => {
    const { w, notif } = pasang()
    await buka(w)
    // These are the bytes that give four rows under the name impor.csv; with the .xlsx name they
    // must fail instead of being read as text.
    await pilih(w, 'impor.xlsx', new Uint8Array(readFileSync(`${process.cwd()}/e2e/fixtures/planogram/impor.csv`)))
    expect(notif.error).toHaveBeenCalledWith('File tidak terbaca: bukan file Excel')
    expect(notif.warn).not.toHaveBeenCalled()
    expect($('[data-info=siap]')).toBeNull()
    expect(kirimMati()).toBe(true)
    expect(layanan.calls).toEqual([])
  })

  it('keeps Impor disabled while the screen is busy', async () => {
    const { w } = pasang()
    await buka(w)
    await pilih(w, 'impor.csv', new Uint8Array(readFileSync(`${process.cwd()}/e2e/fixtures/planogram/impor.csv`)))
    // Four rows are ready at this point, so sibuk alone accounts for the disabled button.
    await w.setProps({ sibuk: true })
    expect(kirimMati()).toBe(true)
  })

  it('closes by the cross, the Tutup button and a click on the backdrop only', async () => {
    const { w } = pasang()
    await buka(w)
    await klik('.p-dialog-close-button')
    await klik('[data-aksi=tutup-impor]')
    const tekan = (sel: string, jenis: string) => $(sel).dispatchEvent(new MouseEvent(jenis, { bubbles: true }))
    // A press that starts inside the dialog and ends on the backdrop must not close it. With the
    // cross, the button and the full press on the backdrop that makes three events; tampil stays
    // true throughout, as no parent answers them.
    tekan('.p-dialog', 'mousedown')
    tekan('.p-dialog-mask', 'mouseup')
    tekan('.p-dialog-mask', 'mousedown')
    tekan('.p-dialog-mask', 'mouseup')
    await flushPromises()
    expect(w.emitted('tutup')).toHaveLength(3)
  })
})
