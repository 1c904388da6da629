// The small services around a sale: held carts in the host, the sync history and its notices,
// and the cash drawer.
import { alasanAtauKosong } from '../api/alasanGagal'
import { ref, type Ref } from 'vue'
import { unitsTetap, useCartStore } from './keranjangStore'
import type { ApiLike, NotifLike } from './deps'
import { resetLayarKasir, type LayarKasir } from './pembayaran'
import type { BarisKeranjangRecord, MemberRecord } from './types'

/**
 * The part of a sale that is set aside: lines, member, the two cart-wide discounts and the note.
 * Redeemed points and payment rows are left out, so an opened cart starts without them.
 */
export interface KeranjangPendingRecord {
  customer: MemberRecord | null
  items: BarisKeranjangRecord[]
  diskonGlobalPct: number
  diskonGlobalNom: number
  keterangan: string
}

/** A held cart as the host lists it. */
export interface EntriPending extends Partial<KeranjangPendingRecord> {
  /**
   * The host's key for the held cart, handed back to deletePendingCart. The cart fields are
   * optional here, so readers must supply their own defaults.
   */
  id: number | string
  waktu?: string
}

export interface AntrianOfflineRecord {
  id: number | string
  no_struk: string
  created_at: string
  item_count: number
  total: number
  status: string
  error_msg?: string | null
}

export interface NotifSinkron {
  id: number
  tempNoStruk: string
  serverNoStruk: string
}

/**
 * An answer may be null or lack `success`, and the callers differ on that: simpanPending counts it
 * as a failure, bukaLaci as an opened drawer.
 */
type HasilHost = { success?: boolean; message?: string; [k: string]: unknown } | null | undefined

export interface LayananKasirDeps {
  api: ApiLike
  notif: NotifLike
  isDesktop: () => boolean
  offline: {
    savePendingCart: (cart: KeranjangPendingRecord) => Promise<HasilHost>
    getPendingCarts: () => Promise<unknown>
    deletePendingCart: (id: unknown) => Promise<unknown>
    getRecentTransactions: (limit: number) => Promise<unknown>
  }
  drawer: { open: () => Promise<HasilHost> }
  layar: LayarKasir
  barisTerpilih: Ref<number | null>
  kosongkanPembayaran: () => void
  /**
   * Answers synchronously; bukaPending leaves the live cart untouched on false.
   */
  konfirmasi: (pesan: string) => boolean
  tutupDaftarPending?: () => void
}

export const UMUR_NOTIF_SINKRON_MS = 6000
export const JUMLAH_RIWAYAT = 20

const pesanDari = (err: unknown) => alasanAtauKosong(err)

