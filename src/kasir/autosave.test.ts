/*
 * Checks that a cart written to localStorage by the autosave comes back after a restart with the
 * same lines and the same amount payable. The first group drives the cart store directly; the
 * second goes through buatKeranjang with a fake service, so pricing and period-discount answers
 * take part. Saves come from a Vue watcher, so a test changes the cart, waits a tick and then
 * reads the record. A restart is played by activating a new pinia while localStorage stays as it
 * was. The tests share the clock `now`, which the autosave reads through a closure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { isReactive, nextTick, reactive } from 'vue'
import { buatAutosave, KUNCI_AUTOSAVE, UMUR_AUTOSAVE_MS } from './autosave'
import { buatKeranjang } from './keranjang'
import { useCartStore } from './keranjangStore'
import { hitungTotal } from './totals'
import { fakeApi, fakeNotif, isNetworkError } from '../testing/kasirTestUtil'
import type { BarisKeranjangRecord, ProdukRecord } from './types'

/**
 * The line carries harga_jual 1000 and subtotal 0 whatever qty is given, so a lower price or a
 * non-zero subtotal seen later was computed by the restore. The one tier starts at 5 pieces:
 * baris(2) stays at 1000, baris(6) reprices to 900.
 */
const baris = (qty = 2): BarisKeranjangRecord => ({
  product_id: 'p1', kode_item: 'A', nama: 'Gula', units: [{ id: 'u1', unit_id: '1', harga_jual: 1000, tiers: [{ min_qty: 5, harga: 900 }] }],
  unit_id: '1', pu_id: 'u1', unit_nama: 'pcs', qty, harga_jual: 1000, harga_normal: 1000, diskon_pct: 0, diskon_nominal: 0,
  diskon_nominal_promo: 0, diskon_promo: 0, hpp_satuan: 0, subtotal: 0, layanan_kas: null, jumlah_layanan_kas: null,
})

let now = 1_700_000_000_000
// localStorage outlives a pinia, so without the clear a record left by one test would be restored
// in the next; the clock is put back because tests move it forward.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  now = 1_700_000_000_000
})

/**
 * Takes the cart from the pinia active at the moment of the call, so a second call after
 * setActivePinia starts with an empty cart over the same storage. Neither a whole-cart discount
 * nor a period-discount callback is passed here.
 */
function setup() {
  const cart = useCartStore()
  const a = buatAutosave({ cart, now: () => now })
  return { cart, a }
}

