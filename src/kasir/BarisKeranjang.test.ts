/*
 * Mounts three cart rows in a small table over reactive line objects that the tests change
 * directly. One test counts, through a spy on tandaBaris, which rows work out their marks again
 * after a change. The other collects what the rows emit in one array, in the order of the events,
 * and compares the whole list at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import BarisKeranjang from './BarisKeranjang.vue'
import * as teksLayar from './teksLayar'
import type { BarisKeranjangRecord } from './types'

/**
 * spyOn still runs the real function, so the marks are drawn as usual while the calls are counted.
 * The spy lives for the whole module, so a test clears it before it counts.
 */
const spyTanda = vi.spyOn(teksLayar, 'tandaBaris')

/**
 * The tier on the first unit (900 from 5 pieces) gives the row its tier mark even at quantity 1;
 * the second unit gives the select a value to change to.
 */
const baris = (n: number): BarisKeranjangRecord => ({
  product_id: `p${n}`, kode_item: `K${n}`, nama: `Barang ${n}`,
  units: [
    { id: `u${n}`, unit_id: '1', unit: { nama: 'Pcs' }, harga_jual: 1000, tiers: [{ min_qty: 5, harga: 900 }] },
    { id: `d${n}`, unit_id: '2', unit: { nama: 'Dus' }, harga_jual: 20000 },
  ],
  unit_id: '1', pu_id: `u${n}`, unit_nama: 'Pcs', qty: 1, harga_jual: 1000, harga_normal: 1000, diskon_pct: 0, diskon_nominal: 0,
  diskon_nominal_promo: 0, diskon_promo: 0, hpp_satuan: 0, subtotal: 1000, layanan_kas: null, jumlah_layanan_kas: null,
})

function pasang() {
  const items = reactive([baris(1), baris(2), baris(3)])
  const terpilih = ref<number | null>(null)
  const ev: unknown[][] = []
  const Tabel = defineComponent(() => () =>
    h('table', h('tbody', items.map((b, i) =>
      h(BarisKeranjang, {
        key: i, baris: b, index: i, terpilih: i === terpilih.value, versiQty: 0,
        // The listeners only record. A "pilih" does not move terpilih, so a test that needs a
        // selected line sets it itself.
        onPilih: (...a: unknown[]) => ev.push(['pilih', ...a]),
        onUbahJumlah: (...a: unknown[]) => ev.push(['jumlah', ...a]),
        onUbahHarga: (...a: unknown[]) => ev.push(['harga', ...a]),
        onUbahSatuan: (...a: unknown[]) => ev.push(['satuan', ...a]),
        onHapus: (...a: unknown[]) => ev.push(['hapus', ...a]),
      }),
    ))),
  )
  return { w: mount(Tabel), items, terpilih, ev }
}

describe('a cart row', () => {
  it('works out its marks once, and a change to one line redraws only that line', async () => {
    spyTanda.mockClear()
    const { w, items } = pasang()
    expect(spyTanda).toHaveBeenCalledTimes(3)
    const tr = w.findAll('tr')
    expect(tr[0].find('.tanda.tier').attributes('title')).toBeTruthy()
    spyTanda.mockClear()
    // The three writes fall in one tick and are drawn together, hence one call of the spy and not
    // three.
    items[1].qty = 4
    items[1].subtotal = 4000
    items[1].promo_diterapkan = 'Beli 4'
    await nextTick()
    expect(spyTanda).toHaveBeenCalledTimes(1)
    expect(spyTanda).toHaveBeenCalledWith(items[1])
    expect((tr[1].find('.in-qty').element as HTMLInputElement).value).toBe('4')
    expect(tr[1].find('.tanda.promo').text()).toBe('[Beli 4]')
    expect(tr[1].findAll('td')[6].text()).toBe('4.000')
  })

  it('hands its index with each action; the price field shows on the selected line only', async () => {
    const { w, terpilih, ev } = pasang()
    const tr = () => w.findAll('tr')
    expect(tr()[2].find('.in-harga').exists()).toBe(false)
    await tr()[2].trigger('click')
    terpilih.value = 2
    await nextTick()
    expect(tr()[2].classes()).toContain('terpilih')
    const harga = tr()[2].find('.in-harga')
    await harga.setValue('1500')
    await tr()[0].find('.in-qty').trigger('focus')
    await tr()[0].find('.in-qty').setValue('3')
    await tr()[1].find('select').setValue('2')
    await tr()[1].find('button[aria-label="Hapus baris"]').trigger('click')
    // Focusing a quantity field selects its line first, so "pilih" 0 stands before "jumlah" 0.
    // Typed and chosen values arrive as strings.
    expect(ev).toEqual([
      ['pilih', 2],
      ['harga', 2, '1500'],
      ['pilih', 0],
      ['jumlah', 0, '3'],
      ['satuan', 1, '2'],
      ['hapus', 1],
    ])
  })
})
