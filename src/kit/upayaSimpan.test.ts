/*
 * Compares the keys a screen's save attempts hand out: equal keys mean the same attempt, different
 * keys a new one. Attempts are kept apart by record, and ended by a dialog's ref or by the owning
 * scope.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useUpayaSimpan } from './upayaSimpan'

const kunci = (o: ReturnType<ReturnType<typeof useUpayaSimpan>['opsi']>, isi: unknown) => o._upaya!.kunci(isi)

describe('a screen\'s save attempts', () => {
  it('one attempt per record: two rows keep their keys; a new start of one row makes a new key', () => {
    const u = useUpayaSimpan()
    const a = kunci(u.opsi('p-1'), { qty: 68 })
    const b = kunci(u.opsi('p-2'), { qty: 12 })
    expect(b).not.toBe(a)
    expect(kunci(u.opsi('p-1'), { qty: 68 })).toBe(a)
    u.mulai('p-1')
    expect(kunci(u.opsi('p-1'), { qty: 68 })).not.toBe(a)
    expect(kunci(u.opsi('p-2'), { qty: 12 })).toBe(b)
  })

  it('a dialog opened starts the attempt, closed ends it; the screen gone ends all', async () => {
    const buka = ref(false)
    const scope = effectScope()
    // The effect scope takes the place of a component, so scope.stop() below acts as its
    // unmounting.
    const u = scope.run(() => useUpayaSimpan(buka))!
    buka.value = true
    await nextTick()
    const o = u.opsi()
    const a = kunci(o, { nama: 'X' })
    expect(kunci(u.opsi(), { nama: 'X' })).toBe(a)
    // Each change gets its own tick: a default watcher sees false and true set within one tick as
    // no change.
    buka.value = false
    await nextTick()
    buka.value = true
    await nextTick()
    expect(kunci(u.opsi(), { nama: 'X' })).not.toBe(a)
    const lama = u.opsi()._upaya!
    lama.kunci({ nama: 'Y' })
    scope.stop()
    expect(lama.berjalan).toBe(false)
  })
})
