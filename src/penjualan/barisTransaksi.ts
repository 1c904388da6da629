// One line of a recorded sale as the service returns it in a sale's `items`. The cashier's
// outgoing line (src/kasir/transaksiBaru.ts) has the same name and another shape: import the one
// meant.

export interface BarisTransaksiRecord {
  id: string | number
  /** The product sold, with its name and item code. */
  product?: { nama?: string | null; kode_item?: string | null; [field: string]: unknown } | null
  /** The unit sold in. */
  unit?: { nama?: string | null; [field: string]: unknown } | null
  qty: number | string
  /** The unit price. */
  harga_jual: number | string
  /** The line amount, in rupiah. */
  subtotal: number | string
  /** The cost per unit, in rupiah. */
  hpp_satuan?: number | string | null
  /** A recorded line carries its discount per unit. */
  diskon_nominal?: number | string | null
  diskon_pct?: number | string | null
  [field: string]: unknown
}
