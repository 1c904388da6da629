// The floor plan's tools: the automatic walking route, the product finder and the heat map of
// sales per facing. Plain rules and small state holders the floor plan wires in.
import { ref, type Ref } from 'vue'
import { keAngka } from '../../lib/angka'
import { rupiahBulat } from '../../kit/formatLaporan'
import { buatPemuat } from '../../kit/pemuat'
import type { Id } from '../../lib/records'
import type { BarisKinerjaRakRecord, LokasiRakRecord } from '../types'
import * as api from '../planogramApi'

type Angka = number | string | null | undefined

/** What the tools read of a rack of the plan (the plan's own rack rows carry these fields). */
export interface RakRute {
  id: Id
  denah_x: Angka
  denah_y: Angka
  denah_w: Angka
  denah_h: Angka
  urutan_jalan: Angka
}

const kosong = (v: unknown) => v === null || v === undefined || v === ''

/** A rack stands on the plan when it has a place and a length. */
export function rakDiDenah(r: Pick<RakRute, 'denah_x' | 'denah_y' | 'denah_w' | 'denah_h'>): boolean {
  return !kosong(r.denah_x) && !kosong(r.denah_y) && keAngka(r.denah_w) !== 0 && keAngka(r.denah_h) !== 0
}

// Walking route

const TOLERANSI_BARIS = 2

/** Route numbers 10, 20, … : rows from the top in a zig-zag, then the racks not on the plan. */
export function nomorRuteJalan(rak: readonly RakRute[]): Map<string, number> {
  const terpasang = rak
    .filter(rakDiDenah)
    .map((r, i) => ({ r, i, cx: keAngka(r.denah_x) + keAngka(r.denah_w) / 2, cy: keAngka(r.denah_y) + keAngka(r.denah_h) / 2 }))
    .sort((a, b) => a.cy - b.cy || a.i - b.i)
  const baris: Array<{ pusat: number; isi: typeof terpasang }> = []
  for (const x of terpasang) {
    const akhir = baris.at(-1)
    // the row's centre follows each newcomer halfway, so a slanted row keeps together
    if (akhir && Math.abs(x.cy - akhir.pusat) <= TOLERANSI_BARIS) {
      akhir.isi.push(x)
      akhir.pusat = (akhir.pusat + x.cy) / 2
    } else baris.push({ pusat: x.cy, isi: [x] })
  }
  const nomor = new Map<string, number>()
  let n = 10
  baris.forEach((b, bi) => {
    const arah = bi % 2 === 0 ? 1 : -1
    for (const x of [...b.isi].sort((p, q) => arah * (p.cx - q.cx) || p.i - q.i)) {
      nomor.set(String(x.r.id), n)
      n += 10
    }
  })
  for (const r of rak) {
    if (rakDiDenah(r)) continue
    nomor.set(String(r.id), n)
    n += 10
  }
  return nomor
}

export const PESAN_RUTE_DIURUTKAN = 'Rute jalan diurutkan. Tekan "Simpan denah" untuk menyimpan.'

/** Writes the route numbers into the plan's racks; the plan then counts as changed. */
export function urutkanRuteJalan(rak: RakRute[]): void {
  const nomor = nomorRuteJalan(rak)
  for (const r of rak) r.urutan_jalan = nomor.get(String(r.id)) ?? r.urutan_jalan
}

// Heat map

export const WARNA_KELAS_PANAS = ['#dbeafe', '#bfdbfe', '#fde68a', '#fdba74', '#f87171'] as const
export const WARNA_TANPA_KINERJA = '#f1f5f9'

type BarisPanas = Pick<BarisKinerjaRakRecord, 'id' | 'facing' | 'omzet' | 'omzet_per_facing'>

/** The four quintile limits of sales per facing over the racks with facings; none without them. */
export function ambangKuintil(kinerja: ReadonlyMap<string, BarisPanas>): number[] {
  const v = [...kinerja.values()]
    .filter((r) => keAngka(r.facing) > 0)
    .map((r) => keAngka(r.omzet_per_facing))
    .sort((a, b) => a - b)
  const n = v.length
  if (!n) return []
  return [0.2, 0.4, 0.6, 0.8].map((p) => v[Math.min(Math.floor(p * n), n - 1)])
}

/** The class 0..4 of a rack (limits strictly below it), or null for a rack without figures or facings. */
export function kelasPanas(baris: BarisPanas | undefined, ambang: readonly number[]): number | null {
  if (!baris || !keAngka(baris.facing)) return null
  const v = keAngka(baris.omzet_per_facing)
  return ambang.filter((a) => a < v).length
}

