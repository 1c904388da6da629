import { describe, expect, it } from 'vitest'
import { buatKunciAksi, jawabanDiterima, sidikIsi } from './kunciAksi'

function penyimpan() {
  let n = 0
  let now = 1_000_000
  const k = buatKunciAksi({ now: () => now, uuid: () => `uuid-${++n}` })
  return { k, maju: (ms: number) => (now += ms) }
}

type Hasil = { status?: number; data?: unknown }
const GAGAL_JARINGAN: Hasil = {}
const HABIS_WAKTU: Hasil = {}
const ERROR_5XX: Hasil = { status: 503, data: { success: false, message: 'Service Unavailable' } }
const TOLAK_2XX: Hasil = { status: 200, data: { success: false, message: 'Saldo kurang' } }
const TERIMA: Hasil = { status: 201, data: { success: true, data: { id: 'j-1' } } }

const JURNAL = { tanggal: '2026-12-30', baris: [{ akun: '1-100', debit: 5000 }] }
const JURNAL_LAIN = { tanggal: '2026-12-30', baris: [{ akun: '1-100', debit: 6000 }] }

describe('one key per user action', () => {
  it.each<[string, Hasil, unknown, 'sama' | 'baru']>([
    ['a network failure, same form', GAGAL_JARINGAN, JURNAL, 'sama'],
    ['a time-out, same form', HABIS_WAKTU, JURNAL, 'sama'],
    ['a 5xx, same form', ERROR_5XX, JURNAL, 'sama'],
    ['a 2xx refusal, same form', TOLAK_2XX, JURNAL, 'sama'],
    ['a network failure, changed form', GAGAL_JARINGAN, JURNAL_LAIN, 'baru'],
    ['a success, the next action with the same content', TERIMA, JURNAL, 'baru'],
    ['a success, the next action with other content', TERIMA, JURNAL_LAIN, 'baru'],
  ])('after %s the second save sends %s key', (_n, hasil, kedua, harap) => {
    const { k } = penyimpan()
    const pertama = k.kunci('POST /akuntansi/jurnal', JURNAL)
    expect(pertama).toBe('uuid-1')
    k.jawab('POST /akuntansi/jurnal', JURNAL, jawabanDiterima(hasil.status, hasil.data))
    const lagi = k.kunci('POST /akuntansi/jurnal', kedua)
    if (harap === 'sama') expect(lagi).toBe(pertama)
    else expect(lagi).not.toBe(pertama)
  })

  it('a row action pressed twice after a failure keeps its key; another record has its own', () => {
    const { k } = penyimpan()
    const bayar = { jumlah: 25000, metode: 'tunai' }
    const a = k.kunci('POST /kasir/piutang/p-1/bayar', bayar)
    k.jawab('POST /kasir/piutang/p-1/bayar', bayar, false)
    expect(k.kunci('POST /kasir/piutang/p-2/bayar', bayar)).not.toBe(a)
    expect(k.kunci('POST /kasir/piutang/p-1/bayar', bayar)).toBe(a)
    k.jawab('POST /kasir/piutang/p-1/bayar', bayar, true)
    expect(k.kunci('POST /kasir/piutang/p-1/bayar', bayar)).not.toBe(a)
  })

  it('an action without a body keeps its key until accepted', () => {
    const { k } = penyimpan()
    const a = k.kunci('POST /stok/disposal/d-1/approve', undefined)
    expect(k.kunci('POST /stok/disposal/d-1/approve', undefined)).toBe(a)
    k.jawab('POST /stok/disposal/d-1/approve', undefined, true)
    expect(k.kunci('POST /stok/disposal/d-1/approve', undefined)).not.toBe(a)
  })

  it('one entry retried after another entry of the same form still finds its key', () => {
    const { k } = penyimpan()
    const a = k.kunci('POST /stok/opname/o-1/item', { product_id: 'p-1', qty_fisik: 4 })
    k.kunci('POST /stok/opname/o-1/item', { product_id: 'p-2', qty_fisik: 9 })
    expect(k.kunci('POST /stok/opname/o-1/item', { product_id: 'p-1', qty_fisik: 4 })).toBe(a)
  })

  it('a key left after a failure stays until accepted, however late the retry', () => {
    const { k, maju } = penyimpan()
    const a = k.kunci('POST /akuntansi/kas', JURNAL)
    maju(6 * 3600_000)
    expect(k.kunci('POST /akuntansi/kas', JURNAL)).toBe(a)
  })

  it('falls back to a clock-and-random key without a random UUID source', () => {
    const k = buatKunciAksi({ now: () => 42, uuid: () => null })
    expect(k.kunci('POST /ppob/transaksi', {})).toMatch(/^42-[0-9a-z]+$/)
  })
})

describe('content fingerprint', () => {
  it('leaves out the body key, and tells form data apart by its fields', () => {
    expect(sidikIsi({ a: 1, idempotency_key: 'x' })).toBe(sidikIsi({ a: 1, idempotency_key: 'y' }))
    expect(sidikIsi({ a: 1 })).not.toBe(sidikIsi({ a: 2 }))
    const f = (n: string) => {
      const fd = new FormData()
      fd.append('catatan', n)
      return fd
    }
    expect(sidikIsi(f('satu'))).toBe(sidikIsi(f('satu')))
    expect(sidikIsi(f('satu'))).not.toBe(sidikIsi(f('dua')))
  })

  it.each([
    [200, { success: true }, true],
    [201, { success: true, data: { id: 1 } }, true],
    [201, undefined, false],
    [200, '', false],
    [200, '<html><body>Portal</body></html>', false],
    [200, { success: false }, false],
    [422, { success: false }, false],
    [500, undefined, false],
    [undefined, undefined, false],
  ])('status %s with %j is accepted: %s', (status, data, harap) => {
    expect(jawabanDiterima(status, data)).toBe(harap)
  })
})
