// The returns list without the screen: filter and month presets, rows, the detail, the delete,
// and the settlement of a regular return's balance by refund or by offset against a receipt.
import { tampilGagalSimpan, teksSimpanGagal } from '../../api/alasanGagal'
import { computed, markRaw, reactive } from 'vue'
import { bacaDaftar, bacaJawaban } from '../../api/jawaban'
import { keAngka } from '../../lib/angka'
import type { Id } from '../../lib/records'
import { tanggalHariIni } from '../../lib/tanggalLokal'
import { buatUrutan } from '../cariProduk'
import { buatPemuat } from '../../kit/pemuat'
import { useUpayaSimpan, type OpsiUpaya } from '../../kit/upayaSimpan'
import type { GrnRecord } from '../grn/grnRecord'
import type { AkunReturRecord, PotongNotaRecord, RefundPiutangReturRecord, ReturPembelianRecord } from './returRecord'

/**
 * Dates are texts such as 2027-01-31. An empty text in both dates is the "all" preset, and it is
 * sent as it stands.
 */
export interface FilterRetur {
  search: string
  dari: string
  sampai: string
}

/** A receipt of the supplier as the offset reads it. */
export type GrnPotongRecord = Pick<GrnRecord, 'id' | 'no_grn' | 'tipe' | 'sisa_hutang'>

/** This month's or last month's first and last day on the computer's calendar. */
export function presetBulan(sekarang: Date, bulan: 'ini' | 'lalu'): { dari: string; sampai: string } {
  const geser = bulan === 'ini' ? 0 : -1
  // A month of -1 rolls back into the year before: for January 2027 last month becomes December
  // 2026.
  const awal = new Date(sekarang.getFullYear(), sekarang.getMonth() + geser, 1)
  // Day 0 is the day before the first, so this asks for the month after the wanted one. For 10
  // March 2028 and 'lalu' it is day 0 of March, 29 February, and no table of month lengths is
  // needed.
  const akhir = new Date(sekarang.getFullYear(), sekarang.getMonth() + geser + 1, 0)
  return { dari: tanggalHariIni(awal), sampai: tanggalHariIni(akhir) }
}

/**
 * Only this exact text makes a consignment return. A missing or other type is treated as regular
 * by the rules below.
 */
export const returKonsinyasi = (r: Pick<ReturPembelianRecord, 'tipe'>): boolean => r.tipe === 'konsinyasi'

/** A consignment return always; a regular one while none of its value has been used. */
export function bisaUbahRetur(r: Pick<ReturPembelianRecord, 'tipe' | 'saldo_piutang' | 'total'>): boolean {
  // Of a total of 5000, a balance of 5000 may be edited and 4999 may not, since 1 has already been
  // refunded or offset.
  return returKonsinyasi(r) || keAngka(r.saldo_piutang) >= keAngka(r.total)
}

/** A regular return with a balance above 0 can be refunded or offset. */
export const bisaSelesaikanRetur = (r: ReturPembelianRecord): boolean => !returKonsinyasi(r) && keAngka(r.saldo_piutang) > 0

/** One line: its product and quantity in brackets; else the number of lines. */
export function labelItemRetur(r: Pick<ReturPembelianRecord, 'items'>): string {
  const items = Array.isArray(r.items) ? r.items : []
  if (items.length === 1) {
    const it = items[0]
    return `${it?.product?.nama || '1 item'} (${String(keAngka(it?.qty))})`
  }
  return `${items.length} item`
}

/** What the offset offers: unpaid regular receipts; unpaid consignment ones are only counted. */
export function tawaranPotongNota(rows: readonly GrnPotongRecord[]): { tawaran: GrnPotongRecord[]; konsinyasi: number } {
  const tawaran: GrnPotongRecord[] = []
  let konsinyasi = 0
  for (const g of rows) {
    // Written as "not above 0" so that a value that is no number is skipped along with zero and
    // negative debts.
    if (!g || !(keAngka(g.sisa_hutang) > 0)) continue
    if (g.tipe === 'konsinyasi') konsinyasi++
    else tawaran.push(g)
  }
  return { tawaran, konsinyasi }
}

