/*
 * Checks which action each key press reaches in tanganiTombolKasir, and that a more urgent rule
 * wins when several could apply. Every case goes through tekan, which builds a screen state from
 * shut-dialog defaults plus overrides, makes fresh spies for the actions, sends one key and
 * reports the names of the spies that were called. Nothing is shared between presses, so a loop
 * over keys needs no reset.
 */
import { describe, expect, it, vi } from 'vitest'
import { tanganiTombolKasir, type AksiTombol, type KeadaanTombol } from './tombolKasir'

/**
 * The defaults leave every dialog shut, with lines in the cart but no member and no selected line.
 * F12 therefore works without overrides, while F8 and Delete need theirs.
 */
const keadaan = (over: Partial<KeadaanTombol> = {}): KeadaanTombol => ({
  chatTerbuka: false,
  panelOnlineTerbuka: false,
  hasilTerbuka: false,
  bayarTerbuka: false,
  cekStokTerbuka: false,
  cekHargaTerbuka: false,
  adaMember: false,
  adaBaris: true,
  barisTerpilih: null,
  ...over,
})

function aksi(): AksiTombol & Record<string, ReturnType<typeof vi.fn>> {
  // The order here is the order of the names in `dipanggil`. The cast below hides a missing name
  // from the type checker; the handler would then throw on calling it.
  const nama = [
    'fokusKode', 'tutupPanelOnline', 'bukaPicker', 'bukaMember', 'bukaCekStok', 'bukaCekHarga', 'bukaPotongan', 'bukaPoin',
    'bukaLaci', 'bukaBayar', 'transaksiBaru', 'cetakUlang', 'bukaChat', 'prosesBayar', 'toggleMetode', 'hapusTerpilih',
    'tutupCekStok', 'tutupCekHarga', 'tutupLainnya',
  ]
  return Object.fromEntries(nama.map((n) => [n, vi.fn()])) as any
}

const ev = (key: string, extra: Partial<KeyboardEvent> = {}) => ({ key, preventDefault: vi.fn(), ...extra })
/**
 * A detached element is enough, since the handler gets the focus as an argument and reads its tag.
 */
const el = (tag: string) => document.createElement(tag)

function tekan(key: string, k: Partial<KeadaanTombol> = {}, fokus: Element | null = null, extra: Partial<KeyboardEvent> = {}) {
  const a = aksi()
  const e = ev(key, extra)
  const hasil = tanganiTombolKasir(e, keadaan(k), a, fokus)
  // Object.entries keeps the order of `nama`, so this lists which actions ran, not when.
  const dipanggil = Object.entries(a)
    .filter(([, f]) => f.mock.calls.length)
    .map(([n]) => n)
  return { hasil, a, e, dipanggil }
}

describe('tanganiTombolKasir: function keys, wherever the focus is', () => {
  it.each<[string, string]>([
    ['F2', 'fokusKode'],
    ['F3', 'bukaPicker'],
    ['F4', 'bukaMember'],
    ['F5', 'bukaCekStok'],
    ['F6', 'bukaCekHarga'],
    ['F7', 'bukaPotongan'],
    ['F9', 'bukaLaci'],
    ['F12', 'bukaBayar'],
  ])('%s → %s, default suppressed, also from inside a field', (key, target) => {
    const r = tekan(key, {}, el('input'))
    expect(r.dipanggil).toEqual([target])
    expect(r.e.preventDefault).toHaveBeenCalled()
  })

  it('F8 opens the points only with a member', () => {
    // Without a member F8 is still taken and its default suppressed; only the action is skipped.
    expect(tekan('F8', { adaMember: false }).dipanggil).toEqual([])
    expect(tekan('F8', { adaMember: true }).dipanggil).toEqual(['bukaPoin'])
  })

  it('F12 opens the payment only with lines', () => {
    expect(tekan('F12', { adaBaris: false }).dipanggil).toEqual([])
  })

  it.each<[string, Partial<KeadaanTombol>]>([
    ['the payment', { bayarTerbuka: true }],
    ['the payment result', { hasilTerbuka: true }],
    ['another dialog', { dialogTerbuka: true, adaMember: true }],
  ])('with %s open no function key reaches the screen behind it', (_n, k) => {
    // F1 and F10 have no action of their own but are swallowed under a dialog too. F11 is absent
    // because tombolFungsi leaves it to the window.
    for (const key of ['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7', 'F8', 'F9', 'F10', 'F12']) {
      const r = tekan(key, k, el('input'))
      expect(r.dipanggil, key).toEqual([])
      expect(r.e.preventDefault, key).toHaveBeenCalled()
    }
  })
})

