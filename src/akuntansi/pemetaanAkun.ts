// Which account each automatic posting uses: the fifteen store-settings keys with their default
// codes, how a stored value (an account id or an account code) becomes a chosen account, the
// screen's cards and the save body.
import type { AkunRecord } from './akun'
import { resolveAkunPemetaan as resolveAkunTersimpan } from '../lib/akunPemetaan'

export type GrupPemetaan = 'Metode Pembayaran' | 'Penjualan' | 'Pembelian' | 'Layanan PPOB' | 'Stok' | 'Jasa Kas'

export interface PemetaanAkunDefault {
  key: string
  kode: string
  grup: GrupPemetaan
  label: string
  /** The payment methods carry their icon apart: the purchasing summary shows them again. */
  ikon?: string
}

const DEFAULTS: readonly PemetaanAkunDefault[] = [
  { key: 'akun_metode_tunai', kode: '1100', grup: 'Metode Pembayaran', ikon: '💵', label: 'Tunai' },
  { key: 'akun_metode_qris', kode: '1105', grup: 'Metode Pembayaran', ikon: '📱', label: 'QRIS' },
  { key: 'akun_metode_transfer', kode: '1106', grup: 'Metode Pembayaran', ikon: '🏦', label: 'Transfer Bank' },
  { key: 'akun_metode_debit', kode: '1107', grup: 'Metode Pembayaran', ikon: '💳', label: 'Kartu Debit' },
  { key: 'akun_pendapatan_penjualan', kode: '4100', grup: 'Penjualan', label: '💰 Akun Pendapatan Penjualan' },
  { key: 'akun_piutang_member', kode: '1200', grup: 'Penjualan', label: '💳 Akun Piutang Member (penjualan kredit)' },
  { key: 'akun_persediaan', kode: '1300', grup: 'Pembelian', label: '📦 Akun Persediaan Barang' },
  { key: 'akun_hutang_dagang', kode: '2100', grup: 'Pembelian', label: '📄 Akun Hutang Dagang' },
  { key: 'akun_saldo_ppob', kode: '1150', grup: 'Layanan PPOB', label: '🏦 Akun Saldo PPOB (deposit ke provider)' },
  { key: 'akun_pendapatan_ppob', kode: '4150', grup: 'Layanan PPOB', label: '📈 Akun Pendapatan Admin PPOB' },
  { key: 'akun_sumber_isi_saldo_ppob', kode: '1100', grup: 'Layanan PPOB', label: '🏦 Akun Sumber Dana (untuk Isi Saldo PPOB)' },
  { key: 'akun_kas_ppob', kode: '1100', grup: 'Layanan PPOB', label: '💵 Akun Kas Penerimaan PPOB' },
  { key: 'akun_beban_susut', kode: '6510', grup: 'Stok', label: '🔥 Akun Beban Pemusnahan/Susut Persediaan' },
  { key: 'akun_kas_tarik_tunai', kode: '1101', grup: 'Jasa Kas', label: '💸 Sumber Uang Tarik Tunai' },
  { key: 'akun_bank_setor_tunai', kode: '1104', grup: 'Jasa Kas', label: '💰 Sumber Dana Setor Tunai' },
]

/** The fifteen keys in the order they are resolved and written, each a fresh copy. */
export function defaultPemetaanAkun(): PemetaanAkunDefault[] {
  return DEFAULTS.map((d) => ({ ...d }))
}

export const KUNCI_PEMETAAN: readonly string[] = DEFAULTS.map((d) => d.key)

/** The label a key shows: a payment method's icon and short label joined by a blank. */
export const labelPemetaan = (d: PemetaanAkunDefault): string => (d.ikon ? `${d.ikon} ${d.label}` : d.label)

type AkunPilihan = Pick<AkunRecord, 'id' | 'kode_akun'>

/**
 * The account id a stored mapping value stands for: an id as stored (even one the chart lacks),
 * else the account of that code, else the account of the default code, else empty.
 */
export function resolveAkunPemetaan(nilai: string | null | undefined, kodeDefault: string, akun: readonly AkunPilihan[]): string {
  const v = typeof nilai === 'string' ? nilai : ''
  return resolveAkunTersimpan(v, akun) ?? resolveAkunTersimpan(kodeDefault, akun) ?? ''
}

export type PilihanPemetaan = Record<string, string>