export function buatLayananKasir(deps: LayananKasirDeps) {
  // Pinia must be active by the time the factory runs. The cart is the shared store, while the
  // refs below belong to this one call.
  const cart = useCartStore()
  const daftarPending = ref<EntriPending[]>([])
  const riwayat = ref<AntrianOfflineRecord[]>([])
  const memuatRiwayat = ref(false)
  const dialogRiwayat = ref(false)
  const notifSinkron = ref<NotifSinkron[]>([])
  // Grows by one per notice, so two notices for the same receipt still have different ids.
  let nomorNotif = 0

  // Clears the places that together hold a sale. The selected row goes too, since it would
  // otherwise refer to a line that is gone.
  function resetLayar(): void {
    cart.kosongkan()
    resetLayarKasir(deps.layar)
    deps.barisTerpilih.value = null
    deps.kosongkanPembayaran()
  }

  // Catches its own failures and shows them as an empty list. It therefore never rejects, and a
  // failed refresh after a successful hold is not reported as a failed hold.
  async function muatPending(): Promise<void> {
    try {
      const rows = await deps.offline.getPendingCarts()
      daftarPending.value = Array.isArray(rows) ? (rows as EntriPending[]) : []
    } catch {
      daftarPending.value = []
    }
  }

  // Saves first and clears the screen last: a refused or failing save returns before resetLayar,
  // so the cashier keeps the cart and can try again.
  async function simpanPending(): Promise<void> {
    if (!cart.items.length) {
      deps.notif.error('Keranjang kosong')
      return
    }
    if (!deps.isDesktop()) {
      deps.notif.error('Fitur pending cuma tersedia di aplikasi desktop')
      return
    }
    try {
      // a deep copy: the held cart must not follow later edits of the live one
      const record: KeranjangPendingRecord = JSON.parse(
        JSON.stringify({
          customer: cart.customer ?? null,
          items: cart.items,
          diskonGlobalPct: deps.layar.diskonGlobalPct,
          diskonGlobalNom: deps.layar.diskonGlobalNom,
          keterangan: deps.layar.keterangan,
        }),
      )
      // The JSON round trip has also turned Vue's reactive proxies into plain objects, so the host
      // receives bare data.
      const res = await deps.offline.savePendingCart(record)
      if (!res?.success) {
        deps.notif.error(res?.message || 'Gagal menyimpan transaksi pending')
        return
      }
      await muatPending()
      deps.notif.sukses('Transaksi disimpan ke daftar pending')
      resetLayar()
    } catch (err) {
      console.error('[simpanPending] Error:', err)
      deps.notif.error('Gagal menyimpan transaksi pending: ' + pesanDari(err))
    }
  }

  // Reports its errors and does not rethrow them, which lets bukaPending start it without
  // awaiting. The list is reloaded once the host has deleted the entry.
  async function hapusPending(id: unknown): Promise<void> {
    try {
      await deps.offline.deletePendingCart(id)
      await muatPending()
    } catch (err) {
      console.error('[hapusPending] Error:', err)
      deps.notif.error('Gagal menghapus transaksi pending: ' + pesanDari(err))
    }
  }

  // Replaces the live cart with a held one and removes that one from the host. The question is
  // asked just when the cart has lines to lose.
  function bukaPending(entri: EntriPending): void {
    if (cart.items.length && !deps.konfirmasi('Keranjang saat ini akan diganti dengan transaksi pending. Lanjutkan?')) return
    // The copy keeps later edits in the cart from changing the entry still shown in daftarPending.
    const salinan = JSON.parse(JSON.stringify(entri)) as EntriPending
    const items = Array.isArray(salinan.items) ? salinan.items : []
    for (const b of items) if (b && typeof b === 'object') unitsTetap(b)
    cart.items = items
    cart.customer = salinan.customer ?? null
    // The held record carries no points, so a value left from the replaced cart would otherwise
    // count for this customer.
    cart.poinDipakai = 0
    // Missing or non-numeric discounts become 0 and never reach the totals as NaN.
    deps.layar.diskonGlobalPct = Number(salinan.diskonGlobalPct) || 0
    deps.layar.diskonGlobalNom = Number(salinan.diskonGlobalNom) || 0
    deps.layar.keterangan = salinan.keterangan ?? ''
    void hapusPending(entri.id)
    deps.tutupDaftarPending?.()
    deps.notif.sukses('Transaksi pending dibuka')
  }

  // The dialog opens before the request, so it can show the loading state. The flag falls in
  // `finally`, after an answer and after a failure alike.
  async function muatRiwayatSinkron(): Promise<void> {
    dialogRiwayat.value = true
    memuatRiwayat.value = true
    try {
      const rows = await deps.offline.getRecentTransactions(JUMLAH_RIWAYAT)
      riwayat.value = Array.isArray(rows) ? (rows as AntrianOfflineRecord[]) : []
    } catch {
      riwayat.value = []
    } finally {
      memuatRiwayat.value = false
    }
  }

  // A notice without a temporary number is dropped, as there would be no receipt to name.
  function toastSinkron(detail: { tempNoStruk?: string | null; serverNoStruk?: string | null } | null | undefined): void {
    if (!detail?.tempNoStruk) return
    const id = ++nomorNotif
    notifSinkron.value.push({ id, tempNoStruk: detail.tempNoStruk, serverNoStruk: detail.serverNoStruk || '(belum ada nomor)' })
    // Removal goes by id and not by position: if notices 1 and 2 overlap, the timer of 1 leaves 2
    // standing for its own full time.
    setTimeout(() => {
      notifSinkron.value = notifSinkron.value.filter((n) => n.id !== id)
    }, UMUR_NOTIF_SINKRON_MS)
  }

  /** Listens to the host's sync notices; answers the function that stops listening. */
  function dengarSinkron(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
    // Kept in a constant because removeEventListener needs the very same function reference.
    const handler = (e: Event) => toastSinkron((e as CustomEvent).detail)
    target.addEventListener('ruvopos:transaction-synced', handler)
    return () => target.removeEventListener('ruvopos:transaction-synced', handler)
  }

  async function bukaLaci(): Promise<void> {
    if (!deps.isDesktop()) {
      deps.notif.info('Buka laci hanya tersedia di aplikasi desktop')
      return
    }
    try {
      const res = await deps.drawer.open()
      // Just an explicit `success: false` warns; a null answer or one without the field counts as
      // opened.
      if (res && res.success === false) deps.notif.warn('Laci tidak merespons — cek koneksi printer')
      else deps.notif.sukses('Laci kasir dibuka')
    } catch (err: any) {
      deps.notif.error('Gagal membuka laci: ' + (err?.message || 'unknown error'))
    }
  }

  return {
    daftarPending,
    riwayat,
    memuatRiwayat,
    dialogRiwayat,
    notifSinkron,
    simpanPending,
    muatPending,
    bukaPending,
    hapusPending,
    muatRiwayatSinkron,
    toastSinkron,
    dengarSinkron,
    bukaLaci,
  }
}

