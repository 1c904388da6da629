/*
 * Checks the rack performance screen: which dates and branch it asks for, what it keeps or clears
 * when a load fails or is overtaken, and how one answer turns into cards, tables and side lists.
 * The figures come from jawaban, which a test overrides in part, and the fake service hands them
 * out. The date is fixed for each test because the opening period and the presets count back from
 * today. Where the moment between request and answer matters, tunda gives a promise that the test
 * settles itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { layanan } from '../testing/apiPalsu'
import { $, $$, gagal, isi, klik, ok, teks, tunda } from '../testing/layarUji'
import type { KinerjaPlanogramRecord } from './types'

vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())
const { default: KinerjaRak } = await import('./KinerjaRak.vue')
const { useNotifStore } = await import('../stores/notif')

/**
 * The figures are chosen to be checked by hand: 300 000 over 10 facings gives an average of 30
 * 000, and 300 000 of 500 000 is 60 percent. The racks stand in route order, which differs from
 * the order by sales, so the two sorts can be told apart.
 */
const jawaban = (v: Partial<KinerjaPlanogramRecord> = {}): KinerjaPlanogramRecord => ({
  periode: { dari: '2026-12-01', sampai: '2026-12-30', hari: 30 },
  boleh_laba: true,
  ringkas: { omzet_di_rak: 300_000, persen_tercakup: 60, omzet_toko: 500_000, laba_di_rak: 60_000, facing: 10, tidak_laku: 1, penempatan: 3, omzet_tanpa_rak: 200_000 },
  rak: [
    { id: 'r1', kode: 'A-01', nama: 'Mie', omzet: 100_000, persen: 20, laba: 20_000, margin: 20, omzet_per_facing: 20_000, facing: 5, tidak_laku: 1, produk: 2, tingkat: [{ tingkat: 2, omzet: 75_000 }, { tingkat: 1, omzet: 25_000 }] },
    { id: 'r2', kode: 'B-01', nama: 'Minuman', omzet: 200_000, persen: 40, laba: 40_000, margin: 20, omzet_per_facing: 40_000, facing: 5, tidak_laku: 0, produk: 1, tingkat: [] },
    { id: 'r3', kode: 'CH-01', nama: 'Kulkas', omzet: 0, persen: 0, omzet_per_facing: 0, facing: 0, tidak_laku: 0, produk: 0, tingkat: [] },
  ],
  tingkat: [{ tingkat: 1, omzet_per_facing: 10_000, persen: 30 }, { tingkat: 2, omzet_per_facing: 40_000, persen: 70 }],
  slot: [
    { id: 's1', rak_id: 'r1', rak_kode: 'A-01', tingkat: 2, urutan: 1, nama: 'Mie Goreng', kode_item: 'M1', facing: 3, porsi: 0.4, qty: 12.5, satuan: 'pcs', omzet: 75_000, laba: 15_000, omzet_per_facing: 25_000, stok: 40, tidak_laku: false },
    { id: 's2', rak_id: 'r1', rak_kode: 'A-01', tingkat: 1, urutan: 1, nama: 'Mie Kari', kode_item: 'M2', facing: 2, porsi: 1, qty: 0, satuan: 'pcs', omzet: 0, laba: 0, omzet_per_facing: 0, stok: 9, tidak_laku: true },
    { id: 's3', rak_id: 'r2', rak_kode: 'B-01', tingkat: 1, urutan: 1, nama: 'Teh', kode_item: 'T1', facing: 5, porsi: 1, qty: 20, satuan: 'btl', omzet: 200_000, laba: 40_000, omzet_per_facing: 40_000, stok: 3, tidak_laku: false },
  ],
  tanpa_rak: Array.from({ length: 23 }, (_, i) => ({ product_id: `p${i}`, nama: `Produk ${i}`, omzet: 10_000 })),
  ...v,
})

let w: VueWrapper<any>
let notif: ReturnType<typeof useNotifStore>
/**
 * Joins the spans with a space, since textContent of the whole row would run the tier and its
 * amount together.
 */
const teksSpan = (e: Element) => [...e.querySelectorAll('span')].map((s) => s.textContent).join(' ')
const permintaan = () => layanan.calls.filter((c) => c.path === '/planogram/kinerja').map((c) => c.config.params)

/**
 * Returns the flush, so awaiting pasang also waits for the first load, unless the test holds that
 * answer back. The error spy is set before mounting so that a failure of the first load is
 * recorded too.
 */
