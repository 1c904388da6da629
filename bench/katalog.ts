// The product records the benchmarks fill the catalogue with: one shape, with the knobs where a
// benchmark needs its own (ids apart from the fixtures, stock levels, a fixed record size).

export const barcodeBench = (i: number) => `899${String(i).padStart(10, '0')}`

export interface OpsiProdukBench {
  /** Put before "prd-" and "pu-", so the ids never meet the fixtures' own. */
  awalan?: string
  /** The unit ids of the piece and the box. */
  unitId?: [string, string]
  stok?: (i: number) => number
  /** Stock of the piece and the box on the units themselves. */
  stokUnit?: [number, number]
  /** The quantity from which the piece's tier price applies. */
  minQtyTier?: number
  /** The box unit says it is not the default. */
  dusBukanDefault?: boolean
  /** The price and cash-service fields on the product itself. */
  hargaDiProduk?: boolean
  /** Pads the record with `keterangan` to this many bytes of JSON. */
  ukuranJson?: number
}

export function produkBench(i: number, o: OpsiProdukBench = {}) {
  const awalan = o.awalan ?? ''
  const [pcs, dus] = o.unitId ?? ['1', '2']
  const code = barcodeBench(i)
  const stok = o.stok ? o.stok(i) : 500
  const harga = 1000 + (i % 500) * 100
  const p: Record<string, any> = {
    id: `${awalan}prd-${String(i).padStart(6, '0')}`,
    kode_item: `BRG-${i}`,
    nama: `Produk nomor ${i} kemasan standar`,
    tipe_produk: 'fisik',
    ...(o.hargaDiProduk ? { layanan_kas: null } : {}),
    is_active: true,
    bisa_jual_stok_habis: false,
    stok_minimum: 2,
    barcode: code,
    ...(o.hargaDiProduk ? { harga_jual: harga } : {}),
    stok,
    warehouse_id: 'gdg-utama',
    barcodes: [{ barcode: code }],
    stock_balances: [{ warehouse_id: 'gdg-utama', qty: stok }],
    units: [
      {
        id: `${awalan}pu-${i}-1`, unit_id: pcs, unit: { nama: 'Pcs' }, konversi: 1, harga_jual: harga, hpp: 900, barcode: code, is_default: true,
        ...(o.stokUnit ? { stok: o.stokUnit[0] } : {}),
        tiers: [{ min_qty: o.minQtyTier ?? 12, harga: 950 }],
      },
      {
        id: `${awalan}pu-${i}-2`, unit_id: dus, unit: { nama: 'Dus' }, konversi: 24, harga_jual: 24000, hpp: 21600, barcode: `799${String(i).padStart(10, '0')}`,
        ...(o.dusBukanDefault ? { is_default: false } : {}),
        ...(o.stokUnit ? { stok: o.stokUnit[1] } : {}),
        tiers: [],
      },
    ],
  }
  if (o.ukuranJson) {
    p.keterangan = ''
    p.keterangan = 'x'.repeat(Math.max(0, o.ukuranJson - JSON.stringify(p).length))
  }
  return p
}

/**
 * A catalogue whose every product the reorder recommendation lists: stock under its minimum (none
 * left for a third, urgent; a little for the rest, soon), in the main warehouse.
 */
export function katalogRekomendasi(n: number) {
  return Array.from({ length: n }, (_, i) => {
    const minimum = 5 + (i % 4)
    const stok = i % 3 === 0 ? 0 : (i * 7) % minimum
    return {
      id: `brek-${i}`,
      nama: `Produk order nomor ${i}`,
      kode_item: `BRO-${i}`,
      is_active: true,
      category_id: i % 3 ? 'kat-makanan' : 'kat-minuman',
      supplier_id: `sup-${String((i % 25) + 1).padStart(3, '0')}`,
      stok_minimum: minimum,
      stock_balances: [{ warehouse_id: 'gdg-utama', qty: stok }],
      units: [
        { id: `brek-pu-${i}`, unit_id: 'pcs', konversi: 1, is_default: true, harga_jual: 5000, hpp: 4000, unit: { nama: 'Pcs' } },
        ...(i % 2 ? [{ id: `brek-pu-${i}-dus`, unit_id: 'dus', konversi: 12, harga_jual: 58000, hpp: 48000, unit: { nama: 'Dus' } }] : []),
      ],
    }
  })
}
