// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bungkusTeksCanvas, gambarRak, kotakSudutBulat, lembarGambarRak, namaFilePngRak, unduhPngRak, type Konteks2D, type KanvasRak } from './gambarRak'
import { warnaKategori } from './label'
import type { RakRecord, SlotRecord } from './types'

/**
 * One fillText call with the font and colour in force at that moment. Tests pick texts out by
 * these two, since the drawing code gives each kind of text its own pair.
 */
interface Teks {
  teks: string
  x: number
  y: number
  font: string
  warna: string
}

/** A 2D context that records what is drawn; every character measures 6 units. */
function konteksRekam() {
  const teks: Teks[] = []
  const kotak: Array<{ x: number; y: number; w: number; h: number; warna: string }> = []
  const isi: Array<{ fill: string; stroke?: string }> = []
  const jalur: string[] = []
  // The methods read the styles from ctx when they are called, so each record keeps the value the
  // drawing code had set just before, not the final one.
  const ctx = {
    fillStyle: '' as string,
    strokeStyle: '' as string,
    lineWidth: 1,
    font: '',
    textAlign: 'left',
    textBaseline: 'alphabetic',
    scale: vi.fn(),
    beginPath: () => jalur.push('begin'),
    moveTo: (x: number, y: number) => jalur.push(`M${x},${y}`),
    lineTo: (x: number, y: number) => jalur.push(`L${x},${y}`),
    arcTo: () => jalur.push('A'),
    closePath: () => jalur.push('Z'),
    // Fills and strokes share one list in call order, a stroke having an empty fill, so a test can
    // check that a box is filled first and outlined after.
    fill: () => isi.push({ fill: String(ctx.fillStyle) }),
    stroke: () => isi.push({ fill: '', stroke: String(ctx.strokeStyle) }),
    fillRect: (x: number, y: number, w: number, h: number) => kotak.push({ x, y, w, h, warna: String(ctx.fillStyle) }),
    fillText: (t: string, x: number, y: number) => teks.push({ teks: t, x, y, font: ctx.font, warna: String(ctx.fillStyle) }),
    // The font plays no part in the width, so line breaks in these tests follow from character
    // counts alone: 110 units hold 18 characters, 46 hold 7.
    measureText: (t: string) => ({ width: t.length * 6 }) as TextMetrics,
  }
  return { ctx: ctx as unknown as Konteks2D, teks, kotak, isi, jalur }
}

/**
 * All canvases from one maker draw into the same record, so the texts of several racks add up
 * there, while dibuat keeps the size asked for each canvas. toBlob answers at once with a
 * non-empty image.
 */
function pembuat() {
  const rekam = konteksRekam()
  const dibuat: Array<{ w: number; h: number }> = []
  const buat = (w: number, h: number): KanvasRak => {
    dibuat.push({ w, h })
    return { width: w, height: h, getContext: () => rekam.ctx, toDataURL: () => 'data:image/png;base64,QUJD', toBlob: (cb: (b: Blob | null) => void) => cb(new Blob(['png'])) } as KanvasRak
  }
  return { buat, dibuat, ...rekam }
}

/**
 * There is no kategori by default, so a plain slot falls under "Tanpa kategori".
 */
const slot = (p: Partial<SlotRecord>): SlotRecord => ({ id: 's', tingkat: 1, urutan: 1, product_id: 'p', product_unit_id: null, nama: 'Produk', kode_item: 'KD-1', satuan: 'PCS', facing: 1, ...p })
const rak = (p: Partial<RakRecord> = {}): RakRecord => ({ id: 'r1', kode: 'A-01', nama: 'Mie', jenis: 'gondola', lorong: 'A', jumlah_tingkat: 5, slot: [], ...p })