function pasang(props: { cabangId: string; namaCabang?: string } = { cabangId: 'g1', namaCabang: 'Utama' }) {
  const pinia = createPinia()
  setActivePinia(pinia)
  notif = useNotifStore()
  vi.spyOn(notif, 'error')
  w = mount(KinerjaRak, { props, global: { plugins: [pinia] }, attachTo: document.body })
  return flushPromises()
}

beforeEach(() => {
  // Only Date is faked. The timers stay real, so flushPromises can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 30, 9, 0))
  layanan.calls.length = 0
  layanan.jawab = { 'get /planogram/kinerja': () => ok(jawaban()) }
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('period and loading', () => {
  it('opens on the last 30 days; a preset sets its dates and loads', async () => {
    await pasang()
    // Both ends count: 1 to 30 December is 30 days. By the same rule the 7 day preset starts on
    // the 24th, and the 90 day one on 2 October: 30 days of October, 30 of November and 30 of
    // December.
    expect(permintaan()).toEqual([{ warehouse_id: 'g1', dari: '2026-12-01', sampai: '2026-12-30' }])
    expect($$('.tombol--aktif').map((b) => b.dataset.preset)).toEqual(['30'])
    await klik($('[data-preset="7"]'))
    expect(permintaan()[1]).toEqual({ warehouse_id: 'g1', dari: '2026-12-24', sampai: '2026-12-30' })
    expect($$('.tombol--aktif').map((b) => b.dataset.preset)).toEqual(['7'])
    await klik($('[data-preset="90"]'))
    expect(permintaan()[2]).toMatchObject({ dari: '2026-10-02', sampai: '2026-12-30' })
  })

  it('editing a date clears the highlight and loads; a start after the end is sent unchanged', async () => {
    await pasang()
    // The new start lies after the end, 30 December. The screen neither swaps nor corrects the
    // two; it passes them on as typed.
    await isi('input[name=dari]', '2027-01-05', 'change')
    expect($$('.tombol--aktif')).toHaveLength(0)
    expect(permintaan()[1]).toEqual({ warehouse_id: 'g1', dari: '2027-01-05', sampai: '2026-12-30' })
  })

  it('a branch change drops the answer and loads again with the same dates', async () => {
    await pasang()
    await klik($('[data-preset="7"]'))
    expect($('.kinerja__kartu')).not.toBeNull()
    // Holding the answer back makes the state in between visible: the figures of g1 must be gone
    // as soon as the branch changes, not only when those of g2 arrive.
    const nanti = tunda<unknown>()
    layanan.jawab['get /planogram/kinerja'] = () => nanti.janji
    await w.setProps({ cabangId: 'g2' })
    expect($('.kinerja__kartu')).toBeNull()
    expect($('[data-status=memuat]')).not.toBeNull()
    expect(permintaan().at(-1)).toEqual({ warehouse_id: 'g2', dari: '2026-12-24', sampai: '2026-12-30' })
    nanti.selesai(ok(jawaban()))
    await flushPromises()
    expect($('.kinerja__kartu')).not.toBeNull()
  })

  it('only the latest of overlapping loads applies its answer and ends the loading state', async () => {
    const pertama = tunda<unknown>()
    const kedua = tunda<unknown>()
    // The first request takes the first promise and the second request the second, so the test
    // decides which load ends when. A third request would find the queue empty and throw.
    const antri = [pertama, kedua]
    layanan.jawab['get /planogram/kinerja'] = () => antri.shift()!.janji
    await pasang()
    await w.setProps({ cabangId: 'g2' })
    // The overtaken answer arrives while the second load is still running. Applying it would show
    // the cards of the wrong branch, and ending the loading state here would hide that a load is
    // still open.
    pertama.selesai(ok(jawaban({ rak: [] })))
    await flushPromises()
    expect($('.kinerja__kartu')).toBeNull()
    expect($('[data-status=memuat]')).not.toBeNull()
    kedua.selesai(ok(jawaban()))
    await flushPromises()
    expect($$('.baris-kinerja')).toHaveLength(3)
    expect($('.pi-refresh.pi-spin')).toBeNull()
  })

  it('a failed load toasts the message and keeps the previous answer; a refusal in a 2xx too', async () => {
    await pasang()
    // The dates are unchanged, so the figures on screen still belong to the chosen period and
    // stay. The service's own message is shown.
    layanan.jawab['get /planogram/kinerja'] = () => Promise.reject(gagal(500, { message: 'Server sibuk' }))
    await klik($('[data-aksi=muat-ulang]'))
    expect(notif.error).toHaveBeenLastCalledWith('Server sibuk')
    expect($$('.baris-kinerja')).toHaveLength(3)
    // This refusal comes with status 200 and without a message, so the toast falls back to the
    // screen's own text.
    layanan.jawab['get /planogram/kinerja'] = () => ({ status: 200, data: { success: false } })
    await klik($('[data-aksi=muat-ulang]'))
    expect(notif.error).toHaveBeenLastCalledWith('Gagal memuat kinerja rak')
    expect($('.gagal-muat--basi')?.textContent).toContain('Data belum diperbarui:')
  })

  it('a failed load for other dates clears the figures: the failure with "Coba lagi" stands in their place', async () => {
    await pasang()
    layanan.jawab['get /planogram/kinerja'] = () => ({ status: 200, data: '<html>portal</html>' })
    // The preset changes the period before the load fails. The old figures cover 30 days and would
    // be read as those of the last 7, so they are cleared rather than marked as stale.
    await klik($('[data-preset="7"]'))
    expect($('.kinerja__kartu')).toBeNull()
    expect($$('.baris-kinerja')).toHaveLength(0)
    expect(teks('.gagal-muat__teks')).toBe('Gagal memuat kinerja rak: Jawaban server tidak dikenali')
  })

  it('the CSV button waits for the first answer; nothing shows before it', async () => {
    const nanti = tunda<unknown>()
    layanan.jawab['get /planogram/kinerja'] = () => nanti.janji
    await pasang()
    expect(($('[data-aksi=csv]') as HTMLButtonElement).disabled).toBe(true)
    expect($('.kinerja__kartu')).toBeNull()
    // A rejected first load must end the loading state as well, leaving the failure on screen and
    // no cards.
    nanti.tolak(gagal(500))
    await flushPromises()
    expect($('[data-status=memuat]')).toBeNull()
    expect($('.kinerja__kartu')).toBeNull()
    expect($('[data-status=gagal]')).not.toBeNull()
  })

  it('without a branch nothing is asked', async () => {
    await pasang({ cabangId: '' })
    expect(permintaan()).toEqual([])
  })
})

describe('what shows', () => {
  it('with profit rights: five cards, the profit sort and column', async () => {
    await pasang()
    expect($$('.kartu .kartu__judul').map((e) => e.textContent)).toEqual(['Omzet di rak', 'Laba kotor di rak', 'Omzet per facing', 'Tidak laku', 'Laku tapi belum di rak'])
    // The card counts all 23 products while the panel lists only the first 20.
    expect(teks('[data-kartu=tanpa-rak] .kartu__catatan')).toBe('23 produk')
    expect($$('[data-panel=tanpa-rak] .baris-tanpa-rak')).toHaveLength(20)
    expect($$('[data-panel=per-rak] thead th').map((e) => e.textContent)).toEqual(['Rak', 'Omzet', 'Laba', '/facing', 'Facing', 'Tidak laku'])
    expect($$('select[name=urut] option').map((e) => e.textContent)).toContain('Urut: laba')
  })

  it('without profit rights: four cards, no profit sort or column, the expanded row across five columns', async () => {
    // The racks in this answer still carry laba; the flag alone has to hide the card, the sort
    // option and the column.
    layanan.jawab['get /planogram/kinerja'] = () => ok(jawaban({ boleh_laba: false }))
    await pasang()
    expect($$('.kartu')).toHaveLength(4)
    expect($$('select[name=urut] option').map((e) => e.textContent)).not.toContain('Urut: laba')
    expect($$('[data-panel=per-rak] thead th').map((e) => e.textContent)).not.toContain('Laba')
    await klik($('[data-rak=r1]'))
    // The expanded cell has to span the whole table, which is six columns with profit and five
    // without.
    expect($('[data-rinci=r1] > td')!.getAttribute('colspan')).toBe('5')
  })

  it('racks by sales, bars, classes; the route order kept', async () => {
    await pasang()
    expect($$('.baris-kinerja').map((e) => e.dataset.rak)).toEqual(['r2', 'r1', 'r3'])
    // Bars are measured against the best rack, not against the shop's sales: r1 has 100 000 of
    // r2's 200 000 and gets 50%, although its share of the shop is 20%.
    expect(($('[data-rak=r2] .bar__isi') as HTMLElement).style.width).toBe('100%')
    expect(($('[data-rak=r1] .bar__isi') as HTMLElement).style.width).toBe('50%')
    // average 30 000 per facing: 40 000 is green, 20 000 normal, no facings faint
    expect($$('.sel-facing').map((e) => e.dataset.kelas)).toEqual(['hijau', 'biasa', 'redup'])
    // One of the rack's two products did not sell.
    expect(teks('[data-rak=r1] .sel-tidak-laku')).toBe('1 / 2')
    await isi('select[name=urut]', 'rute', 'change')
    expect($$('.baris-kinerja').map((e) => e.dataset.rak)).toEqual(['r1', 'r2', 'r3'])
  })

  it('a row expands with its tiers and placements; "Buka rak →" keeps it open; a second click collapses', async () => {
    await pasang()
    await klik($('[data-rak=r1]'))
    const rinci = $('[data-rinci=r1]')!
    expect($$('[data-rinci=r1] .baris-tingkat').map(teksSpan)).toEqual(['T2 75 rb', 'T1 25 rb'])
    // Inside a rack the bar is the tier's part of that rack's sales: 75 000 of 100 000. Measured
    // against the best tier it would be 100%.
    expect(($$('[data-rinci=r1] .baris-tingkat .bar__isi')[0] as HTMLElement).style.width).toBe('75%')
    expect($$('[data-rinci=r1] .baris-slot').map((e) => e.dataset.slot)).toEqual(['s1', 's2'])
    // Only s1 has a share below 1, so its 0.4 is shown as 40% with the explanation in the title;
    // s2 counts in full.
    const porsi = rinci.querySelector('.porsi') as HTMLElement
    expect(porsi.textContent).toBe(' · 40%')
    expect(porsi.title).toBe('Produk ini juga di rak lain; dihitung 40%')
    // Tier 2, position 1 on that tier, 3 facings.
    expect($('[data-slot=s1]')!.textContent).toContain('T2·1 ×3')
    expect($('[data-slot=s1]')!.textContent).toContain('12,5 pcs')
    expect($('[data-rinci=r1] [data-slot=s2]')!.classList.contains('merah')).toBe(true)
    // The button sits inside the expanded row, so its click must reach the parent as an event
    // without also collapsing the row.
    await klik(rinci.querySelector('[data-aksi=buka-rak]'))
    expect(w.emitted('buka-rak')).toEqual([['r1']])
    expect($('[data-rinci=r1]')).not.toBeNull()
    // At most one rack is open here: expanding r2 closes r1.
    await klik($('[data-rak=r2]'))
    expect($('[data-rinci=r1]')).toBeNull()
    expect($('[data-rinci=r2]')!.textContent).toContain('Rak kosong.')
    await klik($('[data-rak=r2]'))
    expect($$('.rinci-rak')).toHaveLength(0)
  })

  it('the side column: tiers highest first, the slow list', async () => {
    await pasang()
    // The answer lists tier 1 first; the panel turns that round, so the top tier reads first as on
    // the rack itself.
    expect($$('.baris-tingkat-semua').map(teksSpan)).toEqual(['Tingkat 2 40 rb/facing · 70%', 'Tingkat 1 10 rb/facing · 30%'])
    // Ordered by sales per facing from the lowest: 0, 25 000, 40 000. Placements of different
    // racks are mixed.
    expect($$('[data-panel=lambat] .baris-lambat').map((e) => e.dataset.slot)).toEqual(['s2', 's1', 's3'])
    expect($('[data-panel=lambat] [data-slot=s2]')!.textContent).toContain('tidak laku')
    expect($('[data-panel=lambat] [data-slot=s1]')!.textContent).toContain('25 rb/f')
  })

  it('empty lists', async () => {
    // The tier and slow panels stay and say that they are empty, whereas the panel of products
    // without a rack disappears.
    layanan.jawab['get /planogram/kinerja'] = () => ok(jawaban({ tingkat: [], slot: [], tanpa_rak: [] }))
    await pasang()
    expect(teks('[data-panel=tingkat]')).toContain('Belum ada data.')
    expect(teks('[data-panel=lambat]')).toContain('Tidak ada.')
    expect($('[data-panel=tanpa-rak]')).toBeNull()
  })
})
