// The roles tab: the permission catalogue grouped into the matrix, the granted list with its edits,
// module names, system roles, and the role and grant writes. Plain data and functions, so tests
// reach them without rendering.
import { hasilTidakPasti, teksSimpanGagal } from '../../api/alasanGagal'
import type { OpsiUpaya } from '../../kit/upayaSimpan'
import { bacaDaftar, bacaJawaban } from '../../api/jawaban'
import type { Id } from '../../lib/records'
import type { KlienPengguna, RoleRecord } from './pengguna'

export interface PermissionKatalogRecord {
  id: Id
  modul: string
  aksi: string
  kategori?: string | null
  deskripsi?: string | null
  [field: string]: unknown
}

export const aksiDasar = ['buka', 'baru', 'ubah', 'hapus'] as const
export type AksiDasar = (typeof aksiDasar)[number]

export const urutanKategoriHakAkses = ['Umum', 'Master Data', 'Kasir', 'Pembelian', 'Persediaan', 'Promosi & Poin', 'Kas & Jurnal', 'Laporan', 'Pengaturan']

export const labelModul: Readonly<Record<string, string>> = {
  dashboard: 'Dashboard',
  notifikasi: 'Notifikasi',
  cetak_label: 'Cetak Label',
  produk: 'Produk',
  kategori: 'Kategori',
  satuan: 'Satuan',
  supplier: 'Supplier',
  member: 'Member',
  kasir: 'Layar Kasir',
  transaksi: 'Riwayat Transaksi',
  piutang: 'Piutang Member',
  ppob: 'PPOB / Layanan Digital',
  terminal_harga: 'Terminal Harga',
  po: 'Purchase Order (PO)',
  grn: 'Terima Barang (GRN)',
  retur_beli: 'Retur ke Supplier',
  retur_jual: 'Retur Penjualan',
  stok: 'Stok Barang',
  opname: 'Stok Opname',
  transfer: 'Transfer Stok',
  disposal: 'Pemusnahan & Susut',
  promosi: 'Promosi & Diskon',
  poin: 'Poin & Reward',
  akuntansi_kas_bank: 'Kas & Bank',
  akuntansi_jurnal: 'Jurnal Akuntansi',
  akuntansi_coa: 'Chart of Account',
  akuntansi_pemetaan: 'Pemetaan Akun',
  akuntansi_saldo_awal: 'Saldo Awal',
  lap_pembelian_rekap: 'Pembelian',
  lap_penjualan: 'Penjualan Per Item',
  lap_penjualan_harian: 'Penjualan Harian',
  lap_kategori_barang: 'Per Kategori Barang',
  lap_perbandingan_periode: 'Perbandingan Periode',
  lap_jam_ramai: 'Jam Ramai',
  lap_pelanggan_rekap: 'Per Pelanggan',
  lap_penjualan_rekap: 'Ringkasan Omset Dashboard (Mobile)',
  lap_keuangan: 'Keuangan',
  lap_pergerakan_saldo: 'Pergerakan Saldo',
  lap_stok: 'Stok',
  lap_rekomendasi_order: 'Rekomendasi Order',
  lap_dead_stock: 'Dead Stock',
  lap_kasir: 'Kasir & Shift',
  lap_metode_pembayaran: 'Metode Pembayaran',
  lap_piutang_pembayaran: 'Riwayat Bayar Piutang',
  deteksi_anomali: 'Deteksi Anomali',
  pengaturan: 'Pengaturan Toko',
  user: 'Users',
  gudang: 'Gudang',
  printer_hardware: 'Printer & Hardware',
  cek_update: 'Cek Update Aplikasi',
  koneksi_server: 'Koneksi Server',
}

const DASAR = new Set<string>(aksiDasar)
export const isAksiDasar = (aksi: string) => DASAR.has(aksi)

export const isRoleSistem = (nama: string) => ['owner', 'kasir', 'gudang'].includes(nama.toLowerCase())

const kategoriOf = (p: PermissionKatalogRecord) => (typeof p.kategori === 'string' && p.kategori !== '' ? p.kategori : 'Lainnya')