describe('tanganiTombolKasir: what comes first', () => {
  it('the chat-receipt dialog takes every key', () => {
    for (const key of ['F12', 'Enter', 'Escape', 'Delete', 'c', 't']) {
      // The result, the payment and a selected line are set as well, so these keys would act if
      // the chat check did not come first.
      const r = tekan(key, { chatTerbuka: true, hasilTerbuka: true, bayarTerbuka: true, barisTerpilih: 0 })
      expect(r.dipanggil).toEqual([])
      expect(r.e.preventDefault).not.toHaveBeenCalled()
    }
  })

  it('the online-order panel: Esc closes it and refocuses; F12 and the rest do nothing', () => {
    // The handler closes the panel first and refocuses second; the names appear reversed because
    // of the spy order.
    expect(tekan('Escape', { panelOnlineTerbuka: true, bayarTerbuka: true }).dipanggil).toEqual(['fokusKode', 'tutupPanelOnline'])
    expect(tekan('F12', { panelOnlineTerbuka: true }).dipanggil).toEqual([])
    expect(tekan('Delete', { panelOnlineTerbuka: true, barisTerpilih: 1 }).dipanggil).toEqual([])
  })
})

describe('tanganiTombolKasir: the result dialog', () => {
  it.each<[string, string]>([
    ['Enter', 'transaksiBaru'],
    ['c', 'cetakUlang'],
    ['C', 'cetakUlang'],
    ['w', 'bukaChat'],
    ['W', 'bukaChat'],
  ])('%s → %s, even from a field', (key, target) => {
    const r = tekan(key, { hasilTerbuka: true }, el('input'))
    expect(r.dipanggil).toEqual([target])
    expect(r.e.preventDefault).toHaveBeenCalled()
  })

  it('Escape does not close it', () => {
    // Escape has no rule of its own in the result dialog, so it falls through to the last block
    // and no new transaction starts.
    const r = tekan('Escape', { hasilTerbuka: true })
    expect(r.dipanggil).toEqual(['tutupLainnya'])
  })

  it('Ctrl+C is left to the browser', () => {
    expect(tekan('c', { hasilTerbuka: true }, null, { ctrlKey: true }).dipanggil).toEqual([])
  })
})

describe('tanganiTombolKasir: the payment dialog', () => {
  it.each<[string, string, boolean]>([
    ['t', 'tunai', false],
    ['T', 'tunai', false],
    ['q', 'qris', false],
    ['d', 'debit', false],
    ['k', 'kredit', false],
    ['r', 'transfer', false],
    ['p', 'poin', false],
    ['l', 'kredit_member', true],
  ])('%s toggles %s outside the fields', (key, metode, adaMember) => {
    const r = tekan(key, { bayarTerbuka: true, adaMember }, el('div'))
    expect(r.a.toggleMetode).toHaveBeenCalledWith(metode)
  })

  it('L without a member toggles nothing', () => {
    expect(tekan('l', { bayarTerbuka: true }).dipanggil).toEqual([])
  })

  it('T in an amount field types into it, switching nothing', () => {
    // The default must stay unsuppressed here, or the letter would never reach the field.
    const r = tekan('t', { bayarTerbuka: true }, el('input'))
    expect(r.dipanggil).toEqual([])
    expect(r.e.preventDefault).not.toHaveBeenCalled()
  })

  it('Enter pays outside the fields; inside a field the field handles it', () => {
    expect(tekan('Enter', { bayarTerbuka: true }, el('button')).dipanggil).toEqual(['prosesBayar'])
    expect(tekan('Enter', { bayarTerbuka: true }, el('input')).dipanggil).toEqual([])
  })

  it('letters do nothing while the payment dialog is shut', () => {
    expect(tekan('t').dipanggil).toEqual([])
  })
})

describe('tanganiTombolKasir: Delete and Escape outside fields', () => {
  it('Delete removes the selected line through the gate', () => {
    const r = tekan('Delete', { barisTerpilih: 2 })
    expect(r.a.hapusTerpilih).toHaveBeenCalledWith(2)
  })

  // A select counts as a field for Delete and Escape only; the payment keys still work from one.
  // Index 0 is a valid selection, so the focus alone stops the removal.
  it.each(['input', 'textarea', 'select'])('Delete inside a %s removes nothing', (tag) => {
    expect(tekan('Delete', { barisTerpilih: 0 }, el(tag)).dipanggil).toEqual([])
  })

  it('Delete without a selected line does nothing', () => {
    expect(tekan('Delete', { barisTerpilih: null }).dipanggil).toEqual([])
  })

  it('Esc closes the stock check alone, even with the payment open', () => {
    // One press closes one layer: stock check, then price check, then the rest.
    expect(tekan('Escape', { cekStokTerbuka: true, cekHargaTerbuka: true, bayarTerbuka: true }).dipanggil).toEqual(['tutupCekStok'])
  })

  it('Esc closes the price check next', () => {
    expect(tekan('Escape', { cekHargaTerbuka: true, bayarTerbuka: true }).dipanggil).toEqual(['tutupCekHarga'])
  })

  it('Esc otherwise closes the other dialogs', () => {
    expect(tekan('Escape', { bayarTerbuka: true }, el('div')).dipanggil).toEqual(['tutupLainnya'])
  })

  it('Esc inside a field is left to that field', () => {
    expect(tekan('Escape', { bayarTerbuka: true }, el('input')).dipanggil).toEqual([])
  })
})
