/*
 * Pins how stored account mappings turn into chosen accounts and back into a save body. Most cases
 * run against a small chart of three accounts, so both a hit and a missing default code can be
 * shown. The key lists are compared as ordered arrays, which makes the order of the defaults part
 * of the contract, while the cards are free to arrange the same keys differently.
 */
import { describe, expect, it } from 'vitest'
import { bodyPemetaan, defaultPemetaanAkun, kartuPemetaan, pilihanDariPengaturan, resolveAkunPemetaan, teksAkunTerpilih } from './pemetaanAkun'

const KAS = { id: '7a3c1100-5e1d-4b8a-9f20-0c4e8d1100a1', kode_akun: '1100', nama_akun: 'Kas' }
const BCA = { id: '7a3c1103-5e1d-4b8a-9f20-0c4e8d1103a1', kode_akun: '1103', nama_akun: 'Bank BCA' }
/**
 * Unlike the two ids above, this one lacks the hexadecimal id shape; the cases here reach the
 * account through its code 1105.
 */
const QRIS = { id: 'a-qris', kode_akun: '1105', nama_akun: 'QRIS/E-Wallet' }
const CHART = [KAS, BCA, QRIS]

describe('resolveAkunPemetaan', () => {
  // The shape of the value decides before the chart does. Eight hexadecimal characters, a hyphen,
  // four more and a hyphen pass as an id and stay untouched, even with an empty chart. With seven
  // characters in front, the value is looked up as a code, fails, and falls back to 1100.
  it.each([
    ['empty: the default code', '', '1100', CHART, KAS.id],
    ['absent: the default code', undefined, '1105', CHART, QRIS.id],
    ['a known code', '1103', '1100', CHART, BCA.id],
    ['an unknown code: the default code', '9999', '1100', CHART, KAS.id],
    ['a code differing in blanks is unknown', ' 1103', '1100', CHART, KAS.id],
    ['an id in lower case', BCA.id, '1100', CHART, BCA.id],
    ['an id in upper case, kept as stored', BCA.id.toUpperCase(), '1100', CHART, BCA.id.toUpperCase()],
    ['an id the chart lacks stays', 'deadbeef-0000-4000-8000-000000000000', '1100', CHART, 'deadbeef-0000-4000-8000-000000000000'],
    ['an id-like prefix alone is enough', 'ABCDEF01-abcd-x', '1100', CHART, 'ABCDEF01-abcd-x'],
    ['not quite an id: looked up as a code, then the default', 'abcdef0-abcd-', '1100', CHART, KAS.id],
    ['an empty chart: a code gives nothing', '1103', '1100', [], ''],
    ['an empty chart: empty gives nothing', '', '1100', [], ''],
    ['an empty chart: an id stays', BCA.id, '1100', [], BCA.id],
    ['a default code the chart lacks', '', '6510', CHART, ''],
  ])('%s', (_n, nilai, kode, akun, hasil) => {
    expect(resolveAkunPemetaan(nilai, kode, akun)).toBe(hasil)
  })
})

describe('the fifteen keys', () => {
  it('in the order of resolving and writing, with their default codes', () => {
    expect(defaultPemetaanAkun().map((d) => `${d.key}=${d.kode}`)).toEqual([
      'akun_metode_tunai=1100', 'akun_metode_qris=1105', 'akun_metode_transfer=1106', 'akun_metode_debit=1107',
      'akun_pendapatan_penjualan=4100', 'akun_piutang_member=1200', 'akun_persediaan=1300', 'akun_hutang_dagang=2100',
      'akun_saldo_ppob=1150', 'akun_pendapatan_ppob=4150', 'akun_sumber_isi_saldo_ppob=1100', 'akun_kas_ppob=1100',
      'akun_beban_susut=6510', 'akun_kas_tarik_tunai=1101', 'akun_bank_setor_tunai=1104',
    ])
  })

  it('every key sits on exactly one card; the bill-payment card starts with its cash account', () => {
    const semua = kartuPemetaan.flatMap((k) => k.keys)
    // Both sides are sorted because the cards use their own order. A key placed on two cards, or
    // on none, would still make the arrays differ.
    expect([...semua].sort()).toEqual(defaultPemetaanAkun().map((d) => d.key).sort())
    expect(kartuPemetaan.find((k) => k.id === 'ppob')!.keys).toEqual(['akun_kas_ppob', 'akun_saldo_ppob', 'akun_pendapatan_ppob', 'akun_sumber_isi_saldo_ppob'])
  })

  it('the settings resolve key by key; unset cash keys all land on 1100', () => {
    // Three outcomes meet here: the code 1103 becomes an account id, the id-like text stays as it
    // is, and the unset transfer key ends empty because its default 1106 is not in the chart. The
    // extra key lain is dropped, leaving fifteen.
    const p = pilihanDariPengaturan({ akun_metode_qris: '1103', akun_metode_debit: 'ffffffff-ffff-', lain: 'x' }, CHART)
    expect(p.akun_metode_tunai).toBe(KAS.id)
    expect(p.akun_kas_ppob).toBe(KAS.id)
    expect(p.akun_sumber_isi_saldo_ppob).toBe(KAS.id)
    expect(p.akun_metode_qris).toBe(BCA.id)
    expect(p.akun_metode_debit).toBe('ffffffff-ffff-')
    expect(p.akun_metode_transfer).toBe('')
    expect(Object.keys(p)).toHaveLength(15)
  })

  it('the body holds the fifteen keys in order and nothing else', () => {
    // The input lists its keys in reverse and adds a foreign one, so the order of the body must
    // come from the defaults, not from the caller. Keys without a choice are still sent, as empty
    // text.
    const body = bodyPemetaan({ akun_bank_setor_tunai: 'b', lain: 'x', akun_metode_tunai: 'a' })
    expect(Object.keys(body)).toEqual(defaultPemetaanAkun().map((d) => d.key))
    expect(body.akun_metode_tunai).toBe('a')
    expect(body.akun_bank_setor_tunai).toBe('b')
    expect(body.akun_metode_qris).toBe('')
  })

  // An id the chart lacks survives resolving but has no name to show, so its summary looks the
  // same as that of an empty choice.
  it.each([
    [KAS.id, '1100 - Kas'],
    ['', '—'],
    ['deadbeef-0000-4000-8000-000000000000', '—'],
  ])('the summary of %s reads %s', (id, teks) => {
    expect(teksAkunTerpilih(id, CHART)).toBe(teks)
  })
})
