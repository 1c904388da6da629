// Rules of the sale editor: its lines, the amounts drawn from them, the promotion preview's
// effect, points, payments and the body sent back to the service. No screen state here.
import { hargaTier } from '../kasir/hargaTier'
import { labelMetodeBayar, toggleMetodeBayar, totalDibayar, angkaJumlah } from '../kasir/metodeBayar'
import { bulatkanRupiah } from '../kasir/totals'
import { namaUnit, num, samaId, unitDefault, type CariBarcodeRecord, type ItemDenganPromoRecord } from '../kasir/types'
import type { Id, MemberRecord, ProdukRecord, ProdukUnitRecord } from '../lib/records'
import { getNumberFormat } from '../lib/numberFormat'

type Rec = Record<string, any>

export interface BarisEdit {
  product_id: Id
  unit_id: Id | null
  nama: string
  satuan: string
  qty: number
  harga_jual: number
  hpp_satuan: number
  diskon_pct: number
  diskon_nominal: number
  promotion_id: Id | null
  promo_diterapkan: string | null
  layanan_kas: string | null
  jumlah_layanan_kas: number | null
  units: ProdukUnitRecord[]
  _isBonus: boolean
}

export interface BayarEdit {
  metode: string
  jumlah: number | null
}

export type ModeDiskon = 'rp' | 'pct'

export const METODE_EDIT = ['tunai', 'qris', 'debit', 'kredit', 'transfer'] as const
export const NILAI_PER_POIN_BAWAAN = 100

const nullId = (v: unknown): Id | null => (v === undefined || v === null || v === '' ? null : (v as Id))

/** "Rp " and the amount with dots between thousands and up to three decimals. */
export function rupiahEdit(v: unknown): string {
  return `Rp ${angkaEdit(v)}`
}

export function angkaEdit(v: unknown): string {
  return getNumberFormat('id-ID', { maximumFractionDigits: 3, signDisplay: 'negative' }).format(num(v))
}

// ---- loading ---------------------------------------------------------------------------------

/** A recorded line is a free good when a promotion gave it for nothing. */
export function itemBonus(item: Rec): boolean {
  return nullId(item?.promotion_id) !== null && num(item?.diskon_nominal) >= num(item?.harga_jual)
}

/** One editor line from a line of the recorded sale; its units come later. */
export function barisDariItem(item: Rec): BarisEdit {
  const harga = num(item.harga_jual)
  const diskonNom = num(item.diskon_nominal)
  const namaPromo = item.promotion?.nama
  const label = typeof namaPromo === 'string' && namaPromo !== '' ? (diskonNom >= harga ? `Gratis: ${namaPromo}` : namaPromo) : null
  const kas = item.jumlah_layanan_kas
  return {
    product_id: item.product_id,
    unit_id: nullId(item.unit_id),
    nama: String(item.product?.nama ?? ''),
    satuan: String(item.unit?.nama ?? ''),
    qty: num(item.qty),
    harga_jual: harga,
    hpp_satuan: num(item.hpp_satuan),
    diskon_pct: num(item.diskon_pct),
    diskon_nominal: diskonNom,
    promotion_id: nullId(item.promotion_id),
    promo_diterapkan: label,
    layanan_kas: item.product?.layanan_kas ?? null,
    jumlah_layanan_kas: kas === undefined || kas === null || kas === '' ? null : num(kas),
    units: [],
    _isBonus: itemBonus(item),
  }
}

/** The sale's payments as rows, else one row of its method for its total. */
export function pembayaranAwal(trx: Rec): BayarEdit[] {
  const list: Rec[] = Array.isArray(trx.payments) ? trx.payments : []
  if (list.length) return list.map((p) => ({ metode: String(p.metode ?? ''), jumlah: num(p.jumlah) }))
  return [{ metode: String(trx.metode_bayar || 'tunai'), jumlah: num(trx.total) }]
}

