// The bill-payment book's state and operations: the deposit balance, the new-sale form with its
// product picker, the ledger with its filters and category totals, and the deposit top-up.
// Each load fails alone; a write reloads the ledger, the balance and the totals.
import { tampilGagalSimpan } from '../../api/alasanGagal'
import { useUpayaSimpan } from '../../kit/upayaSimpan'
import { computed, nextTick, onMounted, reactive, ref } from 'vue'
import { apiClient } from '../../api/client'
import { bacaBody, bacaDaftar, bacaJawaban, PESAN_JAWABAN_TIDAK_DIKENALI } from '../../api/jawaban'
import { keAngka } from '../../lib/angka'
import { useAuthStore } from '../../stores/auth'
import { useNotifStore } from '../../stores/notif'
import { tanyaTeks } from '../../kit/tanyaTeks'
import { buatPemuat } from '../../kit/pemuat'
import { ambilDaftarGudang } from '../../api/referensi'
import {
  barisKeForm,
  bentukNominal,
  bodySimpan,
  cekIsiSaldo,
  cekSimpan,
  feeTetap,
  filterAwal,
  formAwal,
  jenisTerpilih,
  labelKategori,
  modalDariTotal,
  opsiKategori,
  peringatan,
  pertanyaanVoid,
  pilihJenis,
  queryLedger,
  queryRingkasan,
  saringJenis,
  selLedger,
  tanggalBaris,
  type Id,
  type JenisPpobRecord,
  type KategoriPpobRecord,
  type RingkasanKategoriPpobRecord,
  type TransaksiPpobBaruRecord,
  type TransaksiPpobRecord,
} from './ppob'

export type TabPpob = 'baru' | 'riwayat'

/** What the product and category dialogs offer the screen. */
export interface DialogKelola {
  buka: () => void
}

/**
 * Every call builds its own refs and loaders, so two callers share no state beyond the auth and
 * notif stores. It registers onMounted, so call it synchronously from a component's setup.
 */
