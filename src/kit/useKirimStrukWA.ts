// The logic of the receipt-by-chat dialog: finding the sale and the store header, building the
// text, the phone hint, copying and opening the chat.
import { alasanGagal } from '../api/alasanGagal'
import { periksaJawaban } from '../api/jawaban'
import { ambilPengaturanToko as bacaPengaturanToko } from '../api/referensi'
import { computed, ref } from 'vue'
import { bacaCacheToko, type HeaderInput } from '../lib/strukPayload'
import { buildStrukTeks } from '../lib/strukTeks'
import { bukaWhatsApp, muatTujuanWA, normalisasiNoWA, pagarTeks, simpanTujuanWA, type TujuanWA } from './whatsapp'

type Rec = Record<string, any>

/** What the dialog needs of the API client and the notices. */
export interface KirimStrukDeps {
  api: { get(path: string, options?: Record<string, unknown>): Promise<{ data: any; status?: number }> }
  notif: { sukses(message: string): void; error(message: string): void }
  salin: (teks: string) => Promise<void>
  buka?: (phone: string, teks: string, tujuan: TujuanWA) => void
}

/**
 * An empty list counts as missing, so a sale with items [] is fetched again when it has an id and
 * is not offline.
 */
const adaDaftar = (v: unknown) => Array.isArray(v) && v.length > 0

/**
 * The refs belong to one call of this function. siapkanStruk fills phone and teks; kirim and
 * salinTeksStruk then use whatever those refs hold, so a number edited in between is the one used.
 */
export function useKirimStrukWA(deps: KirimStrukDeps) {
  const phone = ref('')
  const tujuan = ref<TujuanWA>(muatTujuanWA())
  const teks = ref('')
  const loading = ref(false)

  const nomor = computed(() => normalisasiNoWA(phone.value))
  // nomor is "" for both an empty and a bad entry, and only the bad one may block sending. 0812
  // gives 62812, too short, so it is invalid; blanks alone are not.
  const nomorTidakValid = computed(() => phone.value.trim() !== '' && !nomor.value)
  const petunjuk = computed(() =>
    nomorTidakValid.value
      ? 'Nomor tidak valid.'
      : nomor.value
        ? `Akan dikirim ke +${nomor.value}`
        : 'Kosongkan untuk memilih kontak sendiri di WhatsApp.',
  )
  const bisaKirim = computed(() => !!teks.value && !nomorTidakValid.value)
  const labelKirim = computed(() => (tujuan.value === 'web' ? 'Buka WhatsApp Web' : 'Buka WhatsApp Desktop'))

  // nama_toko marks a usable header: the given one wins, then the cache, then the service. A
  // failed request gives an empty header instead of throwing into siapkanStruk.
  async function ambilPengaturanToko(setting: HeaderInput | null | undefined): Promise<HeaderInput> {
    if (setting?.nama_toko) return setting
    const cache = bacaCacheToko()
    if (cache?.nama_toko) return cache
    try {
      return await bacaPengaturanToko(deps.api, { _silent: true })
    } catch {
      return {}
    }
  }

  /** Prepares the text each time the dialog is shown; false when there is no sale to send. */
  async function siapkanStruk(trx: Rec | null, trxId: string, setting: HeaderInput | null | undefined): Promise<boolean> {
    // Cleared before the first await, so bisaKirim stays false and an earlier receipt cannot be
    // sent while this one loads.
    teks.value = ''
    loading.value = true
    try {
      let sale = trx
      // Compared with null, not by truth: an id of 0 becomes "0" and can still be fetched.
      const id = trxId || (trx?.id != null ? String(trx.id) : '')
      if (id && !sale?.offline && (!sale || !adaDaftar(sale.items) || !adaDaftar(sale.payments))) {
        try {
          const res = await deps.api.get(`/kasir/transaksi/${encodeURIComponent(id)}`, { _silent: true })
          const data = periksaJawaban<any>(res)
          // The sale may sit under transaksi or be the data itself. A refused answer gives null,
          // which leaves the passed sale in place, even one without lines.
          const fetched = data.ok ? (data.data?.transaksi ?? data.data) : null
          if (fetched && typeof fetched === 'object') sale = fetched
        } catch {}
      }
      if (!sale) {
        deps.notif.error('Data transaksi tidak ditemukan')
        return false
      }
      phone.value = String(sale.customer?.no_hp ?? sale.member?.no_hp ?? '')
      teks.value = buildStrukTeks(sale, await ambilPengaturanToko(setting))
      return true
    } catch (err: any) {
      deps.notif.error('Gagal menyiapkan struk: ' + alasanGagal(err))
      // A sale exists, so the answer is not false; teks is still "" and bisaKirim keeps kirim from
      // opening a chat.
      return true
    } finally {
      loading.value = false
    }
  }

  function pilihTujuan(t: TujuanWA): void {
    tujuan.value = t
    simpanTujuanWA(t)
  }

  /** Opens the chat; answers whether it did, so the dialog can close. */
  function kirim(): boolean {
    if (!bisaKirim.value) return false
    ;(deps.buka ?? bukaWhatsApp)(phone.value, teks.value, tujuan.value)
    // True says the opener was called, not that a message went out.
    return true
  }

  async function salinTeksStruk(): Promise<void> {
    try {
      await deps.salin(pagarTeks(teks.value))
      deps.notif.sukses('Teks struk disalin')
    } catch {
      deps.notif.error('Gagal menyalin')
    }
  }

  return {
    phone,
    tujuan,
    teks,
    loading,
    nomor,
    nomorTidakValid,
    petunjuk,
    bisaKirim,
    labelKirim,
    ambilPengaturanToko,
    siapkanStruk,
    pilihTujuan,
    kirim,
    salinTeksStruk,
  }
}
