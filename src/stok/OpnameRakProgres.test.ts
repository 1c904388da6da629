/*
 * Mounts the rack progress panel against a stubbed client and checks its requests, its drawing of
 * the answer, its filter and the product it emits. The client mock records a call and then asks
 * layanan.jawab for the answer, so a test swaps jawab before the prop change that triggers the
 * next load. pasang mounts with an id containing a slash and waits for the first load. The hooks
 * reset the shared call list and unmount the panel between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock is hoisted above ordinary constants, so the state its factory reads has to come from
 * vi.hoisted.
 */
const layanan = vi.hoisted(() => ({ calls: [] as Array<{ path: string; config?: any }>, jawab: (() => null) as (path: string) => unknown }))
vi.mock('../api/client', () => ({
  apiClient: {
    get: async (path: string, config?: any) => {
      layanan.calls.push({ path, config })
      // jawab is looked up at call time, and a throw inside it becomes a rejected promise because
      // get is async.
      return layanan.jawab(path)
    },
  },
}))

const { default: OpnameRakProgres } = await import('./OpnameRakProgres.vue')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * p1 stands in both r1 and r2, and r2 reports 0 scanned although its p1 line is ticked. This tells
 * the service's tallies apart from a recount of the lines, which would give 1/3.
 */
const PROGRES = {
  opname_rak: true,
  sudah: 2,
  total: 5,
  rak: [
    { id: 'r1', kode: 'A1', nama: 'Rak Air', sudah: 2, total: 2, items: [
      { product_id: 'p1', nama: 'Air 600', kode_item: 'AIR-1', tingkat: 1, urutan: 1, sudah: true },
      { product_id: 'p2', nama: 'Air Galon', kode_item: 'AIR-2', tingkat: 2, urutan: 1, sudah: true },
    ] },
    { id: 'r2', kode: 'A2', nama: 'Rak Teh', sudah: 0, total: 3, items: [
      { product_id: 'p3', nama: 'Teh Botol', kode_item: 'TH-1', tingkat: 1, urutan: 1, sudah: false },
      { product_id: 'p4', nama: 'Teh Hijau', kode_item: 'TH-2', tingkat: 1, urutan: 2, sudah: false },
      { product_id: 'p1', nama: 'Air 600', kode_item: 'AIR-1', tingkat: 3, urutan: 1, sudah: true },
    ] },
    { id: 'r3', kode: 'A3', nama: 'Rak Kosong', sudah: 0, total: 0, items: [] },
  ],
}

let w: VueWrapper
beforeEach(() => {
  layanan.calls.length = 0
  layanan.jawab = () => ok(structuredClone(PROGRES))
})
afterEach(() => w?.unmount())

const pasang = async (props: Record<string, unknown> = { opnameId: 'op/1' }) => {
  w = mount(OpnameRakProgres, { props: props as any })
  await flushPromises()
}

describe('OpnameRakProgres', () => {
  it('shows nothing without opname_rak; a failed refresh keeps the racks with the stale line', async () => {
    // The tallies are present but opname_rak is not, so the flag alone decides whether the panel
    // shows.
    layanan.jawab = () => ok({ sudah: 1, total: 2, rak: [] })
    await pasang()
    expect(layanan.calls).toEqual([{ path: '/planogram/opname/op%2F1/progres', config: { _silent: true } }])
    expect(w.find('.rak-progres').exists()).toBe(false)
    layanan.jawab = () => ok(structuredClone(PROGRES))
    await w.setProps({ versi: 1 })
    await flushPromises()
    expect(w.find('.rak-progres').exists()).toBe(true)
    layanan.jawab = () => {
      throw new Error('down')
    }
    await w.setProps({ versi: 2 })
    await flushPromises()
    expect(w.find('.rak-progres').exists()).toBe(true)
    expect(w.find('[data-status="basi"]').text()).toContain('Data belum diperbarui: down')
  })

  it('draws racks in route order with ticks, empty racks and the bar', async () => {
    await pasang()
    expect(w.find('.rak-progres__ringkas').text()).toBe('2 dari 5 produk sudah di-scan · 3 rak')
    // 2 of 5 products is 40 %; the three ticked lines below would give 60 %.
    expect(w.find('.rak-progres__isi').attributes('style')).toContain('width: 40%')
    expect(w.findAll('.rak-progres__hitung').map((h) => h.text())).toEqual(['2/2 ✓', '0/3', '0/0'])
    expect(w.find('.rak-progres__kosong').text()).toBe('Rak kosong.')
    expect(w.findAll('.rak-progres__posisi').map((p) => p.text())).toEqual(['T1·1', 'T2·1', 'T1·1', 'T1·2', 'T3·1'])
    expect(w.findAll('.rak-progres__item--sudah')).toHaveLength(3)
    await w.find('.rak-progres__lipat').trigger('click')
    expect(w.find('.rak-progres__daftar').exists()).toBe(false)
    expect(w.find('.rak-progres__lipat').text()).toBe('Tampilkan')
  })

  it('"Hanya yang belum" hides scanned products and finished racks; a line emits pilih', async () => {
    await pasang()
    await w.find('.rak-progres__cek').setValue(true)
    // A1 is finished and A3 has no lines, so only A2 is left. Its ticked p1 line goes too, which
    // makes index 1 below Teh Hijau.
    expect(w.findAll('.rak-progres__kode').map((k) => k.text())).toEqual(['A2'])
    expect(w.findAll('.rak-progres__item-nama').map((k) => k.text())).toEqual(['Teh Botol', 'Teh Hijau'])
    await w.findAll('.rak-progres__item')[1].trigger('click')
    expect(w.emitted('pilih')).toEqual([[{ id: 'p4', nama: 'Teh Hijau', kode_item: 'TH-2' }]])
  })

  it('reloads when the count changes and through muat', async () => {
    await pasang()
    await w.setProps({ opnameId: 'op-2' })
    await flushPromises()
    ;(w.vm as unknown as { muat: () => Promise<void> }).muat()
    await flushPromises()
    expect(layanan.calls.map((c) => c.path)).toEqual(['/planogram/opname/op%2F1/progres', '/planogram/opname/op-2/progres', '/planogram/opname/op-2/progres'])
  })
})
