/*
 * Checks the opening-balance helpers on one small chart of accounts: the rows, the balanced
 * preview, the save's refusals and body, and the form's dates and change trace. Most cases start
 * from barisDariAkun, have dengan put typed amounts on the rows, and pass them to the helper under
 * test. The preview, the save check and the body count only amounts above zero.
 */
import { describe, expect, it } from 'vitest'
import { bodySaldoAwal, cekSaldoAwal, barisDariAkun, hariJurnal, isiDariJurnal, jejakForm, previewSaldoAwal, teksTanggalSaldoAwal, type BarisSaldoAwal } from './saldoAwal'
import { teksDesimal } from './desimal'

const akun = (id: string, kode: string, nama: string, kelompok: string, normal_balance: string) => ({ id, kode_akun: kode, nama_akun: nama, kelompok, normal_balance, is_active: true })
/**
 * akm is an asset with a credit normal balance, so it tells a side chosen by normal_balance from
 * one chosen by kelompok.
 */
const NERACA = [
  akun('kas', '1100', 'Kas', 'aktiva', 'debit'),
  akun('bca', '1103', 'Bank BCA', 'aktiva', 'debit'),
  akun('akm', '1510', 'Akumulasi Penyusutan', 'aktiva', 'kredit'),
  akun('hut', '2100', 'Hutang Usaha', 'kewajiban', 'kredit'),
  akun('mod', '3100', 'Modal Pemilik', 'modal', 'kredit'),
]
/**
 * The `in` test lets a given 0 or '' replace the amount; accounts not named keep the 0 of
 * barisDariAkun.
 */
const dengan = (jumlah: Record<string, number | string>): BarisSaldoAwal[] => barisDariAkun(NERACA).map((r) => (r.akun_id in jumlah ? { ...r, jumlah: jumlah[r.akun_id] as number | '' } : r))

/** A preview as plain rows "kode sisi debit kredit". */
const lihat = (rows: BarisSaldoAwal[]) => {
  // Amounts are compared as text, so the expected rows need not spell out the bigint and scale of
  // a Desimal. A null total passes through the && unchanged.
  const p = previewSaldoAwal(rows)
  return {
    baris: p.baris.map((b) => `${b.kode_akun} ${b.sisi} ${teksDesimal(b.debit)} ${teksDesimal(b.kredit)}${b.modal ? ' modal' : ''}`),
    total: p.total && `${teksDesimal(p.total.debit)} ${teksDesimal(p.total.kredit)}`,
  }
}

describe('barisDariAkun', () => {
  it('one row per account in order, amount 0, a description from the name', () => {
    expect(barisDariAkun(NERACA)[0]).toEqual({ akun_id: 'kas', kode_akun: '1100', nama_akun: 'Kas', kelompok: 'aktiva', normal_balance: 'debit', jumlah: 0, keterangan: 'Saldo awal Kas' })
    expect(barisDariAkun(null)).toEqual([])
  })
})

describe('previewSaldoAwal', () => {
  // The capital line takes debit minus credit: 1000000 - 400000 = 600000 lands on credit, while 0
  // - 500000 lands on debit as 500000 with its badge still K. The modal mark belongs to that added
  // line, not to account 3100, so a typed 300000 on mod shows none. In floats 0.1 + 0.2 - 0.3 is
  // not zero and would add a line.
  it.each([
    ['cash and a payable: capital on the credit side', { kas: 1000000, hut: 400000 }, ['1100 D 1000000 0', '2100 K 0 400000', '3100 K 0 600000 modal'], '1000000 1000000'],
    ['debit side only', { kas: 250000, bca: 750000 }, ['1100 D 250000 0', '1103 D 750000 0', '3100 K 0 1000000 modal'], '1000000 1000000'],
    ['credit side only: capital on the debit side', { hut: 500000 }, ['2100 K 0 500000', '3100 K 500000 0 modal'], '500000 500000'],
    ['already balanced: no capital line', { kas: 300000, mod: 300000 }, ['1100 D 300000 0', '3100 K 0 300000'], '300000 300000'],
    ['a credit-normal asset sits on the credit side', { kas: 100, akm: 40 }, ['1100 D 100 0', '1510 K 0 40', '3100 K 0 60 modal'], '100 100'],
    ['zero, empty and negative left out', { kas: 0, bca: '', hut: -500 }, [], null],
    ['decimals that balance exactly add no capital line', { kas: 0.1, bca: 0.2, hut: 0.3 }, ['1100 D 0.1 0', '1103 D 0.2 0', '2100 K 0 0.3'], '0.3 0.3'],
    ['a cent of difference still counts', { kas: 1000.01, hut: 1000 }, ['1100 D 1000.01 0', '2100 K 0 1000', '3100 K 0 0.01 modal'], '1000.01 1000.01'],
  ])('%s', (_n, jumlah, baris, total) => {
    expect(lihat(dengan(jumlah))).toEqual({ baris, total })
  })
})

