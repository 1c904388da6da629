/*
 * Mounts the screen that shows profit and loss beside the balance sheet and checks the figures,
 * dates and failures of both. The two statements come from separate endpoints, so the tests count
 * requests per path and check that a reload, spinner or failure of one leaves the other alone.
 * `pasang` mounts the screen with the answers set in `layanan.jawab`, which triggers the first
 * load of both. Later answers are swapped in before the action that requests them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { $, $$, gagal, isi, klik, ok, teks, tunda } from '../testing/layarUji'
import { layanan } from '../testing/apiPalsu'

vi.mock('../api/client', async () => (await import('../testing/apiPalsu')).modulClientPalsu())

const { default: LaporanKeuangan } = await import('./LaporanKeuangan.vue')
const { useNotifStore } = await import('../stores/notif')
const { notifyDataChanged } = await import('../api/dataChange')

/**
 * Balances may be numbers or decimal strings, and the fixtures below mix the two, so the totals
 * only come out right if strings are converted before adding.
 */
const r = (kode_akun: string, nama_akun: string, kelompok: string, saldo: number | string) => ({ kode_akun, nama_akun, kelompok, saldo })
/**
 * Income of 10000000 less costs of 12500000 gives a loss of 2500000. The two zero accounts, one as
 * '0.00' and one as 0, must not appear in the cards.
 */
const LR = () => [r('4100', 'Penjualan', 'pendapatan', '10000000.00'), r('4200', 'Lain-lain', 'pendapatan', '0.00'), r('5100', 'HPP', 'biaya', '12500000.00'), r('6100', 'Gaji', 'biaya', 0)]
/**
 * The sheet balances only with the current result included: 500000 + 1200000 - 200000 = 1500000,
 * equal to the assets.
 */
const NERACA = () => ({ akun: [r('1100', 'Kas', 'aktiva', '1500000.00'), r('2100', 'Hutang', 'kewajiban', 500000), r('3100', 'Modal', 'modal', 1200000)], laba_berjalan: '-200000.00' })

let w: VueWrapper
let notif: ReturnType<typeof useNotifStore>

