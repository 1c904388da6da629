// /akuntansi: the ledger. The chart (standin/fixtures/coa.json unless a seed brings its own), the
// journals, and the two statements summed from the journal lines. Automatic sales journals are
// derived once from the state's sales when a seed asks for it.
import { randomUUID } from 'node:crypto'
import { bacaFixture } from '../fixture.js'
import type { StandinState } from '../state.js'
import type { Route, RouteContext } from '../types.js'
import { nextNumber } from '../state.js'
import { angka, refuse } from './util.js'
import { penjualanBerlaku } from './penjualanToko.js'
import { angkaStruk, returCompany } from './angkaPenjualan.js'

/** One account of the ledger's chart (the logins' records are another thing). */
export interface AkunBukuStandin {
  id: string
  kode_akun: string
  nama_akun: string
  kelompok: string
  /**
   * Checked and returned to the client, but not used in sums: `saldoAkun` takes the sign from
   * `kelompok`.
   */
  normal_balance: string
  parent_id: string | null
  keterangan?: string | null
  is_active: boolean
}

/**
 * Lines point to accounts by id, so changing an account's code or name leaves posted journals
 * intact. Amounts are in whole currency units with decimals; sums go through `sen`.
 */
export interface BarisJurnalStandin {
  id: string
  akun_id: string
  keterangan?: string | null
  debit: number
  kredit: number
}

export interface JurnalStandin {
  id: string
  no_jurnal: string
  tgl_jurnal: string
  keterangan: string
  /**
   * Decides whether the delete route accepts the journal: an automatic one is refused.
   */
  is_auto: boolean
  sumber: string
  /** The opening journal of the books (at most one). */
  saldo_awal?: boolean
  lines: BarisJurnalStandin[]
}

/** A journal of a seed: its lines name accounts by code. */
export interface JurnalSeedStandin {
  tgl_jurnal: string
  keterangan: string
  sumber: string
  saldo_awal?: boolean
  lines: Array<{ kode_akun: string; debit?: number; kredit?: number; keterangan?: string }>
}

export interface BukuStandin {
  akun: AkunBukuStandin[]
  jurnal: JurnalStandin[]
}

export interface BukuSeed {
  /**
   * `akun` replaces the default chart entirely rather than adding to it. `jurnalPenjualan`
   * switches on the journals derived from sales and returns.
   */
  buku?: { akun?: AkunBukuStandin[]; jurnal?: JurnalSeedStandin[]; jurnalPenjualan?: boolean }
}

/**
 * Loaded once with the module and shared, which is why `bukuBesar` clones it before a state may
 * change its accounts.
 */
const COA: AkunBukuStandin[] = bacaFixture('coa')

/**
 * Accounts the delete route refuses by code, whether or not a journal uses them.
 */
const KODE_SISTEM = ['1100', '1101', '1102', '1103', '1104', '1105', '1106', '1107', '1300', '2100', '3100', '4100', '5100', '6100', '6200', '6300', '6400', '6500', '6600']
const KELOMPOK = ['aktiva', 'kewajiban', 'modal', 'pendapatan', 'biaya']

/** The account each payment method lands on (credit sales are receivables); anything else is cash. */
const AKUN_METODE: Record<string, string> = { tunai: '1100', qris: '1105', transfer: '1106', debit: '1107', kartu_debit: '1107', kredit: '1200', kredit_member: '1200' }

/**
 * Amounts as whole hundredths. Adding and comparing integers keeps balance checks exact: 0.1 + 0.2
 * becomes 10 + 20 = 30, equal to 0.3, which plain decimals would miss.
 */
const sen = (v: unknown): number => Math.round(angka(v) * 100)

/**
 * Each call uses up a number. A date of 2026-12-30 with counter value 7 gives JU-202612-0007. The
 * counter key does not include the month, and a value above 9999 simply gets longer.
 */
export function nomorJurnal(state: StandinState, tgl: string): string {
  return `JU-${tgl.slice(0, 7).replace('-', '')}-${String(nextNumber(state, 'jurnal')).padStart(4, '0')}`
}

