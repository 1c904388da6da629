// The cashier screen's side of online orders: the summary poll with its new-order sound and
// toast, the panel's shown flag, the hand-over of an order into the cart, and the link to the sale.
import { diterima } from '../../api/jawaban'
import { reactive, ref, watch, type Ref } from 'vue'
import type { ApiLike, NotifLike } from '../deps'
import type { PesananTerhubung } from '../pembayaran'
import { num, samaId, unitDefault, type Id, type MemberRecord, type ProdukRecord } from '../types'
import { BASE_PESANAN } from './panelPesanan'
import { labelMetodeOnline, type PesananOnlineRecord, type RingkasanPesananOnlineRecord } from './pesananOnline'

export type { PesananTerhubung }

type TambahFn = (produk: ProdukRecord, U?: Id | null, H?: number | null, C?: number | null, V?: Id | null, J?: number | null) => void

/**
 * State is passed as functions, so online state, shift and payment are read afresh at each use and
 * a shift opened later is seen by the next poll.
 */
export interface PesananKasirDeps {
  api: ApiLike
  notif: NotifLike
  can: (key: string) => boolean
  /** the browser's online state */
  isOnline: () => boolean
  /**
   * Null means no shift: the poll then stays quiet, while a hand-over reports an error.
   */
  shift: () => { warehouse_id?: Id | null } | null
  cart: { items: unknown[]; customer: MemberRecord | null; kosongkan(): void }
  tambahKeKeranjang: TambahFn
  /**
   * Carries the quantity to the cart: the loader writes it before adding a line, and the hand-over
   * puts the cashier's value back afterwards.
   */
  jumlahScan: Ref<number | null>
  /** clears the payment rows of the screen */
  kosongkanPembayaran: () => void
  /**
   * Answers synchronously, so a dialog that returns a promise would not fit: the promise would
   * count as a yes.
   */
  konfirmasi: (pesan: string) => boolean
  fokusKode: () => void
  bunyi: () => void
  /** a payment is running */
  sedangBayar: () => boolean
  /** the screen's own link, when it keeps one; else this module keeps it */
  pesananTerhubung?: Ref<PesananTerhubung | null>
}

export const JEDA_POLL_AWAL_MS = 3000
export const JEDA_POLL_MS = 30_000
export const IZIN_LIHAT = 'pesanan_online.lihat'
export const IZIN_PROSES = 'pesanan_online.proses'

const teks = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The link that a hand-over makes from an order. */
export function buatTautan(p: PesananOnlineRecord): PesananTerhubung {
  // '94000' becomes 94000. Text such as 'abc' gives NaN, which is replaced by 0 below so the link
  // carries a finite number.
  const total = Number(p.total)
  return {
    id: p.id,
    no_pesanan: p.no_pesanan,
    total: Number.isFinite(total) ? total : 0,
    member: p.member_nama ?? null,
    sudah_bayar: p.cara_bayar === 'bayar_sekarang' && (p.status === 'diproses' || p.status === 'siap_diambil'),
    metode: p.metode_bayar || 'transfer',
  }
}

/** A member made from the order, when the member look-up found none. */
export function memberDariPesanan(p: PesananOnlineRecord): MemberRecord {
  return {
    id: p.customer_id as Id,
    kode: p.member_kode ?? null,
    nama: p.member_nama ?? null,
    no_hp: p.member_hp ?? null,
    saldo_poin: p.member_poin ?? null,
    level: p.member_level ?? null,
  }
}

