import { afterEach, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { BRIDGE_MEMBERS } from '../../common/bridgeChannels.js'
import { FakeShell } from '../shell/fakeShell.js'
import type { SettingsStore } from '../settings.js'
import { startHost } from '../startup.js'
import { initSync, PESAN_GAGAL_ANTRE, registerOfflineIpc } from './offline.js'

const dirs: string[] = []
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})
const quiet = { info: () => {}, warn: () => {}, error: () => {} }
const settings: SettingsStore = { get: <T>(_k: string, f?: T) => f as T, set: () => {}, getAll: () => ({}) }

function setup(opts: { corrupt?: boolean; now?: () => Date } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'ruvopos-ipc-'))
  dirs.push(dir)
  if (opts.corrupt) writeFileSync(join(dir, 'ruvopos.db'), 'ini bukan berkas database')
  const shell = new FakeShell({ userData: dir })
  const { db } = registerOfflineIpc(shell.ipc, settings, { dataDir: dir, log: quiet, now: opts.now, sync: { healthTimeoutMs: 50 } })
  return { shell, db, call: (channel: string, ...args: unknown[]) => shell.invoke(channel, ...args) }
}

const produkA = {
  id: 'prd-1', kode_item: 'K1', nama: 'Teh Botol', stok: 12,
  units: [
    { id: 'pu-1', unit: { nama: 'Pcs' }, harga_jual: 5000, hpp: 4000, barcode: '111', is_default: true },
    { id: 'pu-2', unit: { nama: 'Dus' }, harga_jual: 58000, barcode: '222', is_default: false },
  ],
}

describe('offline channels', () => {
  it('registers every offline channel of the bridge table', () => {
    const { shell } = setup()
    for (const spec of Object.values(BRIDGE_MEMBERS.offline)) expect(shell.handlers.has(spec.channel), spec.channel).toBe(true)
  })

  it('two sales in one second both queue: the second number gets "-2", the next second its own number again', async () => {
    let t = new Date(2026, 4, 6, 14, 3, 9, 100)
    const { call } = setup({ now: () => t })
    expect(await call('offline:save-transaction', { items: [] }, 'A')).toEqual({ success: true, temp_no_struk: 'TMP-20260506-140309' })
    t = new Date(2026, 4, 6, 14, 3, 9, 900)
    expect(await call('offline:save-transaction', { items: [1] }, 'A')).toEqual({ success: true, temp_no_struk: 'TMP-20260506-140309-2' })
    // another company's sale in the same second takes the next free number too (numbers are one table)
    expect(await call('offline:save-transaction', { items: [2] }, 'B')).toEqual({ success: true, temp_no_struk: 'TMP-20260506-140309-3' })
    expect(await call('offline:get-queue-count', 'A')).toBe(2)
    t = new Date(2026, 4, 6, 14, 3, 10)
    expect(await call('offline:save-transaction', { items: [] }, 'A')).toEqual({ success: true, temp_no_struk: 'TMP-20260506-140310' })
    const antre = (await call('offline:get-queue', 'A')) as any[]
    expect(antre.map((r) => r.temp_no_struk)).toEqual(['TMP-20260506-140309', 'TMP-20260506-140309-2', 'TMP-20260506-140310'])
    // each keeps its own key for the send
    expect(new Set(antre.map((r) => JSON.parse(r.payload_json).idempotency_key)).size).toBe(3)
  })

  it('a sale that still cannot be queued says so in Indonesian, never the engine text', async () => {
    const { call, db } = setup()
    const raw = await db.getDb()
    raw.exec('DROP TABLE offline_transactions')
    const r = (await call('offline:save-transaction', { items: [] }, 'A')) as { success: boolean; message: string }
    expect(r).toEqual({ success: false, message: PESAN_GAGAL_ANTRE })
    expect(r.message).not.toMatch(/SQLITE|no such table|constraint/i)
  })

  it('hands cached products and members back as the whole records', async () => {
    const { call } = setup()
    expect(await call('offline:cache-products', [produkA, { id: 'prd-2', nama: 'Tanpa Unit', harga_jual: 900 }], 'A')).toEqual({ success: true, count: 2 })
    expect(await call('offline:get-product-barcode', '111', 'A')).toEqual(produkA)
    expect(await call('offline:get-product-barcode', '222', 'A')).toBeNull()
    expect(await call('offline:get-product-barcode', '111', 'B')).toBeNull()
    const rows = (await call('offline:get-products', 'A')) as any[]
    expect(rows.map((r) => [r.nama, r.satuan, r.harga_jual, typeof r.data_json])).toEqual([
      ['Tanpa Unit', '', 900, 'string'], ['Teh Botol', 'Pcs', 5000, 'string'],
    ])

    const member = { id: 'mbr-1', kode: 'MBR-0001', nama: 'Budi', no_hp: '0812345', level: 'gold', saldo_poin: 10 }
    expect(await call('offline:cache-members', [member], 'A')).toEqual({ success: true, count: 1 })
    expect(await call('offline:get-member', 'MBR-0001', 'A')).toEqual(member)
    expect(await call('offline:get-member', '0812345', 'A')).toEqual(member)
    expect(await call('offline:get-member', '0812', 'A')).toBeNull()
    expect(((await call('offline:get-members', 'A')) as any[])[0]).toMatchObject({ tier: 'gold', saldo_poin: 10 })
  })

  it('keeps the shift cache and answers success for closing an unknown shift', async () => {
    const { call } = setup()
    const shift = { id: 'shf-1', kasir_id: 'u1', warehouse_id: 'g1', status: 'buka', kas_awal: 100000 }
    expect(await call('offline:save-shift-cache', shift, 'A')).toEqual({ success: true })
    expect(await call('offline:get-active-shift', 'g1', 'A')).toEqual(shift)
    expect(await call('offline:get-active-shift', '', 'A')).toEqual(shift)
    expect(await call('offline:get-active-shift', 'g1', 'B')).toBeNull()
    expect(await call('offline:close-shift-cache', 'tidak-ada', { kas_akhir_fisik: 1 })).toEqual({ success: true })
    expect(await call('offline:close-shift-cache', 'shf-1', { kas_akhir_fisik: 150000 })).toEqual({ success: true })
    expect(await call('offline:get-active-shift', 'g1', 'A')).toMatchObject({ status: 'tutup', kas_akhir_fisik: 150000 })
    expect(await call('offline:delete-shift-cache', 'shf-1')).toEqual({ success: true })
    expect(await call('offline:get-active-shift', '', 'A')).toBeNull()
  })

  it('saves, lists and deletes held carts and marks and clears queue rows', async () => {
    const { call } = setup()
    const saved = (await call('offline:save-pending-cart', { label: 'Meja 2', items: [{ nama: 'Teh' }] }, 'A')) as { id: number }
    expect(saved).toEqual({ success: true, id: expect.any(Number) })
    expect(await call('offline:get-pending-carts', 'A')).toEqual([{ id: saved.id, waktu: expect.any(String), label: 'Meja 2', items: [{ nama: 'Teh' }] }])
    expect(await call('offline:delete-pending-cart', saved.id)).toEqual({ success: true })
    expect(await call('offline:get-pending-carts', 'A')).toEqual([])

    await call('offline:save-transaction', { items: [] }, 'A')
    const [row] = (await call('offline:get-queue', 'A')) as any[]
    expect(await call('offline:mark-synced', row.id)).toBe(true)
    expect(await call('offline:get-queue-count', 'A')).toBe(0)
    expect(await call('offline:get-recent-transactions', undefined, 'A')).toMatchObject([{ status: 'synced' }])
    expect(await call('offline:clear-synced', 'A')).toBe(true)
    expect(await call('offline:get-recent-transactions', 20, 'A')).toEqual([])
  })

  it.each([
    ['offline:cache-products', ['bukan daftar', 'A']],
    ['offline:cache-products', [[{ id: 'x', units: [] }], 'A']],
    ['offline:cache-products', [[null], 'A']],
    ['offline:cache-members', [{ nama: 'x' }, 'A']],
    ['offline:save-transaction', [undefined, 'A']],
    ['offline:save-transaction', [[1, 2], 'A']],
    ['offline:save-shift-cache', [{ warehouse_id: 'tanpa id' }, 'A']],
    ['offline:save-pending-cart', ['teks', 'A']],
  ])('%s with unreadable input %j answers {success: false, message}', async (channel, args) => {
    const { call } = setup()
    expect(await call(channel, ...args)).toEqual({ success: false, message: expect.any(String) })
  })
})

