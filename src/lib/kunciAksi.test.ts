/*
 * Checks when a resend reuses its key and when it gets a new one, with no network involved. A
 * typical case asks `kunci` for a key, turns a made-up status and body into a yes or no with
 * `jawabanDiterima`, hands that to `jawab`, and asks `kunci` again to see whether the key
 * survived. The first group goes through the store that keeps one attempt per address, the last
 * through separate attempts opened per record. The fingerprint and the acceptance rule both rely
 * on are tested in between.
 */
import { describe, expect, it } from 'vitest'
import { buatKunciAksi, buatUpaya, jawabanDiterima, sidikIsi } from './kunciAksi'

/**
 * Gives each test its own store and counter, so the first key is uuid-1 and no later key can equal
 * an earlier one by chance. `now` reads the variable at each call, so `maju` also affects a store
 * already built.
 */
function penyimpan() {
  let n = 0
  let now = 1_000_000
  const k = buatKunciAksi({ now: () => now, uuid: () => `uuid-${++n}` })
  return { k, maju: (ms: number) => (now += ms) }
}

type Hasil = { status?: number; data?: unknown }
/**
 * Without an answer there is neither status nor body; `jawabanDiterima` returns false for an
 * undefined status, so the key stays.
 */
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
    // The answer is reported with the first content, since `jawab` ends an attempt only when the
    // content matches the one held. After the 201 the store drops the address, so even the same
    // JURNAL gets uuid-2; after the 503 it still gets uuid-1.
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
    // Both records send the same body, so only the address separates them: p-1 holds uuid-1, p-2
    // gets uuid-2, and asking for p-2 leaves p-1's attempt alone.
    expect(k.kunci('POST /kasir/piutang/p-2/bayar', bayar)).not.toBe(a)
    expect(k.kunci('POST /kasir/piutang/p-1/bayar', bayar)).toBe(a)
    k.jawab('POST /kasir/piutang/p-1/bayar', bayar, true)
    expect(k.kunci('POST /kasir/piutang/p-1/bayar', bayar)).not.toBe(a)
  })

  it('an action without a body keeps its key until accepted', () => {
    const { k } = penyimpan()
    const a = k.kunci('POST /stok/disposal/d-1/approve', undefined)
    // No answer has been reported yet: a second press while the first send is open must also reuse
    // the key. An undefined body has the fingerprint `null`, which matches itself like any other
    // content.
    expect(k.kunci('POST /stok/disposal/d-1/approve', undefined)).toBe(a)
    k.jawab('POST /stok/disposal/d-1/approve', undefined, true)
    expect(k.kunci('POST /stok/disposal/d-1/approve', undefined)).not.toBe(a)
  })

  it('by default new content at one address drops the old key: the old content sent again is a new save', () => {
    const { k } = penyimpan()
    const a = k.kunci('PUT /pengaturan/toko', { nama: 'Toko X' })
    k.jawab('PUT /pengaturan/toko', { nama: 'Toko X' }, false)
    const b = k.kunci('PUT /pengaturan/toko', { nama: 'Toko Y' })
    expect(b).not.toBe(a)
    // An attempt remembers only its latest content, so going X, Y, X gives uuid-1, uuid-2, uuid-3.
    expect(k.kunci('PUT /pengaturan/toko', { nama: 'Toko X' })).not.toBe(a)
    // nothing piles up per address
    expect(k.ukuran()).toBe(1)
  })

  it('a key left after a failure stays until accepted, however late the retry', () => {
    const { k, maju } = penyimpan()
    const a = k.kunci('POST /akuntansi/kas', JURNAL)
    maju(6 * 3600_000)
    expect(k.kunci('POST /akuntansi/kas', JURNAL)).toBe(a)
  })

  it('falls back to a clock-and-random key without a random UUID source', () => {
    // The null sends `buatUpaya` to its fallback: the clock value, a dash, then two random base-36
    // texts, hence only digits and lower-case letters after `42-`.
    const k = buatKunciAksi({ now: () => 42, uuid: () => null })
    expect(k.kunci('POST /ppob/transaksi', {})).toMatch(/^42-[0-9a-z]+$/)
  })
})

