// The data-change keys: which keys a successful write bumps, the counters screens watch, and the
// broadcast channel that carries the keys to the page's other windows.
import { reactive, readonly } from 'vue'

/**
 * One row of the table: `cocok` is tested against the path from `normalizeApiPath`, without host,
 * query or version prefix. `abaikan` wins over `kunci`.
 */
export interface DataChangeRule {
  cocok: RegExp
  kunci?: readonly string[]
  abaikan?: true
}

/**
 * Builds one pattern anchored at the start: `p('/kas', '/jurnal')` matches a path that begins with
 * either. Only "/" and "-" are escaped, so another special character in a prefix would act as
 * pattern syntax. Nothing marks the end of a prefix: "/produk" matches "/produk/7" and also
 * "/produk-x".
 */
const p = (...prefixes: string[]) => new RegExp(`^(?:${prefixes.map((x) => x.replace(/[/-]/g, '\\$&')).join('|')})`)

/**
 * Each matching row adds its keys, so a path may collect from several: "/stok/transfer" matches
 * its own row and "/stok". Row order sets key order. In the ignoring row, "/auth" and "/cek" must
 * end at a word boundary ("/authors" and "/cekstok" still count), while parts such as "/export"
 * match anywhere in the path.
 */
export const dataChangeRules: readonly DataChangeRule[] = [
  {
    cocok: /^\/(?:auth|platform)(?![A-Za-z0-9_])|verify-override|\/preview|\/export|\/template|print-queue|\/cek(?![A-Za-z0-9_])|^\/notifikasi|^\/laporan/,
    abaikan: true,
  },
  { cocok: p('/kasir/transaksi', '/transaksi'), kunci: ['transaksi', 'stok', 'produk', 'dashboard', 'kas', 'jurnal', 'member', 'piutang', 'konsinyasi', 'grn', 'shift', 'laporan'] },
  { cocok: p('/kasir/retur'), kunci: ['transaksi', 'retur-jual', 'stok', 'produk', 'dashboard', 'kas', 'jurnal', 'shift'] },
  { cocok: p('/kasir/shift'), kunci: ['shift', 'kas', 'jurnal', 'dashboard', 'piutang-kasir'] },
  { cocok: p('/kasir/piutang-kasir'), kunci: ['piutang-kasir', 'shift', 'kas', 'jurnal'] },
  { cocok: p('/piutang', '/kasir/piutang'), kunci: ['piutang', 'transaksi', 'member', 'kas', 'jurnal', 'dashboard'] },
  { cocok: p('/produk'), kunci: ['produk', 'stok'] },
  { cocok: p('/stok/opname', '/stok/disposal'), kunci: ['stok', 'produk', 'opname', 'disposal', 'konsinyasi', 'grn', 'jurnal', 'dashboard'] },
  { cocok: p('/stok/transfer'), kunci: ['stok', 'produk', 'transfer'] },
  { cocok: p('/stok'), kunci: ['stok', 'produk'] },
  { cocok: p('/pembelian/konsinyasi'), kunci: ['konsinyasi', 'grn', 'hutang', 'stok', 'produk', 'jurnal', 'retur-konsinyasi'] },
  { cocok: p('/pembelian/retur', '/pembelian/piutang-retur'), kunci: ['retur-beli', 'retur-konsinyasi', 'konsinyasi', 'grn', 'hutang', 'stok', 'produk', 'kas', 'jurnal'] },
  { cocok: p('/pembelian/po'), kunci: ['po'] },
  { cocok: p('/pembelian'), kunci: ['grn', 'po', 'hutang', 'konsinyasi', 'stok', 'produk', 'kas', 'jurnal', 'dashboard'] },
  { cocok: p('/member'), kunci: ['member'] },
  { cocok: p('/supplier'), kunci: ['supplier'] },
  { cocok: p('/kategori', '/pengaturan/satuan', '/merek', '/brand'), kunci: ['master', 'produk'] },
  { cocok: p('/promosi', '/diskon-periode', '/voucher'), kunci: ['promo', 'produk'] },
  { cocok: p('/ppob'), kunci: ['ppob', 'kas', 'jurnal', 'dashboard'] },
  { cocok: p('/akuntansi', '/kas', '/jurnal'), kunci: ['kas', 'jurnal', 'dashboard'] },
  { cocok: p('/pengaturan'), kunci: ['pengaturan'] },
  { cocok: p('/planogram'), kunci: ['planogram'] },
  { cocok: p('/member-app-admin/pesanan-online'), kunci: ['pesanan-online', 'transaksi'] },
]

