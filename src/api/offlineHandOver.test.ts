/*
 * Drives a sale post through the API client with a stubbed transport and a fake host, and checks
 * when a failed post turns into a queued sale. The failure has to be a network failure, the path
 * has to be the sale path and the host has to accept the body; otherwise the post rejects. A test
 * loads the client first, with or without a host, then sets the transport's reply with serve, then
 * sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { muatClient as load, pasangSiklusClient } from '../testing/muatClient'

pasangSiklusClient(beforeEach, afterEach)

describe('offline hand-over of a sale', () => {
  // The second amount is text: bayar must come out as 500 + 200 = 700, not as joined strings, and
  // total as 700 - 20 = 680.
  const sale = {
    items: [{ product_id: 1, qty: 1 }],
    metode_bayar: 'tunai',
    payments: [
      { metode: 'tunai', jumlah: 500, kembalian: 20 },
      { metode: 'qris', jumlah: '200' },
    ],
  }

  // saveTransaction resolves with the given answer; setting.get resolves with null, so no base
  // address comes back from this host.
  function host(answer: unknown = { success: true, temp_no_struk: 'TMP-20261226-101500' }) {
    return { offline: { saveTransaction: vi.fn(async () => answer) }, setting: { get: vi.fn(async () => null) } }
  }

  it.each(['/kasir/transaksi', 'kasir/transaksi/', '/kasir/transaksi?src=pos', '/api/v1/kasir/transaksi'])(
    'inside the host %s resolves with the offline answer',
    async (url) => {
      // The clock is fixed because tgl_transaksi is taken from the current time when the answer is
      // built.
      vi.useFakeTimers({ now: Date.parse('2026-12-26T02:15:00Z') })
      const h = host()
      const t = await load(h)
      t.serve(() => ({ fail: 'timeout' }))
      const res = await t.apiClient.post(url, sale)
      // The match is by value: sentBody parses the body again when axios has already turned it
      // into JSON text.
      expect(h.offline.saveTransaction).toHaveBeenCalledWith(sale)
      expect(res.data).toEqual({
        success: true,
        offline: true,
        data: {
          transaksi: {
            no_struk: 'TMP-20261226-101500',
            id: null,
            offline: true,
            tgl_transaksi: '2026-12-26T02:15:00.000Z',
            bayar: 700,
            kembalian: 20,
            total: 680,
            subtotal: 680,
            metode_bayar: 'tunai',
            payments: sale.payments,
            poin_diperoleh: 0,
          },
        },
      })
      // No warning and no data-change bump follow; the flag is set all the same.
      expect(t.toasts).toEqual([])
      // A key is absent until its first bump, hence the fallback to 0.
      expect(t.dataVersion.transaksi ?? 0).toBe(0)
      expect(t.serverUnreachable.value).toBe(true)
    },
  )

  it('an empty body is handed over as an empty object', async () => {
    const h = host()
    const t = await load(h)
    // A 503 counts as a network failure, unlike the 500 further down, so the sale is handed over.
    t.serve(() => ({ status: 503 }))
    const res = await t.apiClient.post('/kasir/transaksi')
    expect(h.offline.saveTransaction).toHaveBeenCalledWith({})
    expect(res.data.data.transaksi).toMatchObject({ bayar: 0, kembalian: 0, total: 0 })
  })

  it('the promotion preview is not handed over', async () => {
    const h = host()
    const t = await load(h)
    t.serve(() => ({ fail: 'network' }))
    // isSalePost compares the end of the path, and the extra /hitung makes that comparison fail.
    await expect(t.apiClient.post('/kasir/transaksi/hitung', sale)).rejects.toBeTruthy()
    expect(h.offline.saveTransaction).not.toHaveBeenCalled()
  })

  it('a non-network failure is not handed over', async () => {
    const h = host()
    const t = await load(h)
    t.serve(() => ({ status: 500, data: { message: 'x' } }))
    await expect(t.apiClient.post('/kasir/transaksi', sale)).rejects.toBeTruthy()
    expect(h.offline.saveTransaction).not.toHaveBeenCalled()
  })

  it.each([
    ['the host refuses', { success: false, message: 'disk penuh' }],
    ['the host throws', new Error('bridge gone')],
  ])('%s: logged, then the network failure goes on', async (_n, answer) => {
    const h = host()
    // A rejection and a refusal both end in the catch of handOverSale, which logs and returns
    // null.
    if (answer instanceof Error) h.offline.saveTransaction.mockRejectedValue(answer)
    else h.offline.saveTransaction.mockResolvedValue(answer)
    const t = await load(h)
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    t.serve(() => ({ fail: 'network' }))
    await expect(t.apiClient.post('/kasir/transaksi', sale)).rejects.toMatchObject({ code: 'ERR_NETWORK' })
    expect(err.mock.calls[0][0]).toBe('[Offline] Failed to save transaction:')
    // With no queued sale to answer with, the ordinary offline warning is shown.
    expect(t.toasts.map((x) => x.severity)).toEqual(['warn'])
  })

  it('outside the host the post rejects', async () => {
    const t = await load()
    t.serve(() => ({ fail: 'network' }))
    await expect(t.apiClient.post('/kasir/transaksi', sale)).rejects.toMatchObject({ code: 'ERR_NETWORK' })
  })
})