describe('failure values when the database cannot be opened', () => {
  const A = 'A'
  it.each([
    ['offline:save-transaction', [{ items: [] }, A], 'fail'],
    ['offline:get-queue', [A], []],
    ['offline:get-queue-count', [A], 0],
    ['offline:mark-synced', [1], false],
    ['offline:clear-synced', [A], false],
    ['offline:cache-products', [[produkA], A], 'fail'],
    ['offline:get-products', [A], []],
    ['offline:get-product-barcode', ['111', A], null],
    ['offline:cache-members', [[{ id: 'm', nama: 'M' }], A], 'fail'],
    ['offline:get-members', [A], []],
    ['offline:get-member', ['MBR-1', A], null],
    ['offline:save-shift-cache', [{ id: 's' }, A], 'fail'],
    ['offline:get-active-shift', ['g1', A], null],
    ['offline:close-shift-cache', ['s', {}], 'fail'],
    ['offline:delete-shift-cache', ['s'], false],
    ['offline:save-pending-cart', [{ label: 'x' }, A], 'fail'],
    ['offline:get-pending-carts', [A], []],
    ['offline:get-recent-transactions', [20, A], []],
    ['offline:delete-pending-cart', [1], 'fail'],
    ['offline:sync-now', [{ token: 't', serverUrl: 'http://127.0.0.1:9/api/v1' }], 'fail'],
  ])('%s answers its failure value', async (channel, args, expected) => {
    const { call } = setup({ corrupt: true })
    const answer = await call(channel, ...args)
    if (expected === 'fail') expect(answer).toEqual({ success: false, message: expect.any(String) })
    else expect(answer).toEqual(expected)
  })
})

describe('start-up wiring', () => {
  it('registers the channels once the shell is ready and sends sync events to the main window', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ruvopos-start-'))
    dirs.push(dir)
    const shell = new FakeShell({ userData: dir })
    let wired: ReturnType<typeof registerOfflineIpc> | undefined
    const state = startHost({
      shell,
      log: quiet,
      process: { on: () => {} } as never,
      preloadPath: 'p',
      rendererIndex: 'r',
      console: () => {},
      parts: { registerOffline: (ipc, s) => void (wired = registerOfflineIpc(ipc, s, { dataDir: dir, log: quiet })), initSync },
    })
    shell.fireReady()
    await state.ready
    expect(await shell.invoke('offline:save-transaction', { items: [] }, 'A')).toMatchObject({ success: true })
    expect(await shell.invoke('offline:sync-now', { companyId: 'A', serverUrl: 'http://127.0.0.1:9/api/v1' })).toEqual({
      success: false, message: 'Tidak ada koneksi ke server',
    })
    // No token: the run announces itself and ends, and both notices reach the window.
    await wired!.sync.syncPending({ companyId: 'A' })
    expect(shell.windows[0].sent.map((m) => (m.args[0] as { event: string }).event)).toEqual(['syncing', 'sync-done'])
    initSync(null)
  })
})
