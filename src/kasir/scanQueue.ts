import { reactive } from 'vue'
import { bacaGs1, bersihkanKode } from './kode'
import type { NotifLike } from './deps'

export interface EntriScan {
  q: string
  qty: number
}

export interface AntrianScanDeps {
  /** resolves one code (cariKode) */
  cariKode: (kode: string) => Promise<void>
  /** true while the product picker or the cash-service dialog is open */
  terhalang: () => boolean
  /** the screen's "Jumlah" field */
  getJumlahScan: () => number | null
  setJumlahScan: (n: number | null) => void
  /** the quantity of the entry being resolved; null when none is */
  setQtyAktif: (n: number | null) => void
  notif: Pick<NotifLike, 'error' | 'warn'>
  kosongkanKode?: () => void
  fokusKode?: () => void
  tunggu?: (ms: number) => Promise<void>
}

export const JEDA_ENTER_MS = 20
export const JEDA_CEK_DIALOG_MS = 250

const tidur = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** The strict first-in first-out scan queue: one code is resolved at a time, in scan order. */
export function buatAntrianScan(deps: AntrianScanDeps) {
  const state = reactive({ antrian: [] as EntriScan[], berjalan: false })
  const tunggu = deps.tunggu ?? tidur

  function masukkan(entri: EntriScan): void {
    state.antrian.push(entri)
    void jalankan()
  }

  async function jalankan(): Promise<void> {
    if (state.berjalan) return
    state.berjalan = true
    try {
      while (state.antrian.length) {
        while (deps.terhalang()) await tunggu(JEDA_CEK_DIALOG_MS)
        const entri = state.antrian.shift() as EntriScan
        // The entry carries its own quantity, so what the cashier types for the
        // next scan meanwhile never applies to this one.
        deps.setQtyAktif(entri.qty)
        try {
          await deps.cariKode(entri.q)
        } catch (err) {
          console.error('[Scan]', entri.q, (err as any)?.message ?? err)
          deps.notif.error(`Barcode "${entri.q}" gagal diproses. Mohon scan ulang.`)
        } finally {
          deps.setQtyAktif(null)
        }
        // With a dialog open the quantity stays in the field for the product picked there.
        if (deps.terhalang()) deps.setJumlahScan(entri.qty)
      }
    } finally {
      state.berjalan = false
    }
  }

  let timerEnter: ReturnType<typeof setTimeout> | null = null

  function prosesTeks(teks: string): void {
    let kode = bersihkanKode(teks)
    if (!kode) {
      deps.kosongkanKode?.()
      deps.fokusKode?.()
      return
    }
    const gs1 = bacaGs1(kode)
    if (gs1) {
      if ('gagal' in gs1) {
        deps.kosongkanKode?.()
        deps.notif.warn('Barcode GS1 ini tidak mengandung kode produk (GTIN)')
        deps.fokusKode?.()
        return
      }
      kode = gs1.kode
    }
    deps.kosongkanKode?.()
    const qty = Math.max(1, Math.round(Number(deps.getJumlahScan()) || 0))
    deps.setJumlahScan(1)
    masukkan({ q: kode, qty })
    deps.fokusKode?.()
  }

  /** Enter in the code field; a second Enter within 20 ms replaces the first. */
  function terimaKode(teks: string): void {
    if (timerEnter) clearTimeout(timerEnter)
    timerEnter = setTimeout(() => {
      timerEnter = null
      prosesTeks(teks)
    }, JEDA_ENTER_MS)
  }

  return { state, terimaKode, masukkan, jalankan }
}

export type AntrianScan = ReturnType<typeof buatAntrianScan>
