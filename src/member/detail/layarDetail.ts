// One member's state: the detail and transaction loads, the tier figures, the info sheet, the edit
// and the hand correction of points. Built once per screen inside its setup; the screen's parts
// read and drive it.
import { computed, reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { apiClient } from '../../api/client'
import { useUpayaSimpan } from '../../kit/upayaSimpan'
import { bumpChangeTick } from '../../api/dataChange'
import { usePermissionStore } from '../../stores/permission'
import { formatAngka } from '../../lib/format'
import type { MemberRecord } from '../../lib/records'
import { buatPemuat } from '../../kit/pemuat'
import { buatToastLayar, saldoSetelahKoreksi, type JenisKoreksi } from '../daftarMember'
import {
  barisHistori,
  butuhBelanja,
  formEditDari,
  gabungTransaksi,
  jenjangTier,
  labelGender,
  lookupTransaksi,
  muatDetailMember as ambilDetail,
  muatTransaksiMember as ambilTransaksi,
  progresTier,
  simpanEditMember as kirimEdit,
  simpanKoreksiPoinDetail as kirimKoreksi,
  tanggalJam,
  tanggalPanjang,
  tierMember,
  type FormEditMember,
  type HistoriPoinRecord,
  type TransaksiMemberRecord,
} from '../detailMember'

/**
 * The blank value matches the form's starting `gender` of '', so an unset gender shows as
 * 'Pilih...'.
 */
export const OPSI_GENDER = [
  { label: 'Pilih...', value: '' },
  { label: 'Laki-laki', value: 'L' },
  { label: 'Perempuan', value: 'P' },
]

/**
 * `useRoute` and `useRouter` need an active component setup. Creating the screen loads nothing;
 * `muatSemua` starts the loads. Both saves follow one path: send, show the toast, close the
 * dialog, bump the change tick, then reload the detail.
 */
export function buatLayarDetail() {
  const route = useRoute()
  const router = useRouter()
  const izin = usePermissionStore()
  const toast = buatToastLayar()

  const member = ref<MemberRecord | null>(null)
  const pemuat = buatPemuat({ status: 'memuat' })
  const loading = pemuat.loading
  // a 404 is a member that is not there; any other failure is a load that failed
  const tidakAda = ref(false)
  const histori = ref<HistoriPoinRecord[]>([])
  // Filled by two loads, the detail and the transaction list, whichever arrives first, so both
  // merge into it.
  const transaksi = ref<TransaksiMemberRecord[]>([])
  const tab = ref<'riwayat' | 'info'>('riwayat')

  // A route param can also be an array; that and an empty id give null, on which the loads and
  // saves do nothing.
  const idPath = () => {
    const id = route.params.id
    return typeof id === 'string' && id !== '' ? id : null
  }

  async function muatDetailMember() {
    const id = idPath()
    if (id === null) return
    // Carries the HTTP status from the catch in `ambil` to `kosongkan`. It is local to the call,
    // so overlapping loads cannot mix up their statuses.
    let status: unknown
    await pemuat.muat({
      kunci: id,
      ambil: async () => {
        try {
          // The `await` is needed: a bare returned promise would reject outside this try and the
          // status would not be noted.
          return await ambilDetail(apiClient, id)
        } catch (err) {
          status = (err as { response?: { status?: unknown } } | null)?.response?.status
          // Thrown again so that the loader still sees the failure.
          throw err
        }
      },
      terapkan: (d) => {
        tidakAda.value = false
        member.value = d.member
        histori.value = d.histori
        transaksi.value = gabungTransaksi(transaksi.value, d.transaksi)
      },
      kosongkan: () => {
        // With no response at all the status is undefined, so a dropped connection does not count
        // as a missing member.
        tidakAda.value = status === 404
        member.value = null
      },
    })
  }

  async function muatTransaksiMember() {
    const id = idPath()
    if (id === null) return
    const rows = await ambilTransaksi(apiClient, id)
    transaksi.value = gabungTransaksi(transaksi.value, rows)
  }

  function muatSemua() {
    if (idPath() === null) return
    // Must come before the loads: they merge into the list, so rows of the previously shown member
    // would otherwise stay.
    transaksi.value = []
    void muatDetailMember()
    void muatTransaksiMember()
  }

  const bisaUbah = computed(() => izin.can('member.ubah'))
  const tier = computed(() => tierMember(member.value))
  // Null when the current tier has no next one.
  const tierBerikut = computed(() => (tier.value.berikut ? jenjangTier[tier.value.berikut] : null))
  const progres = computed(() => (member.value ? progresTier(member.value) : 0))
  const butuh = computed(() => (member.value ? butuhBelanja(member.value) : null))
  // Accepts numeric text, and turns a missing or unreadable value into 0: 'abc' gives NaN, which
  // falls back to 0.
  const belanja = computed(() => Number(member.value?.total_belanja ?? 0) || 0)
  const lookup = computed(() => lookupTransaksi(transaksi.value))
  // Depends on the lookup as well, so the history lines are rebuilt when transactions arrive after
  // the history.
  const baris = computed(() => histori.value.map((h, i) => barisHistori(h, i, lookup.value, formatAngka)))
  const aktifMember = computed(() => member.value?.is_active === true)

  const kembali = () => router.push('/desktop/member')

  // ---- edit ----
  const edit = reactive({ buka: false, error: '', saving: false, form: { nama: '', no_hp: '', email: '', tgl_lahir: '', gender: '', alamat: '', is_active: true } as FormEditMember })
  // each dialog opened is one save attempt
  const upayaEdit = useUpayaSimpan(() => edit.buka)

  // The form is rebuilt from the loaded member on each opening, so edits abandoned earlier do not
  // come back.
  function bukaEdit() {
    if (!member.value) return
    edit.error = ''
    edit.form = formEditDari(member.value)
    edit.buka = true
    upayaEdit.mulai()
  }

  async function simpanEditMember() {
    const id = idPath()
    // `saving` blocks a second click while the first request is still running.
    if (id === null || edit.saving) return
    edit.error = ''
    if (edit.form.nama.trim() === '') {
      edit.error = 'Nama wajib diisi'
      return
    }
    edit.saving = true
    try {
      const salah = await kirimEdit(apiClient, id, edit.form, upayaEdit.opsi())
      // `salah` is the text to show; the dialog stays open with what the user typed, and the
      // finally block still releases `saving`.
      if (salah) {
        edit.error = salah
        return
      }
      toast.tampil('Member berhasil diperbarui')
      edit.buka = false
      bumpChangeTick('member')
      // Not awaited, so the dialog is free again without waiting for the reload.
      void muatDetailMember()
    } finally {
      edit.saving = false
    }
  }

  // ---- correction ----
  const koreksi = reactive({ buka: false, jenis: 'tambah' as JenisKoreksi, jumlah: 0 as number | null, keterangan: '', error: '', saving: false })
  const upayaKoreksi = useUpayaSimpan(() => koreksi.buka)

  function bukaKoreksi() {
    // Resets the fields in place, keeping the same reactive object. `saving` is left out, so
    // reopening during a running save does not lift its guard.
    Object.assign(koreksi, { jenis: 'tambah', jumlah: 0, keterangan: '', error: '', buka: true })
    upayaKoreksi.mulai()
  }

  // A cleared input can hold '' despite the declared type. It becomes null, since Number('') would
  // turn it into 0; '25' becomes 25.
  const jumlahKoreksi = computed<number | null>(() => {
    const v = koreksi.jumlah as unknown
    return v === '' || v === null || v === undefined ? null : Number(v)
  })
  // Preview only, never written to the member: a balance of 100 with 'kurang' 25 shows 75, and an
  // empty amount counts as 0.
  const saldoBaru = computed(() => saldoSetelahKoreksi(member.value?.saldo_poin, koreksi.jenis, jumlahKoreksi.value))

  async function simpanKoreksiPoinDetail() {
    const id = idPath()
    if (id === null || koreksi.saving) return
    koreksi.error = ''
    koreksi.saving = true
    try {
      // Read once before the await, so the toast names the direction that was sent even if the
      // choice changes meanwhile.
      const jenis = koreksi.jenis
      const salah = await kirimKoreksi(apiClient, id, jenis, jumlahKoreksi.value, koreksi.keterangan, upayaKoreksi.opsi())
      if (salah) {
        koreksi.error = salah
        return
      }
      toast.tampil(`Poin berhasil ${jenis === 'tambah' ? 'ditambahkan' : 'dikurangi'}`)
      koreksi.buka = false
      bumpChangeTick('member')
      // The new balance comes from this reload, not from the preview.
      void muatDetailMember()
    } finally {
      koreksi.saving = false
    }
  }

  const info = computed(() => {
    const m = member.value
    if (!m) return []
    // Only null, undefined and '' become a dash; a 0 would still be shown.
    const isi = (v: unknown) => (v === null || v === undefined || v === '' ? '—' : String(v))
    return [
      { label: 'Kode Member', nilai: isi(m.kode) },
      { label: 'Nama', nilai: isi(m.nama) },
      { label: 'No. Telepon', nilai: isi(m.no_hp) },
      { label: 'Email', nilai: isi(m.email) },
      { label: 'Jenis Kelamin', nilai: labelGender(m.gender) },
      { label: 'Tanggal Lahir', nilai: tanggalPanjang(m.tgl_lahir) },
      { label: 'Alamat', nilai: isi(m.alamat) },
      { label: 'Tier', nilai: tier.value.label },
      { label: 'Status', nilai: aktifMember.value ? 'Aktif' : 'Nonaktif' },
      { label: 'Tanggal Daftar', nilai: tanggalJam(m.created_at) },
    ]
  })

  // `histori` and `transaksi` are not handed out; the screen sees them only through `baris`.
  return {
    route, toast, member, pemuat, loading, tidakAda, tab, muatDetailMember, muatSemua,
    bisaUbah, tier, tierBerikut, progres, butuh, belanja, baris, aktifMember, kembali, info,
    edit, bukaEdit, simpanEditMember,
    koreksi, bukaKoreksi, jumlahKoreksi, saldoBaru, simpanKoreksiPoinDetail,
  }
}

/**
 * Derived from the return value, so a member added there reaches the screen's parts without a
 * second declaration.
 */
export type LayarDetail = ReturnType<typeof buatLayarDetail>
