/*
 * Checks the toast store on a fake clock that starts at 0: the title and life of each kind, and
 * which repeats are dropped. Every test gets a new pinia, so the store's record of recent toasts
 * starts empty, and a sink that collects the shown toasts in one array.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useNotifStore, type ToastPesan } from './notif'

let shown: ToastPesan[]
beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  setActivePinia(createPinia())
  shown = []
  useNotifStore().setToast({ add: (m) => shown.push(m) })
})
afterEach(() => vi.useRealTimers())

describe('useNotifStore', () => {
  it.each([
    ['sukses', 'success', 'Berhasil', 3000],
    ['error', 'error', 'Error', 5000],
    ['info', 'info', 'Info', 3000],
    ['warn', 'warn', 'Perhatian', 6000],
  ] as const)('%s: severity %s, title %s, life %i', (member, severity, summary, life) => {
    const n = useNotifStore()
    n[member]('Tersimpan')
    n[member]('Lain', 'Judul sendiri')
    expect(shown).toEqual([
      { severity, summary, detail: 'Tersimpan', life },
      { severity, summary: 'Judul sendiri', detail: 'Lain', life },
    ])
  })

  it('drops the same text of the same kind within 5 s; another kind still shows', () => {
    const n = useNotifStore()
    n.error('Gagal simpan')
    n.error('Gagal simpan')
    n.warn('Gagal simpan')
    expect(shown.map((t) => t.severity)).toEqual(['error', 'warn'])
  })

  it('a dropped repeat does not renew the time: 0 s, 4 s, 8 s shows at 0 s and 8 s', () => {
    const n = useNotifStore()
    const at: number[] = []
    // 4 s is dropped and leaves the time at 0, so 8 s shows; 12 s is 4 s after that and dropped,
    // 16 s shows.
    for (const s of [0, 4, 8, 12, 16]) {
      vi.setSystemTime(s * 1000)
      const before = shown.length
      n.info('Ping')
      if (shown.length > before) at.push(s)
    }
    expect(at).toEqual([0, 8, 16])
  })

  it('shows again at exactly 5000 ms', () => {
    const n = useNotifStore()
    n.info('x')
    vi.setSystemTime(4999)
    n.info('x')
    vi.setSystemTime(5000)
    n.info('x')
    expect(shown).toHaveLength(2)
  })

  it('without a sink the toast is lost, but its time still counts', () => {
    // This new pinia has no sink yet; tampil notes the time before it reaches for the sink, so the
    // repeat below is dropped.
    setActivePinia(createPinia())
    const n = useNotifStore()
    n.error('awal')
    const later: ToastPesan[] = []
    n.setToast({ add: (m) => later.push(m) })
    n.error('awal')
    expect(later).toEqual([])
    vi.setSystemTime(5000)
    n.error('awal')
    expect(later).toHaveLength(1)
  })

  it('more than 50 keys: old ones go, recent ones stay de-duplicated', () => {
    const n = useNotifStore()
    // 50 keys do not exceed the limit of 50. At 6000 ms the 51st does, and the 50 that are 6000 ms
    // old are deleted while baru, 0 ms old, stays and drops its own repeat.
    for (let i = 0; i < 50; i++) n.info(`lama ${i}`)
    vi.setSystemTime(6000)
    n.info('baru')
    n.info('lama 1')
    n.info('baru')
    expect(shown.map((t) => t.detail).slice(-2)).toEqual(['baru', 'lama 1'])
  })
})
