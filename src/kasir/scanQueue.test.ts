/*
 * Drives the scan queue with a fake cariKode of adjustable slowness and fake timers. The fake logs
 * the quantity in force when a look-up starts and when it ends, which shows both the order of
 * scans and whether one scan's quantity leaks into another. Scans enter through terimaKode, so a
 * test has to let the 20 ms debounce pass before a code is queued.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buatAntrianScan } from './scanQueue'
import { fakeNotif } from '../testing/kasirTestUtil'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(lamaMs = 100) {
  let jumlahScan: number | null = 1
  let qtyAktif: number | null = null
  // The quantity of the entry being resolved wins over the field, which may already hold the
  // number for the next scan.
  const qty = () => qtyAktif ?? jumlahScan
  let dialog = false
  const log: string[] = []
  let aktif = 0
  let maksAktif = 0
  const notif = fakeNotif()
  const kosongkanKode = vi.fn()
  const fokusKode = vi.fn()
  const cariKode = vi.fn(async (kode: string) => {
    aktif++
    // Highest number of look-ups running at once; anything above 1 means the queue overlapped.
    maksAktif = Math.max(maksAktif, aktif)
    log.push(`mulai ${kode} x${qty()}`)
    await new Promise((r) => setTimeout(r, lamaMs))
    log.push(`tambah ${kode} x${qty()}`)
    aktif--
    // Throws only after the wait and the log, so the failure reaches the queue as a late
    // rejection.
    if (kode === 'RUSAK') throw new Error('rusak')
  })
  const q = buatAntrianScan({
    cariKode,
    terhalang: () => dialog,
    getJumlahScan: () => jumlahScan,
    setJumlahScan: (n) => (jumlahScan = n),
    setQtyAktif: (n) => (qtyAktif = n),
    notif,
    kosongkanKode,
    fokusKode,
  })
  return {
    q,
    log,
    notif,
    cariKode,
    kosongkanKode,
    fokusKode,
    setJumlah: (n: number | null) => (jumlahScan = n),
    getJumlah: () => jumlahScan,
    qty,
    setDialog: (b: boolean) => (dialog = b),
    maksAktif: () => maksAktif,
  }
}

describe('scan queue', () => {
  it('adds quick scans with slow look-ups in scan order with their quantities, one at a time', async () => {
    // At 300 ms a look-up, all three scans, 25 ms apart, arrive before the first one is done.
    const s = setup(300)
    for (const [kode, n] of [['1111', 2], ['2222', 1], ['3333', 5]] as const) {
      s.setJumlah(n)
      s.q.terimaKode(kode)
      // Longer than the 20 ms debounce; with a shorter gap each scan would replace the one before.
      await vi.advanceTimersByTimeAsync(25)
    }
    await vi.runAllTimersAsync()
    expect(s.log).toEqual(['mulai 1111 x2', 'tambah 1111 x2', 'mulai 2222 x1', 'tambah 2222 x1', 'mulai 3333 x5', 'tambah 3333 x5'])
    expect(s.maksAktif()).toBe(1)
    // Each scan sets the field back to 1 as it is queued, so the 5 of the last one does not
    // linger.
    expect(s.getJumlah()).toBe(1)
    expect(s.q.state.berjalan).toBe(false)
  })

  it('waits while the picker or cash dialog is open, and leaves the quantity for the pick', async () => {
    const s = setup(10)
    s.cariKode.mockImplementationOnce(async () => {
      s.setDialog(true) // this scan opened the picker
    })
    s.setJumlah(3)
    s.q.terimaKode('GULA')
    await vi.advanceTimersByTimeAsync(25)
    // the picker adds with the field, which holds the scan's quantity
    expect(s.getJumlah()).toBe(3)
    s.q.terimaKode('4444')
    // The queue checks the dialog every 250 ms, so this spans several checks, none of which may
    // start the look-up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.cariKode).toHaveBeenCalledTimes(1)
    s.setDialog(false)
    // One check interval is enough for the queue to notice that the dialog has closed.
    await vi.advanceTimersByTimeAsync(250)
    await vi.runAllTimersAsync()
    expect(s.cariKode).toHaveBeenCalledTimes(2)
    expect(s.cariKode.mock.calls[1][0]).toBe('4444')
  })

  it('reports a code that fails and goes on with the next', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = setup(5)
    s.q.terimaKode('RUSAK')
    // Gets the failing code past the debounce, so the next scan queues behind it and does not
    // replace it.
    await vi.advanceTimersByTimeAsync(25)
    s.q.terimaKode('5555')
    await vi.runAllTimersAsync()
    expect(s.notif.error).toHaveBeenCalledWith('Barcode "RUSAK" gagal diproses. Mohon scan ulang.')
    expect(err.mock.calls[0][0]).toBe('[Scan]')
    expect(s.log.at(-1)).toBe('tambah 5555 x1')
    err.mockRestore()
  })
})

describe('terimaKode', () => {
  it('debounces Enter by 20 ms: the second replaces the first', async () => {
    const s = setup(1)
    s.q.terimaKode('1111')
    await vi.advanceTimersByTimeAsync(10)
    s.q.terimaKode('2222')
    // The second Enter at 10 ms restarted the wait, so at 29 ms nothing has run; the next
    // millisecond completes its 20.
    await vi.advanceTimersByTimeAsync(19)
    expect(s.cariKode).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await vi.runAllTimersAsync()
    expect(s.cariKode.mock.calls.map((c) => c[0])).toEqual(['2222'])
  })

  // A trailing carriage return, a bracketed GS1 text whose 14-digit (01) value loses its leading
  // zero, and a leading space with a trailing group separator.
  it.each([
    ['1234\r', '1234'],
    ['(01)09501101530003(17)250101(10)AB', '9501101530003'],
    [' 8991234\u001d', '8991234'],
  ])('cleans %j to %j', async (input, kode) => {
    const s = setup(1)
    s.q.terimaKode(input)
    await vi.runAllTimersAsync()
    expect(s.cariKode).toHaveBeenCalledWith(kode)
    expect(s.kosongkanKode).toHaveBeenCalled()
  })

  it('warns on a GS1 text without (01) and queues nothing', async () => {
    const s = setup(1)
    // Reads as GS1 but holds only fields 10 and 17, so there is no product code to look up.
    s.q.terimaKode('(10)AB123(17)250101')
    await vi.runAllTimersAsync()
    expect(s.notif.warn).toHaveBeenCalledWith('Barcode GS1 ini tidak mengandung kode produk (GTIN)')
    expect(s.cariKode).not.toHaveBeenCalled()
    expect(s.kosongkanKode).toHaveBeenCalled()
    expect(s.fokusKode).toHaveBeenCalled()
  })

  it('control characters only clear the field', async () => {
    const s = setup(1)
    // Nothing is left after cleaning, so the text is dropped before the GS1 check and the queue.
    s.q.terimaKode('\r\n')
    await vi.runAllTimersAsync()
    expect(s.cariKode).not.toHaveBeenCalled()
    expect(s.kosongkanKode).toHaveBeenCalled()
  })

  it('takes the rounded quantity, at least 1, and resets it to 1', async () => {
    const s = setup(1)
    const seen: (number | null)[] = []
    s.cariKode.mockImplementation(async () => {
      seen.push(s.qty())
    })
    s.setJumlah(2.6)
    s.q.terimaKode('1111')
    // The first scan must run before the field is emptied, because the quantity is read after the
    // debounce and not at Enter.
    await vi.advanceTimersByTimeAsync(25)
    s.setJumlah(null)
    s.q.terimaKode('2222')
    await vi.runAllTimersAsync()
    // 2.6 rounds to 3; null counts as 0 and is raised to 1.
    expect(seen).toEqual([3, 1])
  })
})
