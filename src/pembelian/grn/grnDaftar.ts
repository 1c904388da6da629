// The receipt list's rules: its query, its debt cards, the row actions, and the quick payment
// with the mark-as-paid of a receipt worth nothing.
import { tampilGagalSimpan } from '../../api/alasanGagal'
import { useUpayaSimpan, type OpsiUpaya } from '../../kit/upayaSimpan'
import { reactive } from 'vue'
import { bacaJawaban } from '../../api/jawaban'
import { keAngka } from '../../lib/angka'
import type { Id } from '../../lib/records'
import { buatAkunUntukMetode, buatFormBayarHutang, type KlienPengaturan } from './akunBayarHutang'
import { bacaJumlah } from './grnDetailState'
import { akunKasBank, isKonsinyasi, isVoid, type AkunRecord, type GrnRecord } from './grnRecord'

export interface FilterGrn {
  search: string
  status: string
  status_hutang: string
  dari: string
  sampai: string
  warehouse_id: Id | ''
  supplier_id: Id | ''
}

export function filterGrnAwal(warehouseId: Id | '' | null | undefined, statusHutang: unknown): FilterGrn {
  return {
    search: '',
    status: 'aktif',
    status_hutang: typeof statusHutang === 'string' ? statusHutang : '',
    dari: '',
    sampai: '',
    warehouse_id: warehouseId === null || warehouseId === undefined ? '' : warehouseId,
    supplier_id: '',
  }
}

const KUNCI_FILTER = ['status', 'status_hutang', 'dari', 'sampai', 'warehouse_id', 'supplier_id', 'search'] as const

/** The filter part of GET /pembelian/grn: only the keys that hold a value. */
export function queryGrn(f: FilterGrn): Record<string, unknown> {
  const q: Record<string, unknown> = {}
  for (const k of KUNCI_FILTER) {
    const v = f[k]
    if (v !== '' && v !== null && v !== undefined) q[k] = v
  }
  return q
}

export interface KartuHutangGrn {
  totalBelumLunas: number
  belumBayar: number
  lunas: number
}

/** The cards of the page on screen: a partly paid receipt adds its whole total and counts in neither count. */
export function hitungKartuHutangGrn(rows: readonly GrnRecord[]): KartuHutangGrn {
  const k: KartuHutangGrn = { totalBelumLunas: 0, belumBayar: 0, lunas: 0 }
  for (const r of rows) {
    if (r.status_hutang === 'belum') k.belumBayar++
    if (r.status_hutang === 'lunas') k.lunas++
    else k.totalBelumLunas += keAngka(r.total)
  }
  return k
}

export interface AksiBarisGrn {
  edit: boolean
  bayar: boolean
}

export function aksiBarisGrn(r: GrnRecord): AksiBarisGrn {
  const hutang = r.status_hutang ?? ''
  return {
    edit: !isVoid(r) && (hutang === '' || hutang === 'belum'),
    bayar: !isVoid(r) && hutang !== 'lunas',
  }
}

/** A receipt that owes nothing from the start: marked paid instead of opening the dialog. */
export function tanpaNilai(r: GrnRecord): boolean {
  return !isKonsinyasi(r) && keAngka(r.total) <= 0
}

export const tanyaTandaiLunas = (r: GrnRecord): string => `GRN ${r.no_grn ?? ''} bernilai Rp 0 (tidak ada hutang). Tandai sebagai lunas?`

export interface DepsBayarCepat {
  client: KlienPengaturan & { post(path: string, body?: unknown, config?: OpsiUpaya): Promise<unknown> }
  notif: { sukses(m: string): void; error(m: string): void; warn?(m: string): void }
  konfirmasi(pesan: string): boolean
  hariIni(): string
  coa(): readonly AkunRecord[]
  /** The list's load with the spinner. */
  muatDaftar(): Promise<void> | void
}

/** The first failing check of the quick payment, or null. */
export function cekBayarCepat(f: { tgl_bayar: string; jumlah: unknown; akun_id: string | null }): string | null {
  const j = bacaJumlah(f.jumlah)
  if (!f.tgl_bayar || j === null || j === 0) return 'Isi semua field wajib'
  // a negative payment would raise the debt
  if (j < 0) return 'Jumlah harus lebih dari 0'
  if (!f.akun_id) return 'Sumber pembayaran (akun) wajib dipilih'
  return null
}

export function buatBayarCepat(deps: DepsBayarCepat) {
  const s = reactive({ baris: null as GrnRecord | null, buka: false, menyimpan: false })
  const kasBank = () => akunKasBank(deps.coa())
  const akunUntukMetode = buatAkunUntukMetode({ client: deps.client, coa: deps.coa, kodeDefault: false })
  const bayar = buatFormBayarHutang({ akunUntukMetode, kasBank })
  const path = (r: GrnRecord) => `/pembelian/grn/${encodeURIComponent(String(r.id))}/bayar`
  // the payment dialog opened on a receipt is one save attempt: saved again unchanged, it records once
  const upaya = useUpayaSimpan(() => s.buka)

  async function tandaiLunasGrn(r: GrnRecord): Promise<void> {
    if (!deps.konfirmasi(tanyaTandaiLunas(r))) return
    try {
      bacaJawaban(await deps.client.post(path(r), { tgl_bayar: deps.hariIni(), jumlah: 0, metode: 'tunai' }), 'Gagal menandai lunas')
      deps.notif.sukses('GRN ditandai lunas')
      void deps.muatDaftar()
    } catch (err) {
      tampilGagalSimpan(deps.notif, err, 'Gagal menandai lunas')
    }
  }

  async function bukaBayarCepat(r: GrnRecord): Promise<void> {
    if (tanpaNilai(r)) return tandaiLunasGrn(r)
    s.baris = r
    await bayar.isi({ tgl_bayar: deps.hariIni(), jumlah: keAngka(r.total) })
    s.buka = true
    upaya.mulai()
  }

  async function simpanBayarCepat(): Promise<void> {
    const r = s.baris
    if (!r || s.menyimpan) return
    const f = bayar.form
    const salah = cekBayarCepat(f)
    if (salah) {
      deps.notif.error(salah)
      return
    }
    s.menyimpan = true
    try {
      const body = { tgl_bayar: f.tgl_bayar, jumlah: bacaJumlah(f.jumlah), metode: f.metode, akun_id: f.akun_id, no_referensi: f.no_referensi }
      bacaJawaban(await deps.client.post(path(r), body, upaya.opsi()), 'Gagal menyimpan pembayaran')
      deps.notif.sukses('Pembayaran berhasil dicatat')
      s.buka = false
      void deps.muatDaftar()
    } catch (err) {
      tampilGagalSimpan(deps.notif, err, 'Gagal menyimpan pembayaran')
    } finally {
      s.menyimpan = false
    }
  }

  return {
    s,
    form: bayar.form,
    kasBank,
    aturAkun: bayar.aturAkun,
    pilihMetodeBayarHutang: bayar.pilihMetodeBayarHutang,
    bukaBayarCepat,
    tandaiLunasGrn,
    simpanBayarCepat,
  }
}