/**
 * Turns a seed journal into a ledger journal by resolving account codes to ids; an unknown code
 * throws instead of leaving a line without an account. When `sama` is given its id and number are
 * reused and no new number is drawn, while the lines get fresh ids.
 */
function dariSeed(state: StandinState, akun: AkunBukuStandin[], j: JurnalSeedStandin, auto: boolean, sama?: JurnalStandin): JurnalStandin {
  return {
    id: sama?.id ?? randomUUID(),
    no_jurnal: sama?.no_jurnal ?? nomorJurnal(state, j.tgl_jurnal),
    tgl_jurnal: j.tgl_jurnal,
    keterangan: j.keterangan,
    is_auto: auto,
    sumber: j.sumber,
    ...(j.saldo_awal ? { saldo_awal: true } : {}),
    lines: j.lines.map((l) => {
      const a = akun.find((x) => x.kode_akun === l.kode_akun)
      if (!a) throw new Error(`ledger seed names an unknown account ${l.kode_akun}`)
      return { id: randomUUID(), akun_id: a.id, keterangan: l.keterangan ?? null, debit: l.debit ?? 0, kredit: l.kredit ?? 0 }
    }),
  }
}

/**
 * One sales journal and one cost-of-goods journal per day of valid sales, and one journal per day
 * of sales returns, from the day the books were opened (`sejak`; what was sold before is in the
 * opening balance), all from the figures the reports sum: each payment net of its change on its
 * account, the cash passed through a withdrawal or deposit out of the till, the turnover on 4100,
 * what the payments leave unpaid a receivable; a return takes its value off 4100 and its cost off
 * 5100, back into stock when it went back on the shelf, else written off.
 */