/** The store's point value; 100 when it is missing, empty, not a number or 0. */
export function nilaiPerPoinDari(setting: Record<string, unknown> | null | undefined): number {
  const v = setting?.nilai_per_poin
  if (v === undefined || v === null || v === '') return NILAI_PER_POIN_BAWAAN
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : NILAI_PER_POIN_BAWAAN
}

// ---- amounts ---------------------------------------------------------------------------------

/** Discount of one unit: percent part and rupiah part together, never above the price. */
export function diskonPerUnit(b: Pick<BarisEdit, 'harga_jual' | 'diskon_pct' | 'diskon_nominal'>): number {
  const h = num(b.harga_jual)
  return Math.min((h * num(b.diskon_pct)) / 100 + num(b.diskon_nominal), h)
}

export function totalBaris(b: Pick<BarisEdit, 'harga_jual' | 'diskon_pct' | 'diskon_nominal' | 'qty'>): number {
  return Math.max(0, num(b.harga_jual) - diskonPerUnit(b)) * num(b.qty)
}

export interface InputRingkasan {
  lines: readonly BarisEdit[]
  modeDiskon: ModeDiskon
  nilaiDiskon: unknown
  poinDipakai: unknown
  nilaiPerPoin: number
  payments: readonly BayarEdit[]
}

export interface Ringkasan {
  subtotal: number
  diskonHeader: number
  nilaiPoin: number
  layananKas: number
  perluDibayar: number
  totalBayar: number
  kembalian: number
  jumlahBaris: number
}

export function hitungRingkasan(i: InputRingkasan): Ringkasan {
  let subtotal = 0
  let layananKas = 0
  for (const b of i.lines) {
    subtotal += (num(b.harga_jual) - diskonPerUnit(b)) * num(b.qty)
    layananKas += num(b.jumlah_layanan_kas)
  }
  const v = num(i.nilaiDiskon)
  const diskonHeader = i.modeDiskon === 'pct' ? bulatkanRupiah((subtotal * v) / 100) : Math.min(v, subtotal)
  const nilaiPoin = num(i.poinDipakai) * i.nilaiPerPoin
  const perluDibayar = Math.max(0, subtotal - diskonHeader - nilaiPoin) + layananKas
  const totalBayar = totalDibayar(i.payments.map((p) => ({ metode: p.metode, jumlah: angkaJumlah(p.jumlah), ref: '' })))
  return {
    subtotal,
    diskonHeader,
    nilaiPoin,
    layananKas,
    perluDibayar,
    totalBayar,
    kembalian: totalBayar > perluDibayar ? totalBayar - perluDibayar : 0,
    jumlahBaris: i.lines.length,
  }
}

// ---- line editing ----------------------------------------------------------------------------

export function unitBaris(b: Pick<BarisEdit, 'units' | 'unit_id'>): ProdukUnitRecord | undefined {
  return (b.units ?? []).find((u) => samaId(u.unit_id, b.unit_id))
}

/** The tier price, only for a unit of the line that has tiers of its own. */
export function terapkanTier(b: BarisEdit): void {
  const unit = unitBaris(b)
  if (!unit || !Array.isArray(unit.tiers) || unit.tiers.length === 0) return
  b.harga_jual = hargaTier(unit, b.qty)
}

/** A typed quantity: whole, at least 1 (empty or 0 counts 1). */
export function qtyDiketik(v: unknown): number {
  const n = Math.round(num(v))
  return Math.max(1, n)
}

export function ketikQty(b: BarisEdit, v: unknown): void {
  b.qty = qtyDiketik(v)
  terapkanTier(b)
}

const angkaAtau0 = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function pilihUnit(b: BarisEdit, unitId: unknown): void {
  const u = (b.units ?? []).find((x) => samaId(x.unit_id, unitId))
  if (!u) return
  b.unit_id = nullId(u.unit_id)
  b.satuan = namaUnit(u) ?? '-'
  b.harga_jual = angkaAtau0(u.harga_jual)
  b.hpp_satuan = angkaAtau0(u.hpp)
  terapkanTier(b)
}

