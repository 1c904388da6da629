/*
 * Mounts the import dialog for members or points, feeds it an in-memory file and checks the rows
 * posted, the result tiles and the error text. Requests go to a shared fake client: a test puts
 * its answer in layanan.jawab and reads what was sent from layanan.calls. The order is mount, pick
 * a file, click send, and the helpers flush promises after each step so that the dialog has
 * settled before the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { layanan } from '../testing/apiPalsu'

vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())

const { default: ImporMemberDialog } = await import('./ImporMemberDialog.vue')
const { useNotifStore } = await import('../stores/notif')

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data, ...extra } })

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>

async function pasang(jenis: 'member' | 'poin') {
  const pinia = createPinia()
  setActivePinia(pinia)
  notif = useNotifStore()
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  // Mounted hidden and opened through setProps afterwards, so the dialog sees visible change from
  // false to true.
  w = mount(ImporMemberDialog, { props: { jenis, visible: false }, global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await w.setProps({ visible: true })
  await flushPromises()
}

const body = () => document.body
const teks = (sel: string) => [...body().querySelectorAll(sel)].map((e) => e.textContent)
const klik = async (sel: string) => {
  ;(body().querySelector(sel) as HTMLElement).click()
  await flushPromises()
}
async function pilihFile(name: string, isi: string) {
  const input = body().querySelector('.impor-member__input') as HTMLInputElement
  // An input's files cannot be set to a plain array, so the property is redefined on the element;
  // configurable allows a second pick.
  Object.defineProperty(input, 'files', { configurable: true, value: [new File([isi], name)] })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}

beforeEach(() => {
  layanan.calls.length = 0
  layanan.jawab = {}
})
afterEach(() => {
  w?.unmount()
  // Overlays rendered straight into the body would otherwise be found by the next test's
  // selectors.
  document.body.innerHTML = ''
})

describe('the point import dialog', () => {
  it('reads "1.000" as one thousand and shows every data row as applied or skipped', async () => {
    await pasang('poin')
    layanan.jawab['post /member/import-poin-json'] = () => ok({ berhasil: 2, dilewati: 0, errors: [] }, { message: '2 poin member berhasil dikoreksi' })
    await pilihFile('poin.csv', 'kode,no_hp,tipe,poin,keterangan\n,0812000111,set,1.000,uji set\nMBR-2,,tambah,"2,5",\n\nMBR-3,,kurang,"1,000",\nMBR-4,,tambah,abc,\n')
    await klik('.impor-member--poin .impor-member__kirim')
    // Only the two readable rows are sent: "1.000" as 1000 and "2,5" as 2.5.
    expect((layanan.calls[0].body as { rows: { poin: number }[] }).rows.map((r) => r.poin)).toEqual([1000, 2.5])
    // The service reports 0 skipped; the 2 comes from the rows the dialog held back itself.
    expect(teks('.impor-member__ubin')).toEqual(['2Berhasil Dikoreksi', '2Dilewati'])
    // The header counts as row 1 and the blank line is not counted, so MBR-3, on the fifth line of
    // the text, is "Baris 4".
    expect(teks('.impor-member__detail-baris')).toEqual(['Baris 4: tulis poin tanpa koma ribuan, misalnya 1000', 'Baris 5: poin harus angka lebih dari 0'])
    expect(notif.sukses).toHaveBeenCalledWith('2 poin member berhasil dikoreksi')
    expect(w.emitted('diimpor')).toHaveLength(1)
  })

  it.each<['member' | 'poin', string]>([
    ['poin', 'kode,poin\nMBR-1,10'],
    ['member', 'nama,no_hp\nAni,0812'],
  ])('%s: a text file renamed .xlsx is unreadable and sends nothing', async (jenis, isi) => {
    await pasang(jenis)
    await pilihFile('data.xlsx', isi)
    await klik(`.impor-member--${jenis} .impor-member__kirim`)
    expect(body().querySelector('.impor-member__error')?.textContent).toBe('Gagal baca Excel: bukan file Excel. Coba simpan sebagai CSV.')
    expect(layanan.calls).toEqual([])
    // the file stays for another try
    expect(body().querySelector('.impor-member__zona')?.textContent).toContain('data.xlsx')
  })
})
