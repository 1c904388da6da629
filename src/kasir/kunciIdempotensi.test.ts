/*
 * Pins down when a sale keeps its idempotency key and when it gets a new one: on expiry, on a
 * changed payload, after forgetting, and across instances that share storage. The clock, storage
 * and key source are injected, so time moves only when a test changes it and keys come out as
 * uuid-1, uuid-2 and so on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buatKunciIdempotensi, KUNCI_BAYAR_STORAGE, sidikPayload, type KunciDeps } from './kunciIdempotensi'

/**
 * The map is exposed as m so tests can inspect the raw stored record. A missing key reads as null,
 * as with browser storage.
 */
function memoriStorage() {
  const m = new Map<string, string>()
  return {
    m,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
  }
}

const sale = (over: Record<string, unknown> = {}) => ({
  idempotency_key: null,
  kasir_id: 'u1',
  tgl_transaksi: '2026-12-26T01:00:00.000Z',
  items: [{ product_id: 'p1', qty: 1 }],
  ...over,
})

describe('the idempotency key', () => {
  let now = 0
  let seq = 0
  let store = memoriStorage()
  let deps: KunciDeps
  beforeEach(() => {
    now = 1_000_000
    seq = 0
    store = memoriStorage()
    // The closures read now and store at call time, so a test that advances now also moves the
    // clock of instances it has already built.
    deps = { now: () => now, storage: () => store, uuid: () => `uuid-${++seq}` }
  })

  it('is the same for an unchanged sale pressed again within 10 minutes, whatever its time stamp', () => {
    const k = buatKunciIdempotensi(deps)
    const first = k.kunciIdempotensi(sale())
    now += 9 * 60_000
    expect(k.kunciIdempotensi(sale({ tgl_transaksi: '2026-12-26T01:09:00.000Z', idempotency_key: first }))).toBe(first)
    // Reuse must not rewrite the record: t stays at the creation time, so repeated presses cannot
    // extend the key's life.
    expect(JSON.parse(store.m.get(KUNCI_BAYAR_STORAGE)!).t).toBe(1_000_000)
  })

  it('is new after 10 minutes from its creation, even when reused meanwhile', () => {
    const k = buatKunciIdempotensi(deps)
    const first = k.kunciIdempotensi(sale())
    now += 5 * 60_000
    k.kunciIdempotensi(sale())
    // Two steps of 5 minutes reach exactly 600,000 ms. The age check is a strict less-than, so the
    // key has already expired at that point.
    now += 5 * 60_000
    expect(k.kunciIdempotensi(sale())).not.toBe(first)
  })

  it('is new after any change of the sale', () => {
    const k = buatKunciIdempotensi(deps)
    const first = k.kunciIdempotensi(sale())
    expect(k.kunciIdempotensi(sale({ items: [{ product_id: 'p1', qty: 2 }] }))).not.toBe(first)
  })

  it('survives a restart through browser storage and is gone once forgotten', () => {
    const first = buatKunciIdempotensi(deps).kunciIdempotensi(sale())
    // A second instance starts with no key in memory, so the first key can only come back from
    // storage.
    const k = buatKunciIdempotensi(deps)
    expect(k.kunciIdempotensi(sale())).toBe(first)
    k.hapusKunciIdempotensi()
    expect(store.m.has(KUNCI_BAYAR_STORAGE)).toBe(false)
    expect(k.kunciIdempotensi(sale())).not.toBe(first)
  })

  it('keeps the key in memory when storage fails, and falls back to clock and random digits', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('denied')
      },
      removeItem: () => {
        throw new Error('denied')
      },
    }
    // Reading throws, so the lookup falls back to the record in memory. With no uuid, the key
    // starts with the clock value, here 1000000, followed by random base-36 digits.
    const k = buatKunciIdempotensi({ now: () => now, storage: () => broken, uuid: () => null })
    const first = k.kunciIdempotensi(sale())
    expect(first).toMatch(/^1000000-[0-9a-z]+$/)
    expect(k.kunciIdempotensi(sale())).toBe(first)
    k.hapusKunciIdempotensi()
    expect(k.kunciIdempotensi(sale())).not.toBe(first)
  })

  it('fingerprints without key and time, in field order, leaving absent fields out', () => {
    expect(sidikPayload({ idempotency_key: 'x', b: 1, tgl_transaksi: 't', a: undefined, c: [1] })).toBe('{"b":1,"c":[1]}')
  })

  it('a store of its own neither reads nor drops the payment key', () => {
    // Both instances share one storage and differ only in the storage key, so the same sale gets a
    // separate key in each, and forgetting one leaves the other in place.
    const bayar = buatKunciIdempotensi(deps)
    const lain = buatKunciIdempotensi(deps, 'rv_kunci_lain')
    const kb = bayar.kunciIdempotensi(sale())
    const kl = lain.kunciIdempotensi(sale())
    expect(kl).not.toBe(kb)
    lain.hapusKunciIdempotensi()
    expect(JSON.parse(store.m.get(KUNCI_BAYAR_STORAGE)!).key).toBe(kb)
    expect(store.m.has('rv_kunci_lain')).toBe(false)
    expect(bayar.kunciIdempotensi(sale())).toBe(kb)
  })
})
