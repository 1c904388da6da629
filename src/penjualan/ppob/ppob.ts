// The bill-payment book's rules: the records, the derived values of the sale form (chosen type,
// fixed fee, preset price, margin), picking a product card, save checks, the ledger's cells and
// the screen's own money, thousands and local-time formats.
import dayjs from '../../lib/dayjs'
import { keAngka } from '../../lib/angka'
import type { UserRecord } from '../../lib/userRecords'

export type Id = string | number

export interface TransaksiPpobRecord {
  id: Id
  tipe?: string
  tgl_transaksi?: string | null
  jenis_layanan?: string | null
  nomor_tujuan?: string | null
  nominal?: number | string | null
  modal?: number | string | null
  total_bayar?: number | string | null
  metode_bayar?: string | null
  keterangan?: string | null
  kategori?: string | null
  warehouse_id?: Id | null
  is_void?: boolean | number | null
  saldo_sebelum?: number | string | null
  saldo_sesudah?: number | string | null
}

export type MetodeBayar = 'tunai' | 'qris' | 'debit' | 'transfer'

/** The sale form; typed amounts may be empty while the field is cleared. */
export interface TransaksiPpobBaruRecord {
  jenis_layanan: string
  nomor_tujuan: string
  nominal: number | ''
  modal: number | ''
  harga_jual: number | ''
  metode_bayar: string
  keterangan: string
  kategori: string
  warehouse_id: Id
}

export interface JenisPpobRecord {
  id: Id
  nama: string
  kategori?: string | null
  nominal_default?: number | string | null
  modal_default?: number | string | null
  harga_jual_default?: number | string | null
  margin_default?: number | string | null
  is_active?: boolean | number | null
}

export interface KategoriPpobRecord {
  id: Id
  kode: string
  nama: string
  is_active?: boolean | number | null
}

export interface RingkasanKategoriPpobRecord {
  kategori?: string | null
  total_omset?: number | string | null
  jumlah_transaksi?: number | string | null
}

export interface FilterLedger {
  dari: string
  sampai: string
  search: string
  kategori: string
  warehouse_id: Id | ''
}

export const KODE_TAGIHAN = 'tagihan'
export const METODE: Array<{ kode: MetodeBayar; label: string }> = [
  { kode: 'tunai', label: 'Tunai' },
  { kode: 'qris', label: 'QRIS' },
  { kode: 'debit', label: 'Debit' },
  { kode: 'transfer', label: 'Transfer' },
]
/** Above this an amount is a slip of the keyboard (or a scan), not a bill payment. */
export const BATAS_JUMLAH = 1_000_000_000_000

export const PESAN_WAJIB = 'Jenis layanan, nomor tujuan, modal, dan harga jual wajib diisi'
export const PESAN_GUDANG = 'Pilih gudang terlebih dahulu'
export const PESAN_JUMLAH = 'Jumlah wajib diisi'

export const aktif = (r: { is_active?: unknown }) => r.is_active === true || r.is_active === 1 || r.is_active === '1'

/** The active categories in the service's order, as chooser options. */
export function opsiKategori(kategori: KategoriPpobRecord[]): Array<{ value: string; label: string }> {
  return kategori.filter(aktif).map((k) => ({ value: k.kode, label: k.nama }))
}

/** A category code as people read it; inactive categories keep their name. */
export function labelKategori(kode: string | null | undefined, kategori: KategoriPpobRecord[]): string {
  if (!kode || kode === 'tanpa_kategori') return 'Tanpa Kategori'
  return kategori.find((k) => k.kode === kode)?.nama ?? kode
}

/** The first active type bearing this name. */
export function jenisTerpilih(jenis: JenisPpobRecord[], nama: string): JenisPpobRecord | undefined {
  if (!nama) return undefined
  return jenis.find((j) => aktif(j) && j.nama === nama)
}

/** The fixed fee of a bill type; null for any other type. */
export function feeTetap(j: JenisPpobRecord | undefined): number | null {
  if (!j || j.kategori !== KODE_TAGIHAN) return null
  const fee = keAngka(j.margin_default)
  return fee !== 0 ? fee : null
}

export function hargaPreset(j: JenisPpobRecord | undefined): boolean {
  return feeTetap(j) === null && !!j && keAngka(j.harga_jual_default) !== 0
}

export type BentukNominal = 'fee' | 'preset' | 'manual'

export function bentukNominal(j: JenisPpobRecord | undefined): BentukNominal {
  if (feeTetap(j) !== null) return 'fee'
  return hargaPreset(j) ? 'preset' : 'manual'
}

export function margin(form: Pick<TransaksiPpobBaruRecord, 'harga_jual' | 'modal'>): number {
  return keAngka(form.harga_jual) - keAngka(form.modal)
}

