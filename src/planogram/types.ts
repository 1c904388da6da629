// The planogram's records as the service sends and receives them: racks and placements, the
// arrangement, the unplaced products, settings, export and import rows, the rack stock count, the
// floor plan, the refill list with its shelf checks, and the rack performance.
import type { Id, ProdukRecord, ProdukUnitRecord } from '../lib/records'
import type { GudangRecord } from '../lib/records'
import type { SesiOpnameRecord } from '../stok/opname'
import type { LokasiRakRecord } from '../kasir/terminal/terminalHarga'

export type { GudangRecord, Id, LokasiRakRecord, ProdukRecord, ProdukUnitRecord, SesiOpnameRecord }

export type JenisRak = 'gondola' | 'chiller' | 'freezer' | 'endcap' | 'kasir' | 'lainnya'
export type SisiRak = 'tunggal' | 'depan' | 'belakang'
export type JenisLokasi = 'utama' | 'tambahan'
export type ArahDenah = 0 | 90 | 180 | 270

/** One placement of a product unit on a tier of a rack. */
export interface SlotRecord {
  id: Id
  tingkat: number
  urutan: number
  product_id: Id
  /** the product-unit id, not the unit-of-measure id */
  product_unit_id: Id | null
  nama: string
  kode_item: string
  satuan: string
  kategori?: string | null
  tipe_produk?: string | null
  facing: number | string
  kedalaman?: number | string | null
  kapasitas?: number | string | null
  /** may arrive as a decimal text such as "8.00" */
  min_tampil?: number | string | null
  jenis_lokasi?: JenisLokasi | string | null
  catatan?: string | null
  ambil_dari_rak_id?: Id | null
  lokasi_lain?: number | null
  stok?: number | string | null
  [field: string]: unknown
}

/** One rack of a branch; list rows carry the figures, whole racks the placements. */
export interface RakRecord {
  id: Id
  warehouse_id?: Id
  kode: string
  nama?: string | null
  lorong?: string | null
  jenis?: JenisRak | string | null
  sisi?: SisiRak | string | null
  jumlah_tingkat: number
  urutan_jalan?: number | null
  catatan?: string | null
  is_active?: boolean | number | null
  denah_x?: number | null
  denah_y?: number | null
  denah_w?: number | null
  denah_h?: number | null
  denah_arah?: ArahDenah | number | string | null
  /** the branch name, where the service includes it */
  cabang?: string | null
  slot?: SlotRecord[]
  jumlah_produk?: number
  jumlah_facing?: number
  jumlah_habis?: number
  [field: string]: unknown
}

/** The body of a rack create or edit. */
export interface BodyRakRecord {
  warehouse_id: Id
  kode: string | null
  nama: string | null
  lorong: string | null
  jenis: string
  sisi: string
  jumlah_tingkat: number
  urutan_jalan: number | null
  catatan: string | null
  is_active: boolean
}

/** The body of a rack copy. */
export interface BodySalinRakRecord {
  warehouse_id: Id
  kode: string | null
  nama: string | null
  lorong: string | null
  sisi: string
  urutan_jalan: number | null
  dengan_isi: boolean
}

/** The body of a placement create; an edit leaves out `product_id` (or sends `facing` alone). */
export interface BodySlotRecord {
  product_id?: Id
  product_unit_id?: Id | null
  tingkat?: number
  facing?: number
  kedalaman?: number
  min_tampil?: number
  catatan?: string | null
  ambil_dari_rak_id?: Id | null
  /** sent only when the placement is to be the product's main location */
  jenis_lokasi?: 'utama'
}

/** One tier of an arrangement: the placement ids from left to right. */
export interface SusunanTingkatRecord {
  tingkat: number
  ids: Id[]
}

/** The answer of a placement create: the new id and the whole rack after it. */
export interface HasilSlotBaruRecord {
  id: Id
  rak: RakRecord
}

/** A product with no placement on any rack of the branch. */
export interface ProdukBelumDitempatkanRecord {
  id: Id
  nama: string
  kode_item: string
  kategori?: string | null
  stok_dasar?: number | string | null
  units?: ProdukUnitRecord[]
}

export interface PengaturanPlanogramRecord {
  tampil_member: boolean
}

/** One placement as the export gives it, fields in the export's order. */
export interface BarisEksporPlanogramRecord {
  kode_rak: string
  nama_rak: string | null
  lorong: string | null
  jenis: string | null
  urutan_jalan: number | null
  tingkat: number
  urutan: number
  kode_item: string
  nama_produk: string
  satuan: string | null
  facing: number | string
  kedalaman: number | string | null
  kapasitas: number | string | null
  min_tampil: number | string | null
  jenis_lokasi: string | null
  catatan: string | null
}

/** One row of an import; empty optional fields are left out, unreadable numbers are null. */
export interface BarisImporPlanogramRecord {
  kode_rak: string
  tingkat: number | null
  kode_item?: string
  barcode?: string
  satuan?: string
  facing?: number | null
  kedalaman?: number | null
  min_tampil?: number | null
  urutan?: number | null
  jenis_lokasi?: JenisLokasi | string
  nama_rak?: string
  lorong?: string
}

export type ModeImporPlanogram = 'tambah' | 'ganti'

/** The planogram import's result (not the catalogue import's shape). */
export interface HasilImporPlanogramRecord {
  berhasil: number
  gagal: number
  pesan_gagal: string[]
}