describe('content fingerprint', () => {
  it('leaves out the body key, and tells form data apart by its fields', () => {
    expect(sidikIsi({ a: 1, idempotency_key: 'x' })).toBe(sidikIsi({ a: 1, idempotency_key: 'y' }))
    expect(sidikIsi({ a: 1 })).not.toBe(sidikIsi({ a: 2 }))
    // `JSON.stringify` of a FormData gives `{}` whatever it holds, so without the listing of its
    // entries 'satu' and 'dua' would look the same.
    const f = (n: string) => {
      const fd = new FormData()
      fd.append('catatan', n)
      return fd
    }
    expect(sidikIsi(f('satu'))).toBe(sidikIsi(f('satu')))
    expect(sidikIsi(f('satu'))).not.toBe(sidikIsi(f('dua')))
  })

  // Acceptance needs a 2xx status and a JSON object together. A 201 with no body or a 200 with an
  // HTML page is not accepted, as ending the attempt there would give the retry a new key and
  // could record the save twice.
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

// One save attempt per form opened, row action started or record scanned: the screen's part is
// `buka` (a new attempt for a record), the rest is the answer of each send.
type Langkah =
  | { buka: string }
  | { simpan: string; isi: unknown; jawab: 'hilang' | 'terlambat' | 'tolak' | 'terima'; kunci: string }

describe('the key of a save attempt', () => {
  const X = { nama: 'Toko X' }
  const Y = { nama: 'Toko Y' }
  const p1 = (qty: number) => ({ product_id: 'p-1', qty_fisik: qty })
  const p2 = (qty: number) => ({ product_id: 'p-2', qty_fisik: qty })
  it.each<[string, Langkah[]]>([
    ['lost → retry unchanged: the same key', [
      { buka: 'toko' },
      { simpan: 'toko', isi: X, jawab: 'hilang', kunci: 'A' },
      { simpan: 'toko', isi: X, jawab: 'terima', kunci: 'A' },
    ]],
    ['late → retry unchanged: the same key', [
      { buka: 'toko' },
      { simpan: 'toko', isi: X, jawab: 'terlambat', kunci: 'A' },
      { simpan: 'toko', isi: X, jawab: 'terima', kunci: 'A' },
    ]],
    ['lost → changed → saved → the record opened again with the first content: a third key', [
      { buka: 'toko' },
      { simpan: 'toko', isi: X, jawab: 'hilang', kunci: 'A' },
      { simpan: 'toko', isi: Y, jawab: 'terima', kunci: 'B' },
      { buka: 'toko' },
      { simpan: 'toko', isi: X, jawab: 'terima', kunci: 'C' },
    ]],
    ['lost → changed in the same attempt → the first content again: a third key', [
      { buka: 'toko' },
      { simpan: 'toko', isi: X, jawab: 'hilang', kunci: 'A' },
      { simpan: 'toko', isi: Y, jawab: 'hilang', kunci: 'B' },
      { simpan: 'toko', isi: X, jawab: 'terima', kunci: 'C' },
    ]],
    ['lost → form closed → the same content entered again: a new key', [
      { buka: 'toko' },
      { simpan: 'toko', isi: X, jawab: 'hilang', kunci: 'A' },
      { buka: 'toko' },
      { simpan: 'toko', isi: X, jawab: 'terima', kunci: 'B' },
    ]],
    ['a refusal → retry unchanged: the same key; changed: a new one', [
      { buka: 'toko' },
      { simpan: 'toko', isi: X, jawab: 'tolak', kunci: 'A' },
      { simpan: 'toko', isi: X, jawab: 'tolak', kunci: 'A' },
      { simpan: 'toko', isi: Y, jawab: 'terima', kunci: 'B' },
    ]],
    ['accepted → the next save, same content: a new key', [
      { buka: 'toko' },
      { simpan: 'toko', isi: X, jawab: 'terima', kunci: 'A' },
      { simpan: 'toko', isi: X, jawab: 'terima', kunci: 'B' },
    ]],
    ['two stock-count lines of one address saved in turn keep their own keys', [
      { buka: 'p-1' },
      { buka: 'p-2' },
      { simpan: 'p-1', isi: p1(68), jawab: 'hilang', kunci: 'A' },
      { simpan: 'p-2', isi: p2(12), jawab: 'terima', kunci: 'B' },
      { simpan: 'p-1', isi: p1(68), jawab: 'terima', kunci: 'A' },
    ]],
    ['a stock-count line: lost → 69 saved → scanned again, 68 saved: a third key', [
      { buka: 'p-1' },
      { simpan: 'p-1', isi: p1(68), jawab: 'hilang', kunci: 'A' },
      { simpan: 'p-1', isi: p1(69), jawab: 'terima', kunci: 'B' },
      { buka: 'p-1' },
      { simpan: 'p-1', isi: p1(68), jawab: 'terima', kunci: 'C' },
    ]],
  ])('%s', (_n, langkah) => {
    let n = 0
    // One counter serves all attempts of a row; with a counter each, a reopened record would start
    // at uuid-1 again and look like a reused key.
    const deps = { now: () => 0, uuid: () => `uuid-${++n}` }
    const upaya = new Map<string, ReturnType<typeof buatUpaya>>()
    // the letters of the table name keys in order of appearance: each new letter is a new key
    const nama = new Map<string, string>()
    const dipakai = new Set<string>()
    for (const l of langkah) {
      if ('buka' in l) {
        // Opening a record again replaces its attempt, so a key left from a lost send is gone;
        // other records' attempts are untouched.
        upaya.get(l.buka)?.akhiri()
        upaya.set(l.buka, buatUpaya(deps))
        continue
      }
      const u = upaya.get(l.simpan)!
      const key = u.kunci(l.isi)
      // A known letter must give the very key it first stood for. In the row lost, changed, saved,
      // reopened, A is uuid-1, B uuid-2 and C uuid-3, although A and C carry the same content.
      if (nama.has(l.kunci)) expect(key).toBe(nama.get(l.kunci))
      else {
        expect(dipakai.has(key)).toBe(false)
        nama.set(l.kunci, key)
      }
      dipakai.add(key)
      const jawaban = { hilang: [undefined, undefined], terlambat: [undefined, undefined], tolak: [422, { success: false }], terima: [200, { success: true }] }[l.jawab]
      u.jawab(l.isi, jawabanDiterima(jawaban[0] as number | undefined, jawaban[1]))
    }
  })
})