describe('the save', () => {
  // The check returns at its first failure, so with neither date nor amount the date message wins.
  // The scanned number is above zero and is stopped by the limit alone.
  it.each([
    ['an empty date first', '', {}, 'Tanggal wajib diisi'],
    ['an empty date before the amounts', '', { kas: 5 }, 'Tanggal wajib diisi'],
    ['no amount above zero', '2026-12-01', { kas: 0, hut: -3, bca: '' }, 'Minimal 1 akun harus diisi saldo'],
    ['a scan in an amount field', '2026-12-01', { kas: 8991234567890123 }, 'Nominal saldo tidak wajar (maksimal 1 triliun)'],
    ['fine', '2026-12-01', { kas: 5 }, null],
  ])('%s', (_n, tgl, jumlah, hasil) => {
    expect(cekSaldoAwal(tgl, dengan(jumlah))).toBe(hasil)
  })

  it('the body: the date, only the rows above zero with their seven fields, the overwrite flag', () => {
    // The preview would add 600000 of capital for these amounts, yet the body carries no such row:
    // only entered accounts are sent.
    expect(bodySaldoAwal('2026-12-01', dengan({ kas: 1000000, bca: 0, hut: 400000, mod: -1 }), false)).toEqual({
      tgl_jurnal: '2026-12-01',
      saldo: [
        { akun_id: 'kas', kode_akun: '1100', nama_akun: 'Kas', kelompok: 'aktiva', normal_balance: 'debit', jumlah: 1000000, keterangan: 'Saldo awal Kas' },
        { akun_id: 'hut', kode_akun: '2100', nama_akun: 'Hutang Usaha', kelompok: 'kewajiban', normal_balance: 'kredit', jumlah: 400000, keterangan: 'Saldo awal Hutang Usaha' },
      ],
      overwrite: false,
    })
    expect(bodySaldoAwal('2026-12-01', dengan({ kas: 1 }), true).overwrite).toBe(true)
  })
})

describe('a stored journal', () => {
  it('fills the rows: normal side, the opposite side giving 0, the later line winning, unknown accounts ignored', () => {
    // Lines replace rather than add up: bca ends at 200.5, not 300.5. mod is credit-normal, so its
    // debit of 700 is not read; 'x' is no finite number and gives 0.
    const rows = isiDariJurnal(barisDariAkun(NERACA), {
      no_jurnal: 'JU-1',
      lines: [
        { id: '1', akun_id: 'kas', debit: '5000000.00', kredit: '0.00' },
        { id: '2', akun_id: 'bca', debit: 100, kredit: 0 },
        { id: '3', akun_id: 'bca', debit: '200.50', kredit: 0 },
        { id: '4', akun_id: 'hut', debit: 0, kredit: 12000000 },
        { id: '5', akun_id: 'mod', debit: 700, kredit: 0 },
        { id: '6', akun_id: 'lain', debit: 9, kredit: 0 },
        { id: '7', akun_id: 'akm', debit: 0, kredit: 'x' },
      ],
    })
    expect(rows.map((r) => [r.akun_id, r.jumlah])).toEqual([['kas', 5000000], ['bca', 200.5], ['akm', 0], ['hut', 12000000], ['mod', 0]])
  })

  it.each([
    ['2026-11-01', '2026-11-01', '01 November 2026'],
    ['2026-03-09 00:00:00', '2026-03-09', '09 Maret 2026'],
    [null, null, '—'],
    ['bukan tanggal', null, '—'],
  ])('the date %s reads as the local day %s, shown %s', (v, hari, teks) => {
    expect(hariJurnal(v)).toBe(hari)
    expect(teksTanggalSaldoAwal(v)).toBe(teks)
  })

  it('an instant reads as the day of the computer\'s calendar', () => {
    // Month 10 is November. At UTC+7 this half past midnight becomes 17:30 UTC on 31 October, so
    // cutting the first ten characters would give the wrong day.
    const t = new Date(2026, 10, 1, 0, 30).toISOString()
    expect(hariJurnal(t)).toBe('2026-11-01')
  })

  it('the trace tells typed input from the loaded form, whatever the number\'s spelling', () => {
    const dimuat = jejakForm('2026-11-01', dengan({ kas: 5 }))
    // An emptied field and an untouched 0 read the same in the trace, so clearing bca is no
    // change.
    expect(jejakForm('2026-11-01', dengan({ kas: 5.0, bca: '' }))).toBe(dimuat)
    expect(jejakForm('2026-11-01', dengan({ kas: 6 }))).not.toBe(dimuat)
    expect(jejakForm('2026-11-02', dengan({ kas: 5 }))).not.toBe(dimuat)
  })
})