describe('gambarRak', () => {
  it('draws an empty 5-tier rack at 900 × 638 units, twice as many pixels, every tier empty and no chips', () => {
    const p = pembuat()
    const c = gambarRak(rak({ cabang: 'Cabang X' }), {}, p.buat)
    // Height: 78 head + 5 × (92 + 10) + 26 + 24 margin = 638, with no chip rows as there are no
    // categories. Width: 24 × 2 + 56 + 64 × 6 = 488, raised to the minimum of 900. Scale 2 doubles
    // both.
    expect([c.width, c.height]).toEqual([1800, 1276])
    expect(p.ctx.scale).toHaveBeenCalledWith(2, 2)
    expect(p.teks.filter((t) => t.teks === '— kosong —')).toHaveLength(5)
    expect(p.teks.find((t) => t.teks === '— kosong —')).toMatchObject({ x: 92, y: 78 + 39, font: 'italic 13px Arial, Helvetica, sans-serif', warna: '#cbd5e1' })
    // the legend line is the last text: no chip after it
    expect(p.teks.at(-1)!.teks).toMatch(/^★ = lokasi utama {2}· {2}×n = jumlah facing/)
    // Tiers are drawn from the highest number down, so the top shelf comes first in the record and
    // in the picture.
    expect(p.teks.map((t) => t.teks).filter((t) => /^T\d$/.test(t))).toEqual(['T5', 'T4', 'T3', 'T2', 'T1'])
    expect(p.teks[0]).toMatchObject({ teks: 'Rak A-01 — Mie', x: 24, y: 20, font: 'bold 22px Arial, Helvetica, sans-serif', warna: '#0f172a' })
    // The print date is the real current one, so the pattern fixes only its shape and leaves the
    // time after it open.
    expect(p.teks[1].teks).toMatch(/^Cabang X {2}· {2}Gondola {2}· {2}Lorong A {2}· {2}5 tingkat {2}· {2}0 produk {2}· {2}dicetak \d{1,2}\/\d{1,2}\/\d{4}/)
  })

  // A scale of 0 is falsy and falls back to 2, as an absent one does.
  it.each([
    [{ skala: 1 }, [900, 638]],
    [{ skala: 0 }, [1800, 1276]],
  ])('scale %o gives %o pixels', (opsi, ukuran) => {
    const p = pembuat()
    const c = gambarRak(rak(), opsi, p.buat)
    expect([c.width, c.height]).toEqual(ukuran)
  })

  it('widens the picture for a tier of 20 facings, the other tiers keep their boxes at the left', () => {
    const p = pembuat()
    const c = gambarRak(rak({ jumlah_tingkat: 2, slot: [slot({ tingkat: 2, facing: 12 }), slot({ tingkat: 2, urutan: 2, facing: 8 }), slot({ tingkat: 1, facing: 2 })] }), { skala: 1 }, p.buat)
    // The widest tier has 12 + 8 = 20 facings: 48 + 56 + 64 × 20 = 1384, above the minimum of 900.
    expect(c.width).toBe(1384)
    // This colour is used for the shelf backgrounds alone. Both tiers get the full 1280, even the
    // one holding 2 facings.
    const rakBawah = p.kotak.filter((k) => k.warna === '#f8fafc')
    expect(rakBawah.every((k) => k.x === 80 && k.w === 64 * 20)).toBe(true)
  })

  it.each([[0], [null], ['x'], [undefined]])('draws a facing of %o as one cell reading ×1', (facing) => {
    const p = pembuat()
    gambarRak(rak({ jumlah_tingkat: 1, slot: [slot({ facing: facing as number })] }), { skala: 1 }, p.buat)
    expect(p.teks.find((t) => t.teks.startsWith('×'))).toMatchObject({ teks: '×1', x: 89, y: 78 + 72 })
    // The box starts 2 right and 4 below the cell corner (80, 78), at (82, 82), and its path
    // begins one corner radius of 7 further right.
    expect(p.jalur).toContain(`M${82 + 7},${82}`)
  })

  it('starts a main location with the star and wraps names by the box width', () => {
    const p = pembuat()
    const panjang = 'Satu dua tiga empat lima enam tujuh delapan sembilan sepuluh sebelas'
    gambarRak(
      rak({ jumlah_tingkat: 2, slot: [slot({ tingkat: 2, nama: 'Beras', jenis_lokasi: 'utama' }), slot({ tingkat: 1, nama: panjang, facing: 2 }), slot({ tingkat: 1, urutan: 2, nama: panjang })] }),
      { skala: 1 },
      p.buat,
    )
    // The star is part of the wrapped text: "★ Beras" is 7 characters, 42 units, and still fits
    // the 46 of a single facing.
    expect(p.teks.find((t) => t.teks === '★ Beras')).toMatchObject({ font: 'bold 10px Arial, Helvetica, sans-serif', x: 89, y: 87 })
    // two facings: 128 − 18 = 110 units a line, 3 lines at size 12, 14 apart
    const dua = p.teks.filter((t) => t.font.startsWith('bold 12px'))
    // The lower tier starts at 78 + 102 = 180, and its text 9 below that.
    expect(dua.map((t) => t.y)).toEqual([180 + 9, 180 + 23, 180 + 37])
    expect(dua.at(-1)!.teks.endsWith('…')).toBe(true)
    // one facing: 46 units a line, 4 lines at size 10, 12 apart; the tier starts at x 80 + 128
    const satu = p.teks.filter((t) => t.font.startsWith('bold 10px') && t.x === 80 + 128 + 9)
    // The x in the filter leaves out "★ Beras", which has the same font but stands at 89 on the
    // upper tier.
    expect(satu.map((t) => t.y)).toEqual([189, 201, 213, 225])
    expect(satu.every((t) => t.teks.length * 6 <= 46)).toBe(true)
    expect(satu.at(-1)!.teks.endsWith('…')).toBe(true)
  })

  it('shows the item code in the facing text only above one facing, cut without an ellipsis', () => {
    const p = pembuat()
    gambarRak(
      rak({ jumlah_tingkat: 1, slot: [slot({ facing: 1, kode_item: 'SATU' }), slot({ urutan: 2, facing: 2, kode_item: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ' }), slot({ urutan: 3, facing: 3, kode_item: 'KD' })] }),
      { skala: 1 },
      p.buat,
    )
    // "×2" and two spaces take 4 of the 18 characters, which leaves 14 letters of the code.
    const muka = p.teks.filter((t) => t.teks.startsWith('×')).map((t) => t.teks)
    // 128 − 18 = 110 units: 18 characters
    expect(muka).toEqual(['×1', '×2  ABCDEFGHIJKLMN', '×3  KD'])
  })

  it('leaves placements outside the tiers undrawn but counts them and their categories', () => {
    const p = pembuat()
    // With two tiers, 3 is above the range and 0 below it. Both placements are skipped when tiers
    // are grouped, but the product count and the category list are taken from the whole slot list.
    gambarRak(rak({ jumlah_tingkat: 2, slot: [slot({ tingkat: 1, kategori: 'Minuman' }), slot({ tingkat: 3, nama: 'Di luar', kategori: 'Sabun' }), slot({ tingkat: 0, nama: 'Nol' })] }), { skala: 1 }, p.buat)
    expect(p.teks.some((t) => t.teks === 'Di luar' || t.teks === 'Nol')).toBe(false)
    expect(p.teks[1].teks).toContain('3 produk')
    // The legend line has the same font in another colour, so the colour is what singles out the
    // chip names.
    const chip = p.teks.filter((t) => t.warna === '#334155' && t.font === 'normal 11px Arial, Helvetica, sans-serif').map((t) => t.teks)
    expect(chip).toEqual(['Minuman', 'Sabun', 'Tanpa kategori'])
  })

  it('wraps chips by their width, grey for no category, and reserves a row per five categories', () => {
    const p = pembuat()
    const nama = ['Aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa', 'Bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb', 'Ccccccccccccccccccccccccccccccccccccccccc', 'Ddddddddddddddddddddddddddddddddddddddddd', 'Eeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee']
    const c = gambarRak(rak({ jumlah_tingkat: 1, slot: [...nama.map((n, i) => slot({ urutan: i, kategori: n })), slot({ urutan: 9, kategori: '' })] }), { skala: 1 }, p.buat)
    // six categories: two reserved rows
    expect(c.height).toBe(78 + 102 + 26 + 18 + 40 + 24)
    // Chips start 24 units from the left and each name sits 20 further in, hence 44, then steps of
    // 200 + 10. A fifth chip would end at 864 + 200 = 1064, past 876, so it opens the next row 20
    // lower.
    const chip = p.teks.filter((t) => t.warna === '#334155' && t.font.startsWith('normal 11px'))
    // chips are 200 wide with 10 between: four fit in 900 − 24
    expect(chip.map((t) => [t.x, t.y])).toEqual([
      [44, 205],
      [254, 205],
      [464, 205],
      [674, 205],
      [44, 225],
      [254, 225],
    ])
    expect(chip.at(-1)!.teks).toBe('Tanpa kategori')
    const grey = warnaKategori(null)
    // Writing text adds nothing to this list, so its last two entries are the square of the last
    // chip. "Tanpa kategori" is turned back into null before the colour is looked up, which gives
    // the grey.
    expect(p.isi.slice(-2)).toEqual([{ fill: grey.bg }, { fill: '', stroke: grey.border }])
  })

  it('marks a one-tier rack "atas" only', () => {
    const p = pembuat()
    gambarRak(rak({ jumlah_tingkat: 1 }), {}, p.buat)
    // With one tier, the top is also the bottom; the check for the top comes first, so "bawah" is
    // not written. White sets these labels apart from the facing texts, which share the font.
    const label = p.teks.filter((t) => t.font === 'normal 10px Arial, Helvetica, sans-serif' && t.warna === '#ffffff').map((t) => t.teks)
    expect(label).toEqual(['atas'])
  })
})

describe('kotakSudutBulat', () => {
  it('starts a new path and closes it', () => {
    const r = konteksRekam()
    kotakSudutBulat(r.ctx, 10, 20, 48, 92, 8)
    expect(r.jalur[0]).toBe('begin')
    // The path begins after the top left corner, at 10 + 8. The radius stays 8 as it is below half
    // of either side.
    expect(r.jalur[1]).toBe('M18,20')
    expect(r.jalur.at(-1)).toBe('Z')
    expect(r.jalur.filter((j) => j === 'A')).toHaveLength(4)
  })
})

describe('bungkusTeksCanvas', () => {
  const { ctx } = konteksRekam()
  // A width of 30 holds exactly 5 characters, and a line that just fits is kept. When words are
  // dropped, the last line gives up characters until the … fits too: "cc dd…" would need 36, so it
  // becomes "cc d…". A too-wide word alone loses its end without …, because no word was left out.
  it.each([
    ['fills greedily', 'aa bb cc dd', 30, 3, ['aa bb', 'cc dd']],
    ['stops at the maximum, the cut line ending in …', 'aa bb cc dd ee ff', 30, 2, ['aa bb', 'cc d…']],
    ['shortens a single too-wide word without …', 'abcdefghij', 30, 3, ['abcde']],
    ['ends a cut long word in …', 'abcdefghij klm', 30, 1, ['abcd…']],
    ['drops empty words', '  aa   bb  ', 60, 2, ['aa bb']],
    ['gives nothing for no text', null, 30, 2, []],
  ])('%s', (_n, teks, lebar, maks, hasil) => {
    expect(bungkusTeksCanvas(ctx, teks as string | null, lebar as number, maks as number)).toEqual(hasil)
  })
})

describe('namaFilePngRak', () => {
  // A whole run of other characters becomes one underscore, so the two spaces, star, space and #
  // of the last row give a single "_". Letters, digits, dots, hyphens and underscores stay, and an
  // empty code reads as "rak".
  it.each([
    ['A/01 B', 'planogram_A_01_B.png'],
    ['', 'planogram_rak.png'],
    ['CH-01.v2', 'planogram_CH-01.v2.png'],
    ['Rak  ★ #1', 'planogram_Rak_1.png'],
  ])('%o → %s', (kode, nama) => expect(namaFilePngRak({ kode })).toBe(nama))
})

describe('lembarGambarRak', () => {
  it('embeds one picture per rack with escaped texts and breaks pages between blocks only', () => {
    const p = pembuat()
    const html = lembarGambarRak([rak({ kode: 'A<1>&"' }), rak({ kode: 'B-02' })], { cabang: 'Toko', judul: 'Toko <Pusat> & "Baru"' }, p.buat)
    expect(html).toContain('<title>Planogram Toko &lt;Pusat&gt; &amp; &quot;Baru&quot;</title>')
    expect(html).toContain('alt="Rak A&lt;1&gt;&amp;&quot;"')
    expect(html).toContain('alt="Rak B-02"')
    expect(html.match(/<img src="data:image\/png;base64,QUJD"/g)).toHaveLength(2)
    expect(html).toContain('@page{size:A4 landscape;margin:8mm}')
    // A forced break after the last block could print an empty page at the end.
    expect(html).toMatch(/\.blok:last-child\{break-after:auto;page-break-after:auto\}/)
    // Under a content security policy, the embedded pictures load only if data: is allowed as an
    // image source.
    expect(html).toContain("img-src data:")
    // always at scale 2, the branch passed on
    expect(p.dibuat).toEqual([
      { w: 1800, h: 1276 },
      { w: 1800, h: 1276 },
    ])
    expect(p.teks.filter((t) => t.teks.startsWith('Toko  ·  Gondola'))).toHaveLength(2)
  })

  it('titles a sheet without judul "Planogram "', () => {
    // The missing title becomes an empty text, not "undefined", and the space after the first word
    // remains.
    expect(lembarGambarRak([], {}, pembuat().buat)).toContain('<title>Planogram </title>')
  })
})

describe('unduhPngRak', () => {
  let klik: string[]
  beforeEach(() => {
    vi.useFakeTimers()
    klik = []
    URL.createObjectURL = vi.fn(() => 'blob:png-1')
    URL.revokeObjectURL = vi.fn()
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      klik.push(this.download)
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('downloads under the rack file name and releases the link after 2 s', async () => {
    // The blob arrives through a callback at once and promises do not wait for the fake clock, so
    // this await ends with the 2 s release still pending.
    await unduhPngRak(rak({ kode: 'A/01 B' }), { cabang: 'Toko' }, pembuat().buat)
    expect(klik).toEqual(['planogram_A_01_B.png'])
    vi.advanceTimersByTime(1999)
    expect(URL.revokeObjectURL).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:png-1')
  })

  it('rejects with "Gagal membuat gambar" when the canvas gives no image', async () => {
    const p = pembuat()
    // The spread keeps the working canvas and swaps only toBlob, so the drawing succeeds and the
    // encoding alone fails.
    const buat = (w: number, h: number) => ({ ...p.buat(w, h), toBlob: (cb: (b: Blob | null) => void) => cb(null) }) as KanvasRak
    // The anchors demand the exact message, where a plain string would accept it as part of a
    // longer one. The error comes before the link is made, so nothing is clicked.
    await expect(unduhPngRak(rak(), {}, buat)).rejects.toThrow(/^Gagal membuat gambar$/)
    expect(klik).toEqual([])
  })

  it('rejects with the drawing error', async () => {
    // Without a context the drawing throws synchronously, but inside an async function, so the
    // caller sees a rejected promise.
    const buat = (w: number, h: number) => ({ width: w, height: h, getContext: () => null }) as KanvasRak
    await expect(unduhPngRak(rak(), {}, buat)).rejects.toThrow('Kanvas tidak tersedia')
  })
})
