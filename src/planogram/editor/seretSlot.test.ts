/*
 * Runs the drag-and-drop logic against a fake service and checks the drag state, the requests sent
 * and the callbacks made. Each test builds its own small rack with pasang(), starts a drag,
 * usually points it at a box or strip, and drops it with pindahkanSlot. Service answers are set by
 * method and path in layanan.jawab, and layanan.calls records what was sent. Both are reset before
 * each test, so counts of calls start from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { layanan } from '../../testing/apiPalsu'
import { gagal, ok, tunda } from '../../testing/layarUji'
import type { RakRecord, SlotRecord } from '../types'

// Vitest hoists this call above the imports, so its factory loads the fake itself. The module
// under test is imported afterwards and therefore gets the fake client.
vi.mock('../../api/client', async () => (await import('../../testing/apiPalsu')).modulClientPalsu())
const { buatSeretSlot } = await import('./seretSlot')

/**
 * Each placement gets its own product unless one is given, so the rule against the same product
 * twice on a tier applies only where a test asks for it.
 */
const slot = (id: string, tingkat: number, urutan: number, product_id = `p-${id}`): SlotRecord =>
  ({ id, tingkat, urutan, product_id, product_unit_id: null, nama: id, kode_item: id, satuan: 'Pcs', facing: 1 }) as SlotRecord

/**
 * Tier 1 holds a and b, tier 2 holds c. deps.rak returns the same reactive rack as state, so
 * changes made by a drop can be read there. The slash in the id shows that the path is encoded, as
 * r%2F1.
 */
function pasang() {
  const state = reactive({ rak: { id: 'r/1', kode: 'A-01', jumlah_tingkat: 2, slot: [slot('a', 1, 1), slot('b', 1, 2), slot('c', 2, 1)] } as RakRecord })
  const deps = {
    rak: () => state.rak,
    cabangId: () => 'g1',
    notifError: vi.fn(),
    terapkan: vi.fn(),
    muatRak: vi.fn(),
    pulihkan: vi.fn(),
    bukaDialog: vi.fn(),
  }
  return { state, deps, s: buatSeretSlot(deps) }
}
/**
 * Lists placements in array order, not shelf order: a drop rewrites tingkat and urutan but does
 * not move the array's entries.
 */
const letak = (r: RakRecord) => r.slot!.map((s) => `${s.id}:${s.tingkat}/${s.urutan}`)
/**
 * The box starts at 0 and is 100 wide, so clientX below 50 is its left half and above 50 its right
 * half.
 */
const drag = (clientX = 0) => ({ preventDefault: vi.fn(), clientX, dataTransfer: { dropEffect: '', effectAllowed: '', setData: vi.fn() }, currentTarget: { getBoundingClientRect: () => ({ left: 0, width: 100 }) } }) as unknown as DragEvent

beforeEach(() => {
  layanan.calls.length = 0
  layanan.jawab = {}
})

