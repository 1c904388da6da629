/*
 * Runs sales along the roads a sale record can take and checks that the figures read off the
 * receipt, the chat text and the sale card add up to the total. A case's cart goes through the
 * counter's line and total calculations into a posted body, which then becomes a record as the
 * service would answer it or as a queued sale would hold it. The finished texts are parsed back
 * into numbers, so the receipt assertions see printed amounts and not the fields behind them.
 * Expected figures stand as literals in the case table.
 */
import { describe, expect, it } from 'vitest'
import { offlineAnswer } from '../api/offlineHandOver'
import { lengkapiHasil, lengkapiSerahTerima, recordDariJawaban, transaksiSementara } from '../kasir/hasilTransaksi'
import { hitungBaris } from '../kasir/hitungBaris'
import { hitungTotal } from '../kasir/totals'
import { barisStrukDariKeranjang, buildTransaksiBaru } from '../kasir/transaksiBaru'
import type { BarisKeranjangRecord } from '../kasir/types'
import { barisRingkasan } from '../penjualan/detailTransaksi'
import { rincianStruk } from './rincianStruk'
import { buildStrukPayload } from './strukPayload'
import { buildStrukTeks } from './strukTeks'

type Rec = Record<string, any>

// The host's printer modules belong to its own type-check project, so they are loaded at run time.
const dariPrinter = (name: string): Promise<any> => import(/* @vite-ignore */ `../../host/printer/${name}`)
/**
 * Awaited at module level because the tests below call both functions directly; a failed import
 * stops the whole file before any case is registered.
 */
const { buildStrukBytes } = await dariPrinter('layoutStruk.ts')
const { teksSaja } = await dariPrinter('testing/escposReader.ts')

/**
 * Rupiah per redeemed point: 500 points take off 5.000. The counter's calculation and the imitated
 * service record share it, so their totals agree.
 */
const NILAI_POIN = 10

interface Kasus {
  /** [name, qty, price, per-unit period discount in rupiah, percentage] */
  baris: [string, number, number, number, number][]
  pct?: number
  /**
   * Whole-sale discount in rupiah, taken off in addition to `pct`, which applies to the subtotal
   * after line discounts.
   */
  nom?: number
  poin?: number
  /** only the service works these out: the counter's own answers carry none */
  ppn?: number
  biaya?: number
  /**
   * Signed: -350 lowers the total by 350.
   */
  pembulatan?: number
  /** what the receipt must read */
  subtotal: number
  /**
   * The whole-sale discount alone. Line discounts are already inside `subtotal`, so a cart with
   * only those expects 0 here.
   */
  diskon: number
  total: number
}

function keranjang(k: Kasus): BarisKeranjangRecord[] {
  const items = k.baris.map(([nama, qty, harga, promo, pct], i) => ({
    product_id: `p${i + 1}`, kode_item: `K${i + 1}`, nama, units: [], unit_id: 'u', pu_id: `pu${i + 1}`, unit_nama: 'Pcs',
    qty, harga_jual: harga, harga_normal: harga, diskon_pct: pct, diskon_nominal: 0, diskon_nominal_promo: promo, diskon_promo: promo,
    hpp_satuan: 0, subtotal: 0, layanan_kas: null, jumlah_layanan_kas: null,
  }))
  // The return value is ignored: the calls work on the shared array, and the totals, the posted
  // body and the receipt lines are all built from that same array afterwards.
  items.forEach((_b, i) => hitungBaris(items, i))
  return items
}