function jurnalPenjualan(state: StandinState, sejak = ''): JurnalSeedStandin[] {
  // Daily totals in hundredths, so they are divided by 100 only when the lines are written.
  const hari = new Map<string, { metode: Map<string, number>; hpp: number; layanan: number; omset: number; total: number }>()
  const companies = new Set<string>()
  for (const t of state.transaksi) {
    if (!penjualanBerlaku(t) || typeof (t.tgl_transaksi ?? t.created_at) !== 'string') continue
    const a = angkaStruk(state, t)
    // Dates compare as text; an empty `sejak` lets each day through.
    if (a.hari < sejak) continue
    companies.add(String(t.company_id ?? ''))
    const h = hari.get(a.hari) ?? { metode: new Map(), hpp: 0, layanan: 0, omset: 0, total: 0 }
    h.layanan += sen(a.layanan_kas)
    h.omset += sen(a.omset)
    h.total += sen(a.total)
    h.hpp += sen(a.hpp)
    for (const b of a.bayar) {
      // Methods that share an account are added together, as debit and kartu_debit on 1107. A
      // method missing from the table lands on cash.
      const kode = AKUN_METODE[b.metode] ?? '1100'
      h.metode.set(kode, (h.metode.get(kode) ?? 0) + sen(b.bersih))
    }
    hari.set(a.hari, h)
  }
  const out: JurnalSeedStandin[] = []
  for (const [tgl, h] of [...hari].sort(([a], [b]) => a.localeCompare(b))) {
    // The difference makes the debit side add up to the day's total. With a total of 100 and 90
    // paid, 10 is debited to 1200; with 110 paid, `sisa` is -10 and becomes a credit of 10 on
    // 1100, since a negative amount is written on the opposite side.
    const dibayar = [...h.metode.values()].reduce((s, v) => s + v, 0)
    // a sale paid short of its total is owed; one paid over it kept the rest in the till
    const sisa = h.total - dibayar
    const debit = [...h.metode].filter(([, v]) => v !== 0).map(([kode, v]) => ({ kode, v }))
    if (sisa !== 0) debit.push({ kode: sisa > 0 ? '1200' : '1100', v: sisa })
    const lines = [
      ...debit.map(({ kode, v }) => (v > 0 ? { kode_akun: kode, debit: v / 100 } : { kode_akun: kode, kredit: -v / 100 })),
      ...(h.layanan !== 0 ? [{ kode_akun: '1100', kredit: h.layanan / 100 }] : []),
      ...(h.omset !== 0 ? [{ kode_akun: '4100', kredit: h.omset / 100 }] : []),
    ]
    // `segarkanTurunan` recognises a day's journal by its date and this description, so the
    // wording must stay the same between runs and differ among the journals of one day.
    if (h.omset !== 0 || h.layanan !== 0) out.push({ tgl_jurnal: tgl, keterangan: `Penjualan harian ${tgl}`, sumber: 'penjualan', lines })
    if (h.hpp > 0) {
      out.push({ tgl_jurnal: tgl, keterangan: `HPP penjualan ${tgl}`, sumber: 'penjualan', lines: [{ kode_akun: '5100', debit: h.hpp / 100 }, { kode_akun: '1300', kredit: h.hpp / 100 }] })
    }
  }
  const retur = new Map<string, { refund: Map<string, number>; nilai: number; stok: number; hapus: number }>()
  for (const company of companies) {
    for (const r of returCompany(state, company)) {
      if (r.hari < sejak) continue
      const h = retur.get(r.hari) ?? { refund: new Map(), nilai: 0, stok: 0, hapus: 0 }
      const kode = AKUN_METODE[r.metode_refund] ?? '1100'
      h.refund.set(kode, (h.refund.get(kode) ?? 0) + sen(r.nilai))
      h.nilai += sen(r.nilai)
      h.stok += sen(r.hpp_masuk_stok)
      // The part of the cost that did not return to the shelf. Goods sold for 50 that cost 30,
      // with 20 back in stock, give debits of 50 on 4100, 20 on 1300 and 10 on 6510, against
      // credits of 50 on the refund account and 30 on 5100: 80 on each side.
      h.hapus += sen(r.hpp) - sen(r.hpp_masuk_stok)
      retur.set(r.hari, h)
    }
  }
  for (const [tgl, h] of [...retur].sort(([a], [b]) => a.localeCompare(b))) {
    const lines = [
      { kode_akun: '4100', debit: h.nilai / 100 },
      ...[...h.refund].map(([kode, v]) => ({ kode_akun: kode, kredit: v / 100 })),
      ...(h.stok > 0 ? [{ kode_akun: '1300', debit: h.stok / 100 }] : []),
      ...(h.hapus > 0 ? [{ kode_akun: '6510', debit: h.hapus / 100 }] : []),
      ...(h.stok + h.hapus > 0 ? [{ kode_akun: '5100', kredit: (h.stok + h.hapus) / 100 }] : []),
    ]
    if (h.nilai > 0 || h.stok + h.hapus > 0) out.push({ tgl_jurnal: tgl, keterangan: `Retur penjualan ${tgl}`, sumber: 'retur_jual', lines })
  }
  return out
}

/** The journals derived from the sales and returns, and the records they were derived from. */
const turunan = new WeakMap<BukuStandin, { sejak: string; jejak: string; jurnal: Set<JurnalStandin> }>()

/** What the derived journals depend on: every sale's and return's figures as recorded. */
function jejakPenjualan(state: StandinState): string {
  const retur = (state as StandinState & { returPenjualan?: any[] }).returPenjualan ?? []
  return JSON.stringify([
    state.transaksi.map((t) => [t.id, t.status, t.total, t.tgl_transaksi ?? t.created_at, t.items, t.payments, t.kembalian]),
    retur.map((r) => [r.id, r.total, r.tgl_retur, r.items]),
  ])
}

/**
 * The sales, cost-of-goods and returns journals follow the sales and returns as they are now: a
 * sale posted, edited or voided after the books were first read moves them too. A day's journal
 * keeps its id and number.
 */