describe('cart autosave', () => {
  it('writes on a new line, a quantity change and the member alone', async () => {
    const { cart, a } = setup()
    // The watch is lazy: it writes on changes made after this call, so it has to run before the
    // first push.
    a.pantau()
    cart.items.push(baris())
    // The watcher's callback is queued, not run inside the push; reading storage before this tick
    // would still find no record.
    await nextTick()
    const rec = JSON.parse(localStorage.getItem(KUNCI_AUTOSAVE)!)
    expect(rec).toMatchObject({ customer: null, poinDipakai: 0, savedAt: now })
    expect('diskon' in rec).toBe(false)
    // Moving the clock makes each expected savedAt differ from the last one, which proves a new
    // write rather than a leftover record.
    now += 1000
    cart.customer = { id: 'm1', nama: 'Budi' }
    await nextTick()
    expect(JSON.parse(localStorage.getItem(KUNCI_AUTOSAVE)!)).toMatchObject({ savedAt: now, customer: { id: 'm1' } })
    now += 1000
    // Changes a field inside an existing line, with the array itself untouched; a watch that is
    // not deep would miss it.
    cart.items[0].qty = 3
    await nextTick()
    expect(JSON.parse(localStorage.getItem(KUNCI_AUTOSAVE)!)).toMatchObject({ savedAt: now, customer: { id: 'm1' }, items: [{ qty: 3 }] })
  })

  it('restores a fresh record and recomputes its lines', () => {
    // Saved one hour ago, well inside the limit, and without a `diskon` key, which the restore
    // turns into 0.
    localStorage.setItem(KUNCI_AUTOSAVE, JSON.stringify({ items: [baris(6)], customer: { id: 'm1', nama: 'Budi' }, poinDipakai: 12, savedAt: now - 3600_000 }))
    const { cart, a } = setup()
    expect(a.pulihkanKeranjang()).toBe(true)
    // The stored price was 1000 and the subtotal 0; qty 6 reaches the tier of 5, so the restore
    // computes 6 x 900 = 5400.
    expect(cart.items[0]).toMatchObject({ qty: 6, harga_jual: 900, subtotal: 5400 })
    expect(cart).toMatchObject({ customer: { id: 'm1' }, poinDipakai: 12, diskon: 0 })
  })

  it('saves and restores a line exactly, its units kept out of the reactivity', async () => {
    const { cart, a } = setup()
    a.pantau()
    cart.items.push(baris(6))
    await nextTick()
    const simpan = localStorage.getItem(KUNCI_AUTOSAVE)!
    // Saving does not reprice: a line pushed straight into the store is written as it stands, with
    // price 1000 and subtotal 0 even at qty 6.
    expect(JSON.parse(simpan).items).toEqual([baris(6)])
    setActivePinia(createPinia())
    const lagi = setup()
    expect(lagi.a.pulihkanKeranjang()).toBe(true)
    expect(isReactive(lagi.cart.items[0])).toBe(true)
    // The line must be reactive for later edits to be noticed, while its units stay plain so the
    // deep watch does not walk them.
    expect(isReactive(lagi.cart.items[0].units)).toBe(false)
    expect(lagi.cart.items[0].units).toEqual(baris().units)
    // saved again, the restored line is the same record, repriced by its tier
    lagi.a.simpanKeranjangLokal()
    expect(JSON.parse(localStorage.getItem(KUNCI_AUTOSAVE)!).items).toEqual([{ ...baris(6), harga_jual: 900, subtotal: 5400 }])
  })

  it('removes a record older than 24 hours and starts empty', () => {
    localStorage.setItem(KUNCI_AUTOSAVE, JSON.stringify({ items: [baris()], savedAt: now - 25 * 3600_000 }))
    const { cart, a } = setup()
    expect(a.pulihkanKeranjang()).toBe(false)
    expect(localStorage.getItem(KUNCI_AUTOSAVE)).toBeNull()
    expect(cart.items).toHaveLength(0)
    // Exactly 24 hours old is still accepted, since only an age greater than the limit is refused.
    // The record has no customer or points either, and that does not stop the restore.
    localStorage.setItem(KUNCI_AUTOSAVE, JSON.stringify({ items: [baris()], savedAt: now - UMUR_AUTOSAVE_MS }))
    expect(a.pulihkanKeranjang()).toBe(true)
  })

  it('ignores an empty or unreadable record', () => {
    const { cart, a } = setup()
    localStorage.setItem(KUNCI_AUTOSAVE, JSON.stringify({ items: [], savedAt: now }))
    expect(a.pulihkanKeranjang()).toBe(false)
    // Not valid JSON: the parse throws inside the restore, which answers false and leaves the cart
    // as it was.
    localStorage.setItem(KUNCI_AUTOSAVE, '{rusak')
    expect(a.pulihkanKeranjang()).toBe(false)
    expect(cart.items).toHaveLength(0)
  })

  it('"Hapus Semua" empties the cart and removes the record for good', async () => {
    const { cart, a } = setup()
    a.pantau()
    cart.items.push(baris())
    cart.customer = { id: 'm1' }
    cart.poinDipakai = 5
    // Lets the first record be written, otherwise the null expected at the end would hold even if
    // nothing were ever removed.
    await nextTick()
    a.kosongkanKeranjang()
    // Emptying the cart also wakes the watcher. This tick gives it the chance to write; the save
    // sees an empty cart with no record and returns, so the record stays gone.
    await nextTick()
    expect(cart).toMatchObject({ items: [], customer: null, poinDipakai: 0, diskon: 0 })
    expect(localStorage.getItem(KUNCI_AUTOSAVE)).toBeNull()
  })

  it('a finished sale leaves an empty record that restores nothing', async () => {
    const { cart, a } = setup()
    a.pantau()
    cart.items.push(baris())
    await nextTick()
    // Empties the store without removing the record, unlike kosongkanKeranjang, so the watcher
    // overwrites it with an empty item list.
    cart.kosongkan()
    await nextTick()
    expect(JSON.parse(localStorage.getItem(KUNCI_AUTOSAVE)!).items).toEqual([])
    expect(a.pulihkanKeranjang()).toBe(false)
  })
})

