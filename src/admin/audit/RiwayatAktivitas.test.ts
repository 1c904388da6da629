/*
 * Mounts the activity log against a faked API client and checks its table, filters and detail
 * drawer. The list, the tab summary and the staff come from separate canned answers, and opening a
 * row asks for its detail by id. Tests steer that last answer through the shared `detail` map,
 * which `pasang` empties, so an override has to be set after it. The zone module is imported ahead
 * of the rest so that its effect is in place before they load; the expected times are the UTC
 * clock times of the rows.
 */
import '../../testing/zonaUtcTes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { layanan, modulClientPalsu } from '../../testing/apiPalsu'
import { $, $$, gagal, klik, ok, teks, tunda } from '../../testing/layarUji'

vi.mock('../../api/client', () => modulClientPalsu())

const { default: RiwayatAktivitas } = await import('./RiwayatAktivitas.vue')

/**
 * The first row fills nearly every column; the second leaves the name, value, reference and
 * platform blank or unknown to exercise the dashes.
 */
const ROWS = [
  { id: 1, created_at: '2026-12-30T08:05:09Z', user_nama: 'Andi Kasir', role_nama: 'Kasir', aksi: 'void_transaksi', tingkat: 2, judul: 'Void transaksi', ref_no: 'TRX-1', kode_item: ['MNM-001'], nilai: 85500, platform: 'desktop', ip_address: '192.168.1.21', sebelum: { status: 'selesai' }, sesudah: { status: 'void' } },
  { id: 2, created_at: '2026-12-30T07:00:00Z', user_nama: '', aksi: 'login', tingkat: 0, judul: 'Login', nilai: null, platform: 'tidak diketahui' },
]

let w: VueWrapper
/**
 * Looked up when a detail is requested, not when the answers are set up, so a test can change a
 * row's detail between two openings.
 */
let detail: Record<string, () => unknown>

