/*
 * Exercises the dialog list with four made-up rows, each having a different mix of rules. The rows
 * read and write one shared record of open flags, so closing through the list really changes what
 * it sees next. The cases check the open queries, closing by Escape and by a hidden tab, and where
 * the focus goes after a change.
 */
import { describe, expect, it, vi } from 'vitest'
import { buatDaftarDialog, type DialogLayar } from './daftarDialog'

/** Four dialogs: one over the cart, one that holds the focus, one that is only "other", one outside. */
function setup(buka: string[] = []) {
  const terbuka: Record<string, boolean> = { layar: false, tahan: false, lain: false, luar: false }
  for (const k of buka) terbuka[k] = true
  // A spy that also closes the dialog, so a later call finds it closed.
  const tutup = (k: string) => vi.fn(() => void (terbuka[k] = false))
  const rows = {
    layar: { terbuka: () => terbuka.layar, tutupEsc: tutup('layar'), tutupTab: tutup('layar'), lain: true, tahanFokus: true, kembaliKeKode: true },
    tahan: { terbuka: () => terbuka.tahan, tutupTab: tutup('tahan'), tahanFokus: true, saatTutup: vi.fn() },
    lain: { terbuka: () => terbuka.lain, tutupEsc: tutup('lain'), lain: true },
    luar: { terbuka: () => terbuka.luar },
  } satisfies Record<string, DialogLayar>
  const fokusKode = vi.fn()
  const daftar = buatDaftarDialog(Object.values(rows), fokusKode)
  return { terbuka, rows, fokusKode, daftar }
}

describe('the cashier dialogs', () => {
  // Only rows marked lain count for the first answer; any open row counts for the second.
  it.each([
    ['none', [], false, false],
    ['one over the cart', ['layar'], true, true],
    ['an other one', ['lain'], true, true],
    ['one holding the focus only', ['tahan'], false, true],
    ['one outside', ['luar'], false, true],
  ])('with %s open: other %s, any %s', (_n, buka, lain, ada) => {
    const s = setup(buka)
    expect([s.daftar.lainTerbuka(), s.daftar.adaTerbuka()]).toEqual([lain, ada])
  })

  it('Escape and a hidden tab close only the open dialogs of their rows', () => {
    const s = setup(['layar', 'tahan', 'lain', 'luar'])
    s.daftar.tutupEsc()
    // The holding dialog has no Escape rule and the outside one has no closing rule, so both stay
    // open.
    expect(s.terbuka).toEqual({ layar: false, tahan: true, lain: false, luar: true })
    // The first dialog has a tab rule too, but Escape already closed it and its spy is not called.
    s.daftar.tutupTab()
    expect(s.terbuka).toEqual({ layar: false, tahan: false, lain: false, luar: true })
    // a closed dialog is not closed again
    expect([s.rows.layar.tutupEsc, s.rows.layar.tutupTab].map((f) => f.mock.calls.length)).toEqual([1, 0])
  })

  // The columns are the dialogs open before, those open after, and the expected calls. The code
  // field gets the focus only if a dialog with kembaliKeKode closed and no open one has
  // tahanFokus, so the outside dialog does not prevent it and the holding one does.
  it.each([
    ['a dialog over the cart closes', ['layar'], [], 1, 0],
    ['it closes while a holding dialog stays open', ['layar', 'tahan'], ['tahan'], 0, 0],
    ['it closes while only an outside dialog stays open', ['layar', 'luar'], ['luar'], 1, 0],
    ['an other dialog closes', ['lain'], [], 0, 0],
    ['the holding dialog closes', ['tahan'], [], 0, 1],
    ['nothing closes', ['layar'], ['layar'], 0, 0],
  ])('when %s: the code field %i times, the closing hook %i times', (_n, sebelum, sesudah, fokus, hook) => {
    const s = setup(sebelum)
    // The states are taken before and after the flags change, as a watcher would deliver them.
    const lama = s.daftar.keadaan()
    for (const k of Object.keys(s.terbuka)) s.terbuka[k] = sesudah.includes(k)
    s.daftar.setelahBerubah(s.daftar.keadaan(), lama)
    expect([s.fokusKode.mock.calls.length, s.rows.tahan.saatTutup.mock.calls.length]).toEqual([fokus, hook])
  })
})
