/*
 * Checks the reprint of the last sale with mocked API, notifications and printer. Each case puts a
 * result into the shared ref, runs the reprint and reads which calls were made. Covered are the
 * completing fetch, the sale that has no id yet, a failed fetch and the two error messages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { buatCetakUlang, type CetakUlangDeps } from './cetakUlang'

function setup() {
  const deps = {
    api: { get: vi.fn(), post: vi.fn() },
    notif: { sukses: vi.fn(), error: vi.fn(), info: vi.fn(), warn: vi.fn() },
    hasilTerakhir: ref<Record<string, any> | null>(null),
    header: () => ({ nama_toko: 'Toko', alamat_toko: 'Jl. A', telepon_toko: '', footer_struk: 'Terima kasih!' }),
    printStruk: vi.fn(async (_t: unknown, _h: unknown) => true),
  } satisfies CetakUlangDeps
  return { deps, cetak: buatCetakUlang(deps) }
}

beforeEach(() => {
  // The failure cases log to the console; this keeps the test output quiet.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('reprint', () => {
  it('fetches a sale without payments once, then prints it with the screen header', async () => {
    const s = setup()
    // Payments are absent, which triggers the fetch, and the slash in the id shows that it is
    // encoded for the path.
    s.deps.hasilTerakhir.value = { id: 'trx/1', no_struk: 'S-1', items: [{ nama: 'A' }] }
    s.deps.api.get.mockResolvedValue({ data: { success: true, data: { id: 'trx/1', no_struk: 'S-1', items: [{ nama: 'A' }], payments: [{ metode: 'tunai', jumlah: 1 }] } } })
    await s.cetak.cetakUlangStruk()
    expect(s.deps.api.get).toHaveBeenCalledWith('/kasir/transaksi/trx%2F1')
    expect(s.deps.printStruk).toHaveBeenCalledWith(expect.objectContaining({ payments: [{ metode: 'tunai', jumlah: 1 }] }), expect.objectContaining({ nama_toko: 'Toko' }))
    expect(s.deps.notif.sukses).toHaveBeenCalledWith('Struk dicetak')
    // The fetched sale was stored in the ref, so the second reprint finds its lines and payments
    // and sends no request.
    await s.cetak.cetakUlangStruk()
    expect(s.deps.api.get).toHaveBeenCalledOnce()
  })

  it('never fetches a queued sale, and goes on printing when a fetch fails', async () => {
    const s = setup()
    // Lines and payments are both present and the id is null; either is enough to keep the reprint
    // from fetching.
    s.deps.hasilTerakhir.value = { id: null, offline: true, no_struk: 'TMP-1', items: [{ nama: 'A' }], payments: [{ metode: 'tunai', jumlah: 5 }] }
    await s.cetak.cetakUlangStruk()
    expect(s.deps.api.get).not.toHaveBeenCalled()
    s.deps.hasilTerakhir.value = { id: 7, no_struk: 'S-7' }
    // The fetch is tried because lines and payments are missing; after its failure the printer
    // gets the record as it was held.
    s.deps.api.get.mockRejectedValue(new Error('offline'))
    await s.cetak.cetakUlangStruk()
    expect(s.deps.printStruk).toHaveBeenLastCalledWith({ id: 7, no_struk: 'S-7' }, expect.anything())
  })

  // The failure column is what the printer throws; with null it is left working, and the missing
  // result alone causes the message.
  it.each([
    ['no last result', null, null, ['error', 'Tidak ada data transaksi']],
    ['a printer failure', { id: 1, items: [1], payments: [1] }, new Error('Printer offline'), ['error', 'Gagal cetak: Printer offline']],
  ])('reports %s', async (_n, hasil, failure, [kind, message]) => {
    const s = setup()
    s.deps.hasilTerakhir.value = hasil as any
    if (failure) s.deps.printStruk.mockRejectedValue(failure)
    await s.cetak.cetakUlangStruk()
    expect(s.deps.notif[kind as 'error']).toHaveBeenCalledWith(message)
  })

})