export function modeDiskonBaris(b: Pick<BarisEdit, 'diskon_pct'>): ModeDiskon {
  return num(b.diskon_pct) !== 0 ? 'pct' : 'rp'
}

export function pakaiDiskonRp(b: BarisEdit): void {
  b.diskon_pct = 0
}

export function pakaiDiskonPct(b: BarisEdit): void {
  b.diskon_nominal = 0
  if (num(b.diskon_pct) === 0) b.diskon_pct = 1
}

/** Text of a locked line's discount. */
export function teksDiskonBonus(b: BarisEdit): string {
  return num(b.diskon_pct) !== 0 ? `${angkaEdit(b.diskon_pct)}%` : rupiahEdit(b.diskon_nominal)
}

export function teksLayananKas(b: Pick<BarisEdit, 'layanan_kas' | 'jumlah_layanan_kas'>): string {
  if (!num(b.jumlah_layanan_kas)) return ''
  return `${b.layanan_kas === 'tarik_tunai' ? '💸 Tarik' : '💰 Setor'} Tunai: ${rupiahEdit(b.jumlah_layanan_kas)}`
}

// ---- adding products -------------------------------------------------------------------------

/** 4+ digits, or 4 to 14 of A-Z, 0-9 and "-": tried as a code first. */
export function cobaSebagaiKode(teks: string): boolean {
  return /^\d{4,}$/.test(teks) || /^[A-Z0-9-]{4,14}$/.test(teks)
}

function cariBarisSama(lines: readonly BarisEdit[], productId: unknown, unitId: unknown): BarisEdit | undefined {
  return lines.find((b) => !b._isBonus && samaId(b.product_id, productId) && samaId(b.unit_id, unitId))
}

/** A product picked from the search: 1 more on its line, else a new line at its default unit. */
export function tambahProduk(lines: BarisEdit[], p: ProdukRecord): void {
  const units = Array.isArray(p.units) ? p.units : []
  const u = unitDefault(units)
  const unitId = nullId(u?.unit_id ?? u?.id)
  const ada = cariBarisSama(lines, p.id, unitId)
  if (ada) {
    ada.qty += 1
    return
  }
  lines.push(barisBaru(p.id as Id, String(p.nama ?? ''), unitId, u?.unit?.nama ?? '', num(u?.harga_jual), num(u?.hpp), units))
}

/** The line a code lookup extends, if any. */
export function barisUntukKode(lines: readonly BarisEdit[], d: CariBarcodeRecord): BarisEdit | undefined {
  return cariBarisSama(lines, d.produk?.id, d.unit_id_master)
}

export function barisDariKode(d: CariBarcodeRecord, units: ProdukUnitRecord[]): BarisEdit {
  return barisBaru(d.produk.id as Id, String(d.produk.nama ?? ''), nullId(d.unit_id_master), String(d.unit_nama ?? ''), num(d.harga_jual), num(d.hpp), units)
}

function barisBaru(productId: Id, nama: string, unitId: Id | null, satuan: string, harga: number, hpp: number, units: ProdukUnitRecord[]): BarisEdit {
  return {
    product_id: productId,
    unit_id: unitId,
    nama,
    satuan,
    qty: 1,
    harga_jual: harga,
    hpp_satuan: hpp,
    diskon_pct: 0,
    diskon_nominal: 0,
    promotion_id: null,
    promo_diterapkan: null,
    layanan_kas: null,
    jumlah_layanan_kas: null,
    units,
    _isBonus: false,
  }
}

/** Below a search result: its code and its default unit. */
export function keteranganHasil(p: ProdukRecord): string {
  return `${p.kode_item ?? ''} · ${namaUnit(unitDefault(p.units)) ?? ''}`
}

// ---- promotion preview -----------------------------------------------------------------------

/** What the preview depends on: products and quantities of the lines that are not free goods. */
export function kunciPreview(lines: readonly BarisEdit[]): string {
  return JSON.stringify(lines.filter((b) => !b._isBonus).map((b) => [b.product_id, b.qty]))
}

