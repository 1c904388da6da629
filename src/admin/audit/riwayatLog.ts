// The activity log's state and loads: first pages guarded by a load counter, further pages by
// cursor, the summary, the staff list, the integrity check, the drawer and the exports. Every
// request is a read; nothing here writes to the service.
import { buatPemuat, type Pemuat } from '../../kit/pemuat'
import { computed, reactive, shallowRef } from 'vue'
import { bacaBody, bacaDaftar, bacaJawaban, pesanGagal } from '../../api/jawaban'
import { exportExcel, type PermintaanExcel } from '../../lib/exportExcel'
import {
  ATURAN_MUAT,
  TUNDA_CARI_MS,
  JAM_DARI_BAWAAN,
  JAM_SAMPAI_BAWAAN,
  filterAwal,
  normalisasiJam,
  paramsFilter,
  paramsRingkasan,
  presetPeriode,
  type FilterLog,
  type PeristiwaLog,
} from './filterLog'
import {
  KOLOM_EKSPOR_AUDIT,
  barisEksporAudit,
  judulEkspor,
  namaFileEkspor,
  namaSheetEkspor,
  periodeEkspor,
  printRiwayatHtml,
  waktuLog,
  type AuditLogRecord,
  type BarisEksporAuditRecord,
} from './eksporLog'
import {
  ikonDariPlatform,
  jamLog,
  labelKategori,
  namaAksi,
  namaPlatform,
  nilaiLog,
  tandaTingkat,
  tanggalLog,
  type KunciKategori,
  type TandaTingkat,
} from './kosakata'

/**
 * Sent as per_page by the first page and by the pages after it, so a cursor continues a list cut
 * into the same size.
 */
export const PER_HALAMAN = 50

/** The list's column widths, shared by its header and every page of rows. */
export const LEBAR_KOLOM_LOG = ['96px', '14%', '22%', '15%', '110px', '12%', 'auto', '96px'] as const

/**
 * labelStaf reads is_active only for truthiness: 1 and true count as active, while 0, null and a
 * missing field get the " (nonaktif)" suffix.
 */
export interface StafAuditRecord {
  id: string | number
  nama: string
  is_active?: unknown
}

export interface PertamaRusakRecord {
  judul?: string
  waktu?: string
  masalah?: string
}

/**
 * utuh stays unknown because pesanKeutuhan compares it with true itself: 1 or "true" gives the
 * error toast.
 */
export interface VerifikasiLogRecord {
  utuh?: unknown
  total?: number
  rusak?: number
  pertama_rusak?: PertamaRusakRecord | null
}

/** One list row with its texts worked out once, when its page arrives. */
export interface BarisLog {
  /**
   * The record's id as text, or baris-N for a record without one, where N is its position in the
   * whole list.
   */
  key: string
  log: AuditLogRecord
  tanda: TandaTingkat
  tanggal: string
  jam: string
  staf: string
  role: string
  aksi: string
  judul: string
  ref: string
  kode: string
  nilai: string
  ikon: string
  perangkat: string
  ip: string
  alasan: string
}

/**
 * Pass i as the position in the whole list, not in the page: two pages that both counted from 0
 * would give their records without an id the same key. Missing texts become '' or a dash,
 * depending on the field.
 */
export function barisLog(r: AuditLogRecord, i = 0): BarisLog {
  // Only null and undefined become empty, so a value of 0 is shown as "0" instead of being lost.
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return {
    key: r.id === null || r.id === undefined ? `baris-${i}` : String(r.id),
    log: r,
    tanda: tandaTingkat(r.tingkat),
    tanggal: tanggalLog(r.created_at),
    jam: jamLog(r.created_at),
    staf: t(r.user_nama) || '—',
    role: t(r.role_nama),
    aksi: namaAksi(r.aksi),
    judul: t(r.judul),
    ref: t(r.ref_no) || '—',
    kode: Array.isArray(r.kode_item) ? r.kode_item.join(', ') : '',
    nilai: nilaiLog(r.nilai),
    ikon: ikonDariPlatform(r.platform),
    perangkat: namaPlatform(r.platform),
    ip: t(r.ip_address),
    alasan: t(r.alasan) || '—',
  }
}

/** The red count on a category's tab; null for none. */
export function badgeKategori(ringkasan: Record<string, any> | null | undefined, key: string): number | null {
  // A missing summary, category or count turns into NaN and so into null. The text "3" gives 3,
  // while 0 and negative numbers give null.
  const n = Number(ringkasan?.[key]?.potensi)
  return Number.isFinite(n) && n > 0 ? n : null
}

