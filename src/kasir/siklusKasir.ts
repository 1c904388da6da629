// The cashier screen's life as a kept-alive tab: what starts when it is shown and stops when hidden.

export const JEDA_FOKUS_AKTIF_MS = 150

export interface SiklusDeps {
  setAktif: (aktif: boolean) => void
  pasangTombol: () => void
  lepasTombol: () => void
  muatPengaturan: () => unknown
  fetchAktif: () => Promise<unknown>
  shiftBuka: () => boolean
  /** the cart autosave; first activation with an open shift only */
  pulihkanAutosave: () => unknown
  /** the held carts; first activation only */
  muatPending: () => unknown
  bukaShiftModal: () => void
  fokusKode: () => void
  /** the dialogs that do not outlive a hidden tab */
  tutupDialog: () => void
  setTimeout?: (fn: () => void, ms: number) => unknown
}

export function buatSiklusKasir(deps: SiklusDeps) {
  const tunda = deps.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  let aktif = false
  let pertama = true
  let putaran = 0

  async function aktifkan(): Promise<void> {
    if (aktif) return
    aktif = true
    const saya = ++putaran
    deps.setAktif(true)
    deps.pasangTombol()
    void Promise.resolve()
      .then(() => deps.muatPengaturan())
      .catch(() => undefined)
    try {
      await deps.fetchAktif()
    } catch {
      // the shift store keeps what it knew
    }
    // Hidden again while the shift was fetched: the next showing does the rest.
    if (!aktif || saya !== putaran) return
    if (pertama) {
      pertama = false
      if (deps.shiftBuka()) deps.pulihkanAutosave()
      void Promise.resolve()
        .then(() => deps.muatPending())
        .catch(() => undefined)
    }
    if (!deps.shiftBuka()) {
      deps.bukaShiftModal()
      return
    }
    tunda(() => {
      if (aktif) deps.fokusKode()
    }, JEDA_FOKUS_AKTIF_MS)
  }

  function nonaktifkan(): void {
    if (!aktif) return
    aktif = false
    deps.setAktif(false)
    deps.lepasTombol()
    deps.tutupDialog()
  }

  return { aktifkan, nonaktifkan, isAktif: () => aktif }
}
