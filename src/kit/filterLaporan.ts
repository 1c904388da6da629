// The filter bar's state: period, warehouse and highlighted preset, and the warehouse list that
// feeds the "Gudang" select. Each screen makes its own; nothing is shared between two screens.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { ambilDaftarGudang, type KlienReferensi } from '../api/referensi'
import type { GudangRecord } from '../lib/records'
import { presetPeriode, type Periode } from './periode'
import { buatPemuat, type Pemuat } from './pemuat'

export type { GudangRecord }

/** Where the select stands: by the rule, always, or not at all. */
export type ModeGudang = 'rule' | 'selalu' | 'tidak'

/** What an empty warehouse does to the request: left out, or sent as an empty value. */
export type GudangKosong = 'tinggal' | 'kirim'

export interface AturanGudang {
  isOwner: boolean
  /** Warehouses in the list so far (0 until it arrives). */
  jumlahGudang: number
  /** The logged-in user's `warehouse_id`. */
  warehouseUser: unknown
  /** True where the owner also starts at his own warehouse (the report screens); false where only non-owners do. */
  ownerMulaiDiGudangnya: boolean
}

/**
 * The warehouse filter of list and report screens: shown to the owner or when more than one
 * warehouse exists; it starts at the user's warehouse (for the owner only where
 * `ownerMulaiDiGudangnya`), empty meaning all warehouses.
 */
export function warehouseFilterRule(a: AturanGudang): { tampil: boolean; awal: string } {
  const milik = a.warehouseUser === null || a.warehouseUser === undefined ? '' : String(a.warehouseUser)
  return {
    tampil: a.isOwner || a.jumlahGudang > 1,
    awal: a.isOwner && !a.ownerMulaiDiGudangnya ? '' : milik,
  }
}

/** Adds `warehouse_id` to a report's query: left out when empty (`tinggal`), or sent empty (`kirim`). */
export function denganGudang(params: Record<string, unknown>, warehouseId: string, kosong: GudangKosong): Record<string, unknown> {
  if (warehouseId !== '') return { ...params, warehouse_id: warehouseId }
  return kosong === 'kirim' ? { ...params, warehouse_id: '' } : { ...params }
}

type PembacaGudang = KlienReferensi

export interface OpsiFilterLaporan {
  /** The default period, read from the clock when the screen is created. */
  periode: () => Periode
  gudang: ModeGudang
  /** The empty warehouse in the request. */
  gudangKosong?: GudangKosong
  /** The preset highlighted at start (screens with presets). */
  presetAwal?: string
  /** The logged-in user (`isOwner`, `warehouse_id`). */
  auth: { isOwner: boolean; user: { warehouse_id?: unknown } | null }
}

export interface FilterLaporan {
  dari: Ref<string>
  sampai: Ref<string>
  warehouse_id: Ref<string>
  /** The highlighted preset key ('' without presets). */
  preset: Ref<string>
  gudangList: Ref<GudangRecord[]>
  /** Whether the "Gudang" select is on show. */
  tampilGudang: ComputedRef<boolean>
  /** The warehouse list's load: a failure stands where the select would, with "Coba lagi". */
  pemuatGudang: Pemuat
  /** GET /pengaturan/gudang once; a failure leaves the list empty and is shown by `pemuatGudang`. */
  muatGudang(api: PembacaGudang): Promise<void>
  /** Highlights a preset and sets its dates; false for an unknown key (dates unchanged). */
  pakaiPreset(key: string, now?: Date): boolean
  /** A date typed or picked in the bar (leaves the highlighted preset as it is). */
  ubahTanggal(field: 'dari' | 'sampai', nilai: string): void
  /** A warehouse chosen in the bar. */
  ubahGudang(id: string): void
  /** `dari`, `sampai` and the warehouse as the screen's request sends them. */
  params(extra?: Record<string, unknown>): Record<string, unknown>
}

/** The filter state of one report screen, with its defaults taken now. */
export function buatFilterLaporan(o: OpsiFilterLaporan): FilterLaporan {
  const awal = o.periode()
  const dari = ref(awal.dari)
  const sampai = ref(awal.sampai)
  const gudangList = shallowRef<GudangRecord[]>([])
  // the report screens start every user at his own warehouse, the owner included
  const aturan = () =>
    warehouseFilterRule({
      isOwner: o.auth.isOwner,
      jumlahGudang: gudangList.value.length,
      warehouseUser: o.auth.user?.warehouse_id,
      ownerMulaiDiGudangnya: true,
    })
  const warehouse_id = ref(o.gudang === 'rule' ? aturan().awal : '')
  const preset = ref(o.presetAwal ?? '')
  const pemuatGudang = buatPemuat()
  // a failed list is no list of one warehouse: its failure stands where the select would
  const tampilGudang = computed(() =>
    o.gudang === 'selalu' ? true : o.gudang === 'rule' ? aturan().tampil || pemuatGudang.gagal.value : false,
  )

  async function muatGudang(api: PembacaGudang): Promise<void> {
    if (o.gudang === 'tidak') return
    await pemuatGudang.muat({
      ambil: () => ambilDaftarGudang(api),
      terapkan: (g) => (gudangList.value = g),
      kosongkan: () => (gudangList.value = []),
    })
  }

  function pakaiPreset(key: string, now: Date = new Date()): boolean {
    preset.value = key
    const p = presetPeriode(key, now)
    if (!p) return false
    dari.value = p.dari
    sampai.value = p.sampai
    return true
  }

  function params(extra: Record<string, unknown> = {}): Record<string, unknown> {
    return denganGudang({ dari: dari.value, sampai: sampai.value, ...extra }, warehouse_id.value, o.gudangKosong ?? 'tinggal')
  }

  function ubahTanggal(field: 'dari' | 'sampai', nilai: string): void {
    ;(field === 'dari' ? dari : sampai).value = nilai
  }

  function ubahGudang(id: string): void {
    warehouse_id.value = id
  }

  return { dari, sampai, warehouse_id, preset, gudangList, tampilGudang, pemuatGudang, muatGudang, pakaiPreset, ubahTanggal, ubahGudang, params }
}
