/*
 * Exercises member search and attachment with a fake API, a fake host cache and a plain object as
 * the cart. setup wires these into buatMember; the tests then drive it as typing, Enter, a pick or
 * a scan would, and read the cart, the notices and the dialog state. Redeemed points are followed
 * throughout, because they must survive the same member and fall to 0 for another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buatMember, levelMember } from './member'
import { fakeApi, fakeNotif } from '../testing/kasirTestUtil'
import type { MemberRecord } from './types'

const budi: MemberRecord = { id: 'm1', kode: 'MBR-0001', no_kartu: '0001', nama: 'Budi', saldo_poin: 100 }
const siti: MemberRecord = { id: 'm2', kode: 'MBR-0002', no_kartu: '0002', nama: 'Siti', saldo_poin: 0 }

// The search delay is a setTimeout, so the tests move the clock by hand.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `answer` receives the search text and decides the server's reply; `cached` is what the host
 * returns while offline.
 */
function setup(answer: (q: string) => any = () => ({ success: true, data: [budi, siti] }), offline = false, cached: any = null) {
  const api = fakeApi({ get: (_p, o) => answer(o.params.q) })
  const notif = fakeNotif()
  const cart = { customer: null as MemberRecord | null, poinDipakai: 0 }
  const getMember = vi.fn(async () => cached)
  const m = buatMember({ api, getMember, isOffline: () => offline, notif, cart })
  return { m, api, notif, cart, getMember }
}

describe('cariMember', () => {
  it('online lists, a single answer becomes a list, failures give none', async () => {
    expect((await setup().m.cariMember('b')).map((x) => x.id)).toEqual(['m1', 'm2'])
    // A bare object in `data` is wrapped, so callers can count on a list.
    expect(await setup(() => ({ success: true, data: budi })).m.cariMember('b')).toEqual([budi])
    expect(await setup(() => Promise.reject(new Error('x'))).m.cariMember('b')).toEqual([])
  })

  it('offline asks the host cache', async () => {
    const s = setup(undefined, true, { ...budi })
    expect(await s.m.cariMember('MBR-0001')).toEqual([budi])
    expect(s.getMember).toHaveBeenCalledWith('MBR-0001')
    expect(s.api.calls).toHaveLength(0)
    expect(await setup(undefined, true, null).m.cariMember('x')).toEqual([])
  })
})

describe('attaching members', () => {
  it('a scanned code attaches, then names the same member, then replaces another', async () => {
    // The fake server answers Budi for everything but the exact "MBR-0002", so the lower-case scan
    // below also tests the case-insensitive comparison.
    const s = setup((q) => ({ success: true, data: q === 'MBR-0002' ? [siti] : [budi] }))
    expect(await s.m.pasangMemberDariKode('mbr-0001')).toBe(true)
    expect(s.notif.sukses).toHaveBeenCalledWith('Member dipasang: Budi')
    // Points set between two scans of the same member show that the second scan leaves them alone.
    s.cart.poinDipakai = 50
    expect(await s.m.pasangMemberDariKode('MBR-0001')).toBe(true)
    expect(s.notif.info).toHaveBeenCalledWith('Member Budi sudah terpasang')
    expect(s.cart.poinDipakai).toBe(50)
    expect(await s.m.pasangMemberDariKode('MBR-0002')).toBe(true)
    expect(s.notif.sukses).toHaveBeenCalledWith('Member diganti: Siti')
    expect(s.cart).toMatchObject({ customer: siti, poinDipakai: 0 })
  })

  it('a code whose member is not found goes on', async () => {
    // The server offers Budi for a code that is not his. A single hit is not enough for a scan:
    // the code itself must match.
    const s = setup(() => ({ success: true, data: [budi] }))
    expect(await s.m.pasangMemberDariKode('MBR-0009')).toBe(false)
    expect(s.cart.customer).toBeNull()
  })

  it('a member picked in the search replaces another and the points return to 0', () => {
    const s = setup()
    s.m.pasangMember(budi)
    s.cart.poinDipakai = 20
    s.m.pasangMember(budi)
    expect(s.cart.poinDipakai).toBe(20)
    s.m.pasangMember(siti)
    expect(s.cart.poinDipakai).toBe(0)
    s.m.lepasMember()
    expect(s.cart.customer).toBeNull()
  })

  it('typing waits 400 ms; Enter prefers the exact code or card, else the only one, else the list', async () => {
    const s = setup()
    s.m.buka()
    s.m.ketik('0002')
    // One millisecond short of the delay there is no request yet; the next millisecond starts it.
    await vi.advanceTimersByTimeAsync(399)
    expect(s.api.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.m.state.list).toHaveLength(2)
    // Typing again empties the list and restarts the delay, so Enter searches at once instead of
    // taking the first row. "0002" is Siti's card number, which beats Budi's first place.
    s.m.ketik('0002')
    await s.m.enter()
    expect(s.cart.customer).toEqual(siti)
    expect(s.m.state).toMatchObject({ terbuka: false, teks: '', list: [] })

    const t = setup()
    t.m.ketik('bu')
    await t.m.enter()
    expect(t.cart.customer).toBeNull()
    expect(t.m.state.list).toHaveLength(2)
    // The list from the first Enter is now on screen for unchanged text, so the second Enter takes
    // its first row.
    await t.m.enter()
    expect(t.cart.customer).toEqual(budi)
  })

  it('shows Silver for a member without a level', () => {
    expect(levelMember({ id: 1 })).toBe('Silver')
    expect(levelMember({ id: 1, level: 'gold' })).toBe('Gold')
  })
})