export function warnaPanas(rakId: Id, kinerja: ReadonlyMap<string, BarisPanas>, ambang: readonly number[]): string {
  const k = kelasPanas(kinerja.get(String(rakId)), ambang)
  return k === null ? WARNA_TANPA_KINERJA : WARNA_KELAS_PANAS[k]
}

/** The end of a rack's tooltip while the heat map is on. */
export function tooltipKinerja(baris: BarisPanas | undefined): string {
  if (!baris) return ''
  return ` · omzet 30 hr ${rupiahBulat(baris.omzet)} · ${rupiahBulat(baris.omzet_per_facing)}/facing`
}

export interface DepsPetaPanas {
  cabangId: () => string
  notifError: (teks: string) => void
  ambil?: (cabangId: string) => Promise<{ rak?: BarisPanas[] } | null | undefined>
}

export interface PetaPanas {
  aktif: Ref<boolean>
  memuat: Readonly<Ref<boolean>>
  kinerjaPerRak: Ref<Map<string, BarisPanas>>
  ambang: () => number[]
  warna: (rakId: Id) => string
  tooltip: (rakId: Id) => string
  alihkan: () => void
  muatKinerja: () => Promise<void>
  cabangBerubah: () => void
}

/** The heat map's state: on/off, the figures of the service's default period, per rack. */
export function buatPetaPanas(deps: DepsPetaPanas): PetaPanas {
  const ambil = deps.ambil ?? ((c: string) => api.kinerja(c, { silent: true }))
  const aktif = ref(false)
  const pemuat = buatPemuat()
  const memuat = pemuat.loading
  const kinerjaPerRak = ref(new Map<string, BarisPanas>()) as Ref<Map<string, BarisPanas>>

  async function muatKinerja(): Promise<void> {
    const cabang = deps.cabangId()
    if (!cabang) return
    const h = await pemuat.muat({
      kunci: cabang,
      ambil: () => ambil(cabang),
      terapkan: (d) => {
        // an answer for another branch is never painted
        if (deps.cabangId() !== cabang) return
        kinerjaPerRak.value = new Map((Array.isArray(d?.rak) ? d.rak : []).map((r) => [String(r.id), r]))
      },
    })
    // the map without its colours says so, and the switch goes back off
    if ((h === 'gagal' || h === 'basi') && deps.cabangId() === cabang) {
      deps.notifError('Gagal memuat kinerja rak')
      aktif.value = false
    }
  }

  const ambang = () => ambangKuintil(kinerjaPerRak.value)
  return {
    aktif,
    memuat,
    kinerjaPerRak,
    ambang,
    warna: (id) => warnaPanas(id, kinerjaPerRak.value, ambang()),
    tooltip: (id) => (aktif.value ? tooltipKinerja(kinerjaPerRak.value.get(String(id))) : ''),
    alihkan() {
      aktif.value = !aktif.value
      if (aktif.value) void muatKinerja()
    },
    muatKinerja,
    cabangBerubah() {
      // an answer still on its way for the old branch is dropped
      void pemuat.muat({ silent: true, ambil: async () => null, terapkan: () => undefined })
      kinerjaPerRak.value = new Map()
      if (aktif.value) void muatKinerja()
    },
  }
}

// Product finder

// letters, digits and dashes, four or more: worth a barcode lookup before the text search
const MIRIP_KODE = /^[A-Za-z0-9-]{4,}$/
export const TUNDA_CARI_MS = 400
const JARAK_GULIR = 120

export const cobaBarcode = (teks: string): boolean => MIRIP_KODE.test(teks)

/** Where the plan's scroll area goes to bring a rack into view. */
export function titikGulir(r: Pick<RakRute, 'denah_x' | 'denah_y'>, ukuranKotak: number): { left: number; top: number } {
  return { left: Math.max(0, keAngka(r.denah_x) * ukuranKotak - JARAK_GULIR), top: Math.max(0, keAngka(r.denah_y) * ukuranKotak - JARAK_GULIR) }
}

export interface TeksLokasi {
  kode: string
  tingkat: string
  nama: string
  utama: boolean
  belumDiDenah: boolean
}

/** The parts of a location button: " 📍 " + kode + " · T" + tier (+ " · " + name) (+ " ★"). */
export function teksLokasi(l: LokasiRakRecord, rakDenah: readonly RakRute[]): TeksLokasi {
  const rak = rakDenah.find((r) => String(r.id) === String(l.rak_id))
  return {
    kode: String(l.rak_kode ?? ''),
    tingkat: String(l.tingkat ?? ''),
    nama: l.rak_nama ? ` · ${l.rak_nama}` : '',
    utama: l.jenis_lokasi === 'utama',
    belumDiDenah: !rak || !rakDiDenah(rak),
  }
}