/**
 * Takes a number or its text: '90000' passes, while '0', '-5', 'abc' and an infinite value do not.
 * Empty values are named first because Number would turn '' and null into 0.
 */
const jumlahSah = (v: unknown): boolean => v !== '' && v !== null && v !== undefined && Number.isFinite(Number(v)) && Number(v) > 0

interface Klien {
  get(url: string, config?: any): Promise<unknown>
  post(url: string, body: unknown, config?: OpsiUpaya): Promise<unknown>
  delete(url: string): Promise<unknown>
}

export interface DepsDaftarRetur {
  client: Klien
  notif: { sukses(m: string): void; error(m: string): void }
  sekarang?: () => Date
}

/**
 * Escapes the id so that a slash or question mark in it stays inside its one path segment.
 */
const enc = (id: unknown) => encodeURIComponent(String(id))

/**
 * Builds one independent list state. The dialogs are driven by the records in s: a non-null hapus,
 * refund or potong means that dialog is open on that return, and its action reads the return from
 * there. Each successful delete or settlement clears its record first and then reloads the list
 * with the current filter.
 */
export function buatDaftarRetur(deps: DepsDaftarRetur) {
  // Asked anew at each use, so a preset chosen after the month has turned gets the new month.
  const now = () => deps.sekarang?.() ?? new Date()
  const filter = reactive<FilterRetur>({ search: '', ...presetBulan(now(), 'ini') })
  const pemuat = buatPemuat()
  const s = reactive({
    rows: [] as ReturPembelianRecord[],
    memuat: pemuat.loading,
    akun: [] as AkunReturRecord[],
    detail: null as ReturPembelianRecord | null,
    hapus: null as ReturPembelianRecord | null,
    menghapus: false,
    refund: null as ReturPembelianRecord | null,
    refundJumlah: '' as number | string,
    refundAkun: '' as Id | '',
    potong: null as ReturPembelianRecord | null,
    potongGrn: '' as Id | '',
    potongJumlah: '' as number | string,
    potongTawaran: [] as GrnPotongRecord[],
    potongKonsinyasi: 0,
    memuatGrn: false,
    /** one message line and one running flag for both settlement dialogs */
    pesanDialog: '',
    berjalan: false,
  })
  // each settlement dialog opened on a return is one save attempt: saved again unchanged, it records once
  const upayaRefund = useUpayaSimpan(() => s.refund !== null)
  const upayaPotong = useUpayaSimpan(() => s.potong !== null)

  // Sums the rows now loaded. Totals may come as texts, and adding those directly would join them
  // instead of summing.
  const totalNilai = computed(() => s.rows.reduce((t, r) => t + keAngka(r.total), 0))
  const bulanIniAktif = computed(() => {
    const p = presetBulan(now(), 'ini')
    return filter.dari === p.dari && filter.sampai === p.sampai
  })

  const urutGrn = buatUrutan()
  const pemuatAkun = buatPemuat()

  async function muatReturPembelian(): Promise<void> {
    // A copy taken at the call: the key and the request then hold the same values even if the user
    // types on while the request is out.
    const kirim = { search: filter.search, dari: filter.dari, sampai: filter.sampai }
    // a search goes out on every keystroke: only the newest answer counts
    await pemuat.muat({
      kunci: kirim,
      ambil: async () => bacaDaftar<ReturPembelianRecord>(await deps.client.get('/pembelian/retur', { params: kirim })).rows,
      // rows are read, never edited: no deep proxies over thousands of them
      terapkan: (rows) => {
        // The price of raw rows is that a change inside one does not reach the screen, so the
        // array must be replaced as a whole.
        s.rows = markRaw(rows)
      },
      kosongkan: () => {
        s.rows = []
      },
    })
  }

  // loaded once; a failure stands in the refund dialog where the select would, with "Coba lagi"
  async function muatAkun(): Promise<void> {
    // Repeated calls are harmless: with the accounts loaded or a read already out, nothing is
    // sent.
    if (pemuatAkun.siap.value || pemuatAkun.loading.value) return
    await pemuatAkun.muat({
      ambil: async () => bacaDaftar<AkunReturRecord>(await deps.client.get('/akuntansi/coa')).rows.filter((a) => a?.kelompok === 'aktiva'),
      terapkan: (a) => (s.akun = a),
      kosongkan: () => (s.akun = []),
    })
  }

  function pakaiPreset(p: 'ini' | 'lalu' | 'semua'): Promise<void> {
    // Writes into the existing reactive object and touches only the two dates, so the typed search
    // survives a preset.
    Object.assign(filter, p === 'semua' ? { dari: '', sampai: '' } : presetBulan(now(), p))
    return muatReturPembelian()
  }

  async function bukaDetail(r: ReturPembelianRecord): Promise<void> {
    try {
      const d = bacaJawaban<ReturPembelianRecord>(await deps.client.get(`/pembelian/retur/${enc(r.id)}`))
      // The detail is set only from an answer that is an object, never from the list row that was
      // clicked.
      if (d && typeof d === 'object') s.detail = d
    } catch {
      // a failed read opens nothing
    }
  }

  function bukaHapus(r: ReturPembelianRecord): void {
    s.detail = null
    s.hapus = r
  }

  async function hapusReturPembelian(): Promise<boolean> {
    const r = s.hapus
    // The flag makes a second click during a running delete do nothing.
    if (!r || s.menghapus) return false
    s.menghapus = true
    try {
      // A refusal can come with status 200, so awaiting the request is not enough: bacaJawaban
      // throws on it, and that leads to the catch with the confirmation still open.
      bacaJawaban(await deps.client.delete(`/pembelian/retur/${enc(r.id)}`), 'Gagal menghapus retur')
      deps.notif.sukses(returKonsinyasi(r) ? 'Retur konsinyasi dihapus, stok & sisa konsinyasi dikembalikan' : 'Retur dihapus, stok dikembalikan ke gudang')
      // Closed before the reload so that the confirmation does not wait for the list. The flag
      // stays set until the reload has ended.
      s.hapus = null
      await muatReturPembelian()
      return true
    } catch (e) {
      tampilGagalSimpan(deps.notif, e, 'Gagal menghapus retur')
      return false
    } finally {
      s.menghapus = false
    }
  }

  function bukaRefund(r: ReturPembelianRecord): void {
    s.refund = r
    upayaRefund.mulai()
    // Proposes the whole remaining balance; the user may lower it.
    s.refundJumlah = keAngka(r.saldo_piutang)
    s.refundAkun = ''
    s.pesanDialog = ''
  }

  async function refundPiutangRetur(): Promise<boolean> {
    const r = s.refund
    if (!r || s.berjalan) return false
    // Removes the message of the last try, so that the text shown belongs to this one.
    s.pesanDialog = ''
    if (!jumlahSah(s.refundJumlah)) {
      s.pesanDialog = 'Jumlah tidak valid'
      return false
    }
    if (s.refundAkun === '' || s.refundAkun === null) {
      s.pesanDialog = 'Pilih akun kas/bank tujuan'
      return false
    }
    s.berjalan = true
    try {
      // The field may hold text, so the amount is converted here; jumlahSah has already made sure
      // that this gives a finite number above 0.
      const body: RefundPiutangReturRecord = { jumlah: Number(s.refundJumlah), akun_id: s.refundAkun }
      bacaJawaban(await deps.client.post(`/pembelian/piutang-retur/${enc(r.id)}/refund`, body, upayaRefund.opsi()), 'Gagal memproses refund')
      deps.notif.sukses('Refund berhasil dicatat')
      s.refund = null
      await muatReturPembelian()
      return true
    } catch (e) {
      // The failure is shown in the dialog and not as a toast. Amount and account stay filled in,
      // ready for another try.
      s.pesanDialog = teksSimpanGagal(e, 'Gagal memproses refund')
      return false
    } finally {
      s.berjalan = false
    }
  }

  async function bukaPotongNota(r: ReturPembelianRecord): Promise<void> {
    // All fields are reset before the request goes out, so the receipts of the previously opened
    // return, perhaps another supplier's, cannot be chosen during the wait.
    s.potongGrn = ''
    s.potongJumlah = keAngka(r.saldo_piutang)
    s.pesanDialog = ''
    s.potongKonsinyasi = 0
    s.potongTawaran = []
    s.potong = r
    upayaPotong.mulai()
    s.memuatGrn = true
    const nomor = urutGrn.mulai()
    // This empty result stands when the read fails, so a failure goes through the same steps below
    // and also ends the loading flag.
    let hasil: ReturnType<typeof tawaranPotongNota> = { tawaran: [], konsinyasi: 0 }
    try {
      hasil = tawaranPotongNota(bacaDaftar<GrnPotongRecord>(await deps.client.get('/pembelian/grn', { params: { supplier_id: r.supplier_id, per_page: 50 } })).rows)
    } catch {
      // nothing offered
    }
    // Opening another return during the wait makes this read outdated. It must leave before the
    // flag is touched as well, because the loading state now belongs to the newer read.
    if (!urutGrn.masihTerbaru(nomor)) return
    s.potongTawaran = hasil.tawaran
    s.potongKonsinyasi = hasil.konsinyasi
    s.memuatGrn = false
  }

  function pilihGrnPotong(id: unknown): void {
    // Compared as texts, because the chosen value may be '7' where the record holds 7. The
    // record's own id is then stored, in its own type.
    const g = s.potongTawaran.find((x) => String(x.id) === String(id))
    s.potongGrn = g ? g.id : ''
    // The offset may exceed neither side: a balance of 50000 against a debt of 20000 proposes
    // 20000, against 900000 it proposes 50000. An unknown id clears the receipt but leaves the
    // amount alone.
    if (g && s.potong) s.potongJumlah = Math.min(keAngka(s.potong.saldo_piutang), keAngka(g.sisa_hutang))
  }

  async function terapkanPotongNota(): Promise<boolean> {
    const r = s.potong
    if (!r || s.berjalan) return false
    s.pesanDialog = ''
    // The receipt is checked before the amount, since choosing one fills the amount in.
    if (s.potongGrn === '' || s.potongGrn === null) {
      s.pesanDialog = 'Pilih GRN tujuan'
      return false
    }
    if (!jumlahSah(s.potongJumlah)) {
      s.pesanDialog = 'Jumlah tidak valid'
      return false
    }
    s.berjalan = true
    try {
      const body: PotongNotaRecord = { grn_id: s.potongGrn, jumlah: Number(s.potongJumlah) }
      bacaJawaban(await deps.client.post(`/pembelian/piutang-retur/${enc(r.id)}/terapkan-grn`, body, upayaPotong.opsi()), 'Gagal memproses')
      deps.notif.sukses('Piutang retur berhasil dipakai untuk GRN tersebut')
      // Clearing the return closes the dialog; berjalan is held through the reload, which also
      // keeps a refund from starting meanwhile.
      s.potong = null
      await muatReturPembelian()
      return true
    } catch (e) {
      s.pesanDialog = teksSimpanGagal(e, 'Gagal memproses')
      return false
    } finally {
      s.berjalan = false
    }
  }

  return {
    filter,
    s,
    pemuat,
    totalNilai,
    bulanIniAktif,
    muatReturPembelian,
    muatAkun,
    pemuatAkun,
    pakaiPreset,
    bukaDetail,
    bukaHapus,
    hapusReturPembelian,
    bukaRefund,
    refundPiutangRetur,
    bukaPotongNota,
    pilihGrnPotong,
    terapkanPotongNota,
  }
}

export type DaftarReturState = ReturnType<typeof buatDaftarRetur>
