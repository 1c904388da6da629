// Rack performance over an answer of 300 racks and 5,000 placements: the sort and the lists the
// tab draws from, and its CSV; and the floor plan's automatic walking route over 1,000 racks.
import { performance } from 'node:perf_hooks'
import { timingRow, type Row } from './stats.js'

// The interface modules belong to the app's type-check project, so they are loaded at run time.
const k = await import(new URL('../src/planogram/kinerja/kinerjaRak.ts', import.meta.url).href)
/**
 * Both module paths are resolved against import.meta.url, so the bench can be started from
 * whatever directory.
 */
const alat = await import(new URL('../src/planogram/denah/alatDenah.ts', import.meta.url).href)

const rows: Row[] = []
const RAK = 300
const SLOT = 5000
/**
 * Every seventeenth rack, from r0 on, has facing 0, so 18 of the 300 hold no facings; the others
 * have 20 to 28. tidak_laku runs 0 to 3, which gives the sort by that key many ties.
 */
const rak = Array.from({ length: RAK }, (_, i) => ({
  id: `r${i}`, kode: `A-${i}`, nama: `Rak ${i}`, omzet: (i * 7919) % 50_000_000, persen: 0.3, laba: (i * 613) % 9_000_000, margin: 18.2,
  omzet_per_facing: (i * 4111) % 900_000, facing: i % 17 ? 20 + (i % 9) : 0, tidak_laku: i % 4, produk: 16, tingkat: [5, 4, 3, 2, 1].map((t) => ({ tingkat: t, omzet: t * 1000 })),
}))
/**
 * Placements are dealt round the racks by i % RAK, so r0 to r199 get 17 and r200 to r299 get 16.
 * Names hold quotes and a semicolon and every eleventh category starts with "=", which gives the
 * CSV text with special characters. qty moves in halves: i = 1 gives 13 / 2 = 6.5.
 */
const slot = Array.from({ length: SLOT }, (_, i) => ({
  id: `s${i}`, rak_id: `r${i % RAK}`, rak_kode: `A-${i % RAK}`, tingkat: (i % 5) + 1, urutan: i % 7, nama: `Produk "${i}"; varian ${i % 3}`, kode_item: `K-${i}`,
  kategori: i % 11 ? 'Makanan' : '=Minuman', jenis_lokasi: i % 5 ? 'tambahan' : 'utama', facing: (i % 4) + 1, porsi: i % 3 ? 1 : 0.5, qty: (i * 13) % 200 / 2,
  satuan: 'pcs', omzet: (i * 7907) % 3_000_000, laba: (i * 331) % 400_000, omzet_per_facing: (i * 353) % 800_000, stok: i % 90, tidak_laku: i % 9 === 0,
}))
/**
 * The figures in ringkas are fixed and not summed from rak or slot; penempatan alone follows SLOT.
 */
const jawaban = {
  periode: { dari: '2026-12-01', sampai: '2026-12-30', hari: 30 }, boleh_laba: true,
  ringkas: { omzet_di_rak: 9e9, persen_tercakup: 80, omzet_toko: 1.1e10, laba_di_rak: 1e9, facing: 7000, tidak_laku: 555, penempatan: SLOT, omzet_tanpa_rak: 1e8 },
  rak, tingkat: [1, 2, 3, 4, 5].map((t) => ({ tingkat: t, omzet_per_facing: t * 1000, persen: 20 })), slot,
  tanpa_rak: Array.from({ length: 80 }, (_, i) => ({ product_id: `p${i}`, nama: `P${i}`, omzet: i })),
}

const siap: number[] = []
// The sort key changes with r % 4, so the 40 rounds use each of the four keys ten times.
for (let r = 0; r < 40; r++) {
  const t0 = performance.now()
  const urut = k.urutkanRak(rak, ['omzet', 'laba', 'omzet_per_facing', 'tidak_laku'][r % 4])
  const m = k.maksimum(rak, (x: any) => x.omzet)
  const rata = k.rataRataPerFacing(jawaban.ringkas)
  for (const x of urut) {
    k.lebarBar(x.omzet, m)
    k.kelasRak(x, rata)
    k.formatSingkatKinerja(x.omzet)
    k.formatSingkatKinerja(x.laba)
    k.formatSingkatKinerja(x.omzet_per_facing)
  }
  k.kartuRingkas(jawaban)
  k.daftarLambat(slot)
  k.tingkatSemua(jawaban.tingkat)
  // The expanded rack is the first of the sorted list, so this call has to follow the sort.
  k.slotDariRak(slot, urut[0].id)
  siap.push(performance.now() - t0)
}
rows.push(timingRow('300 racks, 5,000 placements: sort, bars, classes, cards, slow list, expanded rack', siap.slice(5), 100))

const csv: number[] = []
for (let r = 0; r < 25; r++) {
  const t0 = performance.now()
  const teks = k.teksCsvKinerja(jawaban)
  new TextEncoder().encode(teks)
  csv.push(performance.now() - t0)
}
rows.push(timingRow('CSV of 5,000 placements (text and UTF-8 bytes)', csv.slice(3), 200))

/**
 * A grid of 40 columns and 25 rows, nudged by i % 3 and i % 2 so the racks don't line up exactly.
 * Rack 41 gets x = 1 * 5 + 2 = 7 and y = 1 * 4 + 1 = 5. Every seventh rack has a null y, and every
 * fifth stands upright, 1 wide and 4 high.
 */
const denah = Array.from({ length: 1000 }, (_, i) => ({
  id: `d${i}`, denah_x: i % 40 * 5 + (i % 3), denah_y: i % 7 ? Math.floor(i / 40) * 4 + (i % 2) : null, denah_w: i % 5 ? 4 : 1, denah_h: i % 5 ? 1 : 4, urutan_jalan: null,
}))
const rute: number[] = []
for (let r = 0; r < 40; r++) {
  const t0 = performance.now()
  alat.nomorRuteJalan(denah)
  rute.push(performance.now() - t0)
}
// The first five runs are left out as warm-up, which leaves 35.
rows.push(timingRow('walking route over 1,000 racks', rute.slice(5), 20))
console.table(rows)
