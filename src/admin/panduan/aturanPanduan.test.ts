/*
 * Checks the pure functions behind the guide reader with a three-step guide, a fake key-value
 * store and hand-built DOM elements. The storage cases feed the set from muatDibaca into
 * tandaiDibaca, then look at both the returned set and the text left in the store. The remaining
 * cases pass small literal inputs and compare results, except scrolling, where the outcome is the
 * calls recorded on stubbed scrollTo functions. Each storage or scrolling case builds its own
 * fake, so no recorded call leaks from one case to another.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  alamatGambar,
  gulirKeLangkah,
  jenisIsi,
  langkahAwal,
  muatDibaca,
  petaDariGlob,
  tandaiDibaca,
  turunan,
  type BagianPanduanRecord,
  type JendelaGulir,
  type LangkahPanduanRecord,
} from './aturanPanduan'

const BAGIAN: BagianPanduanRecord[] = [
  { id: 'a', judul: 'Awal', ikon: '🚀' },
  { id: 'b', judul: 'Berikut', ikon: '📦' },
]
/**
 * Builds a step with one paragraph block; the title is the id in capitals, so 's1' gets 'S1'.
 */
const L = (id: string, bagian: string): LangkahPanduanRecord => ({ id, bagian, judul: id.toUpperCase(), ringkas: '', isi: [{ p: id }] })
const LANGKAH = [L('s1', 'a'), L('s2', 'a'), L('s3', 'b')]

/**
 * In-memory store whose contents stay readable through isi. The initial record is copied, so
 * writes don't reach the caller's object. With gagalTulis set, setItem throws before it stores
 * anything, while reads go on working.
 */
function penyimpanan(awal: Record<string, string> = {}, gagalTulis = false) {
  const isi = { ...awal }
  return {
    isi,
    getItem: (k: string) => (k in isi ? isi[k] : null),
    setItem: vi.fn((k: string, v: string) => {
      if (gagalTulis) throw new Error('QuotaExceededError')
      isi[k] = v
    }),
  }
}

describe('the read list', () => {
  it.each([
    ['absent', undefined, []],
    ['an array', '["s2","x"]', ['s2', 'x']],
    ['not JSON', '{oops', []],
    ['an object', '{"s1":true}', []],
    ['a number', '3', []],
    ['null', 'null', []],
  ])('loads %s as the set %j', (_n, nilai, set) => {
    // An undefined value leaves the key out altogether, so getItem returns null and the loader
    // falls back to '[]'.
    const s = penyimpanan(nilai === undefined ? {} : { k: nilai })
    expect([...muatDibaca(s, 'k')]).toEqual(set)
  })

  it('adds an id and stores the whole set in order, unknown ids kept', () => {
    const s = penyimpanan({ k: '["zz","s2"]' })
    // 'zz' matches no step but must survive the rewrite. A Set keeps insertion order, so the new
    // id lands last in the stored array.
    const baru = tandaiDibaca(muatDibaca(s, 'k'), 's1', s, 'k')
    expect([...baru]).toEqual(['zz', 's2', 's1'])
    expect(s.isi.k).toBe('["zz","s2","s1"]')
  })

  it('writes nothing for an id already read', () => {
    const s = penyimpanan({ k: '["s1"]' })
    const lama = muatDibaca(s, 'k')
    // Identity matters here, not just equal contents: an id that is already read returns the very
    // set passed in, before storage is touched.
    expect(tandaiDibaca(lama, 's1', s, 'k')).toBe(lama)
    expect(s.setItem).not.toHaveBeenCalled()
  })

  it('keeps the new set in memory when the write fails', () => {
    const s = penyimpanan({}, true)
    // The write error is swallowed inside tandaiDibaca, so the caller still gets the enlarged set
    // for this session.
    expect([...tandaiDibaca(new Set(), 's1', s, 'k')]).toEqual(['s1'])
  })
})

describe('the starting step', () => {
  // An id from the query counts when it is a plain string, matches a step and the reader is not
  // embedded. An array such as ['s3'] fails the string test and falls back to the first step.
  it.each([
    ['standalone, a known id', false, 's3', 's3'],
    ['standalone, an unknown id', false, 'nope', 's1'],
    ['standalone, no query', false, undefined, 's1'],
    ['standalone, a repeated key', false, ['s3'], 's1'],
    ['embedded, a known id', true, 's3', 's1'],
  ])('%s', (_n, embedded, query, hasil) => {
    expect(langkahAwal(LANGKAH, embedded, query)).toBe(hasil)
  })
})

describe('derived values', () => {
  it('gives the neighbours, the section and the read count of known steps only', () => {
    // The count runs over the steps, not over the set: 's1' and 's2' match, 'zz' has no step, so
    // the result is 2 although the set holds 3 ids.
    const t = turunan(BAGIAN, LANGKAH, 's2', new Set(['s1', 'zz', 's2']))
    expect(t.posisi).toBe(1)
    expect(t.sebelum?.id).toBe('s1')
    expect(t.berikut?.id).toBe('s3')
    expect(t.bagianSekarang.id).toBe('a')
    expect(t.jumlahDibaca).toBe(2)
  })

  it('has no previous step on the first and no next on the last', () => {
    expect(turunan(BAGIAN, LANGKAH, 's1', new Set()).sebelum).toBeNull()
    expect(turunan(BAGIAN, LANGKAH, 's3', new Set()).berikut).toBeNull()
  })

  it('falls back to the first step for an unknown id and to the first section for an unknown one', () => {
    expect(turunan(BAGIAN, LANGKAH, '??', new Set()).sekarang.id).toBe('s1')
    // The extra step is found, but its section 'nowhere' isn't in the list, so the first section
    // stands in.
    expect(turunan(BAGIAN, [...LANGKAH, L('yatim', 'nowhere')], 'yatim', new Set()).bagianSekarang.id).toBe('a')
  })
})

