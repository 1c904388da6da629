// The steps of the full-page shift screen: a simpler opening and closing than the dialog's, with
// its own difference rule and no summary.
import { diterima } from '../../api/jawaban'
import { computed, reactive, ref } from 'vue'
import type { ApiLike, NotifLike } from '../deps'
import { barisDaftar, kosongField, selisihShiftView, type GudangRecord } from './ringkasanTutup'
import type { ShiftStoreLike } from './shiftDialog'

export interface ShiftHalamanDeps {
  api: ApiLike
  notif: NotifLike
  store: ShiftStoreLike
  buka: (path: string) => void
}

/**
 * Builds the state and actions of the screen. Call mulai once to load the running shift and the
 * warehouses; bukaShift and tutupShift then validate, call the store, notify and navigate.
 */
export function buatShiftHalaman(deps: ShiftHalamanDeps) {
  const gudangList = ref<GudangRecord[]>([])
  const form = reactive<{ warehouse_id: string | number | ''; kas_awal: number | null }>({ warehouse_id: '', kas_awal: 0 })
  const kasFisik = ref<number | null>(null)
  const dialogTutup = ref(false)
  const membuka = ref(false)
  const menutup = ref(false)

  // An empty field gives null, because Number(null) is 0 and would show a difference for cash
  // nobody has counted yet.
  const selisih = computed<number | null>(() =>
    kosongField(kasFisik.value) ? null : selisihShiftView(Number(kasFisik.value), deps.store.shift),
  )

  async function mulai(): Promise<void> {
    await deps.store.fetchAktif()
    try {
      const res = await deps.api.get('/pengaturan/gudang')
      // A refused answer and a failed request both end as an empty list, so bukaShift can still
      // answer with its own message.
      gudangList.value = diterima(res.data) ? barisDaftar<GudangRecord>(res.data) : []
    } catch {
      gudangList.value = []
    }
    // A single warehouse is preselected. With none, or with two or more, the choice stays '' until
    // the user picks one.
    if (gudangList.value.length === 1) form.warehouse_id = gudangList.value[0].id
  }

  async function bukaShift(): Promise<void> {
    // membuka is set before the first await, so a second click during the request stops here and
    // cannot open two shifts.
    if (membuka.value) return
    if (form.warehouse_id === '' || form.warehouse_id === null || form.warehouse_id === undefined) {
      deps.notif.error('Pilih gudang terlebih dahulu')
      return
    }
    membuka.value = true
    try {
      // A cleared opening-cash field holds null and is sent as 0.
      await deps.store.buka({ warehouse_id: form.warehouse_id, kas_awal: form.kas_awal ?? 0 })
      deps.notif.sukses('Shift berhasil dibuka!')
      deps.buka('/desktop/pos')
    } catch (err: any) {
      deps.notif.error(err?.response?.data?.message || 'Gagal membuka shift')
    } finally {
      membuka.value = false
    }
  }

  function bukaDialogTutup(): void {
    // Forgets the count typed at an earlier opening, which also returns selisih to null.
    kasFisik.value = null
    dialogTutup.value = true
  }

  async function tutupShift(): Promise<void> {
    if (menutup.value) return
    if (kosongField(kasFisik.value)) {
      deps.notif.error('Masukkan jumlah kas fisik')
      return
    }
    const shift = deps.store.shift
    if (!shift) return
    menutup.value = true
    try {
      await deps.store.tutup(shift.id, { kas_akhir_fisik: Number(kasFisik.value) })
      deps.notif.sukses('Shift berhasil ditutup')
      // Reached only once the store has closed the shift; after a failure the dialog stays open
      // with the typed count, ready for another try.
      dialogTutup.value = false
      deps.buka('/desktop')
    } catch (err: any) {
      deps.notif.error(err?.response?.data?.message || 'Gagal menutup shift')
    } finally {
      menutup.value = false
    }
  }

  return { gudangList, form, kasFisik, dialogTutup, membuka, menutup, selisih, mulai, bukaShift, bukaDialogTutup, tutupShift }
}
