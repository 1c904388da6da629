// The bill editor's state and requests: loading a stored bill, the one search timer for all
// rows, taking a component and saving the bill. Messages go to a message box.
import { computed, reactive } from 'vue'
import { buatPemuat } from '../kit/pemuat'
import { useUpayaSimpan } from '../kit/upayaSimpan'
import { hasilTidakPasti, PESAN_HASIL_TIDAK_PASTI } from '../api/alasanGagal'
import { bacaDaftar, bacaJawaban } from '../api/jawaban'
import type { Id, ProdukRecord } from '../lib/records'
import {
  barisDariTersimpan,
  barisKosong,
  bomLengkap,
  buatBodyBom,
  MIN_CARI,
  PESAN_BOM,
  perluMuatUnit,
  totalHppBom,
  unitAwal,
} from './produkBomModel'
import type { BarisBom, BarisBomRecord } from './produkBomTypes'
import { pesanSimpan, type ApiProduk } from './produkFormKontrol'

export const JEDA_CARI_MS = 300

export interface ProdukBomDeps {
  api: Pick<ApiProduk, 'get' | 'post'>
  /** a modal notice with one button */
  pesan(text: string): void
  /** the total component cost, each time it changes */
  laporTotal(total: number): void
}

const pathProduk = (id: Id) => `/produk/${encodeURIComponent(String(id))}`

export function buatProdukBom(deps: ProdukBomDeps) {
  // the bill of one product opened is one save attempt: saved again unchanged, it records once
  const upaya = useUpayaSimpan()
  const state = reactive({
    produkId: null as Id | null,
    rows: [] as BarisBom[],
    menyimpan: false,
  })
  let timer: ReturnType<typeof setTimeout> | null = null
  let totalTerakhir: number | null = null
  // the stored bill: saving waits until it has loaded, so a failed load is never saved over it
  const pemuatBom = buatPemuat()
  const bomTerbaca = computed(() => state.produkId === null || pemuatBom.siap.value)

  /** Reports the total when it moved; call after every change of the rows. */
  function periksaTotal(): void {
    const total = totalHppBom(state.rows)
    if (total === totalTerakhir) return
    totalTerakhir = total
    deps.laporTotal(total)
  }

  async function ambilProduk(id: Id): Promise<ProdukRecord | null> {
    const data = bacaJawaban<ProdukRecord>(await deps.api.get(pathProduk(id)))
    return data && typeof data === 'object' ? data : null
  }

  async function muatBom(id: Id): Promise<void> {
    await pemuatBom.muat({
      kunci: id,
      ambil: async () => {
        const lines = bacaJawaban<BarisBomRecord[]>(await deps.api.get(`${pathProduk(id)}/bom`))
        if (!Array.isArray(lines)) return null
        return Promise.all(
          (lines as BarisBomRecord[]).map(async (line) => {
            let komponen = line?.bahan_baku ?? null
            if (perluMuatUnit(komponen)) {
              try {
                komponen = (await ambilProduk(komponen!.id as Id)) ?? komponen
              } catch {
                // the embedded record stays, with whatever units it has
              }
            }
            return barisDariTersimpan(line ?? {}, komponen)
          }),
        )
      },
      terapkan: (rows) => {
        if (rows === null || String(state.produkId) !== String(id)) return
        state.rows = rows
        periksaTotal()
      },
    })
  }

  /** The product id from the host; a change to another id loads that product's bill. */
  function setProdukId(id: Id | null | undefined): void {
    const baru = id === undefined || id === '' ? null : id
    if (String(baru ?? '') === String(state.produkId ?? '')) return
    state.produkId = baru
    upaya.mulai()
    if (baru !== null) void muatBom(baru)
  }

  async function jalankanCari(row: BarisBom): Promise<void> {
    const teks = row.cari
    if (teks.length < MIN_CARI) {
      row.hasil = []
      return
    }
    try {
      const { rows } = bacaDaftar<ProdukRecord>(await deps.api.get('/produk', { params: { search: teks, per_page: 10 } }))
      row.hasil = rows
    } catch {
      row.hasil = []
    }
  }

  /** A keystroke in a row's search box: one timer for all rows, the last typed row wins. */
  function cariKomponen(index: number): void {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      const row = state.rows[index]
      if (row) void jalankanCari(row)
    }, JEDA_CARI_MS)
  }

  async function pilihKomponen(index: number, hasil: ProdukRecord): Promise<void> {
    const row = state.rows[index]
    if (!row) return
    row.cari = hasil.nama ? String(hasil.nama) : ''
    row.hasil = []
    row.tampilHasil = false
    row.memuat = true
    let komponen: ProdukRecord = hasil
    try {
      komponen = (hasil.id != null ? await ambilProduk(hasil.id) : null) ?? hasil
    } catch {
      komponen = hasil
    }
    row.komponen = komponen
    row.memuat = false
    row.unit_id = unitAwal(komponen)
    periksaTotal()
  }

  function tambahBaris(): void {
    state.rows.push(barisKosong())
    periksaTotal()
  }

  function hapusBaris(index: number): void {
    state.rows.splice(index, 1)
    periksaTotal()
  }

  async function simpanBom(): Promise<void> {
    if (state.menyimpan || state.produkId === null || !bomTerbaca.value) return
    if (!bomLengkap(state.rows)) {
      deps.pesan(PESAN_BOM.belumLengkap)
      return
    }
    state.menyimpan = true
    try {
      bacaJawaban(await deps.api.post('/produk/bom', buatBodyBom(state.produkId, state.rows), upaya.opsi()), PESAN_BOM.gagal)
      deps.pesan(PESAN_BOM.berhasil)
    } catch (err) {
      deps.pesan(hasilTidakPasti(err) ? PESAN_HASIL_TIDAK_PASTI : pesanSimpan(err, PESAN_BOM.gagal))
    } finally {
      state.menyimpan = false
    }
  }

  function hentikan(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  return { state, pemuatBom, bomTerbaca, setProdukId, muatBom, cariKomponen, pilihKomponen, tambahBaris, hapusBaris, simpanBom, periksaTotal, hentikan }
}

export type ProdukBomKontrol = ReturnType<typeof buatProdukBom>
