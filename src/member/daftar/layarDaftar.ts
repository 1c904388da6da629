// The member register's state: filters and server paging with the stat cards, the member form,
// the hand correction of points, delete, and the export and template downloads. Built once per
// screen inside its setup; the screen's parts read and drive it.
import { alasanGagal } from '../../api/alasanGagal'
import { computed, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { apiClient } from '../../api/client'
import { useUpayaSimpan } from '../../kit/upayaSimpan'
import { useNotifStore } from '../../stores/notif'
import { usePermissionStore } from '../../stores/permission'
import type { Id, MemberRecord, StatistikMemberRecord } from '../../lib/records'
import { buatDaftarServer } from '../../kit/daftarServer'
import type { KolomTabel } from '../../kit/TabelDaftar.vue'
import {
  badgeTier,
  buatToastLayar,
  FILTER_AWAL,
  formDariMember,
  hapusMember as kirimHapus,
  inisial,
  memberAktif,
  muatStatistikMember as ambilStatistik,
  queryMember,
  saldoSetelahKoreksi,
  simpanKoreksiPoin as kirimKoreksi,
  simpanMember as kirimMember,
  STATISTIK_KOSONG,
  statistikDari,
  type FilterMember,
  type FormMember,
  type JenisKoreksi,
} from '../daftarMember'
import { eksporMember as unduhEkspor, unduhTemplateMember as unduhTemplate } from '../imporMember'

export const OPSI_TIER = [
  { label: 'Semua Tier', value: '' },
  { label: 'Silver', value: 'silver' },
  { label: 'Gold', value: 'gold' },
  { label: 'Platinum', value: 'platinum' },
]
export const OPSI_STATUS = [
  { label: 'Semua Status', value: '' },
  { label: 'Aktif', value: 'true' },
  { label: 'Nonaktif', value: 'false' },
]
/**
 * Includes 20, the page size the list starts with, so the select has an entry for it from the
 * beginning.
 */
export const OPSI_PER_PAGE = [20, 50, 100].map((n) => ({ label: `${n} / hal`, value: n }))
export const OPSI_GENDER = [
  { label: 'Pilih...', value: '' },
  { label: 'Laki-laki', value: 'L' },
  { label: 'Perempuan', value: 'P' },
]
/**
 * Drops the first entry, "Semua Tier": it makes sense as a filter, but a member has to have one
 * tier.
 */
export const OPSI_LEVEL = OPSI_TIER.slice(1)

export const KOLOM: KolomTabel[] = [
  { key: 'member', header: 'Member' },
  { key: 'kontak', header: 'Kontak' },
  { key: 'tier', header: 'Tier' },
  { key: 'poin', header: 'Poin' },
  { key: 'belanja', header: 'Total Belanja' },
  { key: 'status', header: 'Status' },
  { key: 'aksi', header: 'Aksi' },
]

/**
 * The member and point saves follow one pattern: leave if a save is running, raise the flag, send,
 * then either show the returned error text in the dialog or toast, close and reload the list.
 * Delete does the same, but reports a failure by toast.
 */
export function buatLayarDaftar() {
  const router = useRouter()
  const notif = useNotifStore()
  const izin = usePermissionStore()
  const toast = buatToastLayar()

  // A copy, because the filter is edited in place and FILTER_AWAL has to stay intact for reset.
  const filter = reactive<FilterMember>({ ...FILTER_AWAL })
  const stats = ref<StatistikMemberRecord>({ ...STATISTIK_KOSONG })
  // the cards read "–" until a load gave figures: a failed load is no shop without members
  const statsAda = ref(false)

  const daftar = buatDaftarServer<MemberRecord>({
    client: apiClient,
    path: '/member',
    query: () => queryMember(filter),
    perPage: 20,
    onGagal: () => toast.tampil('Gagal memuat data member', 'error'),
    // Runs on list answers. One that carries stats replaces all card figures; one without them
    // leaves the cards alone.
    onJawaban: (d) => {
      const s = statistikDari(d.body)
      if (s) {
        stats.value = s
        statsAda.value = true
      }
    },
  })

  // silent is passed on to the list for reloads that should not show its loading state; reloads
  // after a save are not silent.
  const muatMember = (silent = false) => daftar.muat({ silent })
  async function muatStatistikMember() {
    try {
      const s = await ambilStatistik(apiClient)
      // Merged and not replaced, because this answer may hold only some of the figures. With 181
      // members and 150 active shown, an answer with just a total of 77 gives 77 and still 150.
      stats.value = { ...stats.value, ...s }
      statsAda.value = true
    } catch {
      // the cards keep what they showed
    }
  }

  let timerCari: ReturnType<typeof setTimeout> | null = null
  // Each keystroke restarts the 400 ms wait, so a word typed without a longer pause causes one
  // request, sent from page 1.
  function onCari() {
    if (timerCari) clearTimeout(timerCari)
    timerCari = setTimeout(() => {
      timerCari = null
      void daftar.muatDariAwal()
    }, 400)
  }
  // a narrower filter may have fewer pages than the page shown
  const ubahFilter = () => void daftar.muatDariAwal()
  function reset() {
    // Written into the same reactive object, so the inputs bound to it and the query function keep
    // their reference.
    Object.assign(filter, FILTER_AWAL)
    void daftar.muatDariAwal()
  }

  const bisa = computed(() => ({ baru: izin.can('member.baru'), ubah: izin.can('member.ubah'), hapus: izin.can('member.hapus') }))

  // Prepares what a row shows once per change of the rows. A record without an id gets a key from
  // its position, so keys stay distinct within the page.
  const tampil = computed(() =>
    daftar.rows.value.map((m, i) => ({ key: m.id ?? `baris-${i}`, m, inisial: inisial(m.nama), badge: badgeTier(m.level), aktif: memberAktif(m) })),
  )

  // The id is escaped because a slash in it would split the route: m/1 opens
  // /desktop/member/m%2F1.
  const bukaDetail = (m: MemberRecord) => router.push(`/desktop/member/${encodeURIComponent(String(m.id))}`)

  // ---- member form ----
  const form = reactive<FormMember>(formDariMember())
  const formBuka = ref(false)
  // null means the form adds a new member; an id means it edits that one.
  const formId = ref<Id | null>(null)
  const formError = ref('')
  const formSaving = ref(false)
  // the member dialog and the point correction opened are one save attempt each
  const upayaForm = useUpayaSimpan(formBuka)

  // Without a member the form opens empty for a new one. The error and fields of the last opening
  // are overwritten before the dialog shows, and mulai comes last to begin a new save attempt.
  function bukaFormMember(m?: MemberRecord) {
    formError.value = ''
    Object.assign(form, formDariMember(m))
    formId.value = m ? m.id : null
    formBuka.value = true
    upayaForm.mulai()
  }

  async function simpanMember() {
    // A second click while the request runs is dropped, so one opening cannot send two saves at
    // once.
    if (formSaving.value) return
    formError.value = ''
    // Read before the request, so the toast names the right action even if formId changes while
    // waiting.
    const baru = formId.value === null
    formSaving.value = true
    try {
      const salah = await kirimMember(apiClient, formId.value, form, upayaForm.opsi())
      // The helper returns a text when the save did not go through. The dialog then stays open
      // with the entries, and neither toast nor reload happens.
      if (salah) {
        formError.value = salah
        return
      }
      toast.tampil(baru ? 'Member berhasil ditambahkan' : 'Member berhasil diperbarui')
      formBuka.value = false
      // Not awaited: the dialog is done once the member is saved, and a slow list must not hold
      // the saving flag.
      void muatMember()
    } finally {
      // In finally, so the early return on a refusal and a thrown error free the button as well.
      formSaving.value = false
    }
  }

  // ---- point correction ----
  const koreksi = reactive({
    member: null as MemberRecord | null,
    jenis: 'tambah' as JenisKoreksi,
    jumlah: 0 as number | null,
    keterangan: '',
    error: '',
    saving: false,
    buka: false,
  })
  // A getter and not a ref, because buka is a field of the reactive object; passing koreksi.buka
  // itself would hand over a fixed false.
  const upayaKoreksi = useUpayaSimpan(() => koreksi.buka)

  function bukaKoreksiPoin(m: MemberRecord) {
    // Sets every field but saving, so nothing typed for the previous member carries over to this
    // one.
    Object.assign(koreksi, { member: m, jenis: 'tambah', jumlah: 0, keterangan: '', error: '', buka: true })
    upayaKoreksi.mulai()
  }

  // An emptied number field can yield an empty text despite the declared type. Number('') would be
  // 0, so empty, null and undefined become null, which keeps "nothing entered" apart from a typed
  // 0.
  const jumlahKoreksi = computed<number | null>(() => {
    const v = koreksi.jumlah as unknown
    return v === '' || v === null || v === undefined ? null : Number(v)
  })
  // Follows the dialog while it is edited. Before a member is chosen the balance goes in as
  // undefined.
  const saldoBaru = computed(() => saldoSetelahKoreksi(koreksi.member?.saldo_poin, koreksi.jenis, jumlahKoreksi.value))

  async function simpanKoreksiPoin() {
    // Kept in a local so that the request uses one member throughout; it is null until the dialog
    // was opened once.
    const m = koreksi.member
    if (!m || koreksi.saving) return
    koreksi.error = ''
    koreksi.saving = true
    try {
      // Sends the normalised amount, not the raw field, so the preview and the request work from
      // the same number.
      const salah = await kirimKoreksi(apiClient, m.id, koreksi.jenis, jumlahKoreksi.value, koreksi.keterangan, upayaKoreksi.opsi())
      if (salah) {
        koreksi.error = salah
        return
      }
      toast.tampil(`Poin berhasil ${koreksi.jenis === 'tambah' ? 'ditambahkan' : 'dikurangi'}`)
      koreksi.buka = false
      void muatMember()
    } finally {
      koreksi.saving = false
    }
  }

  // ---- delete ----
  const targetHapus = ref<MemberRecord | null>(null)
  const deleting = ref(false)

  async function hapusMember() {
    const m = targetHapus.value
    if (!m || deleting.value) return
    deleting.value = true
    try {
      // The target is cleared only on success. After a failure it stays, which keeps the
      // confirmation open for another try.
      if (await kirimHapus(apiClient, m.id)) {
        toast.tampil('Member berhasil dihapus')
        targetHapus.value = null
        void muatMember()
      } else toast.tampil('Gagal menghapus member', 'error')
    } finally {
      deleting.value = false
    }
  }

  // ---- export, template, imports ----
  const exporting = ref(false)
  const imporMemberBuka = ref(false)
  const imporPoinBuka = ref(false)

  async function eksporMember() {
    if (exporting.value) return
    exporting.value = true
    try {
      // Gets the current filter object, the same one the list query is built from.
      await unduhEkspor(filter)
      notif.sukses('Data pelanggan berhasil diekspor')
    } catch (err) {
      notif.error(`Gagal export: ${alasanGagal(err)}`)
    } finally {
      exporting.value = false
    }
  }

  async function unduhTemplateMember(format: 'xlsx' | 'csv') {
    try {
      await unduhTemplate(format)
    } catch {
      // The reason is not shown here, unlike with the export, whose toast adds it after the colon.
      notif.error('Gagal download template')
    }
  }

  // For the screen to call when it goes away: it drops a search still waiting, so that no load
  // starts for a screen that is gone, and stops the toast. Nothing in this function calls it.
  function henti() {
    if (timerCari) clearTimeout(timerCari)
    toast.hentikan()
  }

  return {
    toast, filter, stats, statsAda, daftar, muatMember, muatStatistikMember, onCari, ubahFilter, reset, bisa, tampil, bukaDetail,
    form, formBuka, formId, formError, formSaving, bukaFormMember, simpanMember,
    koreksi, bukaKoreksiPoin, jumlahKoreksi, saldoBaru, simpanKoreksiPoin,
    targetHapus, deleting, hapusMember,
    exporting, imporMemberBuka, imporPoinBuka, eksporMember, unduhTemplateMember, henti,
  }
}

/**
 * Derived from the returned object, so a member added there reaches the screen's parts without a
 * second declaration.
 */
export type LayarDaftar = ReturnType<typeof buatLayarDaftar>
