// The shell's side of the host's queue: the dialog's rows and their texts, asking the host to
// send now, and discarding the whole queue. Only the host ever posts queued entries.
import { alasanAtauKosong } from '../api/alasanGagal'
import { ref, watch, type Ref } from 'vue'
import { keAngka, keBilangan as nomor } from '../lib/angka'
import { formatRupiah } from '../lib/format'

export interface AntrianOfflineRecord {
  id: number | string
  temp_no_struk?: string
  no_struk?: string
  payload_json?: string
  status?: string
  error_msg?: string | null
  created_at?: string
  total?: number
  item_count?: number
  items?: Array<{ nama?: string; qty?: number; unit_nama?: string; harga_jual?: number; [f: string]: any }>
  [field: string]: any
}

export interface RingkasanShift {
  label: string
  amount: number
  note: string
}

export const TANYA_RESET = 'Reset semua transaksi pending? Data yang belum tersinkron akan hilang permanen.'
export const PESAN_SYNC_GAGAL = 'Sync gagal'
export const PESAN_SYNC_GAGAL_UMUM = 'Gagal menyinkronkan transaksi pending'
export const CATATAN_SHIFT_DETAIL = ' · dikirim atas nama kasir pemilik shift, siapa pun yang sedang login. '

function bacaPayload(row: AntrianOfflineRecord): Record<string, any> | null {
  if (typeof row?.payload_json !== 'string' || row.payload_json === '') return null
  try {
    const v = JSON.parse(row.payload_json) as unknown
    return v && typeof v === 'object' ? (v as Record<string, any>) : null
  } catch {
    return null
  }
}

/** A number, or 0 when the value is not one. */

/** For a queued shift event its label, amount and note; a sale gives null. */
export function ringkasItemAntrian(row: AntrianOfflineRecord): RingkasanShift | null {
  const p = bacaPayload(row)
  if (!p) return null
  const noShift = p.no_shift === undefined || p.no_shift === null ? '' : String(p.no_shift)
  if (p._jenis === 'shift_buka') return { label: `🔓 Buka shift ${noShift}`, amount: nomor(p.kas_awal), note: 'Kas awal' }
  if (p._jenis === 'shift_tutup') {
    const amount = nomor(p.kas_akhir_fisik) + nomor(p.qris_fisik) + nomor(p.transfer_fisik) + nomor(p.debit_fisik)
    return { label: `🔒 Tutup shift ${noShift}`, amount, note: 'Setoran fisik (tunai + non-tunai)' }
  }
  return null
}

const ATURAN_SARAN: Array<[(t: string) => boolean, string]> = [
  [(t) => t.includes('belum tersinkron') || t.includes('belum ada di server'), 'akan otomatis berhasil setelah pembukaan shift-nya tersinkron'],
  [(t) => t.includes('belum punya shift'), 'buka shift untuk kasir ini, lalu Sync lagi'],
  [(t) => t.includes('stok') && t.includes('tidak mencukupi'), 'tambah stok produk / centang "bisa jual stok habis", lalu Sync lagi'],
  [(t) => t.includes('poin tidak mencukupi'), 'cek saldo poin member, lalu Sync lagi'],
  [(t) => t.includes('pembayaran kurang'), 'harga di server berubah; hubungi admin'],
  [(t) => t.includes('401') || t.includes('unauthenticated') || t.includes('sesi'), 'login ulang, lalu Sync lagi'],
]

/** The advice for a failed entry, chosen by words of its error; the empty text when none fits. */
export function saranSyncGagal(error: unknown): string {
  const t = (error === undefined || error === null ? '' : String(error)).toLowerCase()
  for (const [cocok, saran] of ATURAN_SARAN) if (cocok(t)) return saran
  return ''
}