/** Every key resolved from the settings map, in the table's order. */
export function pilihanDariPengaturan(settings: Readonly<Record<string, string>>, akun: readonly AkunPilihan[]): PilihanPemetaan {
  const hasil: PilihanPemetaan = {}
  for (const d of DEFAULTS) hasil[d.key] = resolveAkunPemetaan(settings[d.key], d.kode, akun)
  return hasil
}

export const pilihanKosong = (): PilihanPemetaan => Object.fromEntries(DEFAULTS.map((d) => [d.key, '']))

/** The PUT body: exactly the fifteen keys in order, an empty text where nothing is chosen. */
export function bodyPemetaan(pilihan: Readonly<PilihanPemetaan>): Record<string, string> {
  const body: Record<string, string> = {}
  for (const d of DEFAULTS) body[d.key] = typeof pilihan[d.key] === 'string' ? pilihan[d.key] : ''
  return body
}

/** "kode - nama" of the chosen account, "—" when the id names no account of the chart. */
export function teksAkunTerpilih(id: string, akun: readonly Pick<AkunRecord, 'id' | 'kode_akun' | 'nama_akun'>[]): string {
  const a = id ? akun.find((x) => x.id === id) : undefined
  return a ? `${a.kode_akun} - ${a.nama_akun}` : '—'
}

export interface KartuPemetaan {
  id: string
  judul: string
  keterangan?: string
  keys: string[]
}

/** The six cards in the screen's order; the bill-payment card lists the cash account first. */
export const kartuPemetaan: readonly KartuPemetaan[] = [
  {
    id: 'metode',
    judul: 'Metode Pembayaran',
    keterangan:
      'Empat akun ini dipakai sama untuk penjualan, pembayaran hutang supplier, dan pelunasan piutang member — jadi satu metode pembayaran selalu berarti akun kas yang sama.',
    keys: ['akun_metode_tunai', 'akun_metode_qris', 'akun_metode_transfer', 'akun_metode_debit'],
  },
  { id: 'penjualan', judul: 'Penjualan', keys: ['akun_pendapatan_penjualan', 'akun_piutang_member'] },
  {
    id: 'ppob',
    judul: 'Layanan PPOB (Top Up/Digital)',
    keterangan: 'Akun untuk mencatat saldo deposit ke provider PPOB dan laba biaya admin.',
    keys: ['akun_kas_ppob', 'akun_saldo_ppob', 'akun_pendapatan_ppob', 'akun_sumber_isi_saldo_ppob'],
  },
  {
    id: 'jasa-kas',
    judul: 'Jasa Kas (Tarik Tunai & Setor Tunai)',
    keterangan:
      'Akun untuk mencatat pemindahan uang saat layanan Tarik/Setor Tunai. Fee/biaya jasa tetap masuk ke Akun Pendapatan Penjualan di atas — akun di sini khusus untuk uang tarik/setornya (yang BUKAN pendapatan, cuma dititip-teruskan).',
    keys: ['akun_kas_tarik_tunai', 'akun_bank_setor_tunai'],
  },
  {
    id: 'pembelian',
    judul: 'Pembelian (Penerimaan Barang / GRN)',
    keterangan: 'Dipakai otomatis saat barang diterima dari supplier.',
    keys: ['akun_persediaan', 'akun_hutang_dagang'],
  },
  {
    id: 'stok',
    judul: 'Stok — Pemusnahan & Susut Barang',
    keterangan:
      'Akun untuk mencatat kerugian saat barang dimusnahkan, susut, atau hilang (halaman Stok → Pemusnahan & Susut Barang). Sengaja dipisah dari akun Beban Penyusutan (6500) karena itu untuk depresiasi aset tetap, bukan kerugian nilai persediaan.',
    keys: ['akun_beban_susut'],
  },
]

/** The hints under single keys. */
export const petunjukPemetaan: Readonly<Record<string, string>> = {
  akun_kas_ppob:
    'Uang yang diterima dari pelanggan saat transaksi PPOB masuk ke sini — bisa diarahkan ke akun Kas yang sama dengan penjualan biasa, atau akun terpisah.',
  akun_kas_tarik_tunai: 'Akun yang berkurang saat kasir kasih uang tunai ke pelanggan (mis. Kas Kecil).',
  akun_bank_setor_tunai: 'Akun yang berkurang saat toko meneruskan uang setoran ke tujuan pelanggan (mis. rekening bank).',
}

export const KUNCI_METODE: readonly string[] = kartuPemetaan[0].keys

export function infoPemetaan(key: string): PemetaanAkunDefault {
  const d = DEFAULTS.find((x) => x.key === key)
  if (!d) throw new Error(`unknown mapping key ${key}`)
  return d
}
