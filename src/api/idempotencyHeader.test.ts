/*
 * Checks which writes carry an idempotency key, and how long one key lives. The first group asks
 * `perluKunci` directly. The second stamps configs through `kirim` and reports answers with
 * `catatJawaban`, so no request is sent. The last drives the API client over a stubbed adapter and
 * reads the headers that went out. The key table is module state, so it is rebuilt before each
 * test together with the id counter.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Reply } from '../testing/adapterStub'
import { jawabOk, muatClient, pasangSiklusClient } from '../testing/muatClient'
import { catatJawaban, IDEMPOTENCY_HEADER, pasangKunci, perluKunci, resetKunciAksiForTests, upayaBaru } from './idempotencyHeader'

/**
 * Ids are numbered in the order they are drawn, so an expected `uuid-2` also proves that exactly
 * one id was drawn before it.
 */
let n = 0
beforeEach(() => {
  n = 0
  // Without a new table, a key left open for POST /akuntansi/kas in one test would be repeated in
  // the next. The clock stands still at 0, so no time passes between two sends.
  resetKunciAksiForTests({ now: () => 0, uuid: () => `uuid-${++n}` })
})

/**
 * Runs only the stamping step. The config is returned because `pasangKunci` leaves its
 * `_aksiKunci` note on it, and `catatJawaban` does nothing without that note. `denganHeader` false
 * plays the plain browser.
 */
function kirim(method: string, url: string, data?: unknown, denganHeader = true) {
  const headers = new AxiosHeaders()
  const config = { method, url, data, headers } as InternalAxiosRequestConfig
  pasangKunci(config, headers, denganHeader)
  return { config, key: headers.get(IDEMPOTENCY_HEADER) as string | undefined }
}

describe('which requests carry a key', () => {
  // Rows are method, address and whether a key is due. `/kasir/transaksi/hitung` is refused by its
  // own pattern, while `cek-selesai` is let through before the look-up rule is asked. The encoded
  // slash in `r%2F1` keeps the shelf id one path segment, as that pattern needs. The last row
  // shows that a full address counts like a relative one.
  it.each([
    ['post', '/akuntansi/jurnal', true],
    ['put', '/pembelian/po/7', true],
    ['delete', '/akuntansi/kas/k-1', true],
    ['patch', '/stok/disposal/d-1/approve', true],
    ['post', '/kasir/transaksi', true],
    ['get', '/akuntansi/jurnal', false],
    ['post', '/auth/login', false],
    ['post', '/kasir/transaksi/hitung', false],
    ['post', '/laporan/penjualan/export', false],
    ['post', '/produk/import/preview', false],
    ['post', '/pengaturan/verify-override', false],
    ['post', '/produk/print-queue', false],
    ['post', '/diskon-periode/cek-aktif', false],
    ['post', '/planogram/rak/r%2F1/cek-selesai', true],
    ['post', '/planogram/gudang-habis', true],
    ['post', 'http://192.168.1.10:8000/api/v1/ppob/transaksi', true],
  ])('%s %s: %s', (method, url, harap) => {
    expect(perluKunci(method, url)).toBe(harap)
  })
})

describe('the key header', () => {
  it('repeats the key for the same content until the write is accepted', () => {
    const body = { akun_id: 'a-1', jumlah: 5000 }
    const a = kirim('post', '/akuntansi/kas', body)
    expect(a.key).toBe('uuid-1')
    // The copy is a different object with equal content: a repeat is recognised by what the body
    // holds, not by its identity.
    expect(kirim('post', '/akuntansi/kas', { ...body }).key).toBe('uuid-1')
    // The first send's config is enough to close the action, since both sends share one key. The
    // next draw is `uuid-2`, not `uuid-3`, because the repeat drew nothing.
    catatJawaban(a.config, 201, { success: true })
    expect(kirim('post', '/akuntansi/kas', body).key).toBe('uuid-2')
  })

  it('a refusal keeps the key, a changed content gets a new one', () => {
    const a = kirim('post', '/akuntansi/kas', { jumlah: 5000 })
    // The status is 200, but `success: false` means nothing was recorded, so the action stays open
    // and 5000 repeats its key, while 6000 is new content and gets another.
    catatJawaban(a.config, 200, { success: false, message: 'Saldo kurang' })
    expect(kirim('post', '/akuntansi/kas', { jumlah: 5000 }).key).toBe(a.key)
    expect(kirim('post', '/akuntansi/kas', { jumlah: 6000 }).key).not.toBe(a.key)
  })

  it('a body that carries its own key sends that key', () => {
    // A key in the body goes to the header as it is, and no `_aksiKunci` is noted, so the answer
    // to such a write never touches the key table.
    expect(kirim('post', '/kasir/transaksi', { items: [], idempotency_key: 'kunci-jual' }).key).toBe('kunci-jual')
    expect(kirim('post', '/pembelian/grn', { items: [], idempotency_key: 'kunci-grn' }).key).toBe('kunci-grn')
  })

  it('sends no header in a plain browser, nor on a request that records nothing', () => {
    expect(kirim('post', '/akuntansi/kas', { jumlah: 5000 }, false).key).toBeUndefined()
    expect(kirim('post', '/auth/login', { username: 'a' }).key).toBeUndefined()
    expect(kirim('get', '/akuntansi/kas').key).toBeUndefined()
  })
})