/** The posted sale and what the counter knows, for a cash payment of exactly the total. */
function kasir(k: Kasus) {
  const items = keranjang(k)
  const t = hitungTotal({ items, diskonGlobalPct: k.pct ?? 0, diskonGlobalNom: k.nom ?? 0, poinDipakai: k.poin ?? 0, nilaiPerPoin: NILAI_POIN, customer: null })
  // The same discounts and points go in here as into `hitungTotal`, otherwise the posted body and
  // the counter's total would describe different sales. The cash handed over is 500 above the
  // total.
  const body = buildTransaksiBaru({
    kasirId: 'u1', waktu: new Date('2026-12-26T02:00:00Z'), shift: { id: 's1' }, customerId: k.poin ? 'MBR-1002' : null,
    diskonGlobalPct: k.pct ?? 0, diskonGlobalNom: k.nom ?? 0, poinDipakai: k.poin ?? 0, keterangan: '', ppnPct: 11, total: t.totalBayar,
    items, payments: [{ metode: 'tunai', jumlah: t.totalBayar + 500, ref: '' }],
  })
  const diketahui = {
    payload: body, namaKasir: 'Sari', namaMember: k.poin ? 'Budi' : null, adaMember: !!k.poin,
    subtotalKeranjang: t.subtotalKeranjang, totalPotongan: t.totalPotongan, totalDiskonBaris: t.totalDiskonBaris, nilaiPoin: t.nilaiPoin, total: t.totalBayar,
  }
  return { items, t, body, diketahui, barisStruk: barisStrukDariKeranjang(items) }
}

/** The service's record of the posted sale: lines with a per-unit discount and a net subtotal, `total_diskon` holding both discounts. */
function catatanLayanan(k: Kasus, body: Rec): Rec {
  // The posted `diskon_nominal` covers the whole line while the service's record holds it per
  // unit, hence the division: 6.000 on 3 pieces becomes 2.000, and the line's subtotal is 109.500
  // - 6.000 = 103.500.
  const items = body.items.map((b: Rec) => ({
    product_id: b.product_id, product: { nama: b.nama }, unit: { nama: b.unit_nama }, qty: b.qty, harga_jual: b.harga_jual,
    diskon_pct: b.diskon_pct, diskon_nominal: b.diskon_nominal / b.qty, subtotal: b.harga_jual * b.qty - b.diskon_nominal,
  }))
  const subtotal = items.reduce((s: number, b: Rec) => s + b.subtotal, 0)
  // The percentage is taken from the subtotal net of line discounts: 10 % of 181.500 is 18.150,
  // plus 1.000 gives 19.150.
  const potongan = (subtotal * body.diskon_pct) / 100 + body.diskon_nominal
  const diskonBaris = body.items.reduce((s: number, b: Rec) => s + b.diskon_nominal, 0)
  const nilaiPoin = body.poin_dipakai * NILAI_POIN
  const total = Math.round(subtotal - potongan - nilaiPoin + (k.ppn ?? 0) + (k.biaya ?? 0) + (k.pembulatan ?? 0))
  // With line discounts of 6.000, that sale's `total_diskon` is 25.150. `rincianStruk` has to take
  // the 6.000 out again to show 19.150, which is the double counting these cases guard against.
  return {
    id: 'trx-000101', no_struk: 'TRX-20261226-0101', tgl_transaksi: body.tgl_transaksi, kasir: { nama: 'Sari' },
    customer: body.customer_id ? { nama: 'Budi', saldo_poin: 100 } : null, items, subtotal, total_diskon: potongan + diskonBaris,
    nilai_poin: nilaiPoin, poin_dipakai: body.poin_dipakai, ppn: k.ppn ?? 0, ppn_pct: k.ppn ? 11 : 0, biaya: k.biaya ?? 0, pembulatan: k.pembulatan ?? 0,
    total, grand_total: total, payments: body.payments, bayar: total + 500, kembalian: 500,
  }
}

type Jalan = 'jawaban kasir' | 'jawaban layanan (cetak ulang)' | 'antrean kasir' | 'antrean serah terima'

function catatan(jalan: Jalan, k: Kasus): Rec {
  const c = kasir(k)
  switch (jalan) {
    case 'jawaban kasir':
      return lengkapiHasil(catatanLayanan(k, c.body), c.barisStruk)
    case 'jawaban layanan (cetak ulang)': {
      // a record read again by id: lines as `details`, no cart to lean on
      const { items, ...rest } = catatanLayanan(k, c.body)
      // Leaving `items` out makes the receipt builders fall back to `details`.
      return { ...rest, details: items }
    }
    case 'antrean kasir':
      return lengkapiHasil(recordDariJawaban(transaksiSementara({ tempNoStruk: 'TMP-1', waktu: new Date(), ...c.diketahui }))!, c.barisStruk)
    case 'antrean serah terima': {
      // `offlineAnswer` is given only the posted body and a temporary number, so what the counter
      // knows besides is added by `lengkapiSerahTerima` in the next step.
      const jawaban = recordDariJawaban(offlineAnswer(c.body as unknown as Rec, 'TMP-2') as Rec)!
      return lengkapiHasil(lengkapiSerahTerima(jawaban, c.diketahui), c.barisStruk)
    }
  }
}

