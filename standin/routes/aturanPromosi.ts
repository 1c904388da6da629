// How the stand-in applies the period discounts and promotions it holds to the counter's lines,
// on the store's own wall clock (the store settings' zone) for the zone-less texts they carry.
import type { StandinState } from '../types.js'
import { akunFixtures } from './akun.js'
import { unitDisebut } from './satuanBaris.js'
import { angka } from './util.js'

const ZONA_BAWAAN = 'Asia/Makassar'

/** The store's zone: its setting when the platform knows it, else the shops' WITA. */
export function zonaToko(state: StandinState): string {
  const rows = Object.values(akunFixtures(state)?.settings ?? {}).flat()
  const zona = rows.find((r) => r.kunci === 'timezone')?.nilai?.trim()
  if (zona) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zona })
      return zona
    } catch {
      // an unknown zone falls back below
    }
  }
  return ZONA_BAWAAN
}

export interface WaktuToko {
  /** "YYYY-MM-DDTHH:mm" on the store's wall clock. */
  menit: string
  /** "YYYY-MM-DD" */
  tanggal: string
  /** "HH:mm" */
  jam: string
  /** 0 Minggu … 6 Sabtu */
  hari: number
}

/** An instant on the store's wall clock. */
export function waktuToko(state: StandinState, at: number = Date.now()): WaktuToko {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zonaToko(state),
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(at))
  const p = (t: string) => parts.find((x) => x.type === t)?.value ?? '00'
  const tanggal = `${p('year')}-${p('month')}-${p('day')}`
  const jam = `${p('hour')}:${p('minute')}`
  const hari = new Date(`${tanggal}T00:00:00Z`).getUTCDay()
  return { menit: `${tanggal}T${jam}`, tanggal, jam, hari }
}