describe('dragging and dropping', () => {
  it('starts as a move carrying the id, or "p:" and the product id', () => {
    const { s } = pasang()
    const e = drag()
    s.mulai({ jenis: 'slot', id: 'a' }, e)
    expect(e.dataTransfer!.effectAllowed).toBe('move')
    expect(e.dataTransfer!.setData).toHaveBeenCalledWith('text/plain', 'a')
    const e2 = drag()
    s.mulai({ jenis: 'produk', produk: { id: 'pr9' } }, e2)
    expect(e2.dataTransfer!.setData).toHaveBeenCalledWith('text/plain', 'p:pr9')
  })

  it('the halves of a box and the strip set the target; the end of a drag clears it', () => {
    const { s } = pasang()
    s.mulai({ jenis: 'slot', id: 'c' })
    // At 30 the pointer is in the left half of box 1, so the target is index 1; at 70 it is in the
    // right half, so index 2.
    s.diAtasKotak(1, 1, drag(30))
    expect([s.s.tingkat, s.s.indeks]).toEqual([1, 1])
    s.diAtasKotak(1, 1, drag(70))
    expect([s.s.tingkat, s.s.indeks]).toEqual([1, 2])
    // the strip of the same tier keeps the index; another tier aims at its end
    s.diAtasStrip(1, drag())
    expect(s.s.indeks).toBe(2)
    // Tier 2 holds only c, so its end is index 1.
    s.diAtasStrip(2, drag())
    expect([s.s.tingkat, s.s.indeks]).toEqual([2, 1])
    s.selesai()
    expect(s.s).toEqual({ item: null, tingkat: null, indeks: null })
  })

  it('shows the new order before the answer, then takes the answer', async () => {
    const { state, deps, s } = pasang()
    const jawab = tunda<unknown>()
    const dariLayanan = { id: 'r/1', kode: 'A-01', jumlah_tingkat: 2, slot: [] }
    layanan.jawab['post /planogram/rak/r%2F1/susun'] = () => jawab.janji
    s.mulai({ jenis: 'slot', id: 'c' })
    s.diAtasKotak(1, 0, drag(10))
    // Not awaited: the answer is held back, so the next checks see the order that is shown while
    // the request is still open.
    const selesai = s.pindahkanSlot(1)
    expect(letak(state.rak)).toEqual(['a:1/2', 'b:1/3', 'c:1/1'])
    // The tier that c left is sent too, with an empty list.
    expect(layanan.calls[0].body).toEqual({ susunan: [{ tingkat: 1, ids: ['c', 'a', 'b'] }, { tingkat: 2, ids: [] }] })
    jawab.selesai(ok(dariLayanan))
    await selesai
    expect(deps.terapkan).toHaveBeenCalledWith(dariLayanan, 'g1')
    expect(s.s.item).toBeNull()
  })

  it('a 409 reloads the rack', async () => {
    const { deps, s } = pasang()
    layanan.jawab['post /planogram/rak/r%2F1/susun'] = () => Promise.reject(gagal(409, { message: 'Susunan rak sudah berubah, muat ulang rak' }))
    s.mulai({ jenis: 'slot', id: 'a' })
    // No box was pointed at, so there is no index and the drop goes by tier alone.
    await s.pindahkanSlot(2)
    expect(deps.notifError).toHaveBeenCalledWith('Susunan rak sudah berubah, muat ulang rak')
    expect(deps.muatRak).toHaveBeenCalledWith('r/1', 'g1')
    expect(deps.pulihkan).not.toHaveBeenCalled()
  })

  // The second case arrives as a successful response with success false, and must be handled like
  // a rejected request.
  it.each([
    ['a 500', () => Promise.reject(gagal(500, { message: 'Server error' })), 'Server error'],
    ['a 2xx refusal', () => ({ status: 200, data: { success: false, message: 'Ditolak' } }), 'Ditolak'],
  ])('%s restores the previous order without a request', async (_n, jawab, pesan) => {
    const { state, deps, s } = pasang()
    layanan.jawab['post /planogram/rak/r%2F1/susun'] = jawab
    s.mulai({ jenis: 'slot', id: 'a' })
    await s.pindahkanSlot(2)
    expect(deps.notifError).toHaveBeenCalledWith(pesan)
    expect(deps.terapkan).not.toHaveBeenCalled()
    expect(deps.muatRak).not.toHaveBeenCalled()
    // The callback gets the copy made before the drop. Since pulihkan is a mock here, state.rak
    // keeps the new order: a at the end of tier 2 and b moved up to first.
    expect(letak(deps.pulihkan.mock.calls[0][0])).toEqual(['a:1/1', 'b:1/2', 'c:2/1'])
    expect(letak(state.rak)).toEqual(['a:2/2', 'b:1/1', 'c:2/1'])
    expect(layanan.calls).toHaveLength(1)
  })

  it('a refused move and a drop in place send nothing; a product card opens the dialog', async () => {
    const { state, deps, s } = pasang()
    // A second placement of a's product on tier 2 makes the move of a there a refused one.
    state.rak.slot!.push(slot('a2', 2, 2, 'p-a'))
    s.mulai({ jenis: 'slot', id: 'a' })
    await s.pindahkanSlot(2)
    expect(deps.notifError).toHaveBeenCalledWith('Produk ini sudah ada di tingkat tujuan. Tambah facing-nya saja.')
    s.mulai({ jenis: 'slot', id: 'b' })
    // b is at index 1, and 80 is in its right half, so the target is index 2, directly after
    // itself: the order would not change.
    s.diAtasKotak(1, 1, drag(80))
    await s.pindahkanSlot(1)
    s.mulai({ jenis: 'produk', produk: { id: 'pr9' } })
    // At 10 the target is index 1, which reaches the dialog as the position.
    s.diAtasKotak(1, 1, drag(10))
    await s.pindahkanSlot(1)
    expect(deps.bukaDialog).toHaveBeenCalledWith(1, 1, { id: 'pr9' })
    expect(layanan.calls).toHaveLength(0)
  })
})