/** The cost of a bill: what the customer paid less the shop's fee, never below 0. */
export function modalDariTotal(total: unknown, fee: number): number {
  return Math.max(0, Math.round(keAngka(total) - fee))
}

export function formAwal(user: Pick<UserRecord, 'warehouse_id'> | null | undefined): TransaksiPpobBaruRecord {
  const w = user?.warehouse_id
  return {
    jenis_layanan: '',
    nomor_tujuan: '',
    nominal: 0,
    modal: 0,
    harga_jual: 0,
    metode_bayar: 'tunai',
    keterangan: '',
    kategori: '',
    warehouse_id: w === null || w === undefined ? '' : w,
  }
}

/** The form after a card was picked: the name, its category and the type's non-zero defaults. */
export function pilihJenis(form: TransaksiPpobBaruRecord, semua: JenisPpobRecord[], kartu: Pick<JenisPpobRecord, 'nama'>): TransaksiPpobBaruRecord {
  const f = { ...form, jenis_layanan: kartu.nama }
  const j = jenisTerpilih(semua, kartu.nama)
  if (!j) return f
  if (j.kategori) f.kategori = j.kategori
  if (feeTetap(j) !== null) {
    f.harga_jual = 0
    f.modal = 0
    return f
  }
  const salin = [
    ['nominal_default', 'nominal'],
    ['modal_default', 'modal'],
    ['harga_jual_default', 'harga_jual'],
  ] as const
  for (const [dari, ke] of salin) {
    const v = keAngka(j[dari])
    if (v !== 0) f[ke] = v
  }
  return f
}

function jumlahSah(v: unknown, min: number): boolean {
  if (v === '' || v === null || v === undefined) return false
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) && n >= min && n <= BATAS_JUMLAH
}

/** The first reason a sale cannot be saved, in the order the cashier is told; null when it can. */
export function cekSimpan(form: TransaksiPpobBaruRecord): string | null {
  const nominalSah = form.nominal === '' || form.nominal === null || jumlahSah(form.nominal, 0)
  if (
    !form.jenis_layanan ||
    !form.nomor_tujuan ||
    keAngka(form.modal) === 0 ||
    keAngka(form.harga_jual) === 0 ||
    !jumlahSah(form.modal, Number.MIN_VALUE) ||
    !jumlahSah(form.harga_jual, Number.MIN_VALUE) ||
    !nominalSah
  )
    return PESAN_WAJIB
  if (form.warehouse_id === '' || form.warehouse_id === null || form.warehouse_id === undefined) return PESAN_GUDANG
  return null
}

/** The body as the service receives it: the whole form, empty amounts as 0. */
export function bodySimpan(form: TransaksiPpobBaruRecord): Record<string, unknown> {
  return { ...form, nominal: keAngka(form.nominal), modal: keAngka(form.modal), harga_jual: keAngka(form.harga_jual) }
}

export interface Peringatan {
  rugi: boolean
  /** The balance after this sale when it would be negative, else null. */
  saldoMinus: number | null
}

export function peringatan(form: TransaksiPpobBaruRecord, saldo: number): Peringatan {
  const sisa = keAngka(saldo) - keAngka(form.modal)
  return { rugi: margin(form) < 0, saldoMinus: sisa < 0 ? sisa : null }
}

export function cekIsiSaldo(jumlah: unknown): string | null {
  return keAngka(jumlah) === 0 || !jumlahSah(jumlah, Number.MIN_VALUE) ? PESAN_JUMLAH : null
}

/** A ledger row back into the form; the type's defaults are not applied. */
export function barisKeForm(r: TransaksiPpobRecord, user: Pick<UserRecord, 'warehouse_id'> | null | undefined): TransaksiPpobBaruRecord {
  const w = r.warehouse_id ?? user?.warehouse_id
  return {
    jenis_layanan: r.jenis_layanan ?? '',
    nomor_tujuan: r.nomor_tujuan ?? '',
    nominal: keAngka(r.nominal),
    modal: keAngka(r.modal),
    harga_jual: keAngka(r.total_bayar),
    metode_bayar: r.metode_bayar || 'tunai',
    keterangan: r.keterangan ?? '',
    kategori: r.kategori ?? '',
    warehouse_id: w === null || w === undefined || w === '' ? '' : w,
  }
}

/** The cards of the picker (active only) or of the product dialog (all). */
export function saringJenis(jenis: JenisPpobRecord[], kategori: string, cari: string, hanyaAktif: boolean): JenisPpobRecord[] {
  const teks = cari.trim().toLowerCase()
  return jenis.filter(
    (j) => (!hanyaAktif || aktif(j)) && (!kategori || j.kategori === kategori) && (!teks || String(j.nama ?? '').toLowerCase().includes(teks)),
  )
}

