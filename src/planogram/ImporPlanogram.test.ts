import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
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
  const w = mount(ImporPlanogram, { props: { tampil: false, cabangId: 'g1', namaCabang: 'Toko Utama', sibuk: false } })
  return { w, notif }
}

async function pilih(w: ReturnType<typeof mount>, nama: string, isi: Uint8Array) {
  const input = w.find('input[type=file]')
  const file = { name: nama, arrayBuffer: async () => isi.buffer.slice(isi.byteOffset, isi.byteOffset + isi.byteLength) }
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

beforeEach(() => {
  layanan.calls.length = 0
  layanan.jawab = {}
})

describe('ImporPlanogram', () => {
  it('reads the file, sends the rows in the chosen mode and shows the result', async () => {
    const { w, notif } = pasang()
    await w.setProps({ tampil: true })
    const kirim = w.find('[data-aksi=impor-kirim]')
    expect(kirim.attributes('disabled')).toBeDefined()
    expect(w.find('.catatan').text()).toBe(
      'Kolom: kode_rak, tingkat, kode_item (atau barcode), facing, kedalaman, min_tampil, satuan, jenis_lokasi (utama/tambahan), urutan, nama_rak, lorong. Rak yang belum ada dibuat otomatis.',
    )
    await pilih(w, 'impor.csv', new Uint8Array(readFileSync(`${process.cwd()}/e2e/fixtures/planogram/impor.csv`)))
    expect(w.find('[data-info=siap]').text()).toBe('4 baris siap diimpor ke cabang Toko Utama.')
    const lewat = [4, 5, 6, 7, 8].map((n) => `Baris ${n}: wajib kode_rak, tingkat, kode_item/barcode`)
    expect(w.find('[data-info=dilewati]').text()).toContain('5 baris dilewati:')
    expect(w.findAll('[data-info=dilewati] .hasil__gagal').map((d) => d.text())).toEqual(lewat)
    expect(kirim.attributes('disabled')).toBeUndefined()
    await w.find('input[value=ganti]').setValue(true)
    layanan.jawab['post /planogram/impor'] = () => ok({ berhasil: 2, gagal: 2, pesan_gagal: ['Baris 3: produk XXX-999 tidak ditemukan', 'Baris 4: satuan Karton <b>'] }, '2 baris diimpor, 2 dilewati')
    await kirim.trigger('click')
    await flushPromises()
    expect(layanan.calls[0].body).toMatchObject({ warehouse_id: 'g1', mode: 'ganti' })
    expect((layanan.calls[0].body as { rows: unknown[] }).rows).toHaveLength(4)
    // the five lines left out here count beside the service's two
    expect(w.find('[data-info=hasil]').text()).toContain('2 berhasil, 7 dilewati')
    expect(w.findAll('[data-info=hasil] .hasil__gagal').map((d) => d.text())).toEqual([...lewat, 'Baris 3: produk XXX-999 tidak ditemukan', 'Baris 4: satuan Karton <b>'])
    expect(w.find('[data-info=dilewati]').exists()).toBe(false)
    expect(w.emitted('update:sibuk')).toEqual([[true], [false]])
    expect(w.emitted('selesai')).toHaveLength(1)
    expect(notif.sukses).toHaveBeenCalledWith('2 baris diimpor, 2 dilewati')

    // another file clears the result; opening again starts empty
    await pilih(w, 'x.csv', new TextEncoder().encode('kode_rak,tingkat\nA,1\n'))
    expect(notif.warn).toHaveBeenCalledWith('Tidak ada baris valid (wajib: kode_rak, tingkat, kode_item/barcode)')
    expect(w.find('[data-info=hasil]').exists()).toBe(false)
    expect(kirim.attributes('disabled')).toBeDefined()
    await w.setProps({ tampil: false })
    await w.setProps({ tampil: true })
    expect((w.find('input[value=tambah]').element as HTMLInputElement).checked).toBe(true)
  })

  it('keeps Impor disabled while the screen is busy', async () => {
    const { w } = pasang()
    await w.setProps({ tampil: true })
    await pilih(w, 'impor.csv', new Uint8Array(readFileSync(`${process.cwd()}/e2e/fixtures/planogram/impor.csv`)))
    await w.setProps({ sibuk: true })
    expect(w.find('[data-aksi=impor-kirim]').attributes('disabled')).toBeDefined()
  })

  it('closes by the cross, the Tutup button and a click on the backdrop only', async () => {
    const { w } = pasang()
    await w.setProps({ tampil: true })
    await w.find('[data-aksi=tutup]').trigger('click')
    await w.find('[data-aksi=tutup-impor]').trigger('click')
    await w.find('.dialog').trigger('mousedown')
    await w.find('.latar').trigger('mouseup')
    await w.find('.latar').trigger('mousedown')
    await w.find('.latar').trigger('mouseup')
    expect(w.emitted('tutup')).toHaveLength(3)
  })
})