function segarkanTurunan(state: StandinState, buku: BukuStandin): void {
  // No entry means the seed did not ask for derived journals, so there is nothing to follow.
  const t = turunan.get(buku)
  if (!t) return
  const jejak = jejakPenjualan(state)
  // With unchanged records the journals stay as they are, so repeated reads neither rebuild lines
  // nor draw numbers.
  if (jejak === t.jejak) return
  const kunci = (j: { tgl_jurnal: string; keterangan: string }) => `${j.tgl_jurnal}|${j.keterangan}`
  const lama = new Map([...t.jurnal].map((j) => [kunci(j), j]))
  // Uses the opening day remembered from the first build, so journals posted later cannot shift
  // the point from which sales count.
  const baru = jurnalPenjualan(state, t.sejak).map((seed) => {
    const j = dariSeed(state, buku.akun, seed, true, lama.get(kunci(seed)))
    return j
  })
  // Swaps out only the derived journals; seeded and manual ones stay. A day whose sales were all
  // voided loses its sales journals. This assigns a new array, so a reference to the old
  // `buku.jurnal` goes stale, and the list is no longer in date order.
  buku.jurnal = [...buku.jurnal.filter((j) => !t.jurnal.has(j)), ...baru]
  turunan.set(buku, { sejak: t.sejak, jejak, jurnal: new Set(baru) })
}

/** The ledger of this state, built at its first use. */
export function bukuBesar(state: StandinState): BukuStandin {
  // The routes reach the ledger through this function, so the derived journals are brought up to
  // date before each read or change. The ledger itself is kept on the state.
  const s = state as StandinState & BukuSeed & { bukuBesar?: BukuStandin }
  if (!s.bukuBesar) {
    const akun = structuredClone(s.buku?.akun ?? COA)
    // The earliest date among the seed's journals, or an empty string without any, in which case
    // sales count from the beginning.
    const dibuka = (s.buku?.jurnal ?? []).reduce((min, j) => (!min || j.tgl_jurnal < min ? j.tgl_jurnal : min), '')
    const dariPenjualan = s.buku?.jurnalPenjualan ? jurnalPenjualan(state, dibuka) : []
    // A seeded journal is automatic unless its source is "manual". The `turunan` flag marks those
    // that a later refresh may replace, which seeded ones are not.
    const seed = [...(s.buku?.jurnal ?? []).map((j) => ({ j, auto: j.sumber !== 'manual', turunan: false })), ...dariPenjualan.map((j) => ({ j, auto: true, turunan: true }))]
    // Sorting comes before numbering, so numbers rise with the date. The sort is stable: on the
    // same day, seeded journals come before derived ones.
    seed.sort((a, b) => a.j.tgl_jurnal.localeCompare(b.j.tgl_jurnal))
    const buku: BukuStandin = { akun, jurnal: [] }
    const derived = new Set<JurnalStandin>()
    buku.jurnal = seed.map(({ j, auto, turunan: d }) => {
      const out = dariSeed(state, akun, j, auto)
      if (d) derived.add(out)
      return out
    })
    s.bukuBesar = buku
    // The fingerprint is taken from the same records as the journals, so the refresh right after
    // the first build finds no change.
    if (s.buku?.jurnalPenjualan) turunan.set(buku, { sejak: dibuka, jejak: jejakPenjualan(state), jurnal: derived })
  }
  segarkanTurunan(state, s.bukuBesar)
  return s.bukuBesar
}

const teks = (v: unknown): string => (typeof v === 'string' ? v : '')
/**
 * The year-first, fixed-width form is what lets dates be filtered and compared as plain text.
 */
const TANGGAL = /^\d{4}-\d{2}-\d{2}$/

/**
 * Returns null when the account is acceptable, otherwise a 422 listing the field errors. `kecuali`
 * is the id of the account being edited: it may keep its own code but may not be its own parent.
 */
function cekAkun(buku: BukuStandin, body: any, kecuali?: string) {
  const errors: Record<string, string[]> = {}
  if (!teks(body?.kode_akun).trim()) errors.kode_akun = ['Kode akun wajib diisi']
  if (!teks(body?.nama_akun).trim()) errors.nama_akun = ['Nama akun wajib diisi']
  if (!KELOMPOK.includes(body?.kelompok)) errors.kelompok = ['Kelompok tidak valid']
  if (!['debit', 'kredit'].includes(body?.normal_balance)) errors.normal_balance = ['Normal balance tidak valid']
  const parent = body?.parent_id
  if (parent != null && parent !== '' && !buku.akun.some((a) => a.id === parent && a.id !== kecuali)) errors.parent_id = ['Akun induk tidak ditemukan']
  // Looked up only when a code was given, so the "required" error is not overwritten. Codes are
  // compared without surrounding blanks.
  if (!errors.kode_akun && buku.akun.some((a) => a.id !== kecuali && a.kode_akun.trim() === teks(body.kode_akun).trim())) errors.kode_akun = ['Kode akun sudah dipakai']
  if (Object.keys(errors).length === 0) return null
  return refuse(422, errors.kode_akun?.[0] === 'Kode akun sudah dipakai' ? 'Kode akun sudah dipakai' : 'Data akun tidak valid', errors)
}