/**
 * Reads the first amount in a text, with the minus on either side of "Rp": both "-Rp 2.000" and
 * "Rp -2.000" give -2000. A text without an amount throws, so a malformed row cannot pass as 0.
 */
const rp = (s: string): number => {
  const m = /(-?)Rp (-?)([\d.]+)/.exec(s)
  if (!m) throw new Error(`no amount in "${s}"`)
  const n = Number(m[3].replace(/\./g, ''))
  return m[1] || m[2] ? -n : n
}

/** The figures a customer reads off the paper (or the chat text). */
function baca(lines: string[]) {
  // Gives null when no line starts with the label, which lets an absent row be told apart from one
  // that prints 0.
  const nilai = (label: string) => {
    const l = lines.find((x) => x.startsWith(label))
    return l === undefined ? null : rp(l.slice(label.length))
  }
  // The last "Rp" on the line is the line amount, the first being the unit price. The slice starts
  // one character earlier to keep a minus standing before it.
  const jumlahBaris = lines.filter((l) => /^ {2}[\d.]+ x Rp/.test(l)).map((l) => rp(l.slice(l.lastIndexOf('Rp') - 1)))
  // Line discounts are indented by two spaces, so they never match the 'Diskon ' label of the
  // whole-sale row. The sign is flipped to give positive amounts.
  const diskonBaris = lines.filter((l) => l.startsWith('  Diskon: ')).map((l) => -rp(l))
  return {
    jumlahBaris,
    diskonBaris,
    subtotal: nilai('Subtotal')!,
    // printed with their minus
    diskon: Math.abs(nilai('Diskon ') ?? 0),
    poin: Math.abs(nilai('Poin Tukar') ?? 0),
    ppn: nilai('PPN (') === null ? 0 : rp(lines.find((l) => l.startsWith('PPN ('))!.replace(/PPN \(\d+%\)/, '')),
    biaya: nilai('Biaya') ?? 0,
    pembulatan: nilai('Pembulatan') ?? 0,
    total: nilai('TOTAL')!,
  }
}

/**
 * Each entry lists the roads it runs on; tax, fee and rounding cases stay with the service's
 * records, since the counter's own carry none of them. The last case works out as 181.500 - 19.150
 * - 1.000 (100 points) - 350 = 161.000.
 */
const KASUS: [string, Kasus, Jalan[]][] = [
  ['line discounts only (a period discount of 2.000 on 3)', {
    baris: [['Minyak 2L', 3, 36_500, 2_000, 0], ['Beras 5kg', 1, 78_000, 0, 0]],
    subtotal: 181_500, diskon: 0, total: 181_500,
  }, ['jawaban kasir', 'jawaban layanan (cetak ulang)', 'antrean kasir', 'antrean serah terima']],
  ['a whole-cart discount of 10 % and 1.000 on top of a line discount', {
    baris: [['Minyak 2L', 3, 36_500, 2_000, 0], ['Beras 5kg', 1, 78_000, 0, 0]], pct: 10, nom: 1_000,
    subtotal: 181_500, diskon: 19_150, total: 162_350,
  }, ['jawaban kasir', 'jawaban layanan (cetak ulang)', 'antrean kasir', 'antrean serah terima']],
  ['points redeemed with a line discount', {
    baris: [['Minyak 2L', 3, 36_500, 2_000, 0], ['Beras 5kg', 1, 78_000, 0, 0]], poin: 500,
    subtotal: 181_500, diskon: 0, total: 176_500,
  }, ['jawaban kasir', 'jawaban layanan (cetak ulang)', 'antrean kasir', 'antrean serah terima']],
  ['weighed goods with a percentage off', {
    baris: [['Gula Pasir', 1.5, 14_000, 0, 10], ['Teh', 2, 4_000, 500, 0]], nom: 900,
    subtotal: 25_900, diskon: 900, total: 25_000,
  }, ['jawaban kasir', 'jawaban layanan (cetak ulang)', 'antrean kasir', 'antrean serah terima']],
  ['tax and a fee', {
    baris: [['Kopi', 4, 25_000, 0, 0]], ppn: 11_000, biaya: 2_500,
    subtotal: 100_000, diskon: 0, total: 113_500,
  }, ['jawaban kasir', 'jawaban layanan (cetak ulang)']],
  ['a rounding down after every discount', {
    baris: [['Minyak 2L', 3, 36_500, 2_000, 0], ['Beras 5kg', 1, 78_000, 0, 0]], pct: 10, nom: 1_000, poin: 100, pembulatan: -350,
    subtotal: 181_500, diskon: 19_150, total: 161_000,
  }, ['jawaban kasir', 'jawaban layanan (cetak ulang)']],
]