export function bodyPreview(lines: readonly BarisEdit[], customerId: Id | null, subtotal: number): Rec {
  return {
    customer_id: customerId,
    total_belanja_sementara: subtotal,
    items: lines
      .filter((b) => !b._isBonus)
      .map((b) => ({
        product_id: b.product_id,
        unit_id: b.unit_id,
        qty: b.qty,
        harga_jual: b.harga_jual,
        diskon_pct: num(b.diskon_pct),
        diskon_nominal: num(b.diskon_nominal),
      })),
  }
}

/** The preview's answer applied to the lines as they now stand; returns the new list. */
export function terapkanPreview(lines: readonly BarisEdit[], rows: readonly ItemDenganPromoRecord[]): BarisEdit[] {
  const biasa = lines.filter((b) => !b._isBonus)
  const cocok = (r: ItemDenganPromoRecord, b: BarisEdit) => samaId(r.product_id, b.product_id) && samaId(r.unit_id, b.unit_id)
  for (const b of biasa) {
    const r = rows.find((x) => cocok(x, b))
    b.diskon_pct = r ? num(r.diskon_pct) : 0
    b.diskon_nominal = r ? num(r.diskon_nominal) : 0
    b.promotion_id = r ? nullId(r.promotion_id) : null
    b.promo_diterapkan = r?.promo_diterapkan ?? null
  }
  const bonus = rows
    .filter((r) => nullId(r.promotion_id) !== null && !biasa.some((b) => cocok(r, b)))
    .map(
      (r): BarisEdit => ({
        product_id: r.product_id,
        unit_id: nullId(r.unit_id),
        nama: String(r.product_nama ?? ''),
        satuan: '',
        qty: num(r.qty),
        harga_jual: num(r.harga_jual),
        hpp_satuan: num(r.hpp_satuan),
        diskon_pct: num(r.diskon_pct),
        diskon_nominal: num(r.diskon_nominal),
        promotion_id: nullId(r.promotion_id),
        promo_diterapkan: r.promo_diterapkan ?? null,
        layanan_kas: null,
        jumlah_layanan_kas: null,
        units: [],
        _isBonus: true,
      }),
    )
  return [...biasa, ...bonus]
}

/** The rows of a preview answer's `data`. */
export function barisPreview(data: unknown): ItemDenganPromoRecord[] {
  const rows = (data as Rec | null)?.items_dengan_promo
  return Array.isArray(rows) ? rows : []
}

// ---- member ----------------------------------------------------------------------------------

export const BATAS_MEMBER = 200

export function saringMember(list: readonly MemberRecord[], teks: string): MemberRecord[] {
  const q = teks.trim().toLowerCase()
  if (!q) return [...list]
  return list.filter(
    (m) => String(m.nama ?? '').toLowerCase().includes(q) || String(m.kode ?? '').toLowerCase().includes(q) || String(m.no_hp ?? '').includes(q),
  )
}

export function labelMember(m: MemberRecord | null | undefined): string {
  return m ? `${m.kode ?? ''} — ${m.nama ?? ''}` : ''
}

/** The highlight after Down: opens a closed list first, then moves down, stopping at the last. */
export function sorotTurun(buka: boolean, sorot: number, jumlah: number): { buka: boolean; sorot: number } {
  if (!buka) return { buka: true, sorot }
  return { buka, sorot: Math.min(sorot + 1, jumlah - 1) }
}

export function sorotNaik(sorot: number): number {
  return Math.max(sorot - 1, 0)
}

/** The member Enter takes: the highlighted one, else the only one listed; undefined: none. */
export function memberEnter(daftar: readonly MemberRecord[], sorot: number): MemberRecord | undefined {
  if (sorot >= 0 && sorot < daftar.length) return daftar[sorot]
  return daftar.length === 1 ? daftar[0] : undefined
}

// ---- points ----------------------------------------------------------------------------------