export const PESAN_TANPA_LOKASI = 'Belum ditempatkan di rak mana pun di cabang ini.'

export interface ProdukCari {
  id: Id
  nama: string
  kode_item?: string | null
}

export interface DepsPencari {
  cabangId: () => string
  /** the plan's racks in list order */
  rak: () => readonly RakRute[]
  ukuranKotak: () => number
  gulir: (left: number, top: number) => void
  cariBarcode?: (kode: string) => Promise<ProdukCari | null>
  cariTeks?: (teks: string) => Promise<ProdukCari[]>
  lokasi?: (productId: Id, cabangId: string) => Promise<LokasiRakRecord[]>
}

export interface PencariLetak {
  kataCari: Ref<string>
  hasilCari: Ref<ProdukCari[]>
  produkDicari: Ref<{ id: Id; nama: string } | null>
  lokasiProduk: Ref<LokasiRakRecord[]>
  rakDisorot: () => Set<string>
  ketik: () => void
  cariLetakProduk: () => Promise<void>
  sorotLokasiProduk: (p: { id: Id; nama: string }) => Promise<void>
  hapusSorotan: () => void
  cabangBerubah: () => void
  hentikan: () => void
}

export function buatPencariLetak(deps: DepsPencari): PencariLetak {
  const cariBarcode = deps.cariBarcode ?? (async (k: string) => ((await api.cariBarcode(k))?.produk ?? null) as ProdukCari | null)
  const cariTeks = deps.cariTeks ?? (async (t: string) => (await api.cariProduk(t, 20)) as ProdukCari[])
  const lokasi = deps.lokasi ?? ((id: Id, c: string) => api.lokasiProduk(id, c))
  const kataCari = ref('')
  const hasilCari = ref<ProdukCari[]>([]) as Ref<ProdukCari[]>
  const produkDicari = ref<{ id: Id; nama: string } | null>(null)
  const lokasiProduk = ref<LokasiRakRecord[]>([]) as Ref<LokasiRakRecord[]>
  let timer: ReturnType<typeof setTimeout> | null = null
  let giliranLokasi = 0

  const hentikan = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }

  async function sorotLokasiProduk(p: { id: Id; nama: string }): Promise<void> {
    const cabang = deps.cabangId()
    const ini = ++giliranLokasi
    produkDicari.value = { id: p.id, nama: p.nama }
    lokasiProduk.value = []
    let rows: LokasiRakRecord[] = []
    try {
      const d = await lokasi(p.id, cabang)
      rows = Array.isArray(d) ? d : []
    } catch {
      rows = []
    }
    // an answer for a previous branch or a previous product is dropped
    if (ini !== giliranLokasi || deps.cabangId() !== cabang) return
    lokasiProduk.value = rows
    const sorot = new Set(rows.map((l) => String(l.rak_id)))
    const pertama = deps.rak().find((r) => sorot.has(String(r.id)) && rakDiDenah(r))
    if (pertama) {
      const t = titikGulir(pertama, deps.ukuranKotak())
      deps.gulir(t.left, t.top)
    }
  }

  async function cariLetakProduk(): Promise<void> {
    hentikan()
    const q = kataCari.value.trim()
    giliranLokasi++
    produkDicari.value = null
    lokasiProduk.value = []
    if (!q) {
      hasilCari.value = []
      return
    }
    if (cobaBarcode(q)) {
      try {
        const p = await cariBarcode(q)
        if (p && !kosong(p.id)) {
          await sorotLokasiProduk(p)
          return
        }
      } catch {
        // a failed lookup falls through to the text search
      }
    }
    try {
      const rows = await cariTeks(q)
      hasilCari.value = Array.isArray(rows) ? rows : []
    } catch {
      hasilCari.value = []
      return
    }
    if (hasilCari.value.length === 1) await sorotLokasiProduk(hasilCari.value[0])
  }

  return {
    kataCari,
    hasilCari,
    produkDicari,
    lokasiProduk,
    rakDisorot: () => new Set(lokasiProduk.value.map((l) => String(l.rak_id))),
    ketik() {
      hentikan()
      timer = setTimeout(() => void cariLetakProduk(), TUNDA_CARI_MS)
    },
    cariLetakProduk,
    sorotLokasiProduk,
    hapusSorotan() {
      hentikan()
      giliranLokasi++
      kataCari.value = ''
      hasilCari.value = []
      produkDicari.value = null
      lokasiProduk.value = []
    },
    cabangBerubah() {
      // the highlight belonged to the previous branch's racks
      giliranLokasi++
      lokasiProduk.value = []
      produkDicari.value = null
    },
    hentikan,
  }
}