export function normalizeApiPath(url: string = ''): string {
  try {
    const raw = String(url ?? '')
    // Only an absolute address is parsed; a relative one just loses its query. An address that
    // cannot be parsed throws, and the catch returns it unchanged.
    let path = raw.startsWith('http') ? new URL(raw).pathname : raw.split('?')[0]
    path = '/' + path.replace(/^\/+/, '')
    return path.replace(/^\/api\/v\d+/, '')
  } catch {
    return url
  }
}

const WRITE_METHODS = new Set(['post', 'put', 'patch', 'delete'])

/** A write to this path records nothing (the login, look-ups, previews, exports, print queues). */
export function writeChangesNothing(url: string | undefined): boolean {
  // The method is not looked at here, so the caller must already know that the request is a write.
  const path = normalizeApiPath(url ?? '')
  return dataChangeRules.some((rule) => rule.abaikan === true && rule.cocok.test(path))
}

export function dataChangeKeysFor(method: string | undefined, url: string | undefined): string[] {
  if (!WRITE_METHODS.has(String(method ?? '').toLowerCase())) return []
  const path = normalizeApiPath(url ?? '')
  const keys: string[] = []
  for (const rule of dataChangeRules) {
    if (!rule.cocok.test(path)) continue
    // Returns at once and drops keys already collected, so an ignoring row wins wherever it stands
    // in the table.
    if (rule.abaikan) return []
    for (const k of rule.kunci ?? []) if (!keys.includes(k)) keys.push(k)
  }
  return keys
}

/**
 * Private and writable; the exports below are read-only views of these same objects, so counters
 * change only through this module's functions.
 */
const versions = reactive<Record<string, number>>({})
const ticks = reactive<Record<string, number>>({})

/** Data-change key → counter; an absent key counts as 0. */
export const dataVersion = readonly(versions)
/** Moves with `dataVersion`, and alone through `bumpChangeTick`. */
export const changeTick = readonly(ticks)

function bump(keys: readonly string[]) {
  for (const k of keys) {
    versions[k] = (versions[k] ?? 0) + 1
    ticks[k] = (ticks[k] ?? 0) + 1
  }
}

export const DATA_CHANNEL = 'ruvopos-data'

/**
 * Stays `null` where the channel is absent or cannot be opened; the counters of this window still
 * work.
 */
let channel: BroadcastChannel | null = null
try {
  if (typeof BroadcastChannel !== 'undefined') {
    channel = new BroadcastChannel(DATA_CHANNEL)
    channel.onmessage = (ev: MessageEvent) => {
      // Message data can have any shape, so all but non-empty strings are dropped. Repeats are not
      // removed here, since `notifyDataChanged` posts a list without them.
      const kunci = (ev.data as { kunci?: unknown } | null)?.kunci
      // Keys from another window are bumped here and never posted again: no echo.
      if (Array.isArray(kunci)) bump(kunci.filter((k): k is string => typeof k === 'string' && k !== ''))
    }
    ;(channel as unknown as { unref?: () => void }).unref?.()
  }
} catch {
  channel = null
}

/**
 * Takes one key, a list, or a list holding lists one level deep. Example: `[['stok', 'produk'],
 * '', null, 'stok', 'kas']` becomes stok, produk, kas, and each counter moves by one.
 */
export function notifyDataChanged(keys: unknown): void {
  const flat: string[] = []
  const list = Array.isArray(keys) ? keys : [keys]
  for (const item of list) {
    for (const k of Array.isArray(item) ? item : [item]) {
      if (k === undefined || k === null || k === '') continue
      const key = String(k)
      if (!flat.includes(key)) flat.push(key)
    }
  }
  if (flat.length === 0) return
  // Bumped before posting, so a failing channel cannot cost this window its own update.
  bump(flat)
  try {
    channel?.postMessage({ kunci: flat })
  } catch {
    // the other windows miss this change; this one has it
  }
}

/**
 * Stays in this window: nothing is posted, and watchers of `dataVersion` do not react.
 */
export function bumpChangeTick(key: string): void {
  ticks[key] = (ticks[key] ?? 0) + 1
}

/** For tests: every counter back to nothing. */
export function resetDataChangeForTests(): void {
  // Keys are deleted in place because the read-only exports are bound to these objects; new
  // objects would leave them showing the old counters.
  for (const k of Object.keys(versions)) delete versions[k]
  for (const k of Object.keys(ticks)) delete ticks[k]
}
