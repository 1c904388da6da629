/*
 * Checks how a payment method finds its ledger account and how the chosen account in turn decides
 * the method. The resolver reads the mapping from the settings, then looks the code up in the
 * chart of accounts; the payment form calls that resolver whenever a method is pressed. Together
 * they form a loop that has to settle, so the tests fix which side wins when both disagree, when
 * no account is found and when answers arrive out of order.
 */
import { describe, expect, it, vi } from 'vitest'
import { buatAkunUntukMetode, buatFormBayarHutang, metodeDariAkun } from './akunBayarHutang'
import { akunKasBank, type AkunRecord } from './grnRecord'

const akun = (id: string, kode: string): AkunRecord => ({ id, kode_akun: kode, nama_akun: `Akun ${kode}`, kelompok: 'aktiva', normal_balance: 'debit', is_active: true })
/**
 * Account 2100 is in the chart but does not count as cash or bank, which separates the two
 * look-ups tested below.
 */
const COA = [akun('a1100', '1100'), akun('a1101', '1101'), akun('a1102', '1102'), akun('a1105', '1105'), akun('a1106', '1106'), akun('a1107', '1107'), akun('a2100', '2100')]
/**
 * Has the form of an id but occurs nowhere in the chart.
 */
const ID_LUAR = '0a0b0c0d-1111-4222-8333-444455556666'

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })

/**
 * Each request uses up one answer, in order. A request beyond the prepared ones throws, so a
 * needless repeat does not go unnoticed.
 */
function klien(jawaban: Array<() => unknown>) {
  const get = vi.fn(async () => {
    const f = jawaban.shift()
    if (!f) throw new Error('no more answers')
    return f()
  })
  return { get }
}

/**
 * The settings arrive grouped under a section name here, whereas the list's test supplies them as
 * a flat array.
 */
const setelan = (peta: Record<string, string>) => () => ok({ akuntansi: Object.entries(peta).map(([kunci, nilai]) => ({ kunci, nilai })) })

describe('akunUntukMetode', () => {
  it.each([
    ['an id-like mapping is used without a look-up', { akun_metode_tunai: ID_LUAR }, 'tunai', true, ID_LUAR],
    ['a code found anywhere in the chart', { akun_metode_tunai: '2100' }, 'tunai', true, 'a2100'],
    ['a code no account bears gives none, no default', { akun_metode_qris: '1199' }, 'qris', true, null],
    ['an empty mapping in the detail: the default code', { akun_metode_transfer: '' }, 'transfer', true, 'a1106'],
    ['an absent mapping in the detail: the default code', {}, 'debit', true, 'a1107'],
    ['an empty mapping in the list: none', { akun_metode_transfer: '' }, 'transfer', false, null],
    ['a code in the list', { akun_metode_debit: '1102' }, 'debit', false, 'a1102'],
  ] as const)('%s', async (_n, peta, metode, kodeDefault, hasil) => {
    // The fourth column is `kodeDefault`. With it, an empty or absent mapping falls back to the
    // method's standard code, so an empty transfer gives 1106; without it the result is null. A
    // mapping that is set but unknown, such as 1199, never falls back.
    const c = klien([setelan(peta)])
    const r = buatAkunUntukMetode({ client: c, coa: () => COA, kodeDefault })
    expect(await r(metode)).toBe(hasil)
  })

  it('the settings are read once for the screen life', async () => {
    const c = klien([setelan({ akun_metode_tunai: '1101' })])
    const r = buatAkunUntukMetode({ client: c, coa: () => COA, kodeDefault: true })
    expect(await r('tunai')).toBe('a1101')
    // Qris has no mapping, so its default 1105 is used, still from the settings read for the first
    // call.
    expect(await r('qris')).toBe('a1105')
    expect(c.get).toHaveBeenCalledTimes(1)
    expect(c.get).toHaveBeenCalledWith('/pengaturan/settings', {})
  })

  it('a failed settings request gives none and is asked again next time; a 2xx refusal too', async () => {
    const c = klien([
      () => Promise.reject(new Error('network')),
      () => ({ status: 200, data: { success: false, message: 'Sesi habis' } }),
      setelan({ akun_metode_tunai: '1100' }),
    ])
    // Failures are not remembered: the rejection and the refusal each give null, even though
    // defaults are on, and the third call asks again and succeeds.
    const r = buatAkunUntukMetode({ client: c, coa: () => COA, kodeDefault: true })
    expect(await r('tunai')).toBeNull()
    expect(await r('tunai')).toBeNull()
    expect(await r('tunai')).toBe('a1100')
    expect(c.get).toHaveBeenCalledTimes(3)
  })

  it('the chart not yet arrived: a code gives none, the same code resolves once it has come', async () => {
    let coa: AkunRecord[] = []
    // Only one answer is prepared, so the second call must reuse the settings while reading the
    // chart afresh. That is why `coa` is passed as a function.
    const c = klien([setelan({})])
    const r = buatAkunUntukMetode({ client: c, coa: () => coa, kodeDefault: true })
    expect(await r('tunai')).toBeNull()
    coa = COA
    expect(await r('tunai')).toBe('a1100')
  })
})