/** The one line under a picker card. */
export function baris2Kartu(j: JenisPpobRecord): { jenis: 'fee' | 'preset' | 'manual'; nominal?: string; harga?: string } {
  if (j.kategori === KODE_TAGIHAN && keAngka(j.margin_default) !== 0) return { jenis: 'fee' }
  if (keAngka(j.harga_jual_default) !== 0) {
    return {
      jenis: 'preset',
      nominal: j.nominal_default !== null && j.nominal_default !== undefined && j.nominal_default !== '' ? formatUang(j.nominal_default) : undefined,
      harga: formatUang(j.harga_jual_default),
    }
  }
  return { jenis: 'manual' }
}

export function teksKosongPicker(cari: string, kategori: string): string {
  return `Belum ada produk PPOB${cari !== '' || kategori !== '' ? ' yang cocok' : ''}.`
}

export function pertanyaanVoid(r: TransaksiPpobRecord): string {
  return `Batalkan transaksi "${r.jenis_layanan ?? ''} - ${r.nomor_tujuan ?? ''}"?\n\nAlasan (opsional):`
}

// ---- ledger requests

export function filterAwal(sekarang = dayjs()): FilterLedger {
  return { dari: sekarang.startOf('month').format('YYYY-MM-DD'), sampai: sekarang.format('YYYY-MM-DD'), search: '', kategori: '', warehouse_id: '' }
}

export function queryLedger(f: FilterLedger): Record<string, string | number> {
  const q: Record<string, string | number> = { dari: f.dari, sampai: f.sampai, per_page: 100 }
  if (f.search !== '') q.search = f.search
  if (f.kategori !== '') q.kategori = f.kategori
  if (f.warehouse_id !== '' && f.warehouse_id !== null) q.warehouse_id = f.warehouse_id
  return q
}

export function queryRingkasan(f: FilterLedger): Record<string, string | number> {
  const q: Record<string, string | number> = { dari: f.dari, sampai: f.sampai }
  if (f.warehouse_id !== '' && f.warehouse_id !== null) q.warehouse_id = f.warehouse_id
  return q
}

// ---- formats

/** "Rp " and the whole amount grouped by "."; a minus sign sits after "Rp ". */
export function formatUang(v: unknown): string {
  const n = Math.round(keAngka(v))
  const tanda = n < 0 ? '-' : ''
  const digit = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')
  return `Rp ${tanda}${digit}`
}

/** " 50rb", " 1.5rb": the nominal in thousands as a plain number. */
export function nominalRibu(v: unknown): string {
  return ` ${keAngka(v) / 1000}rb`
}

/** A ledger time in the computer's own zone; a text without a zone is local time already. */
export function tanggalBaris(t: string | null | undefined): { tanggal: string; jam: string } {
  const d = t ? dayjs(t) : null
  if (!d || !d.isValid()) return { tanggal: '-', jam: '' }
  const l = d.locale('id')
  return { tanggal: l.format('DD MMM YYYY'), jam: l.format('HH:mm') }
}

const huruBesarAwal = (s: string) => s.charAt(0).toUpperCase() + s.slice(1)

export interface SelLedger {
  isiSaldo: boolean
  batal: boolean
  judul: string
  nominal: string
  nomor: string
  badgeKategori: string | null
  catatan: string | null
  metode: string
  saldoAwal: string
  modal: string
  saldoAkhir: string
  saldoAkhirMinus: boolean
  aksi: boolean
}

/** Every cell of one ledger row as text. */
export function selLedger(r: TransaksiPpobRecord, kategori: KategoriPpobRecord[]): SelLedger {
  const isiSaldo = r.tipe === 'isi_saldo'
  const batal = r.is_void === true || r.is_void === 1
  const transaksi = r.tipe === 'transaksi'
  return {
    isiSaldo,
    batal,
    judul: isiSaldo ? r.keterangan || '-' : r.jenis_layanan ?? '',
    nominal: !isiSaldo && keAngka(r.nominal) > 0 ? nominalRibu(r.nominal) : '',
    nomor: isiSaldo ? '' : r.nomor_tujuan ?? '',
    badgeKategori: !isiSaldo && r.kategori ? labelKategori(r.kategori, kategori) : null,
    catatan: !isiSaldo && r.keterangan ? `📝 ${r.keterangan}` : null,
    metode: transaksi ? huruBesarAwal(r.metode_bayar || 'tunai') : '—',
    saldoAwal: formatUang(r.saldo_sebelum),
    modal: `${isiSaldo ? '+' : '-'}${formatUang(r.modal)}`,
    saldoAkhir: formatUang(r.saldo_sesudah),
    saldoAkhirMinus: keAngka(r.saldo_sesudah) < 0,
    aksi: transaksi && !batal,
  }
}