export function poinBisaDipakai(saldoMember: unknown, poinDipakai: unknown, subtotal: number, nilaiPerPoin: number): number {
  const batasBelanja = subtotal > 0 ? Math.floor(subtotal / nilaiPerPoin) : 0
  return Math.min(num(saldoMember) + num(poinDipakai), batasBelanja)
}

export function poinDariRupiahEdit(rupiah: unknown, nilaiPerPoin: number, bisa: number): number {
  return Math.min(Math.floor(num(rupiah) / nilaiPerPoin), bisa)
}

/** The points the dialog applies, or the refusal. */
export function terapkanPoin(calon: unknown, bisa: number): { ok: true; poin: number } | { ok: false; pesan: string } {
  const n = num(calon)
  if (n > bisa) return { ok: false, pesan: 'Saldo poin tidak cukup' }
  return { ok: true, poin: Math.max(0, n) }
}

// ---- payments --------------------------------------------------------------------------------

export function labelMetodeEdit(metode: string): string {
  return (METODE_EDIT as readonly string[]).includes(metode) ? labelMetodeBayar(metode) : metode
}

/** A method button: removes its row, else appends one for what remains; returns the new row. */
export function tekanMetode(rows: BayarEdit[], metode: string, perlu: number): BayarEdit | null {
  const kerja = rows.map((r) => ({ metode: r.metode, jumlah: angkaJumlah(r.jumlah), ref: '' }))
  const baru = toggleMetodeBayar(kerja, metode, perlu)
  if (!baru) {
    rows.splice(
      rows.findIndex((r) => r.metode === metode),
      1,
    )
    return null
  }
  const row: BayarEdit = { metode, jumlah: baru.jumlah }
  rows.push(row)
  return row
}

// ---- saving ----------------------------------------------------------------------------------

export interface InputUbah {
  trx: Rec
  customerId: Id | null
  catatan: string
  payments: readonly BayarEdit[]
  modeDiskon: ModeDiskon
  nilaiDiskon: unknown
  poinDipakai: number
  lines: readonly BarisEdit[]
}

/** The body of the edit, its fields in the service's order. */
export function bodyUbah(i: InputUbah): Rec {
  return {
    customer_id: i.customerId ?? null,
    catatan: i.catatan ?? '',
    payments: i.payments.map((p) => ({ metode: p.metode, jumlah: p.jumlah })),
    shift_id: i.trx.shift_id,
    warehouse_id: i.trx.warehouse_id,
    metode_bayar: i.payments.length === 1 ? i.payments[0].metode : 'split',
    diskon_pct: i.modeDiskon === 'pct' ? num(i.nilaiDiskon) : 0,
    diskon_nominal: i.modeDiskon === 'rp' ? num(i.nilaiDiskon) : 0,
    ppn_pct: 0,
    pembulatan: 0,
    biaya: 0,
    poin_dipakai: i.poinDipakai,
    items: i.lines.map((b) => ({
      product_id: b.product_id,
      unit_id: b.unit_id,
      qty: b.qty,
      harga_jual: b.harga_jual,
      diskon_pct: num(b.diskon_pct),
      diskon_nominal: num(b.diskon_nominal),
      promotion_id: b.promotion_id ?? null,
      hpp_satuan: b.hpp_satuan,
      layanan_kas: b.layanan_kas ?? null,
      jumlah_layanan_kas: b.jumlah_layanan_kas ?? null,
    })),
  }
}

/** Why the sale cannot be sent yet; null when it can. */
export function cegahSimpan(lines: readonly BarisEdit[], r: Ringkasan, poinDipakai: number): string | null {
  if (!lines.length) return 'Minimal 1 item'
  if (r.totalBayar < r.perluDibayar) {
    if (r.nilaiPoin > 0) {
      return `Total pembayaran kurang. Ingat, ${poinDipakai} poin (senilai ${rupiahEdit(r.nilaiPoin)}) sudah menutupi sebagian — tunai yang perlu diinput cukup ${rupiahEdit(r.perluDibayar)}.`
    }
    return 'Total pembayaran kurang dari total transaksi'
  }
  return null
}