export function tooltipBadge(n: number): string {
  return `${n} potensi penyimpangan`
}

/** A staff choice's text: the name, " (nonaktif)" unless the account is active. */
export function labelStaf(s: StafAuditRecord): string {
  return `${s.nama ?? ''}${s.is_active ? '' : ' (nonaktif)'}`
}

/** The toast of an integrity check: success only for `utuh` exactly true. */
export function pesanKeutuhan(label: string, v: VerifikasiLogRecord | null | undefined): { jenis: 'sukses' | 'error'; teks: string } {
  // Zero passes through as "0", so an intact log with no entries reads "0 log diperiksa" and not a
  // dash.
  const isi = (x: unknown) => (x === null || x === undefined || x === '' ? '—' : String(x))
  if (v?.utuh === true) {
    return { jenis: 'sukses', teks: `Log ${label} utuh: ${isi(v.total)} log diperiksa, tidak ada yang diubah atau dihapus di luar aplikasi.` }
  }
  // No answer at all lands here too. With rusak 2 and pertama_rusak null the text still forms,
  // reading "2 log tidak cocok" with dashes for the title, time and problem.
  const p = v?.pertama_rusak
  // filter(Boolean) drops a date or time that came out empty, so the other stands without a stray
  // space.
  const kapan = p?.waktu ? [tanggalLog(p.waktu), jamLog(p.waktu)].filter(Boolean).join(' ') : '—'
  return { jenis: 'error', teks: `Log ${label}: ${isi(v?.rusak)} log tidak cocok. Pertama: "${isi(p?.judul)}" (${kapan}) — ${isi(p?.masalah)}.` }
}

/**
 * Answers are typed unknown, so each one passes through bacaDaftar, bacaJawaban or bacaBody before
 * its fields are used.
 */
interface ApiGet {
  get(path: string, config?: { params?: Record<string, unknown> }): Promise<unknown>
}

interface Notif {
  sukses(m: string): void
  error(m: string): void
  warn(m: string): void
}

export interface RiwayatDeps {
  api: ApiGet
  notif: Notif
  /** Today's clock; the presets read it at each press. */
  sekarang?: () => Date
  /**
   * The call is not awaited; an error it throws directly is caught in eksporLog and shown as a
   * failed export.
   */
  tulisExcel?: (req: PermintaanExcel) => void
  cetak?: (judul: string, subjudul: string, rows: BarisEksporAuditRecord[]) => void
}

/**
 * Applied to the category and the id in paths, so a slash or question mark inside one cannot
 * change the route.
 */
const enc = encodeURIComponent

/**
 * Creating it sends no request, although state.memuat starts true so that the table opens in its
 * loading state. The caller starts the loads and calls berhenti when it is done. Each call has its
 * own state, timer and loaders.
 */
