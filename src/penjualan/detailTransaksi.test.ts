/*
 * Checks the figures of one sale's detail against small records that carry only the fields a case
 * needs. Amounts come as numbers and as text, since a record may hold either. The larger fixture
 * describes one sale with goods, a cash service, discounts and points, and asserts that the line
 * table and the summary card reach the same subtotal and total. Times are expected in the shops'
 * zone, so several cases sit close to midnight, where a wrong zone changes the day.
 */
import '../testing/zonaUtcTes'
import { describe, expect, it } from 'vitest'
import {
  adaPiutang,
  barisItemDetail,
  barisRingkasan,
  subtotalBaris,
  diskonBarisDetail,
  kembalianDetail,
  lewatJatuhTempo,
  riwayatPelunasan,
  tanggalJamDetail,
  totalDibayarPiutang,
} from './detailTransaksi'

const rp = (s: string) => s.replace(/\u00a0/g, ' ')

describe('line discount', () => {
  // The amount is per unit, 3 × 500 = 1,500, and the percentage is printed but never calculated
  // with. That is why 10% without an amount gives a dash.
  it.each([
    ['per unit times quantity with its percentage', { qty: 3, diskon_nominal: 500, diskon_pct: 10 }, ' -Rp 1.500 (10%)'],
    ['a percentage without an amount shows none', { qty: 3, diskon_nominal: 0, diskon_pct: 10 }, '—'],
    ['amount as text, no percentage', { qty: '2', diskon_nominal: '750.00', diskon_pct: 0 }, ' -Rp 1.500'],
    ['a fractional quantity', { qty: 1.5, diskon_nominal: 1000, diskon_pct: 12.5 }, ' -Rp 1.500 (12,5%)'],
  ])('%s', (_n, b, out) => {
    expect(rp(diskonBarisDetail(b))).toBe(out)
  })
})

describe('change', () => {
  // Change is worked out from the payments, 60,000 + 50,000 − 100,000 = 10,000; the record's own
  // kembalian of 999 is ignored.
  it.each([
    ['two payments over the total', { total: 100000, payments: [{ jumlah: 60000 }, { jumlah: '50000.00' }], kembalian: 999 }, 10000],
    ['payments equal to the total', { total: 100000, payments: [{ jumlah: 100000 }] }, 0],
    ['less than the total never goes below 0', { total: 100000, payments: [{ jumlah: 40000 }] }, 0],
    ['no payments', { total: 5000 }, 0],
  ])('%s', (_n, trx, out) => {
    expect(kembalianDetail(trx)).toBe(out)
  })
})

describe('the credit card', () => {
  // Any one of four signs is enough. In the first row the debt is settled and the card still
  // shows, because the payment method alone decides it.
  it.each([
    ['a member-credit payment, nothing left', { payments: [{ metode: 'kredit_member' }], sisa_bayar: 0, status_bayar: 'lunas' }, true],
    ['the sale method is member credit', { metode_bayar: 'kredit_member' }, true],
    ['something left to pay', { sisa_bayar: '1000.00' }, true],
    ['not fully paid', { status_bayar: 'belum_lunas' }, true],
    ['a paid cash sale', { payments: [{ metode: 'tunai' }], status_bayar: 'lunas', sisa_bayar: 0 }, false],
  ])('%s: %s', (_n, trx, out) => {
    expect(adaPiutang(trx)).toBe(out)
  })

  // Text and number amounts must add, not join: '50000' and 30000 give 80,000. A bare repayment
  // date stays that calendar day, and the reference is appended only when there is one.
  it('adds the repayments and lists them numbered', () => {
    const trx = {
      piutang_payments: [
        { no_bayar: 'BYR-1', tgl_bayar: '2026-03-10', metode: 'tunai', jumlah: '50000', created_by: { nama: 'Andi' } },
        { no_bayar: 'BYR-2', tgl_bayar: '2026-03-12', metode: 'transfer', jumlah: 30000, no_referensi: 'TRF-9' },
      ],
    }
    expect(totalDibayarPiutang(trx)).toBe(80000)
    expect(riwayatPelunasan(trx).map((p) => ({ ...p, jumlah: rp(p.jumlah) }))).toEqual([
      { no: 1, jumlah: 'Rp 50.000', keterangan: '10 Maret 2026 · TUNAI', noBayar: 'BYR-1', oleh: 'Andi' },
      { no: 2, jumlah: 'Rp 30.000', keterangan: '12 Maret 2026 · TRANSFER · TRF-9', noBayar: 'BYR-2', oleh: '—' },
    ])
  })

  // 2026-03-14 23:30 UTC is already 15 March in Asia/Makassar
  const now = new Date('2026-03-14T23:30:00Z')
  // Days are compared as YYYY-MM-DD text and must be strictly earlier, so a sale due today is not
  // overdue. 12:00 UTC on the 14th is 20:00 that day in Makassar, one day before `now`.
  it.each([
    ['due yesterday in Makassar', '2026-03-14', true],
    ['due today in Makassar', '2026-03-15', false],
    ['due tomorrow', '2026-03-16', false],
    ['a due instant of yesterday evening in Makassar', '2026-03-14T12:00:00Z', true],
    ['none', null, false],
  ])('%s', (_n, due, out) => {
    expect(lewatJatuhTempo(due, now)).toBe(out)
  })
})