const TANGGAL = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}))?(?::\d{2}(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/

/**
 * A date or date-and-time text as "YYYY-MM-DDTHH:mm" on the store's clock: a zone-less text is
 * the store's wall clock as written, one with a zone is an instant; a date alone starts its day
 * (or, as an end, closes it). Null when empty or unreadable.
 */
export function menitToko(state: StandinState, v: unknown, akhir = false): string | null {
  if (typeof v !== 'string' || !v.trim()) return null
  const m = TANGGAL.exec(v.trim())
  if (!m) return null
  if (m[3]) {
    const t = Date.parse(v.trim())
    return Number.isFinite(t) ? waktuToko(state, t).menit : null
  }
  return `${m[1]}T${m[2] ?? (akhir ? '23:59' : '00:00')}`
}

const JAM = /^\d{2}:\d{2}/
function dalamJam(jam: string, dari: unknown, sampai: unknown): boolean {
  const a = typeof dari === 'string' && JAM.test(dari) ? dari.slice(0, 5) : '00:00'
  const b = typeof sampai === 'string' && JAM.test(sampai) ? sampai.slice(0, 5) : '23:59'
  // hours past midnight ("22:00" to "02:00") hold on both sides of it
  return a <= b ? jam >= a && jam <= b : jam >= a || jam <= b
}

function dalamHari(hari: number, daftar: unknown): boolean {
  const hariList = Array.isArray(daftar) ? daftar.map(Number) : []
  return hariList.length === 0 || hariList.includes(hari)
}

const mati = (v: unknown) => v === false || v === 0 || v === '0' || v === 'false'

/**
 * Whether a period discount holds now. `tanggal_jam`: from its start to its end (each to the
 * minute, an empty one open) and within its daily hours; `tanggal_berulang`: on the days from its
 * first to its last date, within its hours, on its weekdays; `harian`: within its hours on its
 * weekdays. No weekday ticked is every day. A voucher is given at the counter by hand, not here.
 */
export function diskonBerlaku(state: StandinState, d: any, w: WaktuToko): boolean {
  if (!d || mati(d.is_active) || d.is_voucher === true) return false
  if (d.sistem === 'tanggal_jam') {
    const dari = menitToko(state, d.tgl_dari)
    const sampai = menitToko(state, d.tgl_sampai, true)
    return !(dari && w.menit < dari) && !(sampai && w.menit > sampai) && dalamJam(w.jam, d.jam_dari, d.jam_sampai)
  }
  if (d.sistem === 'tanggal_berulang') {
    const dari = menitToko(state, d.tgl_dari)?.slice(0, 10)
    const sampai = menitToko(state, d.tgl_sampai, true)?.slice(0, 10)
    if ((dari && w.tanggal < dari) || (sampai && w.tanggal > sampai)) return false
    return dalamJam(w.jam, d.jam_dari, d.jam_sampai) && dalamHari(w.hari, d.hari_berlaku)
  }
  if (d.sistem === 'harian') return dalamJam(w.jam, d.jam_dari, d.jam_sampai) && dalamHari(w.hari, d.hari_berlaku)
  return false
}

const produkDari = (state: StandinState, id: unknown) => state.produk.find((p) => String(p.id) === String(id))

/** Whether an item or a promotion naming `unitItem` takes a line naming `unitBaris`; either may be a product-unit or a unit-of-measure id. */
function unitSama(produk: any, unitItem: unknown, unitBaris: unknown): boolean {
  if (unitItem === undefined || unitItem === null || unitItem === '') return true
  const a = unitDisebut(produk, unitItem)
  const b = unitDisebut(produk, unitBaris)
  return a && b ? a === b : String(unitItem) === String(unitBaris)
}

/**
 * The period discount of one counter line: the items of the discounts that hold now for its
 * product and unit, for all customers (the counter's question names no customer), with a first
 * deduction above 0; the lowest `prioritas` wins, then the one listed first. Only `pot1` is
 * answered: the counter applies it alone.
 */
export function diskonUntukBaris(state: StandinState, daftar: any[], productId: unknown, unitId: unknown, at = Date.now()) {
  const w = waktuToko(state, at)
  const produk = produkDari(state, productId)
  const kandidat = daftar
    .filter((d) => diskonBerlaku(state, d, w))
    .flatMap((d) =>
      (Array.isArray(d.items) ? d.items : [])
        .filter((it: any) => String(it?.product_id) === String(productId) && unitSama(produk, it.unit_id, unitId))
        .filter((it: any) => (it.customer_group_id ?? null) === null && angka(it.pot1) > 0)
        .map((it: any) => ({ d, it })),
    )
  let terbaik: { d: any; it: any } | undefined
  for (const k of kandidat) if (!terbaik || angka(k.d.prioritas) < angka(terbaik.d.prioritas)) terbaik = k
  return terbaik ? { pot1: angka(terbaik.it.pot1), tipe_pot1: terbaik.it.tipe_pot1 === 'pct' ? 'pct' : 'nominal' } : null
}

/** Whether a promotion holds today: switched on and within its first and last day (an empty one open). */
export function promosiBerlaku(state: StandinState, p: any, w: WaktuToko): boolean {
  if (!p || mati(p.is_active)) return false
  const dari = menitToko(state, p.berlaku_dari)?.slice(0, 10)
  const sampai = menitToko(state, p.berlaku_sampai, true)?.slice(0, 10)
  return !(dari && w.tanggal < dari) && !(sampai && w.tanggal > sampai)
}

const unitsOf = (p: any): any[] => (Array.isArray(p?.units) ? p.units : [])
const konversiOf = (u: any) => angka(u?.konversi) || 1
/** The unit a free good is given in: the product's smallest unit. */
const unitDasar = (p: any) => [...unitsOf(p)].sort((a, b) => konversiOf(a) - konversiOf(b))[0]

export interface BarisHitung {
  product_id: unknown
  product_unit_id: unknown
  unit_id: unknown
  qty: unknown
  harga_jual: unknown
  hpp_satuan: number
  diskon_pct: number
  diskon_nominal: number
  promotion_id: unknown
  promo_diterapkan: string | null
  [field: string]: unknown
}

/**
 * Applies the promotions that hold today to the preview's lines (changed in place) and answers
 * the free goods. Buy-X-get-Y first: every X of product A bought (counted in its named unit, else
 * in A's smallest unit) gives Y of B, its lines carry the promotion. Then the discounts, each
 * only when the cart is worth at least `min_pembelian` before promotions: on the lines of their
 * product (and unit, when one is named), or on every line but cash services when they name no
 * product; a percentage off each unit, a rupiah amount off each unit of a named product, or, named
 * no product, once off the cart on the line of the highest value that takes it in whole rupiah per
 * unit. A line keeps one promotion: the one taking the most off it, the older on a tie. A bundle
 * names no products here and applies to nothing.
 */
export function terapkanPromosi(state: StandinState, promosi: any[], baris: BarisHitung[], nilaiKeranjang: number, at = Date.now()): BarisHitung[] {
  const w = waktuToko(state, at)
  const berlaku = promosi.filter((p) => promosiBerlaku(state, p, w)).sort((a, b) => angka(a.id) - angka(b.id))
  const produk = (b: BarisHitung) => produkDari(state, b.product_id)
  const hadiah: BarisHitung[] = []

  for (const p of berlaku.filter((x) => x.tipe === 'beli_x_gratis_y')) {
    const x = angka(p.beli_qty)
    const y = angka(p.gratis_qty)
    const b = produkDari(state, p.product_id_gratis)
    if (!(x >= 1) || !(y >= 1) || !b) continue
    const kena = baris.filter((l) => String(l.product_id) === String(p.product_id) && l.promotion_id == null && unitSama(produk(l), p.unit_id, l.unit_id))
    const jumlah = kena.reduce((n, l) => {
      if (p.unit_id != null && p.unit_id !== '') return n + angka(l.qty)
      return n + angka(l.qty) * konversiOf(unitDisebut(produk(l), l.unit_id))
    }, 0)
    const gratis = Math.floor(jumlah / x + 1e-9) * y
    if (gratis < 1) continue
    for (const l of kena) Object.assign(l, { promotion_id: p.id, promo_diterapkan: p.nama })
    const u = unitDasar(b)
    hadiah.push({
      product_id: b.id,
      product_unit_id: u?.id ?? null,
      unit_id: u?.unit_id ?? null,
      qty: gratis,
      harga_jual: 0,
      hpp_satuan: 0,
      diskon_pct: 0,
      diskon_nominal: 0,
      promotion_id: p.id,
      promo_diterapkan: p.nama,
      product_nama: b.nama,
    })
  }

  // the best discount per line: [line index] → what it takes off and how
  const pilihan = new Map<number, { potong: number; p: any; pct: number; nominal: number }>()
  const tawar = (i: number, p: any, pct: number, nominal: number) => {
    const l = baris[i]
    const harga = angka(l.harga_jual)
    const potong = ((harga * pct) / 100 + nominal) * angka(l.qty)
    const ada = pilihan.get(i)
    if (potong > 0 && (!ada || potong > ada.potong)) pilihan.set(i, { potong, p, pct, nominal })
  }
  for (const p of berlaku.filter((x) => x.tipe === 'pct' || x.tipe === 'nominal')) {
    const nilai = angka(p.nilai)
    if (!(nilai > 0) || nilaiKeranjang < angka(p.min_pembelian)) continue
    const kena = baris
      .map((l, i) => ({ l, i }))
      .filter(({ l }) => l.promotion_id == null)
      .filter(({ l }) =>
        p.product_id != null && p.product_id !== ''
          ? String(l.product_id) === String(p.product_id) && unitSama(produk(l), p.unit_id, l.unit_id)
          : !produk(l)?.layanan_kas,
      )
    if (p.tipe === 'pct') {
      for (const { i } of kena) tawar(i, p, Math.min(nilai, 100), 0)
    } else if (p.product_id != null && p.product_id !== '') {
      for (const { l, i } of kena) tawar(i, p, 0, Math.min(nilai, angka(l.harga_jual)))
    } else {
      const nilaiBaris = ({ l }: { l: BarisHitung }) => angka(l.qty) * angka(l.harga_jual)
      const urut = kena.filter((k) => nilaiBaris(k) >= nilai).sort((a, b) => nilaiBaris(b) - nilaiBaris(a))
      const pas = urut.find(({ l }) => Number.isInteger(nilai / angka(l.qty)))
      const dipilih = pas ?? urut[0]
      if (dipilih) tawar(dipilih.i, p, 0, Math.floor(nilai / angka(dipilih.l.qty)))
    }
  }
  for (const [i, { p, pct, nominal }] of pilihan) Object.assign(baris[i], { promotion_id: p.id, promo_diterapkan: p.nama, diskon_pct: pct, diskon_nominal: nominal })
  return hadiah
}
