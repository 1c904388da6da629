// Printing the last sale's receipt again (fetched whole first when the result lacks its lines
// or payments), and the store header every receipt carries.
import { alasanAtauKosong } from '../api/alasanGagal'
import type { Ref } from 'vue'
import { periksaJawaban } from '../api/jawaban'
import type { ApiLike, NotifLike } from './deps'
import type { HeaderStruk } from './strukPayload'

type Rec = Record<string, any>

export interface CetakUlangDeps {
  api: ApiLike
  notif: NotifLike
  /** the last sale's result, shared with the payment step */
  hasilTerakhir: Ref<Rec | null>
  header: () => HeaderStruk
  printStruk: (trx: Rec, header: HeaderStruk) => Promise<unknown>
}

const pesanDari = (err: unknown) => alasanAtauKosong(err)

export function buatCetakUlang(deps: CetakUlangDeps) {
  const adaDaftar = (v: unknown) => Array.isArray(v) && v.length > 0

  // Prints whatever is held in the end: completing the sale is an attempt, and only a missing
  // result stops the print.
  async function cetakUlangStruk(): Promise<void> {
    let trx = deps.hasilTerakhir.value
    if (!trx) {
      deps.notif.error('Tidak ada data transaksi')
      return
    }
    // An empty list counts as missing. A sale without an id cannot be looked up and is printed as
    // held.
    if ((!adaDaftar(trx.items) || !adaDaftar(trx.payments)) && trx.id != null) {
      try {
        const res = await deps.api.get(`/kasir/transaksi/${encodeURIComponent(String(trx.id))}`)
        const body = res?.data
        const r = periksaJawaban(body)
        // Thrown into the catch below, so a refusal is handled like a failed request and printing
        // goes on.
        if (!r.ok) throw new Error(r.penolakan.pesanServer || 'ditolak server')
        // The sale may sit under data.transaksi, directly under data, or be the body itself.
        const sale = body?.data?.transaksi ?? body?.data ?? body
        if (sale && typeof sale === 'object') {
          // The known receipt number is kept when the fetched sale has none.
          trx = { ...sale, no_struk: sale.no_struk || trx.no_struk }
          // Stored for the next reprint, which then needs no fetch if both lists are filled.
          deps.hasilTerakhir.value = trx
        }
      } catch (err) {
        console.error('[Print] Gagal fetch ulang transaksi:', pesanDari(err))
      }
    }
    try {
      await deps.printStruk(trx!, deps.header())
      deps.notif.sukses('Struk dicetak')
    } catch (err) {
      console.error('[Print] Error:', err)
      deps.notif.error('Gagal cetak: ' + pesanDari(err))
    }
  }

  // Copies just the four header fields, so others on the source object are not passed on.
  function ambilHeaderStruk(): HeaderStruk {
    const h = deps.header()
    return { nama_toko: h.nama_toko, alamat_toko: h.alamat_toko, telepon_toko: h.telepon_toko, footer_struk: h.footer_struk }
  }

  return { cetakUlangStruk, ambilHeaderStruk }
}

export type CetakUlang = ReturnType<typeof buatCetakUlang>
