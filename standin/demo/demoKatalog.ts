// The demo shop's catalogue beside its products: the usual supplier of each product, the
// assembled grocery parcel with its stored bill, and the suppliers and units of measure.
import { bacaFixture as fixture } from '../fixture.js'
import type { StandinState } from '../server.js'

export function katalogDemo(produk: any[]): Pick<StandinState, 'produk' | 'supplier' | 'satuan' | 'bom'> {
  const supplierOf = fixture<Record<string, string>>('demo/supplierProduk')
  const supplier = fixture<Array<{ id: string; nama: string }>>('supplier')
  const semua = [...produk, ...fixture<any[]>('demo/produkRakitan')].map((p) => {
    const s = supplier.find((x) => x.id === supplierOf[p.id])
    return s ? { ...p, supplier_id: s.id, supplier: { nama: s.nama } } : p
  })
  return { produk: semua, supplier, satuan: fixture('satuan'), bom: fixture('demo/bomPaket') }
}
