// A cash withdrawal or deposit rung up as a cart line: its dialog's state and texts.
import type { ProdukRecord, ProdukUnitRecord } from './types'

export interface DialogLayananKas {
  terbuka: boolean
  produk: ProdukRecord | null
  unit: ProdukUnitRecord | null
  jumlah: number | null
}

export function isLayananKas(v: unknown): v is 'tarik_tunai' | 'setor_tunai' {
  return v === 'tarik_tunai' || v === 'setor_tunai'
}

/** Texts of the cash-service dialog for a withdrawal or a deposit. */
export function teksLayananKas(jenis: string | null | undefined) {
  const tarik = jenis === 'tarik_tunai'
  return {
    judul: tarik ? '💸 Tarik Tunai' : '💰 Setor Tunai',
    labelJumlah: `Jumlah uang ${tarik ? 'yang ditarik' : 'yang disetor'}`,
    labelBaris: tarik ? '💸 Tarik' : '💰 Setor',
  }
}
