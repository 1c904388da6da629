// The refill list's state: the branch's list and check history loads, the shown cards, the shelf
// checks and warehouse-empty reports, and the rack stock-count picker. Built once per screen inside
// its setup; the screen's parts read and drive it. Answers for a branch no longer shown are dropped.
import { computed, ref, shallowRef, triggerRef } from 'vue'
import { useNotifStore } from '../../stores/notif'
import { konfirmasi } from '../../kit/konfirmasi'
import { formatTanggalJam } from '../../lib/format'
import { isiUlang as ambilIsiUlang, riwayatCek } from '../planogramApi'
import { buatPemuat } from '../../kit/pemuat'
import type { Id, RakRecord } from '../types'
import {
  daftarTampil,
  kartuTampilan,
  keadaanKartu,
  lembarIsiUlang,
  pesanGagalIsiUlang,
  pilihanAwal,
  tandaiGudangHabis as kirimGudangHabis,
  tandaiSelesai,
  tanyaGudangHabis,
  terapkanLaporan,
  terapkanSelesai,
  tutupLaporan,
  urutRute,
  type BarisIsiUlangRecord,
  type DaftarIsiUlangRecord,
  type RakIsiUlangRecord,
  type RiwayatCekRakRecord,
} from './isiUlang'

export interface DepsIsiUlang {
  cabangId: () => string
  rakList: () => RakRecord[]
  bukaRak: (rakId: Id) => void
  opname: (rakIds: Id[]) => void
  cetak: (halaman: string) => void
}

