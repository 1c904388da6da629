// What the receipt detail shows: its buttons by state and rights, and its lines.
import { keAngka } from '../../lib/angka'
import { formatQty } from '../../lib/format'
import { infoKonversi, type BarisDokumen } from '../../lib/satuan'
import { formatTanggalLokal } from '../../lib/tanggalLokal'
import type { Id } from '../../lib/records'
import { isVoid, sisaHutang, statusTampil, type BarisGrnRecord, type GrnRecord } from './grnRecord'

/** Dates of the receipt screens: two-digit day, short Indonesian month, year, the computer's zone. */
export const tanggalGrn = (v: unknown): string => formatTanggalLokal(v as string | null | undefined, 'DD MMM YYYY')

export interface HakGrnDetail {
  /** holds `grn.ubah_status_hutang` */
  ubahStatusHutang: boolean
  /** the permission store's owner */
  owner: boolean
  /** holds `grn.hapus` */
  hapus: boolean
}

export interface TombolGrnDetail {
  badge: boolean
  bayar: boolean
  reset: boolean
  void: boolean
  tandaVoid: boolean
  /** the summary card's "Catat Pembayaran"; otherwise the box "Hutang Lunas" */
  catatBayar: boolean
}

export function tombolGrnDetail(g: GrnRecord | null | undefined, hak: HakGrnDetail): TombolGrnDetail {
  const aktif = !!g && !isVoid(g)
  const sisa = sisaHutang(g)
  return {
    badge: aktif,
    bayar: aktif && sisa > 0,
    reset: aktif && statusTampil(g) !== 'belum' && hak.ubahStatusHutang && hak.owner,
    void: aktif && hak.hapus,
    tandaVoid: !!g && isVoid(g),
    catatBayar: aktif && sisa > 0,
  }
}

export interface BarisItemGrn {
  key: Id | string
  nama: string
  kode: string
  batch: string
  exp: string
  satuan: string
  /** " (×12)" when the line's unit is not the base unit */
  tandaIsi: string
  qty: string
  /** "= 120 Pcs" when the unit is not the base unit */
  dasar: string
  /** "isi sekarang ×10" when the product's conversion changed since the receipt */
  isiSekarang: string
  diskon: 'pct' | 'nominal' | 'kosong'
  terjual: string
  diretur: string
  selisih: string
  sisa: string
}

const adaTeks = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

export function barisItemGrn(l: BarisGrnRecord, i: number): BarisItemGrn {
  const k = infoKonversi(l as BarisDokumen, keAngka(l.qty))
  const retur = keAngka(l.qty_retur_konsinyasi)
  const selisih = keAngka(l.qty_selisih_konsinyasi)
  const sisa = keAngka(l.qty_sisa_konsinyasi)
  return {
    key: l.id ?? `baris-${i}`,
    nama: l.product?.nama || '—',
    kode: l.product?.kode_item ?? '',
    batch: adaTeks(l.no_batch) ? String(l.no_batch) : '',
    exp: adaTeks(l.tgl_kadaluarsa) ? tanggalGrn(l.tgl_kadaluarsa) : '',
    satuan: l.unit?.nama || '—',
    tandaIsi: k.satuDasar ? '' : ` (×${formatQty(k.isi)})`,
    qty: formatQty(l.qty),
    dasar: k.satuDasar ? '' : `= ${formatQty(k.total)} ${k.dasar}`,
    isiSekarang: k.beda ? `isi sekarang ×${formatQty(k.isiSekarang)}` : '',
    diskon: keAngka(l.diskon_pct) > 0 ? 'pct' : keAngka(l.diskon_nominal) > 0 ? 'nominal' : 'kosong',
    terjual: formatQty(keAngka(l.qty) - sisa - retur - selisih),
    diretur: retur > 0 ? formatQty(retur) : '—',
    selisih: selisih > 0 ? formatQty(selisih) : '—',
    sisa: formatQty(sisa),
  }
}

