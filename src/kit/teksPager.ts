// The pager texts of the screens that name their own (bound onto PagerDaftar with v-bind); every
// other list keeps "Halaman c dari L" with its page buttons.

export interface TeksPager {
  teks?: (current: number, last: number) => string
  tengah?: boolean
  nomor?: boolean
  mundur?: string
  maju?: string
  selalu?: boolean
}

/** The journal: "Sebelumnya", "Hal c / L", "Berikutnya", under every non-empty list. */
export const PAGER_JURNAL: TeksPager = Object.freeze({ teks: (c: number, l: number) => `Hal ${c} / ${l}`, tengah: true, nomor: false, selalu: true })

/** Stock balances: "Halaman c / L" with back and forward. */
export const PAGER_STOK: TeksPager = Object.freeze({ teks: (c: number, l: number) => `Halaman ${c} / ${l}`, nomor: false })

/** The unplaced-products tab of the planogram: "‹", "c / L", "›". */
export const PAGER_BELUM: TeksPager = Object.freeze({ teks: (c: number, l: number) => `${c} / ${l}`, tengah: true, nomor: false, mundur: '‹', maju: '›' })

/** The same list in the rack editor's side panel: "‹", "c/L", "›". */
export const PAGER_PANEL_BELUM: TeksPager = Object.freeze({ ...PAGER_BELUM, teks: (c: number, l: number) => `${c}/${l}` })