describe('payment summary', () => {
  const isi = (trx: Record<string, unknown>) => barisRingkasan(trx).map((r) => [r.label, rp(r.nilai)])

  // The rows add up: 50,000 − 2,000 − 3,000 − 200 = 44,800. A negative rounding already carries
  // its minus from the formatter; only an upward one has a sign put in front.
  it('shows only the rows that apply, rounding with its sign', () => {
    expect(isi({ subtotal: 50000, total_diskon: 2000, ppn: 0, nilai_poin: 3000, poin_dipakai: 30, pembulatan: -200, total: 44800 })).toEqual([
      ['Subtotal', 'Rp 50.000'],
      ['Diskon', '-Rp 2.000'],
      ['Poin (30 poin)', '-Rp 3.000'],
      ['Pembulatan', '-Rp 200'],
      ['TOTAL', 'Rp 44.800'],
    ])
  })

  it('leaves out zero rows and writes tax and an upward rounding', () => {
    expect(isi({ subtotal: '10000.00', total_diskon: '0.00', ppn: 1100, pembulatan: 0, total: 11100 })).toEqual([
      ['Subtotal', 'Rp 10.000'],
      ['PPN', 'Rp 1.100'],
      ['TOTAL', 'Rp 11.100'],
    ])
    // With no discount, points, tax or fee rows in between, the rounding follows the subtotal
    // directly, at index 1.
    expect(isi({ subtotal: 9950, pembulatan: 50, total: 10000 })[1]).toEqual(['Pembulatan', '+Rp 50'])
  })
})

describe('a sale with a cash withdrawal or deposit', () => {
  // a goods line (12.000 less a line discount of 1.000) and a cash line: fee 2.500, cash 100.000
  const jual = (kas: Record<string, unknown>, over: Record<string, unknown> = {}) => ({
    items: [
      { id: 1, product: { nama: 'Kopi' }, qty: 2, harga_jual: 6_000, diskon_nominal: 500, subtotal: 11_000 },
      { id: 2, product: { nama: 'Tarik BRI', layanan_kas: 'tarik_tunai' }, qty: 1, ...kas },
    ],
    total_diskon: 1_000 + 1_350,
    nilai_poin: 1_000,
    poin_dipakai: 10,
    ...over,
  })
  const tarik = { jumlah_layanan_kas: 100_000 }
  // The same sale recorded in different shapes must read alike: 11,000 + 2,500 + 100,000 =
  // 113,500, whether the price is the bare fee or 102,500 with the cash inside.
  it.each([
    ['the fee as the price, the cash beside it (the counter)', jual({ ...tarik, layanan_kas: 'tarik_tunai', harga_jual: 2_500, subtotal: 2_500 }, { subtotal: 13_500, total: 111_150 }), '💸 Tarik Tunai'],
    ['the cash inside the price and subtotal', jual({ ...tarik, harga_jual: 102_500, subtotal: 102_500 }, { subtotal: 113_500, total: 111_150 }), '💸 Tarik Tunai'],
    ['a deposit, the kind on the line only', jual({ jumlah_layanan_kas: '100000.00', layanan_kas: 'setor_tunai', harga_jual: '2500.00', subtotal: '2500.00' }, { subtotal: 13_500, total: 111_150 }), '💰 Setor Tunai'],
  ])('%s: the table and the card add up', (_n, trx, label) => {
    const tabel = barisItemDetail(trx).map((b) => [b.harga, b.subtotal, b.kas, b.kas ? b.labelKas : ''])
    expect(tabel).toEqual([
      [6_000, 11_000, 0, ''],
      [2_500, 2_500, 100_000, label],
    ])
    expect(subtotalBaris(trx)).toBe(113_500)
    expect(barisRingkasan(trx).map((r) => [r.label, rp(r.nilai)])).toEqual([
      ['Subtotal', 'Rp 113.500'],
      ['Diskon', '-Rp 1.350'],
      ['Poin (10 poin)', '-Rp 1.000'],
      ['TOTAL', 'Rp 111.150'],
    ])
    // Stripping all but digits and the minus turns '-Rp 1.350' into -1350, so the printed rows
    // themselves are added: 113,500 − 1,350 − 1,000 = 111,150.
    const [sub, diskon, poin, total] = barisRingkasan(trx).map((r) => Number(rp(r.nilai).replace(/[^\d-]/g, '')))
    expect(sub + diskon + poin).toBe(total)
  })

  // Here the price of 2,500 exceeds the cash of 1,000, so size alone cannot tell that cash is
  // included in it. The subtotal must be 2,500 + 1,000 = 3,500.
  it('a fee above a small deposit is still the fee', () => {
    const trx = { items: [{ qty: 1, harga_jual: 2_500, subtotal: 2_500, layanan_kas: 'setor_tunai', jumlah_layanan_kas: 1_000 }], subtotal: 2_500, total: 3_500 }
    expect(barisItemDetail(trx).map((b) => [b.harga, b.subtotal, b.kas])).toEqual([[2_500, 2_500, 1_000]])
    expect(barisRingkasan(trx).map((r) => rp(r.nilai))).toEqual(['Rp 3.500', 'Rp 3.500'])
  })
})

// 17:05:09 UTC plus 8 hours falls on 17 August at 01:05:09; the cached Jakarta zone would give
// 00:05:09.
it('writes the sale time in Asia/Makassar with Indonesian months', () => {
  localStorage.setItem('pos_settings_cache', JSON.stringify({ timezone: 'Asia/Jakarta' }))
  expect(tanggalJamDetail('2026-08-16 17:05:09')).toBe('17 Agustus 2026, 01:05:09')
  expect(tanggalJamDetail(undefined)).toBe('—')
  localStorage.removeItem('pos_settings_cache')
})