/**
 * Replaces the editable fields together: an omitted `is_active` turns the account active, and a
 * blank parent or note is stored as null. The id stays untouched.
 */
function isiAkun(a: Partial<AkunBukuStandin>, body: any): void {
  Object.assign(a, {
    kode_akun: body.kode_akun,
    nama_akun: body.nama_akun,
    kelompok: body.kelompok,
    normal_balance: body.normal_balance,
    parent_id: body.parent_id || null,
    keterangan: teks(body.keterangan) || null,
    is_active: body.is_active !== false,
  })
}

/**
 * Works on a copy and adds each account's present code and name, so a renamed account shows its
 * new name on old journals. A line whose account is not found gets null.
 */
function barisDenganAkun(buku: BukuStandin, j: JurnalStandin) {
  return {
    ...structuredClone(j),
    lines: j.lines.map((l) => {
      const a = buku.akun.find((x) => x.id === l.akun_id)
      return { ...l, akun: a ? { kode_akun: a.kode_akun, nama_akun: a.nama_akun } : null }
    }),
  }
}

function daftarJurnal({ state, query }: RouteContext) {
  const buku = bukuBesar(state)
  // Both date bounds are inclusive and an empty filter is ignored. `filter` makes a new array, so
  // sorting newest first does not reorder the ledger.
  const rows = buku.jurnal
    .filter((j) => (!query.dari || j.tgl_jurnal >= query.dari) && (!query.sampai || j.tgl_jurnal <= query.sampai) && (!query.sumber || j.sumber === query.sumber))
    .sort((a, b) => b.tgl_jurnal.localeCompare(a.tgl_jurnal) || b.no_jurnal.localeCompare(a.no_jurnal))
  // A size of zero falls back to 20, and the result is held between 1 and 100.
  const per = Math.min(100, Math.max(1, Math.trunc(angka(query.per_page)) || 20))
  const last = Math.max(1, Math.ceil(rows.length / per))
  // A page past the end shows the last one: 45 rows at 20 per page make 3 pages, so page 9 becomes
  // 3 and reports rows 41 to 45. Without rows, page and last page are 1 while `from` and `to` are
  // 0.
  const page = Math.min(last, Math.max(1, Math.trunc(angka(query.page)) || 1))
  const isi = rows.slice((page - 1) * per, page * per)
  const from = isi.length ? (page - 1) * per + 1 : 0
  return {
    status: 200,
    body: {
      success: true,
      data: isi.map((j) => barisDenganAkun(buku, j)),
      meta: { current_page: page, last_page: last, per_page: per, total: rows.length, from, to: isi.length ? from + isi.length - 1 : 0 },
    },
  }
}

/** Every account of the chosen groups with its balance over the lines that pass `pakai`, signed by group. */
function saldoAkun(buku: BukuStandin, kelompok: string[], pakai: (j: JurnalStandin) => boolean) {
  const total = new Map<string, number>()
  for (const j of buku.jurnal) {
    if (!pakai(j)) continue
    // Sums debit minus credit per account, in hundredths.
    for (const l of j.lines) total.set(l.akun_id, (total.get(l.akun_id) ?? 0) + sen(l.debit) - sen(l.kredit))
  }
  return buku.akun
    .filter((a) => kelompok.includes(a.kelompok))
    .map((a) => {
      const dk = total.get(a.id) ?? 0
      // Assets and costs grow on the debit side, the other groups on the credit side: 500 credited
      // to an income account sums to -500 and is shown as 500.00. Accounts without lines are
      // listed with 0.00.
      const saldo = a.kelompok === 'aktiva' || a.kelompok === 'biaya' ? dk : -dk
      return { akun_id: a.id, kode_akun: a.kode_akun, nama_akun: a.nama_akun, kelompok: a.kelompok, saldo: (saldo / 100).toFixed(2) }
    })
}