export function useLayarPpob() {
  const auth = useAuthStore()
  const notif = useNotifStore()

  const tab = ref<TabPpob>('baru')
  const saldo = ref(0)
  const memuatSaldo = ref(false)
  const rows = ref<TransaksiPpobRecord[]>([])
  const pemuatLedger = buatPemuat()
  const memuatRows = pemuatLedger.loading
  const pemuatRingkasan = buatPemuat()
  const filter = reactive(filterAwal())
  const ringkasan = ref<RingkasanKategoriPpobRecord[]>([])
  const gudang = ref<Array<{ id: Id; nama: string }>>([])
  const kategori = ref<KategoriPpobRecord[]>([])
  const jenis = ref<JenisPpobRecord[]>([])
  // Holds a whole form object that gets replaced, not patched, when a card is picked, a row is
  // edited or the form is cleared.
  const form = ref<TransaksiPpobBaruRecord>(formAwal(auth.user))
  // Null means the form is a new sale and simpan posts it; an id makes simpan update that row
  // instead.
  const editId = ref<Id | null>(null)
  const menyimpan = ref(false)
  const cari = ref('')
  const filterKategori = ref('')
  // An emptied amount input leaves jumlah as '', which is why it is converted with keAngka only
  // when sent.
  const isiSaldo = reactive({ buka: false, menyimpan: false, jumlah: 0 as number | '', keterangan: '' })
  const dialogProduk = ref<DialogKelola | null>(null)
  const dialogKategori = ref<DialogKelola | null>(null)
  const inputCari = ref<HTMLInputElement | null>(null)

  const opsi = computed(() => opsiKategori(kategori.value))
  // The type is found by name, not by id. A row whose type has since been renamed or deactivated
  // finds nothing here, and the form then takes its manual shape.
  const terpilih = computed(() => jenisTerpilih(jenis.value, form.value.jenis_layanan))
  // Null means the type has no fixed fee; ketikTotalTagihan relies on that to leave the cost
  // alone.
  const fee = computed(() => feeTetap(terpilih.value))
  const bentuk = computed(() => bentukNominal(terpilih.value))
  // The last argument limits the cards to active types.
  const kartu = computed(() => saringJenis(jenis.value, filterKategori.value, cari.value, true))
  const warn = computed(() => peringatan(form.value, saldo.value))
  const labelKat = (kode: string | null | undefined) => labelKategori(kode, kategori.value)

  // ---- loads; each fails alone

  async function muatLedger() {
    // One set of params serves as both the load's key and the request's query, so the key always
    // describes the filter that was really sent.
    const params = queryLedger(filter)
    const h = await pemuatLedger.muat({
      kunci: params,
      ambil: async () => bacaDaftar<TransaksiPpobRecord>(await apiClient.get('/ppob', { params })).rows,
      terapkan: (r) => (rows.value = r),
      kosongkan: () => (rows.value = []),
    })
    // This is the one load here that looks at the outcome muat returns, and two different outcomes
    // share the same message.
    if (h === 'gagal' || h === 'basi') notif.error('Gagal memuat riwayat PPOB')
  }

  // no balance was read yet: the failure stands where the balance would, never a balance of 0
  const pemuatSaldo = buatPemuat()
  // The flag is kept apart from the loader and lowered in finally, so it also drops when the load
  // throws.
  async function muatSaldo() {
    memuatSaldo.value = true
    try {
      // a failed reload keeps the last balance
      await pemuatSaldo.muat({
        silent: true,
        ambil: async () => bacaJawaban<{ saldo?: unknown } | null>(await apiClient.get('/ppob/summary')),
        terapkan: (d) => (saldo.value = keAngka(d?.saldo)),
      })
    } finally {
      memuatSaldo.value = false
    }
  }
  const saldoGagal = pemuatSaldo.gagal

  async function muatRingkasan() {
    const params = queryRingkasan(filter)
    // the category cards of another filter's failed load are not shown: the failure stands instead
    await pemuatRingkasan.muat({
      silent: true,
      kunci: params,
      ambil: async () => bacaJawaban<unknown>(await apiClient.get('/ppob/ringkasan-kategori', { params })),
      // An answer that is not an array is taken as no totals, not as an error.
      terapkan: (d) => (ringkasan.value = Array.isArray(d) ? d : []),
      kosongkan: () => (ringkasan.value = []),
    })
  }

  // the product types, their categories and the warehouses: each failure stands where its cards,
  // chips or select would, with "Coba lagi"; a failed reload keeps what is on show
  const pemuatKategori = buatPemuat()
  const pemuatJenis = buatPemuat()
  const pemuatGudang = buatPemuat()

  async function muatKategori() {
    await pemuatKategori.muat({
      silent: true,
      ambil: async () => bacaJawaban<unknown>(await apiClient.get('/ppob/kategori')),
      terapkan: (d) => (kategori.value = Array.isArray(d) ? d : []),
      kosongkan: () => (kategori.value = []),
    })
  }

  async function muatJenis() {
    await pemuatJenis.muat({
      silent: true,
      ambil: async () => bacaJawaban<unknown>(await apiClient.get('/ppob/jenis')),
      terapkan: (d) => {
        // Here a non-array answer is thrown instead of being read as an empty list. The throw
        // comes before the assignment, so this callback leaves the present types as they were.
        if (!Array.isArray(d)) throw new Error(PESAN_JAWABAN_TIDAK_DIKENALI)
        jenis.value = d
      },
      kosongkan: () => (jenis.value = []),
    })
  }

  async function muatGudang() {
    await pemuatGudang.muat({
      // Only the id and the name are kept, and a missing name becomes '' so that nama is always a
      // string.
      ambil: async () => (await ambilDaftarGudang(apiClient)).map((g) => ({ id: g.id, nama: String(g.nama ?? '') })),
      terapkan: (g) => (gudang.value = g),
      kosongkan: () => (gudang.value = []),
    })
  }

  // Starts the three reloads together and settles when all are done; the sale save, the void and
  // the top-up each end with it.
  const muatSetelahTulis = () => Promise.all([muatLedger(), muatSaldo(), muatRingkasan()])

  onMounted(() => {
    void Promise.all([muatLedger(), muatSaldo(), muatJenis(), muatRingkasan(), muatKategori(), muatGudang()])
    // Focus waits a tick so that pending DOM updates are applied first; the optional call covers a
    // search input that is not rendered.
    void nextTick(() => inputCari.value?.focus())
  })

  // ---- tabs and form

  // the sale form, blank or on a ledger row, is one save attempt; so is the top-up dialog opened
  const upaya = useUpayaSimpan()
  const upayaIsiSaldo = useUpayaSimpan(() => isiSaldo.buka)

  // Clearing editId matters as much as clearing the fields: with an old id left, the next save
  // would overwrite that row. upaya has no getter to follow, so each place that swaps the form
  // must call mulai itself, as ubah does too.
  function kosongkanForm() {
    form.value = formAwal(auth.user)
    editId.value = null
    upaya.mulai()
  }

  function keTabBaru() {
    tab.value = 'baru'
    kosongkanForm()
  }

  function keRiwayat() {
    tab.value = 'riwayat'
    void muatLedger()
  }

  // The result depends on the form as it stands, so the order of picks matters: after a preset of
  // nominal 50000, a bill with a fee keeps that nominal but sets cost and price to 0.
  function pilihKartu(j: JenisPpobRecord) {
    form.value = pilihJenis(form.value, jenis.value, j)
  }

  // Derives the cost from the typed total: with a fee of 2500, a total of 460800 gives 458300. A
  // total of 2000 gives 0, which cekSimpan then refuses. Only modal is written here, not
  // harga_jual.
  function ketikTotalTagihan(e: Event) {
    if (fee.value !== null) form.value.modal = modalDariTotal((e.target as HTMLInputElement).value, fee.value)
  }

  async function simpan() {
    const salah = cekSimpan(form.value)
    if (salah) {
      notif.error(salah)
      return
    }
    menyimpan.value = true
    // Fixed before the request, because editId can change while it runs and the success text must
    // still match what was sent.
    const baru = editId.value === null
    const fallback = 'Gagal menyimpan transaksi'
    try {
      const body = bodySimpan(form.value)
      // A failed save does not call mulai, so pressing save again on the same form stays within
      // the same attempt.
      const res = baru ? await apiClient.post('/ppob', body, upaya.opsi()) : await apiClient.put(`/ppob/${encodeURIComponent(String(editId.value))}`, body, upaya.opsi())
      bacaBody(res, fallback)
      notif.sukses(baru ? 'Transaksi PPOB berhasil dicatat' : 'Transaksi PPOB berhasil diperbarui')
      // Reached only after the answer has been read, so a failed save leaves the typed form in
      // place. It runs before the reload, so the form is free without waiting for the ledger.
      kosongkanForm()
      await muatSetelahTulis()
    } catch (err) {
      tampilGagalSimpan(notif, err, fallback)
    } finally {
      menyimpan.value = false
    }
  }

  // The amounts come from the row, not from the type's defaults, since pilihJenis is not involved.
  // Each row opened starts a new save attempt.
  function ubah(r: TransaksiPpobRecord) {
    tab.value = 'baru'
    editId.value = r.id
    form.value = barisKeForm(r, auth.user)
    upaya.mulai()
  }

  async function batalkan(r: TransaksiPpobRecord) {
    const alasan = tanyaTeks(pertanyaanVoid(r))
    // Only null stops the void. The reason is optional, so an empty answer goes on and is sent as
    // it is.
    if (alasan === null) return
    const fallback = 'Gagal membatalkan transaksi'
    try {
      bacaBody(await apiClient.post(`/ppob/${encodeURIComponent(String(r.id))}/void`, { alasan }), fallback)
      notif.sukses('Transaksi berhasil dibatalkan')
      await muatSetelahTulis()
    } catch (err) {
      tampilGagalSimpan(notif, err, fallback)
    }
  }

  async function simpanIsiSaldo() {
    const salah = cekIsiSaldo(isiSaldo.jumlah)
    if (salah) {
      notif.error(salah)
      return
    }
    isiSaldo.menyimpan = true
    const fallback = 'Gagal isi saldo'
    try {
      bacaBody(await apiClient.post('/ppob/isi-saldo', { jumlah: keAngka(isiSaldo.jumlah), keterangan: isiSaldo.keterangan }, upayaIsiSaldo.opsi()), fallback)
      notif.sukses('Saldo PPOB berhasil ditambahkan')
      // Closing and clearing happen only on success; after a failure the dialog stays open with
      // its amount and note.
      isiSaldo.buka = false
      isiSaldo.jumlah = 0
      isiSaldo.keterangan = ''
      await muatSetelahTulis()
    } catch (err) {
      tampilGagalSimpan(notif, err, fallback)
    } finally {
      isiSaldo.menyimpan = false
    }
  }

  // ---- ledger filters

  let tundaCari: ReturnType<typeof setTimeout> | undefined
  // Each key restarts the 400 ms wait, so keys at 0, 100 and 200 ms cause one load at about 600
  // ms, using the filter as it is then. The totals are not reloaded because their query ignores
  // the search.
  function ketikCari() {
    clearTimeout(tundaCari)
    tundaCari = setTimeout(() => void muatLedger(), 400)
  }
  // Dates and warehouse are part of both queries, so the ledger and the totals must be reloaded
  // together.
  function ubahGudangAtauTanggal() {
    void muatLedger()
    void muatRingkasan()
  }

  // Reads the categories at call time, so rows drawn before the categories arrive get their labels
  // once they do.
  const sel = (r: TransaksiPpobRecord) => selLedger(r, kategori.value)
  const tanggal = (r: TransaksiPpobRecord) => tanggalBaris(r.tgl_transaksi)

  return {
    tab,
    saldo,
    memuatSaldo,
    saldoGagal,
    pemuatSaldo,
    pemuatRingkasan,
    pemuatKategori,
    pemuatJenis,
    pemuatGudang,
    rows,
    pemuatLedger,
    memuatRows,
    filter,
    ringkasan,
    gudang,
    kategori,
    jenis,
    form,
    editId,
    menyimpan,
    cari,
    filterKategori,
    isiSaldo,
    dialogProduk,
    dialogKategori,
    inputCari,
    opsi,
    terpilih,
    bentuk,
    kartu,
    warn,
    labelKat,
    muatLedger,
    muatKategori,
    muatJenis,
    kosongkanForm,
    keTabBaru,
    keRiwayat,
    pilihKartu,
    ketikTotalTagihan,
    simpan,
    ubah,
    batalkan,
    simpanIsiSaldo,
    ketikCari,
    ubahGudangAtauTanggal,
    sel,
    tanggal,
  }
}

export type LayarPpob = ReturnType<typeof useLayarPpob>