/** The label; else the first description cut at " -- " then ","; else the key made readable. */
export function namaModul(key: string, katalog: readonly PermissionKatalogRecord[]): string {
  const label = labelModul[key]
  if (label !== undefined) return label
  const d = katalog.find((p) => p.modul === key)?.deskripsi
  if (typeof d === 'string' && d !== '') return d.split(' -- ')[0].split(',')[0]
  return (key.charAt(0).toUpperCase() + key.slice(1)).replace(/_/g, ' ')
}

export interface SelAksi {
  aksi: AksiDasar
  /** the catalogue permission of that module and action, or null for a "—" */
  izin: PermissionKatalogRecord | null
}

export interface BarisModul {
  modul: string
  nama: string
  sel: SelAksi[]
}

export interface BarisKhusus {
  izin: PermissionKatalogRecord
  judul: string
  keterangan: string
}

export interface KelompokHakAkses {
  kategori: string
  modul: string[]
  /** every catalogue permission of the group's modules, in any category (the t of "g / t") */
  idModul: Set<Id>
  total: number
  barisModul: BarisModul[]
  barisKhusus: BarisKhusus[]
}

/** The first catalogue permission of each "modul.aksi". */
export function indeksKatalog(katalog: readonly PermissionKatalogRecord[]): Map<string, PermissionKatalogRecord> {
  const m = new Map<string, PermissionKatalogRecord>()
  for (const p of katalog) {
    const k = `${p.modul}.${p.aksi}`
    if (!m.has(k)) m.set(k, p)
  }
  return m
}

/** Groups in the fixed category order, then the others in order of first appearance. */
export function kelompokHakAkses(katalog: readonly PermissionKatalogRecord[]): KelompokHakAkses[] {
  const indeks = indeksKatalog(katalog)
  const perKategori = new Map<string, PermissionKatalogRecord[]>()
  for (const p of katalog) {
    const k = kategoriOf(p)
    const list = perKategori.get(k)
    if (list) list.push(p)
    else perKategori.set(k, [p])
  }
  const urut = [
    ...urutanKategoriHakAkses.filter((k) => perKategori.has(k)),
    ...[...perKategori.keys()].filter((k) => !urutanKategoriHakAkses.includes(k)),
  ]
  return urut.map((kategori) => {
    const anggota = perKategori.get(kategori)!
    const modul = [...new Set(anggota.map((p) => p.modul))]
    const set = new Set(modul)
    const idModul = new Set(katalog.filter((p) => set.has(p.modul)).map((p) => p.id))
    return {
      kategori,
      modul,
      idModul,
      total: katalog.filter((p) => set.has(p.modul)).length,
      barisModul: modul.map((m) => ({
        modul: m,
        nama: namaModul(m, katalog),
        sel: aksiDasar.map((aksi) => ({ aksi, izin: indeks.get(`${m}.${aksi}`) ?? null })),
      })),
      barisKhusus: anggota
        .filter((p) => !isAksiDasar(p.aksi))
        .map((p) => {
          const nm = namaModul(p.modul, katalog)
          const d = typeof p.deskripsi === 'string' ? p.deskripsi : ''
          return { izin: p, judul: d !== '' ? d : `${nm} - ${p.aksi}`, keterangan: `${nm} · ${p.aksi}` }
        }),
    }
  })
}

/** Which boxes of a group are granted, one mark per box in row order (the group's render key). */
export function tandaKelompok(k: KelompokHakAkses, granted: ReadonlySet<Id>): string {
  let t = ''
  for (const m of k.barisModul) for (const s of m.sel) t += s.izin === null ? '-' : granted.has(s.izin.id) ? '1' : '0'
  for (const b of k.barisKhusus) t += granted.has(b.izin.id) ? '1' : '0'
  return t
}

/** g of a group: granted ids whose catalogue permission belongs to the group's modules. */
export function jumlahAktifKelompok(k: KelompokHakAkses, granted: readonly Id[]): number {
  let g = 0
  for (const id of granted) if (k.idModul.has(id)) g++
  return g
}

/** Off when granted (its first occurrence goes), else appended at the end; unknown keys change nothing. */
export function toggleAkses(granted: readonly Id[], indeks: Map<string, PermissionKatalogRecord>, modul: string, aksi: string): Id[] {
  const p = indeks.get(`${modul}.${aksi}`)
  if (!p) return [...granted]
  const i = granted.indexOf(p.id)
  if (i >= 0) return [...granted.slice(0, i), ...granted.slice(i + 1)]
  return [...granted, p.id]
}