describe('metodeDariAkun', () => {
  // Three codes families are told apart; everything else, including an empty or missing code,
  // counts as a transfer.
  it.each([
    ['1105', 'qris'],
    ['1107', 'debit'],
    ['1100', 'tunai'],
    ['1101', 'tunai'],
    ['1102', 'transfer'],
    ['1106', 'transfer'],
    ['', 'transfer'],
    [null, 'transfer'],
  ])('%j gives %s', (kode, m) => expect(metodeDariAkun(kode)).toBe(m))
})

describe('the payment form: the method follows the account', () => {
  function harness(peta: Record<string, string>) {
    const c = klien([setelan(peta)])
    const akunUntukMetode = buatAkunUntukMetode({ client: c, coa: () => COA, kodeDefault: true })
    return buatFormBayarHutang({ akunUntukMetode, kasBank: () => akunKasBank(COA) })
  }

  it('with the default codes each button keeps its own method', async () => {
    const f = harness({})
    // Filling the form starts with cash and already looks up its account.
    await f.isi({ tgl_bayar: '2026-12-30', jumlah: 100 })
    expect(f.form).toMatchObject({ metode: 'tunai', akun_id: 'a1100', tgl_bayar: '2026-12-30', jumlah: 100, no_referensi: '' })
    for (const [m, id] of [['qris', 'a1105'], ['debit', 'a1107'], ['transfer', 'a1106'], ['tunai', 'a1100']] as const) {
      await f.pilihMetodeBayarHutang(m)
      expect([f.form.metode, f.form.akun_id]).toEqual([m, id])
    }
  })

  it('a method mapped to an account of another code takes that account\'s method', async () => {
    const f = harness({ akun_metode_qris: '1102' })
    await f.isi({ tgl_bayar: '2026-12-30', jumlah: 1 })
    // Qris leads to account 1102, whose code means transfer, so the account overrides the button
    // pressed.
    await f.pilihMetodeBayarHutang('qris')
    expect([f.form.metode, f.form.akun_id]).toEqual(['transfer', 'a1102'])
  })

  it('no account, or an id outside cash and bank, gives "tunai"; a method without an account clears it', async () => {
    const f = harness({ akun_metode_debit: '1199', akun_metode_transfer: ID_LUAR })
    await f.isi({ tgl_bayar: '2026-12-30', jumlah: 1 })
    f.aturAkun('a1106')
    expect(f.form.metode).toBe('transfer')
    // The account changes from a1106 to none, and that change resets the method to cash.
    await f.pilihMetodeBayarHutang('debit')
    expect([f.form.metode, f.form.akun_id]).toEqual(['tunai', null])
    // no account before: the pressed method stays
    await f.pilihMetodeBayarHutang('debit')
    expect([f.form.metode, f.form.akun_id]).toEqual(['debit', null])
    // The mapped id is kept although it is not among the cash and bank accounts; the method falls
    // back to cash because no code can be read for it.
    await f.pilihMetodeBayarHutang('transfer')
    expect([f.form.metode, f.form.akun_id]).toEqual(['tunai', ID_LUAR])
    f.aturAkun('a2100')
    expect(f.form.metode).toBe('tunai')
  })

  it('choosing the id the form already holds changes nothing', async () => {
    const f = harness({})
    await f.isi({ tgl_bayar: '2026-12-30', jumlah: 1 })
    f.aturAkun('a1105')
    expect(f.form.metode).toBe('qris')
    // The method is altered by hand, so a repeated choice of the same account would show itself by
    // turning it back to qris.
    f.form.metode = 'debit'
    f.aturAkun('a1105')
    expect(f.form.metode).toBe('debit')
    // An empty choice is stored as null, not as an empty string.
    f.aturAkun('')
    expect([f.form.metode, f.form.akun_id]).toEqual(['tunai', null])
  })

  it('only the latest method press applies its account', async () => {
    // The promise executor runs at once, so `lepas` is assigned before it is used, which the `!`
    // tells the compiler.
    let lepas!: () => void
    const tunda = new Promise<void>((r) => (lepas = r))
    const akunUntukMetode = vi.fn(async (m: string) => {
      if (m === 'qris') await tunda
      return `a${{ tunai: '1100', qris: '1105', transfer: '1106', debit: '1107' }[m]}`
    })
    const f = buatFormBayarHutang({ akunUntukMetode, kasBank: () => akunKasBank(COA) })
    // The qris look-up is left hanging while transfer completes. Once released, its late result
    // must be dropped, or a1105 would replace the newer choice.
    const lambat = f.pilihMetodeBayarHutang('qris')
    await f.pilihMetodeBayarHutang('transfer')
    lepas()
    await lambat
    expect([f.form.metode, f.form.akun_id]).toEqual(['transfer', 'a1106'])
  })
})
