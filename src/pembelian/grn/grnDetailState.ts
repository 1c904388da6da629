// The receipt detail's state: loading by the route's id, the chart of accounts, the payment
// dialog, the void and the debt-status reset.
import { tampilGagalSimpan, teksSimpanGagal } from '../../api/alasanGagal'
import { useUpayaSimpan, type OpsiUpaya } from '../../kit/upayaSimpan'
import { reactive } from 'vue'
import { bacaDaftar, bacaJawaban } from '../../api/jawaban'
import { buatAkunUntukMetode, buatFormBayarHutang } from './akunBayarHutang'
import { akunKasBank, sisaHutang, type AkunRecord, type GrnRecord, type MetodeBayarHutang } from './grnRecord'
import { buatPemuat } from '../../kit/pemuat'

/**
 * Both calls resolve to `unknown`, so every reply goes through `bacaJawaban` or `bacaDaftar`
 * before it is used. The third argument of `post` carries the options of the current save attempt.
 */
export interface KlienGrn {
  get(path: string, options?: Record<string, unknown>): Promise<unknown>
  post(path: string, body?: unknown, config?: OpsiUpaya): Promise<unknown>
}

/**
 * The route and the date come in as functions because they are read anew at each call; a value
 * captured at creation would go stale when the route moves to another receipt.
 */
export interface DepsGrnDetail {
  client: KlienGrn
  notif: { sukses(m: string): void; error(m: string): void; warn?(m: string): void }
  bumpChangeTick(key: string): void
  /** The route's id while the route is the detail's, else null. */
  idRute(): string | null
  /** True while the current route is the detail's. */
  ruteDetail(): boolean
  /** Today's date, YYYY-MM-DD. */
  hariIni(): string
}

/**
 * One shape for the void and the reset dialog, so `kirimAlasan` can drive either. `busy` blocks a
 * second submit, and `error` is the text kept with the dialog.
 */
export interface DialogAlasan {
  buka: boolean
  alasan: string
  error: string
  busy: boolean
}

/**
 * A factory, so the two dialogs never share an object; a reason typed in one would otherwise
 * appear in the other.
 */
const dialogAlasan = (): DialogAlasan => ({ buka: false, alasan: '', error: '', busy: false })

/** A typed amount as a number; null when empty or not a finite number. */
export function bacaJumlah(v: unknown): number | null {
  // Blank text has to be caught first: `Number('  ')` is 0, which would turn an empty field into a
  // real amount.
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : null
}

/** The first failing check of the detail's payment, or null. */
export function cekBayarHutang(f: { tgl_bayar: string; jumlah: unknown; akun_id: string | null }, sisa: number): string | null {
  if (!f.tgl_bayar) return 'Tanggal bayar wajib diisi'
  const j = bacaJumlah(f.jumlah)
  if (j === null || j <= 0) return 'Jumlah harus lebih dari 0'
  // Paying exactly the remainder is allowed: with 300000 left, 300000 passes and 300001 is
  // refused.
  if (j > sisa) return 'Jumlah melebihi sisa hutang'
  if (!f.akun_id) return 'Sumber pembayaran (akun) wajib dipilih'
  return null
}

/**
 * Counted on the trimmed reason. The message in `resetStatusHutang` spells the number out, so
 * change both together.
 */
export const MIN_ALASAN_RESET = 5

