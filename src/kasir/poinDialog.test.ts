/*
 * Exercises the points dialog together with the real hitungTotal, so the cap on points follows the
 * cart as the dialog changes it. One mutable cart object joins both sides: the dialog writes
 * poinDipakai to it, and total() recomputes from it on each call. The cases open the dialog, write
 * to its state as the inputs would, apply, and then read the cart.
 */
import { describe, expect, it } from 'vitest'
import { buatPoinDialog, poinDariRupiah } from './poinDialog'
import { hitungTotal } from './totals'
import { fakeNotif } from '../testing/kasirTestUtil'
import type { BarisKeranjangRecord, MemberRecord } from './types'

function setup(subtotal: number, saldo: number, npp = 10) {
  const notif = fakeNotif()
  const cart = { customer: { id: 'm1', nama: 'Budi', saldo_poin: saldo } as MemberRecord | null, poinDipakai: 0 }
  const total = () => hitungTotal({ items: [{ subtotal } as BarisKeranjangRecord], diskonGlobalPct: 0, diskonGlobalNom: 0, poinDipakai: cart.poinDipakai, nilaiPerPoin: npp, customer: cart.customer })
  const d = buatPoinDialog({ notif, cart, nilaiPerPoin: () => npp, maksPoin: () => total().maksPoin, kapasitasPoin: () => total().kapasitasPoin })
  return { d, cart, notif, total }
}

describe('points dialog', () => {
  it('rupiah 1,234 at 10 buys 123 points; 0 at a point value of 0', () => {
    expect(poinDariRupiah(1234, 10, 1000)).toBe(123)
    expect(poinDariRupiah(1234, 10, 100)).toBe(100)
    expect(poinDariRupiah(1234, 0, 1000)).toBe(0)
  })

  it('opens only with a member, starting at the points in use', () => {
    const s = setup(10000, 2000)
    s.cart.poinDipakai = 30
    expect(s.d.bukaDialogPoin()).toBe(true)
    expect(s.d.state).toMatchObject({ terbuka: true, mode: 'poin', poin: 30, rupiah: 300 })
    s.cart.customer = null
    // Cleared by hand because a refused open returns before it touches the state, so the flag from
    // the first open would still be true below.
    s.d.state.terbuka = false
    expect(s.d.bukaDialogPoin()).toBe(false)
    expect(s.d.state.terbuka).toBe(false)
  })

  it('refuses more than the balance', () => {
    const s = setup(10000, 100)
    s.d.bukaDialogPoin()
    // One point over the balance of 100. The sale could absorb 1000, so only the balance check can
    // refuse this.
    s.d.state.poin = 101
    expect(s.d.terapkanPoin()).toBe(false)
    expect(s.notif.error).toHaveBeenCalledWith('Saldo poin tidak cukup')
    expect(s.d.state.terbuka).toBe(true)
    expect(s.cart.poinDipakai).toBe(0)
  })

  it('caps points at what the sale absorbs, so none are spent for nothing', () => {
    const s = setup(10000, 5000)
    // With 500 of the 1000 absorbable points in use, maksPoin has shrunk to 500. Applying is
    // capped by kapasitasPoin instead, which ignores points already in use, so 3000 becomes 1000.
    s.cart.poinDipakai = 500
    expect(s.total()).toMatchObject({ totalBayar: 5000, maksPoin: 500 })
    s.d.bukaDialogPoin()
    s.d.state.poin = 3000
    expect(s.d.terapkanPoin()).toBe(true)
    expect(s.cart.poinDipakai).toBe(1000)
    expect(s.total().totalBayar).toBe(0)
  })

  it('rupiah mode takes the points it buys', () => {
    const s = setup(10000, 5000)
    s.d.bukaDialogPoin()
    s.d.state.mode = 'rupiah'
    s.d.state.rupiah = 1234
    s.d.terapkanPoin()
    expect(s.cart.poinDipakai).toBe(123)
  })

  it('a point value of 0 spends no points', () => {
    const s = setup(10000, 5000, 0)
    s.d.bukaDialogPoin()
    // 50 passes the balance check and is then set to 0, so the dialog still closes with true.
    s.d.state.poin = 50
    expect(s.d.terapkanPoin()).toBe(true)
    expect(s.cart.poinDipakai).toBe(0)
  })
})
