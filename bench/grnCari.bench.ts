// Goods receipt companions: the supplier tab of the product picker filtering 200 products with three
// barcodes each per keystroke, and parking, listing and restoring drafts with 30 stored drafts of
// 100 lines each in browser storage.
import { performance } from 'node:perf_hooks'
import { timingRow, type Row } from './stats.js'

// browser storage for the draft module, as the page has it
const simpan = new Map<string, string>()
;(globalThis as any).localStorage = {
  getItem: (k: string) => simpan.get(k) ?? null,
  setItem: (k: string, v: string) => void simpan.set(k, v),
  removeItem: (k: string) => void simpan.delete(k),
  clear: () => simpan.clear(),
}

// The interface modules belong to the app's type-check project, so they are loaded at run time.
const dariGrn = (name: string): Promise<any> => import(new URL(`../src/pembelian/grn/${name}.ts`, import.meta.url).href)
const { saringProdukSupplier } = await dariGrn('cariProdukGrn')
const { buatFormGrn } = await dariGrn('formGrn')
const { buatPendingGrnForm, bacaPendingGrn, buatPendingGrn, tulisPendingGrn, KUNCI_PENDING_GRN } = await dariGrn('pendingGrn')
const { barisDariProduk } = await dariGrn('barisGrn')

const rows: Row[] = []

const produk = Array.from({ length: 200 }, (_, i) => ({
  id: `sp-${i}`,
  nama: `Barang supplier ${i} ${i % 2 ? 'kering' : 'basah'}`,
  kode_item: `SP-${String(i).padStart(4, '0')}`,
  units: [
    { unit_id: 'pcs', id: `u-${i}-1`, unit: { nama: 'Pcs' }, konversi: 1, hpp: 1000 + i, is_default: true, barcode: `899${String(i).padStart(10, '0')}` },
    { unit_id: 'dus', id: `u-${i}-2`, unit: { nama: 'Dus' }, konversi: 24, hpp: (1000 + i) * 24, barcode: `898${String(i).padStart(10, '0')}` },
  ],
  barcodes: [{ barcode: `897${String(i).padStart(10, '0')}` }, { barcode: `896${String(i).padStart(10, '0')}` }, { barcode: `895${String(i).padStart(10, '0')}` }],
}))

// one keystroke at a time, as a clerk types a name and then a code
const ketikan = [...'barang supplier 1', ...'8970000000'].map((_, i, a) => a.slice(0, i + 1).join(''))
const saring: number[] = []
for (let r = 0; r < 20; r++) {
  for (const t of ketikan) {
    const t0 = performance.now()
    saringProdukSupplier(produk, t)
    if (r >= 2) saring.push(performance.now() - t0)
  }
}
rows.push(timingRow('supplier tab: 200 products × 3 barcodes filtered per keystroke', saring, 2))

// drafts
const baris = produk.slice(0, 100).map((p) => barisDariProduk(p))
function isiDraft() {
  simpan.clear()
  tulisPendingGrn(
    Array.from({ length: 30 }, (_, i) =>
      buatPendingGrn(1_700_000_000_000 + i, { supplier_id: 'sup-001', warehouse_id: 'g1', po_id: '', tgl_terima: '2026-12-30', no_faktur_supplier: '', catatan: '', tipe: 'beli' }, baris, 'rp', 0, 'CV Bench'),
    ),
  )
}
const f = buatFormGrn({
  api: { get: async () => ({ status: 200, data: { success: true, data: [] } }), post: async () => ({}), put: async () => ({}) },
  notif: { sukses() {}, error() {}, info() {} },
  konfirmasi: () => true,
  pergi() {},
  bumpChangeTick() {},
  kunci: { kunciIdempotensi: () => 'k', hapusKunciIdempotensi() {} },
  hariIni: () => '2026-12-30',
  now: () => Date.now(),
})
let jam = 1_800_000_000_000
const d = buatPendingGrnForm(f, { notif: { sukses() {}, error() {} }, konfirmasi: () => true, now: () => jam++ })
f.form.warehouse_id = 'g1'

const parkir: number[] = []
const daftar: number[] = []
const pulih: number[] = []
const dingin: number[] = []
for (let r = 0; r < 25; r++) {
  isiDraft()
  f.lines.value = structuredClone(baris)
  let t0 = performance.now()
  d.simpanPendingGrn()
  parkir.push(performance.now() - t0)

  t0 = performance.now()
  d.muatUlang()
  daftar.push(performance.now() - t0)
  if (d.daftar.value.length !== 31) throw new Error(`drafts: ${d.daftar.value.length}`)

  // as after a restart: a text this window has not read yet
  simpan.set(KUNCI_PENDING_GRN, `${simpan.get(KUNCI_PENDING_GRN)} `)
  t0 = performance.now()
  d.muatUlang()
  dingin.push(performance.now() - t0)

  f.lines.value = structuredClone(baris)
  t0 = performance.now()
  await d.bukaPendingGrn(d.daftar.value[15])
  pulih.push(performance.now() - t0)
  if (bacaPendingGrn().length !== 30) throw new Error('restore left the draft stored')
}
console.log(`stored drafts: ${(simpan.get(KUNCI_PENDING_GRN) ?? '').length} characters`)
rows.push(timingRow('park a 100-line receipt beside 30 drafts of 100 lines', parkir.slice(3), 20))
rows.push(timingRow('list 31 drafts of 100 lines after a change of this window', daftar.slice(3), 20))
rows.push(timingRow('list 31 drafts of 100 lines first read (after a restart)', dingin.slice(3), 20))
rows.push(timingRow('restore one of 31 drafts of 100 lines', pulih.slice(3), 20))
console.table(rows)
