// The order detail's state: loading by the route's id, approve, cancel and the receipt form.
import { reactive } from 'vue'
import { periksaJawaban } from '../../api/jawaban'
import { buatPemuat } from '../../kit/pemuat'
import { approvePo, batalkanPo, type DepsAksiPo } from './poDaftar'
import { pathGrnDariPo } from './detailPo'
import type { PoRecord } from './poRecord'
import { PATH_DAFTAR_PO } from './poFormState'

export interface DepsPoDetail extends DepsAksiPo {
  client: DepsAksiPo['client'] & { get(url: string): Promise<unknown> }
  buka(path: string): void
  bumpChangeTick(key: string): void
  /** The route's id, null when the route carries none. */
  idRute(): string | null
  /** True while the current route is the detail's. */
  ruteDetail(): boolean
}

export function buatPoDetail(deps: DepsPoDetail) {
  const pemuat = buatPemuat()
  // tidakAda: the service answered 404, an order that is not there rather than a load that failed
  const s = reactive({ po: null as PoRecord | null, loading: pemuat.loading, approving: false, aktif: false, idTerakhir: null as string | null, tidakAda: false })

  // Does nothing while the detail is inactive or the route has no id. idTerakhir is set before the
  // request, so an order whose load failed still counts as the last one asked for.
  async function muatDetailPo(silent = false): Promise<void> {
    const id = deps.idRute()
    if (!s.aktif || !id) return
    s.idTerakhir = id
    // Filled inside ambil and read in kosongkan. It is local to the call, so a 404 of an earlier
    // load cannot mark this one as not there.
    let status: unknown
    const h = await pemuat.muat({
      kunci: id,
      silent,
      ambil: async () => {
        let jawaban: unknown
        try {
          jawaban = await deps.client.get(`/pembelian/po/${encodeURIComponent(id)}`)
        } catch (err) {
          // A rejected request carries its status under response, a refusal found by
          // periksaJawaban carries it on penolakan; both end up in the same variable.
          status = (err as { response?: { status?: unknown } } | null)?.response?.status
          throw err
        }
        const r = periksaJawaban<PoRecord>(jawaban)
        if (!r.ok) {
          status = r.penolakan.status
          throw r.penolakan
        }
        const po = (r.data ?? r.body) as PoRecord | null
        // An empty answer fails the load but leaves status undefined, so it does not set tidakAda.
        if (!po || typeof po !== 'object') throw new Error('kosong')
        return po
      },
      terapkan: (po) => {
        s.po = po
        s.tidakAda = false
      },
      // another order's figures never stand under this order's number
      kosongkan: () => {
        s.po = null
        s.tidakAda = status === 404
      },
    })
    if (h === 'gagal' || h === 'basi') deps.notif.error('Gagal memuat detail PO')
  }

  function dipasang(): void {
    s.aktif = true
    void muatDetailPo()
  }
  function diaktifkan(): void {
    s.aktif = true
    // Coming back to the same id keeps the order as it stands; a different id loads again.
    if (deps.ruteDetail() && deps.idRute() !== s.idTerakhir) void muatDetailPo()
  }
  function dinonaktifkan(): void {
    s.aktif = false
  }
  function idBerubah(): void {
    if (deps.ruteDetail()) void muatDetailPo()
  }
  function dataBerubah(): void {
    if (deps.ruteDetail()) void muatDetailPo(true)
  }

  async function approve(): Promise<void> {
    if (!s.po || s.approving) return
    const po = s.po
    // The question is asked here, before approving is set, and approvePo then gets a konfirmasi
    // that says yes, so the user is not asked twice.
    if (!deps.konfirmasi('Approve PO ini?')) return
    s.approving = true
    try {
      const hasil = await approvePo(po, 'detail', { ...deps, konfirmasi: () => true })
      if (hasil === true) {
        deps.bumpChangeTick('po')
        // Awaited inside the try, so approving stays true until the reload has ended and a second
        // click is ignored meanwhile.
        await muatDetailPo()
      }
    } finally {
      s.approving = false
    }
  }

  async function batalkan(): Promise<void> {
    if (!s.po) return
    // Compared with true because 'batal' is a truthy string: a plain truth test would treat a
    // declined question as a cancelled order.
    if ((await batalkanPo(s.po, 'detail', deps)) === true) {
      deps.bumpChangeTick('po')
      deps.buka(PATH_DAFTAR_PO)
    }
  }

  function buatGrnDariPo(): void {
    if (s.po) deps.buka(pathGrnDariPo(s.po.id))
  }

  return { s, pemuat, muatDetailPo, dipasang, diaktifkan, dinonaktifkan, idBerubah, dataBerubah, approve, batalkan, buatGrnDariPo }
}