/** The progress per rack of a stock count made for racks. */
export interface ItemProgresOpnameRakRecord {
  product_id: Id
  nama: string
  kode_item: string
  tingkat: number
  urutan: number
  sudah: boolean
}

export interface RakProgresOpnameRecord {
  id: Id
  kode: string
  nama?: string | null
  sudah: number
  total: number
  items: ItemProgresOpnameRakRecord[]
}

export interface ProgresOpnameRakRecord {
  opname_rak: boolean
  sudah?: number
  total?: number
  rak?: RakProgresOpnameRecord[]
}

// Floor plan

export type JenisObjekDenah = 'pintu' | 'kasir' | 'gudang' | 'lorong' | 'dinding' | 'label'

export interface ObjekDenahRecord {
  jenis: JenisObjekDenah | string
  x: number
  y: number
  w: number
  h: number
  /** empty text in the screen; null in the body when empty */
  label: string | null
}

/** A rack row of the floor plan's answer. */
export interface RakDenahBacaRecord {
  id: Id
  kode: string
  nama?: string | null
  is_active?: boolean | number | null
  jumlah_tingkat?: number
  jumlah_produk?: number
  denah_x: number | null
  denah_y: number | null
  denah_w: number | null
  denah_h: number | null
  denah_arah?: number | string | null
  urutan_jalan?: number | null
  [field: string]: unknown
}

/** A rack of the floor plan's body; all four of x, y, w, h null when it is not placed. */
export interface RakDenahRecord {
  id: Id
  x: number | null
  y: number | null
  w: number | null
  h: number | null
  arah: number
  urutan_jalan: number | null
}

/** The floor plan as GET /planogram/denah answers it. */
export interface DenahRecord {
  lebar?: number
  tinggi?: number
  objek?: ObjekDenahRecord[]
  rak?: RakDenahBacaRecord[]
}

/** The floor plan as PUT /planogram/denah receives it. */
export interface BodyDenahRecord {
  warehouse_id: Id
  lebar: number
  tinggi: number
  objek: ObjekDenahRecord[]
  rak: RakDenahRecord[]
}

// Refill list and shelf checks

/** One placement to refill. */
export interface BarisIsiUlangRecord {
  slot_id: Id
  product_id: Id
  nama: string
  kode_item: string
  jenis_lokasi?: string | null
  cadangan_untuk?: string[] | null
  tingkat: number
  urutan: number
  terjual: number | string
  satuan?: string | null
  stok?: number | string | null
  ambil_dari?: { id?: Id; kode: string } | null
  gudang_habis_id?: Id | null
}

export interface RakIsiUlangRecord {
  id: Id
  kode: string
  nama?: string | null
  lorong?: string | null
  terakhir_dicek_at?: string | null
  dicek_oleh?: string | null
  sejak?: string | null
  items: BarisIsiUlangRecord[]
}

export interface LaporanGudangHabisRecord {
  id: Id
  nama: string
  rak_kode?: string | null
  created_at: string
  dilaporkan_oleh?: string | null
  stok?: number | string | null
  satuan_dasar?: string | null
  stok_bertambah?: boolean
}

export interface RingkasIsiUlangRecord {
  rak_perlu_cek: number
  rak: number
  produk: number
}

export interface DaftarIsiUlangRecord {
  ringkas?: RingkasIsiUlangRecord
  rak: RakIsiUlangRecord[]
  gudang_habis?: LaporanGudangHabisRecord[]
}

export interface RiwayatCekRakRecord {
  id: Id
  rak_kode: string
  created_at: string
  oleh?: string | null
  jumlah_produk: number
}

// Rack performance

export interface BarisKinerjaRakRecord {
  id: Id
  kode: string
  nama?: string | null
  omzet: number
  persen: number
  laba?: number
  margin?: number
  omzet_per_facing: number
  facing: number
  tidak_laku: number
  produk: number
  /** per tier, top tier first */
  tingkat: Array<{ tingkat: number; omzet: number }>
}

export interface BarisKinerjaTingkatRecord {
  tingkat: number
  omzet_per_facing: number
  persen: number
}

export interface BarisKinerjaSlotRecord {
  id: Id
  rak_id: Id
  rak_kode: string
  tingkat: number
  urutan: number
  nama: string
  kode_item: string
  kategori?: string | null
  jenis_lokasi?: string | null
  facing: number
  /** the part of the product's sales counted for this placement, in (0, 1] */
  porsi: number
  qty: number
  satuan?: string | null
  omzet: number
  laba?: number
  omzet_per_facing: number
  stok?: number | string | null
  tidak_laku: boolean
}

export interface ProdukTanpaRakRecord {
  product_id: Id
  nama: string
  omzet: number
}

export interface RingkasKinerjaRecord {
  omzet_di_rak: number
  persen_tercakup: number
  omzet_toko: number
  laba_di_rak?: number
  facing: number
  tidak_laku: number
  penempatan: number
  omzet_tanpa_rak: number
}

export interface KinerjaPlanogramRecord {
  periode: { dari: string; sampai: string; hari: number }
  boleh_laba: boolean
  ringkas: RingkasKinerjaRecord
  rak: BarisKinerjaRakRecord[]
  tingkat: BarisKinerjaTingkatRecord[]
  slot: BarisKinerjaSlotRecord[]
  tanpa_rak: ProdukTanpaRakRecord[]
}

/** The cashier's summary of shelf locations of one product. */
export interface LokasiRingkasRecord {
  label: string
  rak_nama?: string | null
  lain?: number
}