export function buatGrnDetail(deps: DepsGrnDetail) {
  const pemuat = buatPemuat()
  const s = reactive({
    grn: null as GrnRecord | null,
    loading: pemuat.loading,
    aktif: false,
    idTerakhir: null as string | null,
    coa: [] as AkunRecord[],
    bayarBuka: false,
    menyimpan: false,
    void: dialogAlasan(),
    reset: dialogAlasan(),
  })
  // Reads `s.coa` at each call, so accounts that arrive after creation are included.
  const kasBank = () => akunKasBank(s.coa)
  const akunUntukMetode = buatAkunUntukMetode({ client: deps.client, coa: () => s.coa, kodeDefault: true })
  const bayar = buatFormBayarHutang({ akunUntukMetode, kasBank })
  // each dialog opened is one save attempt: saved again unchanged, it records once
  const upayaBayar = useUpayaSimpan(() => s.bayarBuka)
  // The keys are the same words as the `aksi` of `kirimAlasan`, which uses them both to pick the
  // attempt and as the last part of the path.
  const upayaAlasan = { void: useUpayaSimpan(() => s.void.buka), 'reset-status-hutang': useUpayaSimpan(() => s.reset.buka) }

  async function muatDetailGrn(silent = false): Promise<void> {
    const id = deps.idRute()
    // Nothing is requested while another route is shown, no id is known or the view is inactive.
    if (!deps.ruteDetail() || !id || !s.aktif) return
    // Set before the first await, so it names the receipt last asked for, even if the load then
    // fails. `diaktifkan` compares against it.
    s.idTerakhir = id
    const h = await pemuat.muat({
      kunci: id,
      silent,
      ambil: async () => {
        const data = bacaJawaban<any>(await deps.client.get(`/pembelian/grn/${encodeURIComponent(id)}`), 'Gagal memuat detail GRN')
        // Accepts both `{ grn: {...} }` and the bare record.
        const g = (data && typeof data === 'object' && data.grn && typeof data.grn === 'object' ? data.grn : data) as GrnRecord | null
        // Arrays need their own test because `typeof []` is 'object'. Throwing here keeps a
        // malformed reply out of `s.grn`.
        if (!g || typeof g !== 'object' || Array.isArray(g)) throw new Error('kosong')
        return g
      },
      terapkan: (g) => {
        s.grn = g
      },
      // another receipt's figures never stand under this receipt's number
      kosongkan: () => {
        s.grn = null
      },
    })
    if (h === 'gagal' || h === 'basi') deps.notif.error('Gagal memuat detail GRN')
  }

  async function muatCoa(): Promise<void> {
    try {
      // A failed request never reaches the assignment, so accounts loaded earlier stay available.
      s.coa = bacaDaftar<AkunRecord>(await deps.client.get('/akuntansi/coa')).rows
    } catch {
      // no account to choose: a payment stops at the account check
    }
  }

  function dipasang(): void {
    // Must come before the load, which returns at once while `aktif` is false.
    s.aktif = true
    void muatDetailGrn()
    void muatCoa()
  }
  function diaktifkan(): void {
    s.aktif = true
    // Loads only when the route's id differs from the one last requested. If this runs right after
    // `dipasang`, the id is already recorded and no second request goes out.
    if (deps.ruteDetail() && deps.idRute() !== s.idTerakhir) {
      void muatDetailGrn()
      void muatCoa()
    }
  }
  function dinonaktifkan(): void {
    s.aktif = false
  }
  function idBerubah(): void {
    if (deps.ruteDetail()) void muatDetailGrn()
  }
  function dataBerubah(): Promise<void> | void {
    if (deps.ruteDetail()) return muatDetailGrn(true)
  }

  async function bukaBayarHutang(): Promise<void> {
    // The form is filled with today and the whole remaining debt before the dialog opens, so
    // values from an earlier payment are not shown first.
    await bayar.isi({ tgl_bayar: deps.hariIni(), jumlah: sisaHutang(s.grn) })
    s.bayarBuka = true
    upayaBayar.mulai()
  }

  function pilihMetodeBayarHutang(m: MetodeBayarHutang): Promise<void> {
    return bayar.pilihMetodeBayarHutang(m)
  }

  async function simpanPembayaranHutang(): Promise<void> {
    // `menyimpan` is set before the first await, so a second click during the request returns
    // here.
    if (!s.grn || s.menyimpan) return
    const f = bayar.form
    const salah = cekBayarHutang(f, sisaHutang(s.grn))
    if (salah) {
      deps.notif.error(salah)
      return
    }
    s.menyimpan = true
    try {
      // The form may hold typed text, so the amount is converted again: '150000' is sent as
      // 150000.
      const body = { tgl_bayar: f.tgl_bayar, jumlah: bacaJumlah(f.jumlah), metode: f.metode, akun_id: f.akun_id, no_referensi: f.no_referensi }
      bacaJawaban(await deps.client.post(`/pembelian/grn/${encodeURIComponent(String(s.grn.id))}/bayar`, body, upayaBayar.opsi()), 'Gagal mencatat pembayaran')
      deps.notif.sukses('Pembayaran berhasil dicatat')
      s.bayarBuka = false
      deps.bumpChangeTick('grn')
      // Awaited, so `menyimpan` stays true until the reload ends and the next payment is not
      // checked against the old remainder.
      await muatDetailGrn()
    } catch (err) {
      tampilGagalSimpan(deps.notif, err, 'Gagal mencatat pembayaran')
    } finally {
      s.menyimpan = false
    }
  }

  async function kirimAlasan(
    d: DialogAlasan,
    aksi: 'void' | 'reset-status-hutang',
    teks: { sukses: string; gagal: string },
  ): Promise<void> {
    if (!s.grn || d.busy) return
    d.busy = true
    d.error = ''
    try {
      bacaJawaban(await deps.client.post(`/pembelian/grn/${encodeURIComponent(String(s.grn.id))}/${aksi}`, { alasan: d.alasan }, upayaAlasan[aksi].opsi()), teks.gagal)
      deps.notif.sukses(teks.sukses)
      d.buka = false
      d.alasan = ''
      deps.bumpChangeTick('grn')
      void muatDetailGrn()
    } catch (err) {
      // On failure the dialog stays open with its reason, ready to be sent again.
      d.error = teksSimpanGagal(err, teks.gagal)
    } finally {
      d.busy = false
    }
  }

  function voidGrn(): Promise<void> {
    if (s.void.alasan.trim() === '') {
      s.void.error = 'Alasan wajib diisi'
      return Promise.resolve()
    }
    return kirimAlasan(s.void, 'void', { sukses: 'GRN berhasil di-void, stok dikembalikan', gagal: 'Gagal melakukan void' })
  }

  function resetStatusHutang(): Promise<void> {
    // Outer spaces do not count: ' abcd ' has four characters and is refused, 'salah' has five and
    // passes.
    if (s.reset.alasan.trim().length < MIN_ALASAN_RESET) {
      s.reset.error = 'Alasan wajib diisi (minimal 5 karakter)'
      return Promise.resolve()
    }
    return kirimAlasan(s.reset, 'reset-status-hutang', { sukses: 'Status hutang berhasil direset ke Belum Bayar', gagal: 'Gagal reset status hutang' })
  }

  /** "Batal" of the void and reset dialogs: closes and empties the reason (the close mark keeps it). */
  function batalDialog(d: DialogAlasan): void {
    d.buka = false
    d.alasan = ''
  }

  return {
    pemuat,
    s,
    form: bayar.form,
    kasBank,
    aturAkun: bayar.aturAkun,
    akunUntukMetode,
    muatDetailGrn,
    muatCoa,
    dipasang,
    diaktifkan,
    dinonaktifkan,
    idBerubah,
    dataBerubah,
    bukaBayarHutang,
    pilihMetodeBayarHutang,
    simpanPembayaranHutang,
    voidGrn,
    resetStatusHutang,
    batalDialog,
  }
}

export type GrnDetailState = ReturnType<typeof buatGrnDetail>