async function pasang() {
  const pinia = createPinia()
  setActivePinia(pinia)
  notif = useNotifStore()
  for (const k of ['sukses', 'error'] as const) vi.spyOn(notif, k)
  w = mount(LaporanKeuangan, { global: { plugins: [pinia, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}

const ke = (path: string) => layanan.calls.filter((c) => c.path === path)
/**
 * Takes the rows inside one card and returns the texts of their direct children, so each row reads
 * as a label and an amount.
 */
const baris = (sel: string) => $$(`${sel} .baris-keuangan`).map((b) => Array.from(b.children).map((c) => c.textContent?.trim()))

beforeEach(() => {
  layanan.calls.length = 0
  layanan.jawab = { 'get /akuntansi/laba-rugi': () => ok(LR()), 'get /akuntansi/neraca': () => ok(NERACA()) }
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('LaporanKeuangan', () => {
  it('loads both with the month so far and today, shows the loss and the sheet with current profit', async () => {
    await pasang()
    const lr = ke('/akuntansi/laba-rugi')[0].config
    const n = ke('/akuntansi/neraca')[0].config
    expect(lr.params.dari.endsWith('-01')).toBe(true)
    // Both statements end on the same day at the start, so the profit and the sheet describe the
    // same moment.
    expect(n.params.per_tanggal).toBe(lr.params.sampai)
    expect(lr.timeout).toBe(8000)
    expect(baris('.kartu-pendapatan')).toEqual([['4100 Penjualan', 'Rp\u00a010.000.000'], ['Total Pendapatan', 'Rp\u00a010.000.000']])
    expect(baris('.kartu-biaya')).toEqual([['5100 HPP', 'Rp\u00a012.500.000'], ['Total Biaya', 'Rp\u00a012.500.000']])
    expect(teks('.hasil-bersih__judul')).toBe('RUGI BERSIH')
    // The title already says it is a loss, so the amount has no minus sign. In the capital card
    // below, the current result does carry one.
    expect(teks('.hasil-bersih__nilai')).toBe('Rp\u00a02.500.000')
    expect($('.laba-berjalan')?.classList).toContain('teks--merah')
    expect(baris('.kartu-modal')).toEqual([['3100 Modal', 'Rp\u00a01.200.000'], ['Laba Berjalan', '-Rp\u00a0200.000'], ['Total Modal', 'Rp\u00a01.000.000']])
    expect($('.uji-neraca')?.classList).toContain('uji--seimbang')
    expect(teks('.uji-neraca')).toBe('✓ Aktiva = Kewajiban + Modal: Rp\u00a01.500.000 vs Rp\u00a01.500.000')
  })

  it('a hand-edited date reloads only its statement and leaves the preset highlight', async () => {
    await pasang()
    await isi('input[name=sampai]', '2026-12-15', 'change')
    // The pairs count requests for profit and loss, then the sheet. Mounting makes [1, 1], the
    // edited end date [2, 1] and the edited sheet date [2, 2]. The preset click then reloads both,
    // so its requests are at index 2.
    expect([ke('/akuntansi/laba-rugi').length, ke('/akuntansi/neraca').length]).toEqual([2, 1])
    expect(ke('/akuntansi/laba-rugi')[1].config.params.sampai).toBe('2026-12-15')
    expect(($('input[name=per_tanggal]') as HTMLInputElement).value).not.toBe('2026-12-15')
    await isi('input[name=per_tanggal]', '2026-11-30', 'change')
    expect([ke('/akuntansi/laba-rugi').length, ke('/akuntansi/neraca').length]).toEqual([2, 2])
    expect($('.tombol-preset--aktif')?.dataset.preset).toBe('bulan_ini')
    await klik($('[data-preset="bulan_lalu"]'))
    expect($('.tombol-preset--aktif')?.dataset.preset).toBe('bulan_lalu')
    const p = ke('/akuntansi/laba-rugi')[2].config.params
    expect(ke('/akuntansi/neraca')[2].config.params.per_tanggal).toBe(p.sampai)
    expect(teks('.hasil-bersih__periode')).toBe(`Periode: ${p.dari.split('-').reverse().join('/')} — ${p.sampai.split('-').reverse().join('/')}`)
  })

  it('a bare-list sheet shows no current profit; one rupiah apart is out of balance', async () => {
    // The answer is a bare array here, without the `laba_berjalan` field, so there is no current
    // profit row and capital is just 1000. Assets of 1001 differ by one rupiah, which is already
    // enough to fail the check.
    layanan.jawab['get /akuntansi/neraca'] = () => ok([r('1100', 'Kas', 'aktiva', 1001), r('3100', 'Modal', 'modal', 1000)])
    await pasang()
    expect($('.laba-berjalan')).toBeNull()
    expect($('.uji-neraca')?.classList).toContain('uji--tidak')
    expect(teks('.uji-neraca')).toBe('⚠️ Aktiva = Kewajiban + Modal: Rp\u00a01.001 vs Rp\u00a01.000')
  })

  it('failures keep the figures and say which statement failed', async () => {
    await pasang()
    // One statement fails by status and the other by a refusal within a 200. The dates have not
    // changed, so the old figures remain valid for them and stay, each under its own stale line.
    layanan.jawab['get /akuntansi/laba-rugi'] = () => Promise.reject(gagal(500))
    layanan.jawab['get /akuntansi/neraca'] = () => ({ status: 200, data: { success: false, message: 'x' } })
    await klik($('.tombol-refresh'))
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat laba rugi')
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat neraca')
    expect(teks('.hasil-bersih__nilai')).toBe('Rp\u00a02.500.000')
    expect(teks('.total-modal span:last-child')).toBe('Rp\u00a01.000.000')
    expect($$('.gagal-muat--basi .gagal-muat__teks').map((e) => e.textContent)).toEqual(['Data belum diperbarui: server menjawab status 500', 'Data belum diperbarui: x'])
  })

  it('a failed load for other dates clears that statement: its failure stands in place of the old figures', async () => {
    await pasang()
    // Only the start date of profit and loss changes. Its figures no longer match the dates shown
    // and are removed, while the sheet keeps its total.
    layanan.jawab['get /akuntansi/laba-rugi'] = () => ({ status: 200, data: '<html>portal</html>' })
    await isi('input[name=dari]', '2026-11-01', 'change')
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat laba rugi')
    expect($('.hasil-bersih')).toBeNull()
    expect($('.kartu-pendapatan')).toBeNull()
    expect(teks('.panel-laba-rugi .gagal-muat__teks')).toBe('Gagal memuat laba rugi: Jawaban server tidak dikenali')
    expect(teks('.total-modal span:last-child')).toBe('Rp\u00a01.000.000')
    layanan.jawab['get /akuntansi/laba-rugi'] = () => ok(LR())
    await klik($('.panel-laba-rugi .gagal-muat button'))
    // The retry must use the edited start date. Only the beginning of the text is compared,
    // because the end date depends on the day the test runs.
    expect(teks('.hasil-bersih__periode')?.startsWith('Periode: 01/11/2026 — ')).toBe(true)
    expect(teks('.hasil-bersih__nilai')).toBe('Rp\u00a02.500.000')
  })

  it('each statement has its own spinner; a silent reload on "jurnal" shows none and keeps the figures', async () => {
    await pasang()
    const t = tunda<unknown>()
    layanan.jawab['get /akuntansi/laba-rugi'] = () => t.janji
    await isi('input[name=dari]', '2026-12-02', 'change')
    expect($('.panel-laba-rugi .lap-keuangan__muat')).not.toBeNull()
    expect($('.panel-neraca .lap-keuangan__muat')).toBeNull()
    t.selesai(ok(LR()))
    await flushPromises()
    const s = tunda<unknown>()
    // A second held answer keeps the silent reload running during the checks. The requests are the
    // mount, the edited date and this reload, three in all, and the old loss stays visible until
    // the answer arrives.
    layanan.jawab['get /akuntansi/laba-rugi'] = () => s.janji
    notifyDataChanged(['jurnal'])
    await new Promise((res) => setTimeout(res, 350))
    await flushPromises()
    expect(ke('/akuntansi/laba-rugi')).toHaveLength(3)
    expect($('.lap-keuangan__muat')).toBeNull()
    expect(teks('.hasil-bersih__judul')).toBe('RUGI BERSIH')
    // Income of 500 without any costs turns the result positive, so the title and the class must
    // change together.
    s.selesai(ok([r('4100', 'Penjualan', 'pendapatan', 500)]))
    await flushPromises()
    expect(teks('.hasil-bersih__judul')).toBe('LABA BERSIH')
    expect($('.hasil-bersih')?.classList).toContain('hasil--laba')
  })
})
