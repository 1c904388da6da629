// Which cash or bank account a debt payment comes from: the store's account mapping per method
// (`akun_metode_<method>`), read once per screen life; and the method that follows an account.
import { reactive } from 'vue'
import { ambilPengaturanToko } from '../../api/referensi'
import { resolveAkunPemetaan } from '../../lib/akunPemetaan'
import type { PengaturanTokoRecord } from '../../lib/flattenSettings'
import type { AkunRecord, MetodeBayarHutang, PembayaranHutangBaruRecord } from './grnRecord'

/** The accounts the service's standard chart gives each method. */
export const AKUN_DEFAULT_METODE: Readonly<Record<MetodeBayarHutang, string>> = {
  tunai: '1100',
  qris: '1105',
  transfer: '1106',
  debit: '1107',
}

export interface KlienPengaturan {
  get(path: string, options?: Record<string, unknown>): Promise<unknown>
}

export interface OpsiAkunUntukMetode {
  client: KlienPengaturan
  /** The whole chart of accounts as it stands (empty until it arrives). */
  coa: () => readonly AkunRecord[]
  /** The detail falls back to the standard codes for an empty mapping; the list does not. */
  kodeDefault: boolean
}

export type AkunUntukMetode = (metode: MetodeBayarHutang) => Promise<string | null>

/** One screen's resolution: the settings are asked once, and again after a failed read. */
export function buatAkunUntukMetode(opsi: OpsiAkunUntukMetode): AkunUntukMetode {
  let peta: PengaturanTokoRecord | null = null
  let berjalan: Promise<PengaturanTokoRecord> | null = null

  async function bacaPeta(): Promise<PengaturanTokoRecord> {
    if (peta) return peta
    berjalan ??= (async () => {
      try {
        const p = await ambilPengaturanToko(opsi.client)
        peta = p
        return p
      } finally {
        berjalan = null
      }
    })()
    return berjalan
  }

  return async (metode) => {
    let p: PengaturanTokoRecord
    try {
      p = await bacaPeta()
    } catch {
      return null
    }
    const disetel = p[`akun_metode_${metode}`]
    const nilai = disetel ? disetel : opsi.kodeDefault ? (AKUN_DEFAULT_METODE[metode] ?? '') : ''
    return resolveAkunPemetaan(nilai, opsi.coa())
  }
}

/** The method an account's code implies. */
export function metodeDariAkun(kode: unknown): MetodeBayarHutang {
  switch (kode) {
    case '1105':
      return 'qris'
    case '1107':
      return 'debit'
    case '1100':
    case '1101':
      return 'tunai'
    default:
      return 'transfer'
  }
}

export interface OpsiFormBayarHutang {
  akunUntukMetode: AkunUntukMetode
  /** The cash and bank accounts offered. */
  kasBank: () => readonly AkunRecord[]
}

export function formBayarKosong(): PembayaranHutangBaruRecord {
  return { tgl_bayar: '', jumlah: null, metode: 'tunai', akun_id: null, no_referensi: '' }
}

/** The payment form with its two rules: the method follows the account, a method button asks for its account. */
export function buatFormBayarHutang(opsi: OpsiFormBayarHutang) {
  const form = reactive<PembayaranHutangBaruRecord>(formBayarKosong())
  let urut = 0

  /** A new account id (chosen or resolved) sets the method anew; the same id changes nothing. */
  function aturAkun(id: string | null): void {
    const baru = id === '' || id === undefined ? null : id
    if (form.akun_id === baru) return
    form.akun_id = baru
    const akun = baru === null ? undefined : opsi.kasBank().find((a) => String(a.id) === baru)
    form.metode = akun ? metodeDariAkun(akun.kode_akun) : 'tunai'
  }

  /** Starts the form anew, then proposes the account of "tunai"; resolves once it is proposed. */
  async function isi(awal: Pick<PembayaranHutangBaruRecord, 'tgl_bayar' | 'jumlah'>): Promise<void> {
    const nomor = ++urut
    Object.assign(form, formBayarKosong(), awal)
    const id = await opsi.akunUntukMetode('tunai')
    if (nomor === urut) aturAkun(id)
  }

  /** A method button: that method, then its account (the latest press wins). */
  async function pilihMetodeBayarHutang(metode: MetodeBayarHutang): Promise<void> {
    const nomor = ++urut
    form.metode = metode
    const id = await opsi.akunUntukMetode(metode)
    if (nomor === urut) aturAkun(id)
  }

  return { form, aturAkun, isi, pilihMetodeBayarHutang }
}

export type FormBayarHutang = ReturnType<typeof buatFormBayarHutang>
