// The return form's product search dialog: a typed search after a pause, the newest answer only.
import { bacaDaftar } from '../../api/jawaban'
import type { ProdukRecord } from '../../lib/records'
import { buatUrutan } from '../cariProduk'

export const JEDA_CARI_RETUR_MS = 300

interface KeadaanCari {
  kodeItem: string
  hasilProduk: ProdukRecord[]
  dialogBuka: boolean
  mencariDialog: boolean
}

interface DepsCari {
  client: { get(url: string, config?: any): Promise<unknown> }
  fokusCari(): void
  /** a consignment return picks among its receipt's lines: nothing to search */
  konsinyasi(): boolean
}

export function buatCariRetur(s: KeadaanCari, deps: DepsCari) {
  const urutCari = buatUrutan()
  let timerCari: ReturnType<typeof setTimeout> | null = null

  // Clearing the timer stops a search that has not started; batalkan is for one whose request is
  // already out. The flag is reset here as well, because a search that is no longer the newest
  // returns before its own reset in jalankanCari.
  function hentikanCari(): void {
    if (timerCari) clearTimeout(timerCari)
    timerCari = null
    urutCari.batalkan()
    s.mencariDialog = false
  }

  function bukaDialogCari(): void {
    hentikanCari()
    s.kodeItem = ''
    s.hasilProduk = []
    s.dialogBuka = true
    deps.fokusCari()
  }

  function tutupDialogCari(): void {
    hentikanCari()
    s.dialogBuka = false
  }

  function cariProdukRetur(): void {
    if (deps.konsinyasi()) return
    hentikanCari()
    const teks = s.kodeItem.trim()
    // One character, or blanks only, empties the results at once and sends nothing. The pending
    // timer is already gone by now, so no earlier text starts a request afterwards.
    if (teks.length < 2) {
      s.hasilProduk = []
      return
    }
    timerCari = setTimeout(() => {
      timerCari = null
      void jalankanCari(teks)
    }, JEDA_CARI_RETUR_MS)
  }

  async function jalankanCari(teks: string): Promise<void> {
    const nomor = urutCari.mulai()
    s.mencariDialog = true
    let rows: ProdukRecord[]
    try {
      rows = bacaDaftar<ProdukRecord>(await deps.client.get('/produk', { params: { search: teks, per_page: 20 } })).rows
    } catch {
      rows = []
    }
    // The text is compared too, since the field may have changed while the next search is still
    // waiting out its pause. Both sides are trimmed, so an added space at the end does not discard
    // the answer.
    if (!urutCari.masihTerbaru(nomor) || s.kodeItem.trim() !== teks) return
    s.hasilProduk = rows
    s.mencariDialog = false
  }

  return { hentikanCari, bukaDialogCari, tutupDialogCari, cariProdukRetur }
}