/**
 * One test per pair of case and road, with the road in the title so a failure names it.
 */
const SEMUA = KASUS.flatMap(([n, k, jalan]) => jalan.map((j) => [`${n} · ${j}`, k, j] as const))

describe('receipt arithmetic: what is read adds up to the TOTAL, whichever road made the record', () => {
  it.each(SEMUA)('%s', (_n, k, jalan) => {
    const trx = catatan(jalan, k)
    const job = buildStrukPayload(trx, { nama_toko: 'Toko' })
    const kertas: string[] = teksSaja(buildStrukBytes(job, 32))
    const chat = buildStrukTeks(trx, { nama_toko: 'Toko' }).split('\n')
    for (const lines of [kertas, chat]) {
      const r = baca(lines)
      // Checked against the printed lines first, then against the literal: 109.500 + 78.000 -
      // 6.000 = 181.500.
      expect(r.subtotal).toBe(r.jumlahBaris.reduce((s, x) => s + x, 0) - r.diskonBaris.reduce((s, x) => s + x, 0))
      expect(r.subtotal).toBe(k.subtotal)
      expect(r.diskon).toBe(k.diskon)
      expect(r.total).toBe(k.total)
      expect(r.subtotal - r.diskon - r.poin + r.ppn + r.biaya + r.pembulatan).toBe(r.total)
      expect(r.pembulatan).toBe(k.pembulatan ?? 0)
      // The row must be absent, not printed as 0, when there is no rounding.
      expect(lines.some((l) => l.startsWith('Pembulatan'))).toBe(!!k.pembulatan)
    }
    // a queued sale still names who sold and to whom
    expect(kertas).toContain('Kasir: Sari')
    // `kasir` attaches a member only when points are redeemed, so the other cases must print no
    // member line.
    expect(kertas.includes('Member: Budi')).toBe(!!k.poin)
  })

  it.each(KASUS)('the sale card: %s', (_n, k) => {
    const c = kasir(k)
    // `rp` expects an ordinary space after "Rp", so non-breaking spaces are replaced first, and a
    // plus sign is dropped.
    const kartu = barisRingkasan(catatanLayanan(k, c.body)).map((r) => [r.key, rp(r.nilai.replace(/\u00a0/g, ' ').replace('+', ''))])
    const v = Object.fromEntries(kartu) as Record<string, number>
    // the card writes its discounts with their minus
    for (const key of ['diskon', 'poin']) if (key in v) v[key] = -v[key]
    expect(v.subtotal).toBe(k.subtotal)
    expect(v.diskon ?? 0).toBe(k.diskon)
    // Rows the card leaves out count as 0, so the same sum holds for every case.
    expect(v.subtotal - (v.diskon ?? 0) - (v.poin ?? 0) + (v.ppn ?? 0) + (v.biaya ?? 0) + (v.pembulatan ?? 0)).toBe(v.total)
    expect(v.total).toBe(k.total)
  })

  // Without lines there is nothing to subtract, so the stored 2.000 must come through as the
  // whole-sale discount.
  it('a record without lines keeps its own subtotal and discount', () => {
    expect(rincianStruk({ subtotal: 50_000, total_diskon: 2_000, total: 48_000 })).toMatchObject({ subtotal: 50_000, diskon: 2_000, total: 48_000 })
  })
})