export function buatRiwayatLog(deps: RiwayatDeps) {
  const sekarang = deps.sekarang ?? (() => new Date())
  const tulisExcel = deps.tulisExcel ?? exportExcel
  const cetak = deps.cetak ?? printRiwayatHtml

  const state = reactive({
    kategori: 'penjualan' as KunciKategori,
    preset: '7_hari' as string,
    filter: filterAwal(sekarang()) as FilterLog,
    cursor: null as string | null,
    memuat: true,
    memuatLagi: false,
    memeriksa: false,
    mengekspor: false,
    ringkasan: {} as Record<string, any>,
    staf: [] as StafAuditRecord[],
    // the drawer
    detail: null as AuditLogRecord | null,
    detailKategori: '' as string,
    memuatDetail: false,
    lihatJson: false,
  })
  // thousands of rows: kept page by page and never made deeply reactive, so appending a page
  // leaves the pages already drawn untouched
  const halaman = shallowRef<BarisLog[][]>([])
  // Recomputed when halaman.value is replaced. A shallowRef does not notice a push into the array,
  // so code that adds rows has to assign a new outer array.
  const rows = computed(() => halaman.value.flat())

  // newest answer wins in each; the first page's loader also holds the failure the table shows
  const dasarLog = buatPemuat({ status: 'memuat' })
  // "Coba lagi" runs the whole first-page load: its spinner and its toast
  const pemuatLog: Pemuat = { ...dasarLog, ulangi: () => muatLog().then(() => (dasarLog.gagal.value ? 'gagal' : 'tampil')) }
  const pemuatRingkasan = buatPemuat()
  const pemuatDetail = buatPemuat()
  // the first page the list holds now: a next page asked for an older one is dropped
  let generasi = 0
  // The one search load still waiting, or null. jalankan and berhenti both clear it.
  let tundaCari: ReturnType<typeof setTimeout> | null = null

  // An absent or empty cursor means the list has ended. A cursor of 0 becomes "0", which is
  // truthy, so the check in muatLogBerikutnya still lets it through.
  const cursorDari = (meta: Record<string, any>) => {
    const c = meta?.next_cursor
    return c === null || c === undefined || c === '' ? null : String(c)
  }

  async function muatLog(): Promise<void> {
    // Raised before the request goes out, so a next page still on its way is dropped even if this
    // load then fails.
    generasi++
    const kategori = state.kategori
    const params = { ...paramsFilter(state.filter), per_page: PER_HALAMAN }
    state.memuat = true
    const hasil = await dasarLog.muat({
      kunci: [kategori, params],
      // The answer is read inside ambil, so an answer that bacaDaftar rejects by throwing fails
      // the load just as a failed request does.
      ambil: async () => bacaDaftar<AuditLogRecord>(await deps.api.get(`/audit/log/${enc(kategori)}`, { params }), 'Gagal memuat riwayat aktivitas'),
      terapkan: (d) => {
        // An empty answer stores no page at all, not a page without rows, so halaman.length is 0
        // for an empty list.
        halaman.value = d.rows.length ? [d.rows.map((r, i) => barisLog(r, i))] : []
        state.cursor = cursorDari(d.meta as Record<string, any>)
        // the rows and the end of the loading state in one render
        state.memuat = false
      },
      // The cursor goes with the rows; left behind, it would let a later page be appended to an
      // emptied list.
      kosongkan: () => {
        halaman.value = []
        state.cursor = null
      },
    })
    // A newer load has taken over and owns the loading state, so this one must neither clear it
    // nor show a toast.
    if (hasil === 'usang') return
    if (hasil !== 'tampil') deps.notif.error(pesanGagal(dasarLog.galat.value, 'Gagal memuat riwayat aktivitas'))
    // Success has already cleared this in terapkan; the line is needed for a failure.
    state.memuat = false
  }

  async function muatLogBerikutnya(): Promise<void> {
    // Without the memuatLagi check, two quick calls would send the same cursor and append the same
    // page twice.
    if (!state.cursor || state.memuatLagi) return
    const milik = generasi
    state.memuatLagi = true
    try {
      const res = await deps.api.get(`/audit/log/${enc(state.kategori)}`, {
        params: { ...paramsFilter(state.filter), per_page: PER_HALAMAN, cursor: state.cursor },
      })
      const d = bacaDaftar<AuditLogRecord>(res, 'Gagal memuat data berikutnya')
      // a first page started since then owns the list now
      if (milik !== generasi) return
      // Row numbering continues across pages: with 50 rows held, the first new row gets index 50.
      const awal = rows.value.length
      // A new outer array triggers the update, while the earlier page arrays are reused as they
      // are.
      if (d.rows.length) halaman.value = [...halaman.value, d.rows.map((r, i) => barisLog(r, awal + i))]
      state.cursor = cursorDari(d.meta as Record<string, any>)
    } catch {
      // A failure for a list that has since been replaced is dropped silently, as its answer would
      // have been.
      if (milik === generasi) deps.notif.error('Gagal memuat data berikutnya')
    } finally {
      // Also runs after the early return above, so a dropped answer does not block paging in the
      // new list.
      state.memuatLagi = false
    }
  }

  // The parameters come from the filter alone, not from the open category: one answer holds the
  // counts of the categories by key, as badgeKategori reads them.
  async function muatRingkasan(): Promise<void> {
    const params = paramsRingkasan(state.filter)
    // a failed refresh keeps what it showed; a failure for another period shows no old counts
    await pemuatRingkasan.muat({
      kunci: params,
      ambil: async () => bacaJawaban<Record<string, any>>(await deps.api.get('/audit/ringkasan', { params })),
      terapkan: (data) => {
        // null, an array or a plain value becomes an empty object, for which badgeKategori finds
        // no count.
        state.ringkasan = data && typeof data === 'object' && !Array.isArray(data) ? data : {}
      },
      kosongkan: () => {
        state.ringkasan = {}
      },
    })
  }

  // the staff list's failure stands where its select would, with "Coba lagi"; a failed reload keeps it
  const pemuatStaf = buatPemuat()
  async function muatStaf(): Promise<void> {
    await pemuatStaf.muat({
      silent: true,
      ambil: async () => bacaJawaban<StafAuditRecord[]>(await deps.api.get('/audit/staf')),
      // An answer that is not an array leaves an empty list, so state.staf can be iterated in
      // every case.
      terapkan: (data) => (state.staf = Array.isArray(data) ? data : []),
    })
  }

  // Handlers write their change into state first and then call this, because the loads build their
  // parameters from the filter. ATURAN_MUAT decides for each event what is reset, what is loaded
  // and whether the first page waits.
  function jalankan(peristiwa: PeristiwaLog): void {
    const aturan = ATURAN_MUAT[peristiwa]
    if (aturan.hapusPreset) state.preset = ''
    if (aturan.resetKategori) {
      // Must precede the loads below, or the new category would be asked for with the old one's
      // action. The rows go at once too, so they do not stand under the new tab while it loads.
      state.filter.aksi = ''
      halaman.value = []
      state.cursor = null
    }
    if (aturan.staf) void muatStaf()
    if (aturan.ringkasan) void muatRingkasan()
    // Any event replaces a waiting search. The filter already holds the typed text, so the load
    // started here includes it and the delayed one would only repeat it.
    if (tundaCari) {
      clearTimeout(tundaCari)
      tundaCari = null
    }
    if (aturan.halamanPertama === 'tunda') {
      // Each further keystroke restarts the wait. The filter is read when the timer fires, so one
      // request carries the final text.
      tundaCari = setTimeout(() => {
        tundaCari = null
        void muatLog()
      }, TUNDA_CARI_MS)
    } else void muatLog()
  }

  function gantiKategori(k: KunciKategori): void {
    // Choosing the open tab again keeps its rows and its action filter and loads nothing.
    if (k === state.kategori) return
    state.kategori = k
    jalankan('kategori')
  }

  function pilihPreset(key: string): void {
    const p = presetPeriode(key, sekarang())
    // A key without a period changes nothing, not even the marked preset.
    if (!p) return
    state.preset = key
    state.filter.dari = p.dari
    state.filter.sampai = p.sampai
    // The hours return to their defaults, so hours set for an earlier period do not carry over
    // into the preset.
    state.filter.jam_dari = JAM_DARI_BAWAAN
    state.filter.jam_sampai = JAM_SAMPAI_BAWAAN
    jalankan('preset')
  }

  function ubahTanggal(field: 'dari' | 'sampai', nilai: string): void {
    state.filter[field] = nilai
    jalankan('filter')
  }

  function ubahJam(field: 'jam_dari' | 'jam_sampai', teks: string): void {
    // Each end of the range hands its own default to normalisasiJam.
    state.filter[field] = normalisasiJam(teks, field === 'jam_dari' ? JAM_DARI_BAWAAN : JAM_SAMPAI_BAWAAN)
    jalankan('filter')
  }

  function pilihStaf(id: string | number): void {
    state.filter.user_id = id
    jalankan('filter')
  }

  function pilihAksi(aksi: string): void {
    state.filter.aksi = aksi
    jalankan('filter')
  }

  function ketikCari(q: string): void {
    state.filter.q = q
    jalankan('cari')
  }

  function togglePotensi(): void {
    state.filter.potensi = !state.filter.potensi
    jalankan('potensi')
  }

  async function cekKeutuhan(): Promise<void> {
    if (state.memeriksa) return
    // Taken before the request, so the toast names the category that was checked even if the tab
    // changes meanwhile.
    const label = labelKategori(state.kategori)
    state.memeriksa = true
    try {
      const v = bacaJawaban<VerifikasiLogRecord>(await deps.api.get(`/audit/verifikasi/${enc(state.kategori)}`), 'Gagal memeriksa keutuhan log')
      const p = pesanKeutuhan(label, v)
      if (p.jenis === 'sukses') deps.notif.sukses(p.teks)
      else deps.notif.error(p.teks)
    } catch (e) {
      deps.notif.error(pesanGagal(e, 'Gagal memeriksa keutuhan log'))
    } finally {
      state.memeriksa = false
    }
  }

  // Ids are compared as text, so 12 and "12" are the same record. The category is part of the
  // match, so an equal id under another category does not count.
  const sedangTampil = (kategori: string, id: unknown) => state.detail !== null && state.detailKategori === kategori && String(state.detail.id) === String(id)

  // The drawer opens at once on the list's own record and takes the full one when it arrives.
  // After a failure the list's values stay, with a toast.
  async function bukaDetail(r: AuditLogRecord): Promise<void> {
    const kategori = state.kategori
    // A shallow copy, so setting a field on the drawer's record leaves the list row's record
    // unchanged.
    state.detail = { ...r }
    state.detailKategori = kategori
    state.lihatJson = false
    state.memuatDetail = true
    const hasil = await pemuatDetail.muat({
      ambil: async () => bacaJawaban<AuditLogRecord>(await deps.api.get(`/audit/log/${enc(kategori)}/${enc(String(r.id))}`), 'Gagal memuat detail log'),
      terapkan: (data) => {
        // The drawer may show another record by now, or be closed; only the record still on
        // display is replaced.
        if (sedangTampil(kategori, r.id) && data && typeof data === 'object') state.detail = data
        state.memuatDetail = false
      },
    })
    if (hasil === 'usang') return
    if (hasil !== 'tampil') deps.notif.error('Gagal memuat detail log')
    state.memuatDetail = false
  }

  function tutupDetail(): void {
    // With detail null, sedangTampil refuses a late answer, so a closed drawer is not filled
    // again.
    state.detail = null
    state.detailKategori = ''
    state.memuatDetail = false
    state.lihatJson = false
    pemuatDetail.batal()
  }

  async function eksporLog(format: 'xlsx' | 'pdf'): Promise<void> {
    if (state.mengekspor) return
    // names and period as they stand at the press
    const kategori = state.kategori
    // The filter is changed in place, so a plain reference would follow edits made during the
    // request. The copy keeps the file name and period in line with the rows asked for.
    const filter = { ...state.filter }
    state.mengekspor = true
    try {
      const body = bacaBody<any>(
        await deps.api.get(`/audit/log/${enc(kategori)}/export`, { params: { ...paramsFilter(filter), format } }),
        'Gagal export',
      )
      // Takes rows either directly under data or one level deeper under data.data; any other shape
      // counts as no rows.
      const data: AuditLogRecord[] = Array.isArray(body.data) ? body.data : Array.isArray(body.data?.data) ? body.data.data : []
      const meta = (body.meta ?? body.data?.meta ?? {}) as { terpotong?: unknown; maks?: unknown }
      if (data.length === 0) {
        deps.notif.error('Tidak ada data untuk di-export')
        return
      }
      // A cut-off export still goes ahead with the rows received; the warning only tells the user
      // that older ones are left out.
      if (meta.terpotong === true) {
        deps.notif.warn(`Data lebih dari ${meta.maks} baris — hanya ${meta.maks} terbaru yang di-export. Persempit periode untuk sisanya.`)
      }
      const baris = data.map(barisEksporAudit)
      const judul = judulEkspor(kategori)
      const periode = periodeEkspor(filter)
      if (format === 'xlsx') {
        tulisExcel({
          namaFile: namaFileEkspor(kategori, filter),
          namaSheet: namaSheetEkspor(kategori),
          judul,
          subjudul: periode,
          kolom: KOLOM_EKSPOR_AUDIT,
          data: baris as unknown as Record<string, unknown>[],
        })
      } else cetak(judul, periode, baris)
    } catch (e) {
      deps.notif.error(pesanGagal(e, 'Gagal export'))
    } finally {
      state.mengekspor = false
    }
  }

  // Stops a waiting search from loading after the page is gone. Requests already sent run on.
  function berhenti(): void {
    if (tundaCari) clearTimeout(tundaCari)
    tundaCari = null
  }

  return {
    state,
    rows,
    halaman,
    pemuatLog,
    pemuatRingkasan,
    pemuatStaf,
    muatLog,
    muatLogBerikutnya,
    muatRingkasan,
    muatStaf,
    jalankan,
    gantiKategori,
    pilihPreset,
    ubahTanggal,
    ubahJam,
    pilihStaf,
    pilihAksi,
    ketikCari,
    togglePotensi,
    cekKeutuhan,
    bukaDetail,
    tutupDetail,
    eksporLog,
    berhenti,
    waktuLog,
  }
}

export type RiwayatLog = ReturnType<typeof buatRiwayatLog>