/**
 * Returns the lines to post, or a refusal object; the caller tells them apart with
 * `Array.isArray`.
 */
function cekJurnal(buku: BukuStandin, body: any) {
  if (!TANGGAL.test(teks(body?.tgl_jurnal))) return refuse(422, 'Tanggal jurnal tidak valid', { tgl_jurnal: ['Tanggal jurnal tidak valid'] })
  if (!teks(body?.keterangan)) return refuse(422, 'Keterangan wajib diisi', { keterangan: ['Keterangan wajib diisi'] })
  const lines: any[] = Array.isArray(body?.lines) ? body.lines : []
  // Empty form rows are dropped first, so they neither count towards the two-line minimum nor need
  // an account.
  const isi = lines.filter((l) => sen(l?.debit) !== 0 || sen(l?.kredit) !== 0)
  if (isi.length < 2) return refuse(422, 'Jurnal minimal dua baris', { lines: ['Jurnal minimal dua baris'] })
  for (const l of isi) {
    if (!buku.akun.some((a) => a.id === l.akun_id)) return refuse(422, 'Akun baris jurnal wajib dipilih', { lines: ['Akun baris jurnal wajib dipilih'] })
    // With zero rows gone, a line that passes has exactly one positive side.
    if (sen(l.debit) < 0 || sen(l.kredit) < 0 || (sen(l.debit) > 0 && sen(l.kredit) > 0)) return refuse(422, 'Baris jurnal hanya boleh debit atau kredit', { lines: ['Baris jurnal hanya boleh debit atau kredit'] })
  }
  const d = isi.reduce((s, l) => s + sen(l.debit), 0)
  const k = isi.reduce((s, l) => s + sen(l.kredit), 0)
  if (d !== k) return refuse(422, 'Jurnal tidak seimbang', { lines: ['Total debit dan kredit harus sama'] })
  return isi
}