describe('through the API client', () => {
  pasangSiklusClient(beforeEach, afterEach)
  // Handing `muatClient` a host object is what makes the client send the header; the plain browser
  // test below passes none.
  const host = () => ({ setting: { get: vi.fn(async () => null) } })
  const body = { akun_id: 'a-1', tipe: 'keluar', jumlah: 275000 }

  it('inside the host a write retried after a failure carries the same key, the next action a new one', async () => {
    const t = await muatClient(host())
    // Answered in order: no connection, a 504, a refusal inside a 200, then two acceptances. The
    // first three leave the action open.
    const replies: Reply[] = [{ fail: 'network' }, { status: 504 }, { status: 200, data: { success: false, message: 'Periode tutup' } }, jawabOk(), jawabOk()]
    const stub = t.serve(() => replies.shift()!)
    for (let i = 0; i < 3; i++) await t.apiClient.post('/akuntansi/kas', body, { _silent: true }).catch(() => undefined)
    await t.apiClient.post('/akuntansi/kas', body)
    await t.apiClient.post('/akuntansi/kas', body)
    const keys = stub.seen.map((r) => r.headers[IDEMPOTENCY_HEADER])
    // Checked first because four missing headers would also equal each other in the next line.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/)
    // The fourth send is the accepted one and still carries the shared key; only the fifth, sent
    // after that acceptance, draws a new one.
    expect(keys.slice(0, 4)).toEqual([keys[0], keys[0], keys[0], keys[0]])
    expect(keys[4]).not.toBe(keys[0])
  })

  it("a screen's attempt carries its key; accepted, the attempt ends; the default drops an earlier content's key", async () => {
    const t = await muatClient(host())
    const replies: Reply[] = [{ fail: 'network' }, jawabOk(), jawabOk(), { fail: 'network' }, jawabOk(), jawabOk()]
    const stub = t.serve(() => replies.shift()!)
    // One attempt object serves all three saves. Its key survives the lost first send and ends
    // with the accepted second, so the third save gets another although the object and content are
    // the same.
    const upaya = { _upaya: upayaBaru() }
    await t.apiClient.put('/pengaturan/settings', { nama_toko: 'X' }, { ...upaya, _silent: true }).catch(() => undefined)
    await t.apiClient.put('/pengaturan/settings', { nama_toko: 'X' }, upaya)
    await t.apiClient.put('/pengaturan/settings', { nama_toko: 'X' }, upaya)
    // no attempt: one per address, where new content drops the old key
    await t.apiClient.post('/akuntansi/kas', { jumlah: 1 }, { _silent: true }).catch(() => undefined)
    // Content 2 replaces the unanswered key of content 1, so sending 1 again afterwards cannot
    // find it: three sends, three keys.
    await t.apiClient.post('/akuntansi/kas', { jumlah: 2 })
    await t.apiClient.post('/akuntansi/kas', { jumlah: 1 })
    const k = stub.seen.map((r) => r.headers[IDEMPOTENCY_HEADER])
    expect(k[1]).toBe(k[0])
    expect(k[2]).not.toBe(k[0])
    expect(new Set([k[3], k[4], k[5]]).size).toBe(3)
  })

  it('in a plain browser no write carries the header, and a sale keeps its body key', async () => {
    const t = await muatClient()
    const stub = t.serve(() => jawabOk())
    await t.apiClient.post('/akuntansi/kas', body)
    await t.apiClient.post('/kasir/transaksi', { items: [], idempotency_key: 'kunci-jual' })
    expect(stub.seen.map((r) => r.headers[IDEMPOTENCY_HEADER])).toEqual([undefined, undefined])
    // The stub sees the body as sent, already turned into text, hence the parse.
    expect(JSON.parse(String(stub.seen[1].data))).toMatchObject({ idempotency_key: 'kunci-jual' })
  })
})