/** The host writes UTC as "YYYY-MM-DD HH:mm:ss"; shown as local "26/12 14.05". */
export function waktuAntrian(createdAt: unknown): string {
  if (createdAt === undefined || createdAt === null || createdAt === '') return ''
  const s = String(createdAt)
  const iso = s.includes('T') ? s : `${s.replace(' ', 'T')}Z`
  const d = new Date(iso)
  if (Number.isNaN(d.getTime())) return ''
  return d.toLocaleString('id-ID', { day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit' })
}

export const rupiahAntrian = (v: unknown): string => formatRupiah(v)

/** The main line's label and amount. */
export function judulBaris(row: AntrianOfflineRecord): { label: string; amount: number } {
  const shift = ringkasItemAntrian(row)
  if (shift) return { label: shift.label, amount: shift.amount }
  return { label: row.no_struk || row.temp_no_struk || `#${row.id}`, amount: keAngka(row.total) }
}

/** The second line: the shift note or "3 item", the time, and the status. */
export function barisKedua(row: AntrianOfflineRecord): { note: string; waktu: string; status: string } {
  const shift = ringkasItemAntrian(row)
  const note = shift ? shift.note : row.item_count === undefined || row.item_count === null ? '' : `${row.item_count} item`
  return { note, waktu: waktuAntrian(row.created_at), status: row.status || 'pending' }
}

export interface AntrianDeps {
  offline: {
    getQueue(): Promise<any>
    syncNow(credentials: Record<string, unknown>): Promise<any>
    markSynced(id: unknown): Promise<unknown>
    clearSynced(): Promise<unknown>
  }
  refocus(): unknown
  store: {
    readonly pendingCount: number
    refreshPendingCount(): Promise<void>
    downloadCache(): Promise<unknown>
  }
  auth: { readonly token: string | null; readonly companyId: string | null }
  toastError(message: string): void
  serverUrl(): string
  confirm(message: string): boolean
}

function bacaCompanyTersimpan(): string | null {
  try {
    return localStorage.getItem('company_id')
  } catch {
    return null
  }
}

async function ambilAntrian(deps: AntrianDeps): Promise<AntrianOfflineRecord[]> {
  const list = await deps.offline.getQueue()
  return Array.isArray(list) ? list : []
}

/** The dialog's state and actions; one per shell. `open` is the shell's dialog flag. */
export function buatAntrianPending(deps: AntrianDeps, open: Ref<boolean> = ref(false)) {
  const rows = ref<AntrianOfflineRecord[]>([])
  const detailId = ref<number | string | null>(null)
  const sending = ref(false)

  async function muatBaris(): Promise<void> {
    try {
      rows.value = await ambilAntrian(deps)
    } catch {
      rows.value = []
    }
  }

  // the pending badge only sets the flag; the rows load whenever the dialog opens
  watch(open, (now) => {
    if (now) {
      detailId.value = null
      void muatBaris()
    }
  })

  function bukaDialog(): void {
    open.value = true
  }

  function tutupDialog(): void {
    open.value = false
  }

  function toggleDetail(id: number | string): void {
    detailId.value = detailId.value === id ? null : id
  }

  async function syncPendingQueue(silent = false): Promise<void> {
    if (sending.value) return
    sending.value = true
    try {
      const credentials = {
        token: deps.auth.token,
        companyId: deps.auth.companyId || bacaCompanyTersimpan() || undefined,
        serverUrl: deps.serverUrl(),
      }
      const answer = await deps.offline.syncNow(credentials)
      if (answer?.success !== true) throw new Error(answer?.message || PESAN_SYNC_GAGAL)
      await deps.store.refreshPendingCount()
      if (nomor(answer.synced) > 0) {
        // the cache should show the stock after the sent sales; a failure here is no send failure
        void Promise.resolve()
          .then(() => deps.store.downloadCache())
          .catch(() => undefined)
      }
      await muatBaris()
      if (deps.store.pendingCount === 0) open.value = false
    } catch (err) {
      console.error('Sync failed:', err)
      if (!silent) deps.toastError(alasanAtauKosong(err) || PESAN_SYNC_GAGAL_UMUM)
    } finally {
      sending.value = false
    }
  }

  async function resetAntrianPending(): Promise<void> {
    if (sending.value) return
    const yakin = deps.confirm(TANYA_RESET)
    try {
      void Promise.resolve(deps.refocus()).catch(() => undefined)
    } catch {
      // focus stays where the dialog left it
    }
    if (!yakin) return
    sending.value = true
    try {
      const list = await ambilAntrian(deps)
      for (const row of list) await deps.offline.markSynced(row.id)
      await deps.offline.clearSynced()
      await deps.store.refreshPendingCount()
      rows.value = []
      open.value = false
    } catch (err) {
      console.error('Reset failed:', err)
    } finally {
      sending.value = false
    }
  }

  return { open, rows, detailId, sending, bukaDialog, tutupDialog, toggleDetail, muatBaris, syncPendingQueue, resetAntrianPending }
}

export type AntrianPending = ReturnType<typeof buatAntrianPending>