export function buatPesananKasir(deps: PesananKasirDeps) {
  const ringkasan = reactive<RingkasanPesananOnlineRecord>({ aktif: false, perlu_tindakan: 0, baru: [] })
  // Ids are kept as strings, so 1 and '1' count as the same order. The set is never emptied, so an
  // order that leaves the summary and comes back is not announced again.
  const dilihat = new Set<string>()
  // Turns false after an accepted reply only. A failed or rejected poll leaves it true, so the
  // backlog of the first good reply still comes without a toast.
  let pollPertama = true
  // With a ref from the screen, both sides read and write the same link, and there is no copy to
  // keep in step.
  const pesananTerhubung = deps.pesananTerhubung ?? ref<PesananTerhubung | null>(null)
  const panelTampil = ref(false)
  const cariAwal = ref('')

  let timerAwal: ReturnType<typeof setTimeout> | null = null
  let timerUlang: ReturnType<typeof setInterval> | null = null

  // Also called outside the timer, by the payment step, so the conditions are checked here and not
  // in mulaiPoll.
  async function cekRingkasanPesanan(): Promise<void> {
    if (!deps.can(IZIN_LIHAT) || !deps.isOnline()) return
    const gudang = deps.shift()?.warehouse_id
    if (gudang === null || gudang === undefined || gudang === '') return
    try {
      // The 8 s timeout is shorter than the 30 s interval, so a hanging request should have ended
      // before the next tick.
      const res = await deps.api.get(`${BASE_PESANAN}/ringkas`, { params: { warehouse_id: gudang }, _silent: true, timeout: 8000 })
      const body = res.data
      if (!diterima(body)) return
      const d = body.data ?? {}
      const baru = Array.isArray(d.baru) ? d.baru : []
      ringkasan.aktif = d.aktif === true
      ringkasan.perlu_tindakan = Number(d.perlu_tindakan) || 0
      ringkasan.baru = baru
      // Empty entries in the list are dropped before their id is read.
      const belum = baru.filter((o: { id: Id }) => o && !dilihat.has(String(o.id)))
      // Marked as seen before sound and toast, so the next poll stays quiet about the same orders.
      for (const o of belum) dilihat.add(String(o.id))
      if (belum.length) {
        deps.bunyi()
        if (!pollPertama) {
          deps.notif.info(`Pesanan online baru: ${belum.map((o: { no_pesanan: string }) => o.no_pesanan).join(', ')}`, 'Pesanan Online')
        }
      }
      pollPertama = false
    } catch {
      // silent: the last summary stays
    }
  }

  /** From 3 s after the screen is shown, then every 30 s, until stopped. */
  function mulaiPoll(): void {
    // Clears earlier timers first, so a second call restarts the wait and does not leave two polls
    // running.
    hentikanPoll()
    timerAwal = setTimeout(() => {
      timerAwal = null
      void cekRingkasanPesanan()
      // The interval starts when the first delay ends, which puts the polls at 3 s, 33 s, 63 s and
      // so on.
      timerUlang = setInterval(() => void cekRingkasanPesanan(), JEDA_POLL_MS)
    }, JEDA_POLL_AWAL_MS)
  }

  // Can be called at any stage, also twice or before a start. It stops the timers but does not
  // cancel a request under way, whose reply still updates the summary.
  function hentikanPoll(): void {
    if (timerAwal) clearTimeout(timerAwal)
    if (timerUlang) clearInterval(timerUlang)
    timerAwal = null
    timerUlang = null
  }

  // Opening without a text clears the search left by an earlier opening.
  function bukaPanel(cari = ''): void {
    cariAwal.value = cari
    panelTampil.value = true
  }

  function tutupPanel(): void {
    panelTampil.value = false
    deps.fokusKode()
  }

  // Drops the link on this screen alone; no request is sent and the order's status stays as it is.
  function lepasPesanan(): void {
    pesananTerhubung.value = null
  }

  /** The sum of quantities on the cart's lines of a product, and the number of lines. */
  function jejak(productId: Id): [number, number] {
    const items = deps.cart.items as { product_id?: Id; qty?: number }[]
    let qty = 0
    for (const b of items) if (samaId(b.product_id, productId)) qty += num(b.qty)
    // Lines come first and quantity second. The line count covers the whole cart, the quantity
    // just the one product.
    return [items.length, qty]
  }

  async function pasangMember(p: PesananOnlineRecord): Promise<void> {
    let member: MemberRecord | null = null
    try {
      const res = await deps.api.get('/member/cari', { params: { q: p.member_kode }, _silent: true })
      const d = diterima(res.data) ? res.data?.data : null
      // The reply may hold a list, a single member or nothing; all three become a list here.
      const list: MemberRecord[] = Array.isArray(d) ? d : d && typeof d === 'object' ? [d] : []
      // The search goes by member code and may return others, so the order's customer id decides.
      member = list.find((m) => samaId(m?.id, p.customer_id)) ?? null
    } catch {
      // the member made from the order serves
    }
    deps.cart.customer = member ?? memberDariPesanan(p)
  }

  // Adds the lines one after another, which keeps the cart in the order's sequence, and returns
  // the names of those that did not get in. One bad line does not stop the rest.
  async function muatBaris(p: PesananOnlineRecord): Promise<string[]> {
    const gagal: string[] = []
    for (const it of p.items ?? []) {
      if (it.gratis) continue
      try {
        const res = await deps.api.get(`/produk/${encodeURIComponent(String(it.product_id))}`, {
          params: { with_stok: true },
          _silent: true,
          timeout: 10000,
        })
        const produk: ProdukRecord | null = diterima(res.data) ? (res.data?.data ?? null) : null
        if (!produk || produk.id === null || produk.id === undefined || produk.id === '') {
          gagal.push(teks(it.nama))
          continue
        }
        const units = produk.units ?? []
        const unit = units.find((u) => samaId(u.id, it.product_unit_id)) ?? unitDefault(units)
        const q = Number(it.qty)
        // Whole units of at least 1: '2.4' gives 2, 0.3 rounds to 0 and is raised to 1, and 'x'
        // gives 1.
        deps.jumlahScan.value = Number.isFinite(q) ? Math.max(1, Math.round(q)) : 1
        // The add function returns nothing, so success is read from the cart before and after.
        // Either figure rising is enough: a quantity going from 1 to 3 on an existing line counts
        // although no line was added.
        const sebelum = jejak(produk.id)
        deps.tambahKeKeranjang(produk, unit?.unit_id ?? null, num(unit?.harga_jual), num(unit?.hpp), it.product_unit_id ?? null)
        const sesudah = jejak(produk.id)
        // refused (no stock) or held for a dialog: the line is not in the cart
        if (sesudah[0] <= sebelum[0] && sesudah[1] <= sebelum[1]) gagal.push(teks(it.nama))
      } catch {
        gagal.push(teks(it.nama))
      }
    }
    return gagal
  }

  // Checks run first and change nothing when they refuse, returning false. Once the cart is
  // emptied the result is true, even if some lines could not be loaded.
  async function serahkanPesanan(p: PesananOnlineRecord): Promise<boolean> {
    if (!deps.isOnline()) {
      deps.notif.error('Serah terima pesanan online butuh koneksi internet')
      return false
    }
    const shift = deps.shift()
    if (!shift) {
      deps.notif.error('Tidak ada shift aktif')
      return false
    }
    // Compared as text, so a numeric 7 and the string '7' are the same warehouse.
    if (teks(p.warehouse_id) !== teks(shift.warehouse_id)) {
      deps.notif.error(`Pesanan ini untuk cabang ${p.cabang || 'lain'}, bukan cabang shift ini`)
      return false
    }
    if (deps.cart.items.length > 0 && !deps.konfirmasi(`Keranjang kasir masih berisi barang. Kosongkan dan muat pesanan ${p.no_pesanan}?`)) {
      return false
    }
    deps.cart.kosongkan()
    deps.kosongkanPembayaran()
    // The old link goes before the first await, so the new lines are never tied to the previous
    // order while they load.
    lepasPesanan()

    await pasangMember(p)
    const jumlahSebelum = deps.jumlahScan.value
    let gagal: string[]
    try {
      gagal = await muatBaris(p)
    } finally {
      // In a finally block, so the quantity of the last loaded line cannot stay behind for the
      // cashier's next scan. An unset value becomes 1.
      deps.jumlahScan.value = jumlahSebelum === null || jumlahSebelum === undefined ? 1 : jumlahSebelum
    }

    const tautan = buatTautan(p)
    // Set after loading. The cart watcher may fire at the first await because of the emptying
    // above, and would release a link that was already in place.
    pesananTerhubung.value = tautan
    panelTampil.value = false

    // Replaces the success message even for a paid order, since the cart must be completed by hand
    // first.
    if (gagal.length) deps.notif.warn(`Barang gagal dimuat: ${gagal.join(', ')}. Tambahkan manual.`)
    else if (tautan.sudah_bayar) {
      deps.notif.sukses(
        `Pesanan ${p.no_pesanan} sudah dibayar. Tekan F12 → Bayar untuk mencatat penjualan (metode ${labelMetodeOnline(p.metode_bayar)} sudah terisi).`,
      )
    } else deps.notif.sukses(`Pesanan ${p.no_pesanan} dimuat ke keranjang. Terima pembayaran seperti biasa (F12).`)
    setTimeout(() => deps.fokusKode(), 100)
    return true
  }

  /** An empty cart outside a payment releases the link. */
  function pantauKeranjang() {
    // Returns Vue's stop function, so the caller can end the watch.
    return watch(
      () => deps.cart.items.length,
      (n) => {
        // While a payment runs the link is kept, because the payment step still reads it after the
        // cart has been emptied.
        if (n === 0 && pesananTerhubung.value && !deps.sedangBayar()) lepasPesanan()
      },
    )
  }

  return {
    ringkasan,
    pesananTerhubung,
    panelTampil,
    cariAwal,
    cekRingkasanPesanan,
    mulaiPoll,
    hentikanPoll,
    bukaPanel,
    tutupPanel,
    lepasPesanan,
    serahkanPesanan,
    pantauKeranjang,
    /** for the payment step: the link, its release and the summary refresh */
    untukPembayaran: () => ({
      // A function and not the value, so the payment step sees the link as it is when asked, not
      // as it was at wiring time.
      terhubung: () => pesananTerhubung.value,
      lepas: lepasPesanan,
      cekRingkasan: () => void cekRingkasanPesanan(),
    }),
  }
}

export type PesananKasir = ReturnType<typeof buatPesananKasir>
