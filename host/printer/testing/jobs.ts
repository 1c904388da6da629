// Print jobs shared by the layout and channel tests.
import type { CetakStrukRecord } from '../layoutStruk.js'
import type { CetakShiftRecord } from '../layoutShift.js'

/**
 * The sums agree with each other. Goods: 3 × 3500 + 2.5 × 14000 + 1 × 1500 = 47000. The discount
 * counts per unit: 2.5 × 100 + 1 × 250 = 500. Tax is 11% of 46500 = 5115, taken before the points.
 * Total: 46500 - 1000 + 5115 + 1000 = 51615; 55000 paid leaves 3385. A quantity given as text, a
 * fractional one and curly quotes are there on purpose, so keep them when editing.
 */
export const strukLengkap: CetakStrukRecord = {
  type: 'struk',
  nama_toko: 'Toko Maju Jaya',
  alamat_toko: 'Jl. Sudirman No. 10, Makassar',
  telepon_toko: '0411-123456',
  footer_struk: 'Barang yang sudah dibeli tidak dapat ditukar',
  no_struk: 'TRX-20261226-00012',
  tanggal: '2026-12-26T02:05:00Z',
  kasir: 'Sinta',
  member: 'Budi Santoso',
  items: [
    { nama: 'Indomie Goreng Spesial Jumbo Rasa Ayam Panggang Pedas', qty: 3, harga_jual: 3500, diskon_nominal: 0 },
    { nama: 'Beras Pandan Wangi (kg)', qty: 2.5, harga_jual: 14000, diskon_nominal: 100 },
    { nama: 'Kopi ‘Kapal’ Api', qty: '1', harga_jual: 1500, diskon_nominal: 250 },
  ],
  subtotal: 47000,
  total_diskon: 500,
  nilai_poin: 1000,
  ppn: 5115,
  ppn_pct: 11,
  biaya: 1000,
  grand_total: 51615,
  payments: [
    { metode: 'tunai', jumlah: 40000 },
    { metode: 'qris', jumlah: 10000 },
    { metode: 'kredit_member', jumlah: 5000 },
  ],
  kembalian: 3385,
  poin_didapat: 5,
  total_poin: 120,
}

/**
 * The sparse case: address, phone, footer, discount, tax and fee are absent, while cashier and
 * member are empty strings. Points are still set.
 */
export const strukPolos: CetakStrukRecord = {
  type: 'struk',
  nama_toko: 'Warung Bu Ani',
  no_struk: 'TRX-20261226-ABCDE',
  tanggal: '2026-12-26T02:05:00Z',
  kasir: '',
  member: '',
  items: [{ nama: 'Air Mineral 600ml', qty: 2, harga_jual: 3000 }],
  subtotal: 6000,
  grand_total: 6000,
  payments: [{ metode: 'tunai', jumlah: 6000 }],
  kembalian: 0,
  poin_didapat: 3,
  total_poin: 30,
}

/**
 * Counted amounts cover a shortage (`kas_akhir_fisik` is 1500 under `total_tunai`), a surplus
 * (transfer, 5000 over), a match (QRIS) and zero.
 */
export const shiftLengkap: CetakShiftRecord = {
  type: 'shift',
  nama_toko: 'Toko Maju Jaya',
  alamat_toko: 'Jl. Sudirman No. 10, Makassar',
  telepon_toko: '0411-123456',
  footer_struk: 'Terima kasih',
  no_shift: 'SHF-0007',
  kasir: 'Sinta',
  tgl_buka: '2026-12-26T00:00:00Z',
  tgl_tutup: '2026-12-26T09:30:00Z',
  total_transaksi: 42,
  kas_awal: 200000,
  total_tunai: 1250000,
  kas_akhir_fisik: 1248500,
  total_qris: 350000,
  qris_fisik: 350000,
  total_transfer: 120000,
  transfer_fisik: 125000,
  total_debit: 0,
  debit_fisik: 0,
  total_omset: 1720000,
}
