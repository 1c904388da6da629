// The cashier screen's dialogs, each listed once with its rules: what Escape and a hidden tab
// close, which ones hold the keyboard, and where the focus goes when one closes.

export interface DialogLayar {
  terbuka: () => boolean
  /** Escape outside a field closes it */
  tutupEsc?: () => void
  /** a hidden tab closes it */
  tutupTab?: () => void
  /** a dialog other than the payment, its result, the chat and the online orders */
  lain?: boolean
  /** while it is open, another dialog's closing leaves the focus where it is */
  tahanFokus?: boolean
  /** its closing hands the keyboard back to the code field once no holding dialog is left */
  kembaliKeKode?: boolean
  /** runs when it closes */
  saatTutup?: () => void
}

export function buatDaftarDialog(daftar: DialogLayar[], fokusKode: () => void) {
  const tutup = (pilih: (d: DialogLayar) => (() => void) | undefined) => {
    for (const d of daftar) {
      const f = pilih(d)
      if (f && d.terbuka()) f()
    }
  }
  return {
    /** Open or not, in the order of the list: what a watcher follows. */
    keadaan: () => daftar.map((d) => d.terbuka()),
    tutupEsc: () => tutup((d) => d.tutupEsc),
    tutupTab: () => tutup((d) => d.tutupTab),
    lainTerbuka: () => daftar.some((d) => d.lain && d.terbuka()),
    adaTerbuka: () => daftar.some((d) => d.terbuka()),
    /** Given the states before and after a change: the closing hooks, then the focus. */
    setelahBerubah(kini: boolean[], lama: boolean[]): void {
      const ditutup = (i: number) => lama[i] && !kini[i]
      daftar.forEach((d, i) => ditutup(i) && d.saatTutup?.())
      const kembali = daftar.some((d, i) => d.kembaliKeKode && ditutup(i))
      if (kembali && !daftar.some((d) => d.tahanFokus && d.terbuka())) fokusKode()
    },
  }
}

export type DaftarDialog = ReturnType<typeof buatDaftarDialog>
