// Long report tables draw only the rows in or near the window: the rows above and below stand as two
// spacers of the rows' measured height, so the scroll bar, the scroll reach and the row numbers stay
// those of the whole list. The row holding the focus stays drawn with its neighbours, so Tab walks
// from row to row and the browser scrolls each into view. Without a layout engine (a page that lays
// nothing out), every row is drawn.
import { computed, onActivated, onBeforeUnmount, onMounted, onUpdated, ref, shallowRef, type ComputedRef, type Ref } from 'vue'

/** One piece of the drawn row group: a spacer of a height (px) or the row at an index of the list. */
export type PotonganJendela = { sela: number; key: string } | { i: number; key?: undefined }

/** Row ranges [awal, akhir) drawn, in order, without overlaps. */
export type Rentang = readonly (readonly [number, number])[]

/** Rows before and after the visible ones drawn as well, so a short scroll draws nothing new. */
export const LEBIH = 12

/**
 * The rows to draw for a visible stretch [dari, ke) in px from the first row's top, of n rows of height
 * h; `sekarang` is what is drawn now: kept while it still covers the visible rows.
 */
export function rentangTerlihat(n: number, h: number, dari: number, ke: number, sekarang: readonly [number, number] | null, lebih = LEBIH): [number, number] {
  if (n <= 0) return [0, 0]
  const tinggi = h > 0 ? h : 1
  let a = Math.floor(Math.max(0, dari) / tinggi)
  let b = Math.ceil(Math.max(0, ke) / tinggi)
  a = Math.min(a, n - 1)
  b = Math.min(Math.max(b, a + 1), n)
  if (sekarang && sekarang[0] <= a && sekarang[1] >= b && sekarang[1] <= n && sekarang[1] - sekarang[0] <= b - a + 4 * lebih) return [sekarang[0], sekarang[1]]
  return [Math.max(0, a - lebih), Math.min(n, b + lebih)]
}

/** The pieces for the drawn ranges: spacers of h per row between and around them. */
export function potongan(n: number, h: number, rentang: Rentang): PotonganJendela[] {
  const isi: PotonganJendela[] = []
  let pos = 0
  for (const [a, b] of rentang) {
    const awal = Math.max(pos, Math.min(a, n))
    const akhir = Math.min(b, n)
    if (akhir <= awal) continue
    if (awal > pos) isi.push({ sela: (awal - pos) * h, key: `sela-${pos}` })
    for (let i = awal; i < akhir; i++) isi.push({ i })
    pos = akhir
  }
  if (n > pos) isi.push({ sela: (n - pos) * h, key: 'sela-akhir' })
  return isi
}

/** The visible ranges with the focused row and its two neighbours, merged where they meet. */
export function gabungFokus(jendela: readonly [number, number], fokus: number | null, n: number): Rentang {
  if (fokus === null || fokus < 0 || fokus >= n) return [jendela]
  const f: [number, number] = [Math.max(0, fokus - 1), Math.min(n, fokus + 2)]
  const [a, b] = jendela
  if (f[1] < a) return [f, jendela]
  if (f[0] > b) return [jendela, f]
  return [[Math.min(a, f[0]), Math.max(b, f[1])]]
}

export interface JendelaBaris {
  /** What to draw, in order. */
  isi: ComputedRef<PotonganJendela[]>
  /** Every row is drawn (no layout to measure). */
  semua: Ref<boolean>
  /** Measure again at the next frame (after rows were written outside Vue's render). */
  segarkan(): void
}

/**
 * Windowing of a row group (`badan`: the tbody or the rows' box; its element children are the pieces
 * of `isi`, one each). `tinggiAwal` is the row height assumed until rows are measured.
 */
