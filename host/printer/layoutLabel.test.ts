/*
 * Builds label jobs and reads the bytes back as commands and text lines, so the cases speak of
 * cuts, barcodes and lines rather than raw bytes. The golden case alone fixes the whole stream.
 * The others cover the copy counts, the limit on the job as a whole, over-long names and what the
 * options switch on or off.
 */
import { describe, expect, it } from 'vitest'
import { LABEL_MAKS, PESAN_LABEL_BANYAK, PESAN_SALINAN, buildLabelBytes, jumlahSalinan, type CetakLabelRecord } from './layoutLabel.js'
import { bacaEscpos, hitung, teksSaja } from './testing/escposReader.js'
import { cocokGolden } from './testing/golden.js'

/**
 * Together the two items cover both barcode branches, a name that needs two lines at 32 columns,
 * and a price with a half that rounds up to Rp 4.251.
 */
const job: CetakLabelRecord = {
  items: [
    { nama: 'Minyak Goreng Bimoli Spesial Pouch 2 Liter Isi Ulang Hemat', harga: 38500, barcode: '8992628020018', satuan: 'Pcs', kode: 'MG-002', qty: 2 },
    { nama: 'Sabun Batang', harga: 4250.5, barcode: '', satuan: 'Btg', kode: 'SB-01', qty: 1 },
  ],
  opsi: { tampilkan_toko: true, nama_toko: 'Toko Maju Jaya', tampilkan_satuan: true, tampilkan_kode: true },
}

describe('buildLabelBytes', () => {
  it('golden labels at 32 columns', () => {
    cocokGolden('label-32', buildLabelBytes(job, 32))
  })

  // An absent, null or empty count means one copy, and digits typed as text are accepted.
  it.each([
    [3, 3],
    [1000, 1000],
    [undefined, 1],
    [null, 1],
    ['', 1],
    ['4', 4],
  ])('qty %s prints %i labels, each with a partial cut, and one full cut at the end', (qty, n) => {
    const bytes = buildLabelBytes({ items: [{ nama: 'A', harga: 1, barcode: '1', qty: qty as never }] }, 48)
    expect(jumlahSalinan(qty)).toBe(n)
    expect(hitung(bytes, 'partial cut')).toBe(n)
    expect(hitung(bytes, 'cut')).toBe(1)
    expect(bacaEscpos(bytes).at(-1)).toBe('[cut]')
  })

  // `true` would convert to 1, so it is the type check that refuses it, not the range.
  it.each([0, 1.5, 1001, 9e12, -2, 'x', '2.9', Number.NaN, Infinity, true, { n: 1 }])(
    'refuses qty %s before any bytes are built',
    (qty) => {
      expect(jumlahSalinan(qty)).toBeNull()
      // The first item is valid on purpose: one bad count refuses the whole job, not just its own
      // entry.
      expect(() => buildLabelBytes({ items: [{ nama: 'A', harga: 1, qty: 2 }, { nama: 'B', harga: 1, qty: qty as never }] }, 48)).toThrow(PESAN_SALINAN)
    },
  )

  it('refuses a job of more than 10,000 labels in all', () => {
    // Eleven entries of 1,000 make 11,000 and are refused; without the first, the job is exactly
    // 10,000 and still prints.
    const items = Array.from({ length: LABEL_MAKS / 1000 + 1 }, () => ({ nama: 'A', harga: 1, qty: 1000 }))
    expect(() => buildLabelBytes({ items }, 48)).toThrow(PESAN_LABEL_BANYAK)
    expect(hitung(buildLabelBytes({ items: items.slice(1) }, 48), 'partial cut')).toBe(LABEL_MAKS)
  })

  it('cuts a store name too long for one call instead of failing', () => {
    const bytes = buildLabelBytes({ items: [{ nama: 'A', harga: 1 }], opsi: { tampilkan_toko: true, nama_toko: 'T'.repeat(200_000) } }, 48)
    // The cut to 4,096 characters happens in the builder's `text`, not in the label layout.
    expect(teksSaja(bytes)[0]).toBe('T'.repeat(4096))
  })

  it('prints "(barcode kosong)" for an item without a barcode, and a barcode in set B 50 dots high', () => {
    const read = bacaEscpos(buildLabelBytes(job, 48))
    expect(read).toContain('(barcode kosong)')
    expect(read).toContain('[barcode height 50]')
    expect(read).toContain('[barcode width 2]')
    expect(read).toContain('[barcode hri 2]')
    expect(read).toContain('[barcode128 {B8992628020018]')
  })

  it('splits a long name over two lines and drops the rest; leaves out what the options hide', () => {
    const lines = teksSaja(buildLabelBytes({ items: [job.items[0]], opsi: undefined }, 32))
    // The name has 58 characters, which split into 32 and 26. It comes first because without
    // options no store name is printed above it.
    expect(lines.slice(0, 2)).toEqual(['Minyak Goreng Bimoli Spesial Pou', 'ch 2 Liter Isi Ulang Hemat'])
    expect(lines).not.toContain('Toko Maju Jaya')
    expect(lines).not.toContain('/ Pcs')
    expect(lines).not.toContain('MG-002')
  })

  it('an empty list gives only init and cut; a list that is not one is refused', () => {
    // With no items the total is 0, which passes the limit, and the loop adds nothing between the
    // two commands.
    expect(bacaEscpos(buildLabelBytes({ items: [] }, 48))).toEqual(['[init]', '[cut]'])
    expect(() => buildLabelBytes({ items: 'x' } as never, 48)).toThrow()
  })
})