async function pasang(rows: unknown[] = ROWS) {
  setActivePinia(createPinia())
  layanan.calls = []
  detail = {}
  // The `next_cursor` is what makes the further-page button appear; an answer without `meta`
  // leaves it out.
  layanan.jawab = {
    'get /audit/log/penjualan': () => ok(rows, { meta: { next_cursor: 'c2' } }),
    'get /audit/ringkasan': () => ok({ penjualan: { potensi: 3 }, stok: { potensi: 0 } }),
    'get /audit/staf': () => ok([{ id: 'u1', nama: 'Andi Kasir', is_active: true }, { id: 'u2', nama: 'Joko', is_active: false }]),
    'get /audit/log/penjualan/1': () => detail['1']?.() ?? ok(ROWS[0]),
    'get /audit/log/penjualan/2': () => detail['2']?.() ?? ok(ROWS[1]),
  }
  w = mount(RiwayatAktivitas, { attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  document.body.innerHTML = ''
})
afterEach(() => w?.unmount())

describe('RiwayatAktivitas', () => {
  // Mounts by hand because `pasang` flushes pending promises and would run past the state under
  // test. The list's answer is held back until the spinner has been seen.
  it('the first paint shows the spinner until the first answer', async () => {
    setActivePinia(createPinia())
    const t = tunda<unknown>()
    layanan.calls = []
    layanan.jawab = { 'get /audit/log/penjualan': () => t.janji, 'get /audit/ringkasan': () => ok({}), 'get /audit/staf': () => ok([]) }
    w = mount(RiwayatAktivitas, { attachTo: document.body })
    expect($('[data-memuat]')).not.toBeNull()
    t.selesai(ok([]))
    await flushPromises()
    expect($('[data-memuat]')).toBeNull()
    expect(teks('[data-kosong]')).toBe('Tidak ada aktivitas tercatat untuk filter ini.')
    expect($('[data-aksi=muat-lagi]')).toBeNull()
  })

  it('rows with their marks, the tab badge, staff and actions, the further-page button', async () => {
    await pasang()
    expect($$('.baris-log').map((r) => r.className)).toEqual(['baris-log baris-log--merah', 'baris-log baris-log--abu'])
    // Joins a cell's child nodes with blanks, because neighbouring elements would otherwise run
    // together in `textContent`. Node type 8 is a comment, which Vue leaves as a placeholder for
    // an element not drawn.
    const sel = (td: Element) => [...td.childNodes].filter((n) => n.nodeType !== 8).map((n) => n.textContent?.trim()).filter(Boolean).join(' ')
    const [a, b] = $$('.baris-log').map((r) => [...r.querySelectorAll('td')].map(sel))
    expect(a.slice(0, 7)).toEqual(['30/12/2026 08:05:09', 'Andi Kasir Kasir', 'Void Transaksi Void transaksi', 'TRX-1 MNM-001', 'Rp\u00a085.500', 'Desktop 192.168.1.21', '—'])
    // Starts after the time column. An empty name, a null value and the platform "tidak diketahui"
    // all come out as a dash.
    expect(b.slice(1, 6)).toEqual(['—', 'Login Login', '—', '—', '—'])
    expect($('.baris-log--abu .pi-question-circle')).not.toBeNull()
    // A count of 3 gives a badge, while a count of 0 (stok) and categories absent from the summary
    // give none.
    expect($$('[data-kategori]').map((t) => t.querySelector('.tab__badge')?.textContent ?? null)).toEqual(['3', null, null, null, null])
    expect($('[data-kategori=penjualan] .tab__badge')?.getAttribute('title')).toBe('3 potensi penyimpangan')
    // Inactive staff stay selectable, so the past actions of someone who has left can still be
    // filtered.
    expect($$('select[name=user_id] option').map((o) => o.textContent)).toEqual(['Semua staf', 'Andi Kasir', 'Joko (nonaktif)'])
    expect($$('select[name=aksi] option')).toHaveLength(7)
    expect($('[data-aksi=muat-lagi]')).not.toBeNull()
  })

  it('the drawer: facts, before/after, no offline line and no chain box without them, JSON view reset on each opening', async () => {
    await pasang()
    await klik($$('[data-aksi=detail]')[0])
    expect(teks('.laci__judul')).toBe('Void transaksi')
    expect($('[data-fakta=offline]')).toBeNull()
    expect($('[data-rantai]')).toBeNull()
    expect($$('.baris-beda').map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent?.trim()))).toEqual([['Status', 'selesai', 'void']])
    expect($('.baris-beda--ubah')).not.toBeNull()
    await klik($('[data-aksi=json]'))
    expect(teks('[data-json=sebelum]')).toBe('{\n  "status": "selesai"\n}')
    // Closed with the JSON view still open, so the next opening proves that the drawer resets it
    // instead of keeping the last choice.
    await klik($('[data-aksi=tutup-detail]'))
    expect($('[data-laci]')).toBeNull()

    // The list row lacks these extra fields, so seeing them in the drawer shows that the detail's
    // answer replaces the row's copy.
    detail['1'] = () => ok({ ...ROWS[0], client_at: '2026-12-30T07:30:00Z', device_info: 'Kasir 1', rantai: { utuh: false, keterangan: 'Hash tidak cocok' } })
    await klik($$('[data-aksi=detail]')[0])
    expect($('[data-aksi=json]')?.textContent).toBe('Lihat JSON')
    expect(teks('[data-fakta=offline] dd')).toBe('30/12/2026 07:30:00')
    expect(teks('[data-fakta=perangkat] dd')).toBe('Desktop · Kasir 1')
    // `utuh: false` selects the broken style, and the text is the service's own `keterangan`.
    expect($('[data-rantai]')?.className).toContain('rantai--rusak')
    expect(teks('[data-rantai]')).toBe('Hash tidak cocok')
  })

  it('a failed detail keeps the row copy; a row without before/after shows "Tidak ada data"', async () => {
    await pasang()
    // The rejection is created when the detail is requested, so it already has a caller to handle
    // it. The drawer then keeps the title from the list row.
    detail['2'] = () => Promise.reject(gagal(500, { message: 'x' }))
    await klik($$('[data-aksi=detail]')[1])
    expect(teks('.laci__judul')).toBe('Login')
    expect(teks('.banding__tabel .kosong')).toBe('Tidak ada data')
  })
})