export function buatJendelaBaris(badan: Ref<HTMLElement | null>, jumlah: Ref<number> | ComputedRef<number>, tinggiAwal: number): JendelaBaris {
  const semua = ref(typeof document === 'undefined' || document.documentElement.clientHeight === 0)
  const tinggi = ref(tinggiAwal)
  const awal = typeof window === 'undefined' ? 800 : window.innerHeight || 800
  const jendela = shallowRef<[number, number]>([0, Math.ceil(awal / tinggiAwal) + LEBIH])
  const fokus = ref<number | null>(null)

  const isi = computed<PotonganJendela[]>(() => {
    const n = jumlah.value
    if (semua.value) return Array.from({ length: n }, (_, i) => ({ i }))
    const [a, b] = jendela.value
    const w: [number, number] = [Math.min(a, n), Math.min(b, n)]
    return potongan(n, tinggi.value, gabungFokus(w, fokus.value, n))
  })

  /** The boxes that clip the rows (scrolling or hidden overflow), nearest first. */
  let pemotong: HTMLElement[] = []
  function cariPemotong(el: HTMLElement) {
    pemotong = []
    for (let p = el.parentElement; p && p !== document.documentElement; p = p.parentElement) {
      const oy = getComputedStyle(p).overflowY
      if (oy !== 'visible' && oy !== 'clip') pemotong.push(p)
    }
  }

  /** Measures the drawn rows and moves the window to what can be seen. */
  function ukur() {
    const el = badan.value
    if (!el || semua.value) return
    const kotak = el.getBoundingClientRect()
    // a hidden tab lays nothing out: keep what is drawn for its return
    if (kotak.height === 0 && kotak.width === 0) return
    const anak = el.children
    const daftar = isi.value
    let jml = 0
    let total = 0
    for (let k = 0; k < anak.length && k < daftar.length; k++) {
      if (daftar[k].key !== undefined) continue
      const t = (anak[k] as HTMLElement).offsetHeight
      if (t > 0) {
        jml++
        total += t
      }
    }
    if (jml > 0) {
      const rata = total / jml
      // small drifts are left alone so the spacers do not move under the user
      if (Math.abs(rata - tinggi.value) > 0.5) tinggi.value = rata
    }
    let atas = 0
    let bawah = window.innerHeight
    for (const p of pemotong) {
      const r = p.getBoundingClientRect()
      if (r.top > atas) atas = r.top
      if (r.bottom < bawah) bawah = r.bottom
    }
    const baru = rentangTerlihat(jumlah.value, tinggi.value, atas - kotak.top, bawah - kotak.top, jendela.value)
    if (baru[0] !== jendela.value[0] || baru[1] !== jendela.value[1]) jendela.value = baru
  }

  let rencana = 0
  function jadwalkan() {
    if (rencana || semua.value) return
    rencana = requestAnimationFrame(() => {
      rencana = 0
      ukur()
    })
  }

  function indeksDari(target: EventTarget | null): number | null {
    const el = badan.value
    if (!el || !(target instanceof Node) || !el.contains(target)) return null
    let baris: Node | null = target
    while (baris && baris.parentNode !== el) baris = baris.parentNode
    if (!baris) return null
    const k = Array.prototype.indexOf.call(el.children, baris)
    const p = isi.value[k]
    return p && p.key === undefined ? p.i : null
  }
  function masuk(e: FocusEvent) {
    const i = indeksDari(e.target)
    if (i !== null) fokus.value = i
  }
  function keluar(e: FocusEvent) {
    if (indeksDari(e.relatedTarget) === null) fokus.value = null
  }

  const dengar = () => jadwalkan()
  // a tab shown again, a box resized or the rows' own height moving
  let amati: ResizeObserver | null = null
  onMounted(() => {
    if (semua.value) return
    const el = badan.value
    if (el) {
      cariPemotong(el)
      el.addEventListener('focusin', masuk)
      el.addEventListener('focusout', keluar)
      if (typeof ResizeObserver !== 'undefined') {
        amati = new ResizeObserver(dengar)
        amati.observe(el)
      }
    }
    // a scroll of any box that holds the rows (captured: scroll events do not bubble)
    document.addEventListener('scroll', dengar, { capture: true, passive: true })
    window.addEventListener('resize', dengar)
    jadwalkan()
  })
  onUpdated(jadwalkan)
  onActivated(jadwalkan)
  onBeforeUnmount(() => {
    if (rencana) cancelAnimationFrame(rencana)
    amati?.disconnect()
    const el = badan.value
    el?.removeEventListener('focusin', masuk)
    el?.removeEventListener('focusout', keluar)
    document.removeEventListener('scroll', dengar, { capture: true })
    window.removeEventListener('resize', dengar)
  })

  return { isi, semua, segarkan: jadwalkan }
}