/** Every catalogue permission not yet granted, appended in catalogue order. */
export function pilihSemua(granted: readonly Id[], katalog: readonly PermissionKatalogRecord[]): Id[] {
  const ada = new Set(granted)
  const tambah: Id[] = []
  for (const p of katalog) {
    if (!ada.has(p.id)) {
      ada.add(p.id)
      tambah.push(p.id)
    }
  }
  return [...granted, ...tambah]
}

export const BATAS_KATALOG_LENGKAP = 10

export interface HakTombolRole {
  tambah: boolean
  ubah: boolean
  hapus: boolean
}

/** Role writes need the user keys; the owner holds them all. */
export function hakTombolRole(can: (k: string) => boolean): HakTombolRole {
  return { tambah: can('user.baru'), ubah: can('user.ubah'), hapus: can('user.hapus') }
}

const pathRole = (id: Id) => `/pengaturan/roles/${encodeURIComponent(String(id))}`

export async function muatKatalog(client: KlienPengguna): Promise<PermissionKatalogRecord[]> {
  return bacaDaftar<PermissionKatalogRecord>(await client.get('/pengaturan/permissions')).rows
}

export async function muatRoles(client: KlienPengguna): Promise<RoleRecord[]> {
  return bacaDaftar<RoleRecord>(await client.get('/pengaturan/roles')).rows
}

export async function muatGrant(client: KlienPengguna, role: RoleRecord): Promise<Id[]> {
  const d = bacaJawaban<{ permissions?: unknown } | null>(await client.get(`${pathRole(role.id)}/permissions`))
  const list = d && typeof d === 'object' ? d.permissions : undefined
  return Array.isArray(list) ? (list as Id[]) : []
}

/** `tidakPasti`: the answer was lost or late, so the service may hold the save (shown as a warning). */
export type Hasil = { ok: true; pesan: string } | { ok: false; pesan: string; tidakPasti?: true }

function gagal(err: unknown, fallback: string): Hasil {
  const pesan = teksSimpanGagal(err, fallback)
  return hasilTidakPasti(err) ? { ok: false, pesan, tidakPasti: true } : { ok: false, pesan }
}

export async function simpanHakAkses(client: KlienPengguna, role: RoleRecord, granted: readonly Id[], upaya?: OpsiUpaya): Promise<Hasil> {
  try {
    bacaJawaban(await client.put(`${pathRole(role.id)}/permissions`, { permission_ids: [...granted] }, upaya), 'Gagal menyimpan hak akses')
    return { ok: true, pesan: `Hak akses role "${role.nama}" berhasil disimpan` }
  } catch (err) {
    return gagal(err, 'Gagal menyimpan hak akses')
  }
}

export const PESAN_NAMA_ROLE_WAJIB = 'Nama role wajib diisi'

/** Create or rename; the name goes as typed (the hint is advice only). */
export async function simpanRole(client: KlienPengguna, nama: string, edit: RoleRecord | null, upaya?: OpsiUpaya): Promise<Hasil> {
  if (nama.trim() === '') return { ok: false, pesan: PESAN_NAMA_ROLE_WAJIB }
  try {
    if (edit) {
      bacaJawaban(await client.put(pathRole(edit.id), { nama }, upaya), 'Gagal menyimpan role')
      return { ok: true, pesan: `Role "${nama}" berhasil diperbarui` }
    }
    bacaJawaban(await client.post('/pengaturan/roles', { nama }, upaya), 'Gagal menyimpan role')
    return { ok: true, pesan: `Role "${nama}" berhasil ditambahkan` }
  } catch (err) {
    return gagal(err, 'Gagal menyimpan role')
  }
}

export const tanyaHapusRole = (r: RoleRecord) => `Hapus role "${r.nama}"?`

export async function hapusRole(client: KlienPengguna, r: RoleRecord): Promise<Hasil> {
  try {
    bacaJawaban(await client.delete(pathRole(r.id)), 'Gagal hapus role')
    return { ok: true, pesan: '' }
  } catch (err) {
    return { ok: false, pesan: teksSimpanGagal(err, 'Gagal hapus role') }
  }
}