describe('cart autosave: a restart keeps what was payable', () => {
  // Minyak: 36.500 a piece, a period discount of 2.000 a piece; a Dus of 12 at 420.000 with none.
  const minyak: ProdukRecord = {
    id: 7,
    kode_item: 'MYK',
    nama: 'Minyak',
    tipe_produk: 'fisik',
    units: [
      { id: 71, unit_id: 1, unit: { nama: 'Pcs' }, harga_jual: 36500, hpp: 30000, is_default: true, konversi: 1 },
      { id: 72, unit_id: 2, unit: { nama: 'Dus' }, harga_jual: 420000, hpp: 360000, konversi: 12 },
    ],
  }
  // The discount hangs on the product-unit id 71 (Pcs), not on the master unit id 1; any other
  // unit gets an answer without a discount.
  const jawabDiskon = (body: any) => ({ success: true, data: body.unit_id === 71 ? { pot1: 2000, tipe_pot1: 'nominal' } : null })

  interface Sesi {
    k: ReturnType<typeof buatKeranjang>
    nilai: { diskonGlobalPct: number; diskonGlobalNom: number; keterangan: string }
    a: ReturnType<typeof buatAutosave>
    tertunda: (() => void)[]
    total: () => number
  }

  /** A counter whose period-discount answers wait until released when `tahan` is set. */
  function sesi(tahan = false): Sesi {
    // Each held-back request leaves one function here, and calling it delivers that request's
    // answer.
    const tertunda: (() => void)[] = []
    const api = fakeApi({
      post: (_p, body) =>
        tahan ? new Promise((ok) => tertunda.push(() => ok(jawabDiskon(body)))) : jawabDiskon(body),
    })
    const k = buatKeranjang({ api, notif: fakeNotif(), isNetworkError, fokusKode: () => {}, tutupPicker: () => {}, mintaHapusBaris: () => {} })
    // Has to be reactive: the watch reads these fields, and on a plain object a changed whole-cart
    // discount would trigger no save.
    const nilai = reactive({ diskonGlobalPct: 0, diskonGlobalNom: 0, keterangan: '' })
    const a = buatAutosave({ cart: k.cart, potongan: nilai, tanyaDiskonPeriode: k.cekDiskonPeriode, now: () => now })
    // Computed afresh on each call from the current cart. A point is worth 10 rupiah, so 100
    // points take 1000 off: 34500 becomes 33500.
    const total = () =>
      hitungTotal({ items: k.cart.items, diskonGlobalPct: nilai.diskonGlobalPct, diskonGlobalNom: nilai.diskonGlobalNom, poinDipakai: k.cart.poinDipakai, nilaiPerPoin: 10, customer: k.cart.customer }).totalBayar
    return { k, nilai, a, tertunda, total }
  }
  // The microtask turns let the fake service's answer travel through its promise chain into the
  // line; the tick comes last so the watcher can save what that answer changed.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve()
    await nextTick()
  }
  const member = { id: 'MBR-1002', nama: 'Sari', saldo_poin: 5000 }

  // Columns: name, whether answers are held back, the change made to the cart, and what must hold
  // after the restart. A member, points or discount left out of the last column is expected to be
  // null or 0.
  it.each<[string, boolean, (s: Sesi) => void | Promise<void>, { total: number; lines: Record<string, unknown>[]; member?: string | null; poin?: number; pct?: number; nom?: number }]>([
    ['a line added, its discount answered at once', false, (s) => { s.k.jumlahScan.value = 3; s.k.tambahKeKeranjang(minyak, 1, 36500, 30000, 71) },
      { total: 103500, lines: [{ qty: 3, diskon_nominal: 6000, diskon_periode_dijawab: true }] }],
    ['the period discount arriving after the line was saved', true, async (s) => {
      s.k.jumlahScan.value = 3
      s.k.tambahKeKeranjang(minyak, 1, 36500, 30000, 71)
      // Saves the line while its answer is still pending, at 3 x 36500 = 109500; the release below
      // then takes off 3 x 2000, giving 103500.
      await flush()
      s.tertunda.splice(0).forEach((f) => f())
    }, { total: 103500, lines: [{ diskon_nominal_promo: 2000, subtotal: 103500 }] }],
    ['a quantity typed later', false, (s) => { s.k.tambahKeKeranjang(minyak, 1, 36500, 30000, 71); s.k.ubahJumlahBaris(0, 4) },
      { total: 138000, lines: [{ qty: 4, subtotal: 138000 }] }],
    ['the unit changed to Dus (no discount there)', false, (s) => { s.k.tambahKeKeranjang(minyak, 1, 36500, 30000, 71); s.k.ubahSatuanBaris(0, 2) },
      { total: 420000, lines: [{ unit_nama: 'Dus', pu_id: 72, diskon_nominal: 0 }] }],
    ['a member attached after the last line change', false, (s) => { s.k.tambahKeKeranjang(minyak, 1, 36500, 30000, 71); s.k.cart.customer = member },
      { total: 34500, lines: [{ qty: 1 }], member: 'MBR-1002' }],
    ['points redeemed', false, (s) => { s.k.tambahKeKeranjang(minyak, 1, 36500, 30000, 71); s.k.cart.customer = member; s.k.cart.poinDipakai = 100 },
      { total: 33500, lines: [{ qty: 1 }], member: 'MBR-1002', poin: 100 }],
    ['a whole-cart discount, percent and rupiah', false, (s) => {
      // Two pieces at 34500 make 69000; 10 percent takes 6900 and the fixed part 1000, leaving
      // 61100.
      s.k.jumlahScan.value = 2
      s.k.tambahKeKeranjang(minyak, 1, 36500, 30000, 71)
      s.nilai.diskonGlobalPct = 10
      s.nilai.diskonGlobalNom = 1000
    }, { total: 61100, lines: [{ qty: 2 }], pct: 10, nom: 1000 }],
  ])('%s', async (_n, tahan, ubah, want) => {
    const s = sesi(tahan)
    s.a.pantau()
    await ubah(s)
    // A value the autosave does not carry; the last expectation wants it empty again in the new
    // session.
    s.nilai.keterangan = 'titip'
    await flush()
    const sebelum = s.total()
    // Pinned to a known figure first, so the comparison after the restart cannot pass on two
    // totals that are equally wrong.
    expect(sebelum).toBe(want.total)

    setActivePinia(createPinia())
    const lagi = sesi()
    // Watching starts before the restore, so the restore itself causes a save; the total has to
    // survive that too.
    lagi.a.pantau()
    expect(lagi.a.pulihkanKeranjang()).toBe(true)
    await flush()
    expect(lagi.total()).toBe(sebelum)
    // toMatchObject compares array lengths as well, so a lost or doubled line fails here.
    expect(lagi.k.cart.items).toMatchObject(want.lines)
    expect(lagi.k.cart.customer?.id ?? null).toBe(want.member ?? null)
    expect(lagi.k.cart.poinDipakai).toBe(want.poin ?? 0)
    expect(lagi.nilai).toEqual({ diskonGlobalPct: want.pct ?? 0, diskonGlobalNom: want.nom ?? 0, keterangan: '' })
  })

  it('a line whose period-discount answer never arrived is asked again on restore, and so is every line of an older record', async () => {
    const s = sesi(true)
    s.a.pantau()
    s.k.jumlahScan.value = 3
    s.k.tambahKeKeranjang(minyak, 1, 36500, 30000, 71)
    await flush()
    // restarted before the answer
    expect(JSON.parse(localStorage.getItem(KUNCI_AUTOSAVE)!).items[0]).toMatchObject({ diskon_periode_dijawab: false, subtotal: 109500 })

    setActivePinia(createPinia())
    const lagi = sesi()
    expect(lagi.a.pulihkanKeranjang()).toBe(true)
    await flush()
    // The second session answers at once: 109500 less 3 x 2000 is 103500.
    expect(lagi.k.cart.items[0]).toMatchObject({ diskon_periode_dijawab: true, subtotal: 103500 })

    // written by an older build: no flag on any line, asked again
    const lama = { ...baris(3), product_id: 7, pu_id: 71, unit_id: '1', harga_jual: 36500, units: minyak.units, subtotal: 109500 }
    // Replaces the stored record with one whose line has no answered flag and which lacks the
    // whole-cart discount fields; those must come back as 0.
    localStorage.setItem(KUNCI_AUTOSAVE, JSON.stringify({ items: [lama], customer: null, poinDipakai: 0, savedAt: now }))
    setActivePinia(createPinia())
    const tua = sesi()
    expect(tua.a.pulihkanKeranjang()).toBe(true)
    await flush()
    expect(tua.k.cart.items[0]).toMatchObject({ diskon_nominal: 6000, subtotal: 103500 })
    expect(tua.nilai).toMatchObject({ diskonGlobalPct: 0, diskonGlobalNom: 0 })
  })

  it('an answered line is not asked again', async () => {
    const s = sesi()
    s.a.pantau()
    s.k.tambahKeKeranjang(minyak, 1, 36500, 30000, 71)
    await flush()
    setActivePinia(createPinia())
    // A bare mock that records calls. The discounted 34500 below can therefore only come from what
    // was stored on the line.
    const post = vi.fn()
    const k = buatKeranjang({ api: fakeApi({ post }), notif: fakeNotif(), isNetworkError, fokusKode: () => {}, tutupPicker: () => {}, mintaHapusBaris: () => {} })
    buatAutosave({ cart: k.cart, tanyaDiskonPeriode: k.cekDiskonPeriode, now: () => now }).pulihkanKeranjang()
    // Gives a request that should not happen the time to show up before its absence is checked.
    await flush()
    expect(post).not.toHaveBeenCalled()
    expect(k.cart.items[0].subtotal).toBe(34500)
  })
})