describe('blocks and pictures', () => {
  // With several keys set, the kind order decides: p comes before tips, and tips before penting.
  // The caption key ket is not a kind, so a block holding nothing else gives null.
  it.each([
    [{ p: 'x', tips: 'y' }, 'p'],
    [{ tips: 'y', penting: 'z' }, 'tips'],
    [{ gambar: 'a.webp', ket: 'c' }, 'gambar'],
    [{ ket: 'only a caption' }, null],
    [{}, null],
  ])('a block %j is shown as %s', (blok, jenis) => {
    expect(jenisIsi(blok)).toBe(jenis)
  })

  it('looks pictures up by file name; a missing one gives the empty text', () => {
    const peta = petaDariGlob({ '../../assets/panduan-desktop/d01-login.webp': '/assets/d01-login-abc.webp' })
    expect(peta).toEqual({ 'd01-login.webp': '/assets/d01-login-abc.webp' })
    expect(alamatGambar(peta, 'd01-login.webp')).toBe('/assets/d01-login-abc.webp')
    expect(alamatGambar(peta, 'd99-x.webp')).toBe('')
    // Every plain object inherits toString; the own-property test in alamatGambar keeps that
    // function from being returned as an address.
    expect(alamatGambar(peta, 'toString')).toBe('')
  })
})

describe('scrolling to a new step', () => {
  // Builds body > wadah > kolom detached from the page and gives them fixed geometry, as the
  // result depends on positions and sizes. Without scroller, the middle element reports overflow
  // 'visible' and the walk up the parents ends at body.
  function dunia(o: { kolomAtas: number; scrollY: number; scroller?: { top: number; scrollTop: number; tinggi: number; isi: number } }) {
    const body = document.createElement('body')
    const wadah = document.createElement('div')
    const kolom = document.createElement('div')
    wadah.appendChild(kolom)
    body.appendChild(wadah)
    kolom.getBoundingClientRect = () => ({ top: o.kolomAtas }) as DOMRect
    const sc = o.scroller
    wadah.getBoundingClientRect = () => ({ top: sc?.top ?? 0 }) as DOMRect
    // Own properties shadow the DOM's inherited accessors, so the function under test reads
    // exactly these numbers.
    Object.defineProperty(wadah, 'scrollTop', { value: sc?.scrollTop ?? 0 })
    Object.defineProperty(wadah, 'scrollHeight', { value: sc?.isi ?? 0 })
    Object.defineProperty(wadah, 'clientHeight', { value: sc?.tinggi ?? 0 })
    wadah.scrollTo = vi.fn() as unknown as typeof wadah.scrollTo
    const win: JendelaGulir = {
      scrollY: o.scrollY,
      scrollTo: vi.fn(),
      getComputedStyle: (el) => ({ overflowY: el === wadah && sc ? 'auto' : 'visible' }),
    }
    return { body, wadah, kolom, win }
  }

  it('scrolls the window up to 80 px above the column', () => {
    const d = dunia({ kolomAtas: -300, scrollY: 500 })
    gulirKeLangkah(d.kolom, d.win, d.body)
    // The column sits at -300 + 500 = 200 in the page, and 200 - 80 = 120. The window is at 500,
    // past that point, so it moves up to 120.
    expect(d.win.scrollTo).toHaveBeenCalledWith({ top: 120, behavior: 'smooth' })
  })

  it('never scrolls down: a column already in view stays', () => {
    // Window: 0 is not beyond 200 - 80 = 120. Parent: the column is at 200 - 100 + 0 = 100 inside
    // it, and 0 is not beyond 100 - 16 = 84. Neither moves.
    const d = dunia({ kolomAtas: 200, scrollY: 0, scroller: { top: 100, scrollTop: 0, tinggi: 500, isi: 2000 } })
    gulirKeLangkah(d.kolom, d.win, d.body)
    expect(d.win.scrollTo).not.toHaveBeenCalled()
    expect(d.wadah.scrollTo).not.toHaveBeenCalled()
  })

  it('scrolls the first scrolling parent up to 16 px above the column, not below 0', () => {
    const d = dunia({ kolomAtas: 40, scrollY: 0, scroller: { top: 100, scrollTop: 700, tinggi: 500, isi: 2000 } })
    gulirKeLangkah(d.kolom, d.win, d.body)
    // top within the content: 40 - 100 + 700 = 640
    expect(d.wadah.scrollTo).toHaveBeenCalledWith({ top: 624, behavior: 'smooth' })
    // Inside the parent the column is at 90 - 100 + 5 = -5, so the target would be -21; it is
    // clamped to 0.
    const e = dunia({ kolomAtas: 90, scrollY: 0, scroller: { top: 100, scrollTop: 5, tinggi: 500, isi: 2000 } })
    gulirKeLangkah(e.kolom, e.win, e.body)
    expect(e.wadah.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
  })

  it('passes over a parent whose content fits', () => {
    // Content height equals visible height (500 and 500), so the parent doesn't count as a
    // scroller even with overflow 'auto' and a scrollTop of 700.
    const d = dunia({ kolomAtas: 40, scrollY: 0, scroller: { top: 100, scrollTop: 700, tinggi: 500, isi: 500 } })
    gulirKeLangkah(d.kolom, d.win, d.body)
    expect(d.wadah.scrollTo).not.toHaveBeenCalled()
  })
})