export type LayananKasir = ReturnType<typeof buatLayananKasir>

// ------------------------------------------------------------------ rows as the dialogs show them

const ZONA_KASIR = 'Asia/Makassar'

/**
 * Gives null for null, empty or unparseable input, so callers choose their own fallback text.
 */
function waktuUtc(v: unknown): Date | null {
  if (v == null || v === '') return null
  let s = String(v).trim()
  // A bare "2026-03-01 17:05" would be read as local time. Rewritten to "2026-03-01T17:05Z" it is
  // read as UTC; other shapes go to Date unchanged.
  if (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(s)) s = s.replace(' ', 'T') + 'Z'
  const d = new Date(s)
  return Number.isNaN(d.getTime()) ? null : d
}

/** A held cart's list row: member, lines, time (DD/MM HH:mm in the cashier's zone), note, subtotal. */
export function ringkasPending(e: EntriPending) {
  const d = waktuUtc(e.waktu)
  let waktu = ''
  if (d) {
    // Picking the parts by type avoids depending on the locale's separators, and h23 writes
    // midnight as 00. With the zone at UTC+8, 2026-03-01 17:05 UTC becomes "02/03 01:05".
    const p = new Intl.DateTimeFormat('en-GB', {
      timeZone: ZONA_KASIR,
      day: '2-digit',
      month: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(d)
    const get = (t: string) => p.find((x) => x.type === t)?.value ?? ''
    waktu = `${get('day')}/${get('month')} ${get('hour')}:${get('minute')}`
  }
  const items = Array.isArray(e.items) ? e.items : []
  return {
    nama: e.customer?.nama || 'UMUM/CASH',
    jumlahBaris: items.length,
    keterangan: `${items.length} item · ${waktu}`,
    waktu,
    catatan: e.keterangan || '',
    total: items.reduce((s, b) => s + (Number(b.subtotal) || 0), 0),
  }
}

/**
 * Indonesian grouping: 12500 is written "12.500".
 */
const angkaId = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 3 })

/** A sync-history row: number, "{time} · {n} item · Rp {total}", the failure text and the badge. */
export function barisRiwayat(r: AntrianOfflineRecord) {
  // A created_at that cannot be parsed is shown as it came. A status other than synced or failed
  // gets the pending badge.
  const d = waktuUtc(r.created_at)
  const waktu = d ? d.toLocaleString('id-ID') : String(r.created_at ?? '')
  const badge =
    r.status === 'synced'
      ? { teks: '✓ Tersinkron', warna: 'green' }
      : r.status === 'failed'
        ? { teks: '✕ Gagal', warna: 'red' }
        : { teks: '⏳ Pending', warna: 'orange' }
  // The error text needs the failed status as well, so a message left on a row that has since
  // synced stays hidden.
  return {
    noStruk: r.no_struk,
    keterangan: `${waktu} · ${Number(r.item_count) || 0} item · Rp ${angkaId.format(Number(r.total) || 0)}`,
    error: r.status === 'failed' && r.error_msg ? r.error_msg : null,
    badge,
  }
}
