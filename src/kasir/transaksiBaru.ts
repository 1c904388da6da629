// The sale record posted to /kasir/transaksi (and queued unchanged when offline), and the
// receipt lines taken from the cart when pay is pressed.
import { angkaJumlah, type BarisPembayaran } from './metodeBayar'

/** The fields of a cart line that a sale reads. */
export interface BarisKeranjangSale {
  product_id: string | number
  pu_id?: string | number | null
  unit_id?: string | number | null
  unit_nama?: string | null
  nama?: string | null
  qty: number
  harga_jual: number
  diskon_pct?: number | null
  diskon_nominal?: number | null
  hpp_satuan?: number | null
  layanan_kas?: string | null
  jumlah_layanan_kas?: number | null
}

export interface BarisTransaksiRecord {
  product_id: string | number
  unit_id: string | number | null
  qty: number
  harga_jual: number
  diskon_pct: number
  diskon_nominal: number
  hpp_satuan: number
  nama: string
  unit_nama: string
  layanan_kas: string | null
  jumlah_layanan_kas: number | null
}

export interface PembayaranRecord {
  metode: string
  jumlah: number
  kembalian: number
  no_referensi: string | null
}

export interface TransaksiBaruRecord {
  idempotency_key: string | null
  kasir_id: string | number | null
  tgl_transaksi: string
  shift_id: string | number | null
  warehouse_id: string | number | null
  customer_id: string | number | null
  diskon_pct: number
  diskon_nominal: number
  poin_dipakai: number
  voucher_kode: string | null
  catatan: string
  ppn_mode: 'none'
  ppn_pct: number
  biaya: number
  metode_bayar: string
  items: BarisTransaksiRecord[]
  payments: PembayaranRecord[]
  jatuh_tempo?: string
}

export interface BarisStrukRecord {
  product_id: string | number
  nama: string
  qty: number
  harga_jual: number
  diskon_nominal: number
  satuan: string
  /** only on a cash-service line: its kind and the cash it passes through */
  layanan_kas?: string | null
  jumlah_layanan_kas?: number
}

export interface InputTransaksiBaru {
  kasirId: string | number | null
  /** The moment pay was pressed. */
  waktu: Date
  shift: { id: string | number; warehouse_id?: string | number | null }
  customerId: string | number | null
  diskonGlobalPct: number
  diskonGlobalNom: number
  poinDipakai: number
  keterangan: string
  ppnPct: number
  /** The amount to pay (`totalBayar`). */
  total: number
  items: readonly BarisKeranjangSale[]
  payments: readonly BarisPembayaran[]
  /** YYYY-MM-DD, sent only with a `kredit_member` payment. */
  jatuhTempo?: string | null
}

const tanpaKosong = <T>(v: T | null | undefined): T | null => (v === undefined || v === '' ? null : v)

export function barisTransaksi(b: BarisKeranjangSale): BarisTransaksiRecord {
  return {
    product_id: b.product_id,
    unit_id: tanpaKosong(b.pu_id) ?? tanpaKosong(b.unit_id),
    qty: angkaJumlah(b.qty),
    harga_jual: angkaJumlah(b.harga_jual),
    diskon_pct: angkaJumlah(b.diskon_pct),
    // the whole line's discount, as the recompute keeps it
    diskon_nominal: angkaJumlah(b.diskon_nominal),
    hpp_satuan: angkaJumlah(b.hpp_satuan),
    nama: b.nama ?? '',
    unit_nama: b.unit_nama ?? '',
    layanan_kas: b.layanan_kas === 'tarik_tunai' || b.layanan_kas === 'setor_tunai' ? b.layanan_kas : null,
    jumlah_layanan_kas: b.jumlah_layanan_kas == null ? null : angkaJumlah(b.jumlah_layanan_kas),
  }
}

/** The posted payments: the change rides on the first payment, whatever its method. */
export function pembayaranRecords(rows: readonly BarisPembayaran[], total: number): PembayaranRecord[] {
  const dibayar = rows.reduce((s, r) => s + angkaJumlah(r.jumlah), 0)
  const kembalian = Math.max(0, dibayar - total)
  return rows.map((r, i) => ({
    metode: r.metode,
    jumlah: angkaJumlah(r.jumlah),
    kembalian: i === 0 ? kembalian : 0,
    no_referensi: r.ref?.trim() ? r.ref : null,
  }))
}

/** Builds the sale with `idempotency_key` null; the caller stamps the key. */
export function buildTransaksiBaru(input: InputTransaksiBaru): TransaksiBaruRecord {
  const rec: TransaksiBaruRecord = {
    idempotency_key: null,
    kasir_id: input.kasirId ?? null,
    tgl_transaksi: input.waktu.toISOString(),
    shift_id: input.shift.id,
    warehouse_id: input.shift.warehouse_id ?? null,
    customer_id: input.customerId ?? null,
    diskon_pct: angkaJumlah(input.diskonGlobalPct),
    diskon_nominal: angkaJumlah(input.diskonGlobalNom),
    poin_dipakai: Math.trunc(angkaJumlah(input.poinDipakai)),
    voucher_kode: null,
    catatan: input.keterangan ?? '',
    ppn_mode: 'none',
    ppn_pct: angkaJumlah(input.ppnPct),
    biaya: 0,
    metode_bayar: input.payments.length > 1 ? 'split' : (input.payments[0]?.metode ?? ''),
    items: input.items.map(barisTransaksi),
    payments: pembayaranRecords(input.payments, input.total),
  }
  if (input.jatuhTempo && input.payments.some((p) => p.metode === 'kredit_member')) {
    rec.jatuh_tempo = input.jatuhTempo
  }
  return rec
}

/** Receipt lines in cart order; the discount is per unit, a cash-service line keeps its cash. */
export function barisStrukDariKeranjang(items: readonly BarisKeranjangSale[]): BarisStrukRecord[] {
  return items.map((b) => {
    const qty = Number.isFinite(Number(b.qty)) && b.qty != null ? Number(b.qty) : 1
    const diskon = angkaJumlah(b.diskon_nominal)
    const baris: BarisStrukRecord = {
      product_id: b.product_id,
      nama: b.nama ?? '',
      qty,
      harga_jual: angkaJumlah(b.harga_jual),
      diskon_nominal: diskon && qty ? diskon / qty : 0,
      satuan: b.unit_nama ?? '',
    }
    if (b.jumlah_layanan_kas != null) {
      baris.layanan_kas = b.layanan_kas ?? null
      baris.jumlah_layanan_kas = angkaJumlah(b.jumlah_layanan_kas)
    }
    return baris
  })
}