export function buatLayarIsiUlang(deps: DepsIsiUlang) {
  const notif = useNotifStore()

  // the answer is read-only but for the two local marks, which trigger it by hand: thousands of
  // lines need no deep proxies
  const jawaban = shallowRef<DaftarIsiUlangRecord | null>(null)
  const pemuat = buatPemuat()
  const memuat = pemuat.loading
  const semuaRak = ref(false)
  const cari = ref('')
  // replaced whole on every change, so plain sets do
  const sibukRak = shallowRef(new Set<string>())
  const sibukBaris = shallowRef(new Set<string>())
  const riwayat = ref<RiwayatCekRakRecord[]>([])
  const pemuatRiwayat = buatPemuat()

  async function muat(opsi: { silent?: boolean } = {}): Promise<void> {
    const cabang = deps.cabangId()
    if (!cabang) return
    const h = await pemuat.muat({
      kunci: cabang,
      silent: opsi.silent,
      ambil: () => ambilIsiUlang(cabang, { silent: opsi.silent }),
      terapkan: (d) => {
        // another branch by now makes this answer stale
        if (cabang !== deps.cabangId()) return
        jawaban.value = { ...d, rak: Array.isArray(d?.rak) ? d.rak : [] }
      },
      kosongkan: () => {
        jawaban.value = null
      },
    })
    if ((h === 'gagal' || h === 'basi') && cabang === deps.cabangId() && !opsi.silent) notif.error(pesanGagalIsiUlang(pemuat.galat.value))
  }

  async function muatRiwayat(): Promise<void> {
    const cabang = deps.cabangId()
    if (!cabang) return
    await pemuatRiwayat.muat({
      kunci: cabang,
      ambil: () => riwayatCek(cabang, 30),
      terapkan: (rows) => {
        if (cabang === deps.cabangId()) riwayat.value = rows
      },
      kosongkan: () => {
        riwayat.value = []
      },
    })
  }

  /** Another branch chosen: nothing of the last one stays shown. */
  function gantiCabang(): void {
    jawaban.value = null
    riwayat.value = []
    void muat()
    void muatRiwayat()
  }

  const tampil = computed(() => daftarTampil(jawaban.value?.rak ?? [], semuaRak.value, cari.value))
  // every card and line of the answer stays drawn; the flag and the search only show or hide them,
  // so a keystroke never rebuilds thousands of rows; the texts are worked out once per answer
  const kartu = computed(() => kartuTampilan(jawaban.value?.rak ?? []))
  const keadaan = computed(() => keadaanKartu(jawaban.value?.rak ?? [], tampil.value))
  // the times are written once per answer, not on every keystroke's render
  const laporan = computed(() =>
    (jawaban.value?.gudang_habis ?? []).map((l) => ({ l, asal: `${l.rak_kode ? `Rak ${l.rak_kode} · ` : ''}${formatTanggalJam(l.created_at)}${l.dilaporkan_oleh ? ` · ${l.dilaporkan_oleh}` : ''}` })),
  )
  const riwayatTampil = computed(() => riwayat.value.slice(0, 15).map((h) => ({ h, waktu: formatTanggalJam(h.created_at) })))

  async function selesaiDicek(r: RakIsiUlangRecord) {
    const key = String(r.id)
    if (sibukRak.value.has(key)) return
    sibukRak.value = new Set(sibukRak.value).add(key)
    try {
      const h = await tandaiSelesai(r)
      if (!h.ok) {
        notif.error(h.pesan)
        return
      }
      notif.sukses(`Rak ${r.kode} selesai dicek`)
      if (jawaban.value) {
        terapkanSelesai(jawaban.value.rak, r.id)
        triggerRef(jawaban)
      }
      await Promise.all([muat({ silent: true }), muatRiwayat()])
    } finally {
      const s = new Set(sibukRak.value)
      s.delete(key)
      sibukRak.value = s
    }
  }

  async function tandaiGudangHabis(r: RakIsiUlangRecord, i: BarisIsiUlangRecord) {
    const key = String(i.slot_id)
    if (sibukBaris.value.has(key) || !konfirmasi(tanyaGudangHabis(i))) return
    sibukBaris.value = new Set(sibukBaris.value).add(key)
    try {
      const h = await kirimGudangHabis(deps.cabangId(), r.id, i)
      if (!h.ok) {
        notif.error(h.pesan)
        return
      }
      if (jawaban.value) {
        terapkanLaporan(jawaban.value.rak, r.id, i.slot_id, h.nilai)
        triggerRef(jawaban)
      }
      notif.sukses('Ditandai: gudang habis')
      void muat({ silent: true })
    } finally {
      const s = new Set(sibukBaris.value)
      s.delete(key)
      sibukBaris.value = s
    }
  }

  // one listener for every card's buttons; the rack and line are the current ones (under a search,
  // the shown copy)
  function klikDaftar(e: MouseEvent) {
    const t = (e.target as Element).closest<HTMLButtonElement>('button[data-aksi]')
    const rakId = t?.closest<HTMLElement>('[data-rak-id]')?.dataset.rakId
    if (!t || t.disabled || rakId === undefined) return
    if (t.dataset.aksi === 'selesai') {
      const r = tampil.value.find((x) => String(x.id) === rakId)
      if (r) void selesaiDicek(r)
      return
    }
    const r = jawaban.value?.rak.find((x) => String(x.id) === rakId)
    if (!r) return
    if (t.dataset.aksi === 'buka') deps.bukaRak(r.id)
    else if (t.dataset.aksi === 'habis') {
      const slot = t.closest<HTMLElement>('tr')?.dataset.slot
      const i = r.items.find((x) => String(x.slot_id) === slot)
      if (i) void tandaiGudangHabis(r, i)
    }
  }

  async function selesaiLaporan(id: Id) {
    const h = await tutupLaporan(id)
    if (!h.ok) {
      notif.error(h.pesan)
      return
    }
    notif.sukses('Ditandai selesai')
    void muat({ silent: true })
  }

  function cetak() {
    if (tampil.value.length === 0) return
    deps.cetak(lembarIsiUlang(tampil.value))
  }

  // ---- the stock-count picker ----
  const pemilih = ref(false)
  const dipilih = ref<Id[]>([])
  const dipilihSet = computed(() => new Set(dipilih.value.map(String)))
  function bukaPemilih() {
    dipilih.value = pilihanAwal(deps.rakList(), jawaban.value?.rak ?? [])
    pemilih.value = true
  }
  function ganti(id: Id, on: boolean) {
    dipilih.value = on ? [...dipilih.value.filter((x) => String(x) !== String(id)), id] : dipilih.value.filter((x) => String(x) !== String(id))
  }
  function buatOpname() {
    if (dipilih.value.length === 0) return
    const ids = urutRute(deps.rakList(), dipilih.value)
    pemilih.value = false
    deps.opname(ids)
  }

  return {
    jawaban, pemuat, memuat, semuaRak, cari, sibukRak, sibukBaris, pemuatRiwayat, muat, muatRiwayat, gantiCabang,
    tampil, kartu, keadaan, laporan, riwayatTampil, klikDaftar, selesaiLaporan, cetak,
    pemilih, dipilih, dipilihSet, bukaPemilih, ganti, buatOpname,
  }
}

export type LayarIsiUlang = ReturnType<typeof buatLayarIsiUlang>