export const akuntansiRoutes: Route[] = [
  { method: 'GET', path: '/akuntansi/coa', auth: true, handler: ({ state }) => ({ status: 200, body: { success: true, data: structuredClone(bukuBesar(state).akun) } }) },
  {
    method: 'POST',
    path: '/akuntansi/coa',
    auth: true,
    handler: ({ state, body }) => {
      const buku = bukuBesar(state)
      const tolak = cekAkun(buku, body)
      if (tolak) return tolak
      const a = { id: randomUUID() } as AkunBukuStandin
      isiAkun(a, body)
      // A new account starts active even if the body says otherwise; only an edit can switch it
      // off.
      a.is_active = true
      buku.akun.push(a)
      return { status: 201, body: { success: true, message: 'Akun berhasil ditambahkan', data: structuredClone(a) } }
    },
  },
  {
    method: 'PUT',
    path: '/akuntansi/coa/:id',
    auth: true,
    handler: ({ state, params, body }) => {
      const buku = bukuBesar(state)
      const a = buku.akun.find((x) => x.id === params.id)
      if (!a) return refuse(404, 'Akun tidak ditemukan')
      const tolak = cekAkun(buku, body, a.id)
      if (tolak) return tolak
      isiAkun(a, body)
      return { status: 200, body: { success: true, message: 'Akun berhasil diperbarui', data: structuredClone(a) } }
    },
  },
  {
    method: 'DELETE',
    path: '/akuntansi/coa/:id',
    auth: true,
    handler: ({ state, params }) => {
      const buku = bukuBesar(state)
      const a = buku.akun.find((x) => x.id === params.id)
      if (!a) return refuse(404, 'Akun tidak ditemukan')
      if (KODE_SISTEM.includes(a.kode_akun)) return refuse(422, 'Akun sistem tidak bisa dihapus')
      // An account with posted lines is switched off instead of removed, because its journals
      // still need its code and name. This also answers 200, with a different message.
      if (buku.jurnal.some((j) => j.lines.some((l) => l.akun_id === a.id))) {
        a.is_active = false
        return { status: 200, body: { success: true, message: 'Akun sudah dipakai di jurnal, akun dinonaktifkan', data: null } }
      }
      buku.akun.splice(buku.akun.indexOf(a), 1)
      return { status: 200, body: { success: true, message: 'Akun berhasil dihapus', data: null } }
    },
  },
  { method: 'GET', path: '/akuntansi/jurnal', auth: true, handler: daftarJurnal },
  {
    method: 'POST',
    path: '/akuntansi/jurnal',
    auth: true,
    handler: ({ state, body }) => {
      const buku = bukuBesar(state)
      const isi = cekJurnal(buku, body)
      if (!Array.isArray(isi)) return isi
      // Reached only once the lines balance, so a refused journal uses up no number. Amounts are
      // stored rounded to hundredths, the same figures the balance check compared.
      const j: JurnalStandin = {
        id: randomUUID(),
        no_jurnal: nomorJurnal(state, body.tgl_jurnal),
        tgl_jurnal: body.tgl_jurnal,
        keterangan: body.keterangan,
        is_auto: false,
        sumber: 'manual',
        lines: isi.map((l) => ({ id: randomUUID(), akun_id: l.akun_id, keterangan: teks(l.keterangan) || null, debit: sen(l.debit) / 100, kredit: sen(l.kredit) / 100 })),
      }
      // Never added to the derived set, so a refresh leaves it in place.
      buku.jurnal.push(j)
      return { status: 201, body: { success: true, message: 'Jurnal berhasil diposting', data: barisDenganAkun(buku, j) } }
    },
  },
  {
    method: 'DELETE',
    path: '/akuntansi/jurnal/:id',
    auth: true,
    handler: ({ state, params }) => {
      const buku = bukuBesar(state)
      const j = buku.jurnal.find((x) => x.id === params.id)
      if (!j) return refuse(404, 'Jurnal tidak ditemukan')
      if (j.is_auto) return refuse(422, 'Jurnal otomatis tidak bisa dihapus')
      buku.jurnal.splice(buku.jurnal.indexOf(j), 1)
      return { status: 200, body: { success: true, message: 'Jurnal berhasil dihapus', data: null } }
    },
  },
  {
    method: 'GET',
    path: '/akuntansi/laba-rugi',
    auth: true,
    handler: ({ state, query }) => {
      if (!TANGGAL.test(query.dari ?? '') || !TANGGAL.test(query.sampai ?? '')) return refuse(422, 'Periode tidak valid')
      const rows = saldoAkun(bukuBesar(state), ['pendapatan', 'biaya'], (j) => j.tgl_jurnal >= query.dari && j.tgl_jurnal <= query.sampai)
      return { status: 200, body: { success: true, data: rows } }
    },
  },
  {
    method: 'GET',
    path: '/akuntansi/neraca',
    auth: true,
    handler: ({ state, query }) => {
      if (!TANGGAL.test(query.per_tanggal ?? '')) return refuse(422, 'Tanggal tidak valid')
      const buku = bukuBesar(state)
      // A balance sheet has no start date: it sums the lines from the first journal up to and
      // including the given day.
      const sampai = (j: JurnalStandin) => j.tgl_jurnal <= query.per_tanggal
      const akun = saldoAkun(buku, ['aktiva', 'kewajiban', 'modal'], sampai)
      // nothing is closed into capital here, so the whole history's result stands beside it
      const lr = saldoAkun(buku, ['pendapatan', 'biaya'], sampai)
      // Income counts up and costs count down: 500.00 of income and 320.00 of costs give 180.00.
      // Added to capital and liabilities, this figure makes the sheet equal the assets when the
      // journals balance.
      const laba = lr.reduce((s, r) => s + (r.kelompok === 'pendapatan' ? 1 : -1) * sen(r.saldo), 0)
      return { status: 200, body: { success: true, data: { akun, laba_berjalan: (laba / 100).toFixed(2) } } }
    },
  },
]
