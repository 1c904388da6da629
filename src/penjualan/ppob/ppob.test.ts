/*
 * Pins down the rules the bill-payment form and ledger rely on: which shape a product type gives
 * the form, how cost follows from total and fee, what blocks a save or only warns, and how rows,
 * money and dates read. The cases call the functions of ./ppob directly on fixed records, with no
 * component or request. One shared set of types and categories feeds most groups, so changing a
 * fixture can move expectations in several of them. The first import is there for its side effect
 * and has to stay ahead of the modules that deal with dates.
 */
import '../../testing/zonaUtcTes'
import { afterEach, describe, expect, it } from 'vitest'
import {
  PESAN_GUDANG,
  PESAN_JUMLAH,
  PESAN_WAJIB,
  barisKeForm,
  baris2Kartu,
  bentukNominal,
  bodySimpan,
  cekIsiSaldo,
  cekSimpan,
  feeTetap,
  filterAwal,
  formAwal,
  formatUang,
  jenisTerpilih,
  labelKategori,
  margin,
  modalDariTotal,
  nominalRibu,
  opsiKategori,
  peringatan,
  pertanyaanVoid,
  pilihJenis,
  queryLedger,
  queryRingkasan,
  saringJenis,
  selLedger,
  tanggalBaris,
  teksKosongPicker,
  type JenisPpobRecord,
  type KategoriPpobRecord,
  type TransaksiPpobBaruRecord,
} from './ppob'
import dayjs from '../../lib/dayjs'

/**
 * Declares just the one part of the Node global used below, for the type checker; it creates
 * nothing at run time.
 */
declare const process: { env: Record<string, string | undefined> }

/**
 * The inactive category is deliberate: it must vanish from the options while old rows can still
 * show its name.
 */
const KATEGORI: KategoriPpobRecord[] = [
  { id: 1, kode: 'pulsa', nama: 'Pulsa', is_active: true },
  { id: 2, kode: 'tagihan', nama: 'Tagihan', is_active: true },
  { id: 3, kode: 'game', nama: 'Voucher Game', is_active: false },
]

/**
 * The fee is text here, so the tests also prove that it is turned into a number.
 */
const PLN: JenisPpobRecord = { id: 'j1', nama: 'PLN Pascabayar', kategori: 'tagihan', margin_default: '2500', is_active: true }
/**
 * A margin of 0 counts as no fee, and with no preset price either the type falls through to the
 * manual form.
 */
const BPJS_TANPA_FEE: JenisPpobRecord = { id: 'j2', nama: 'BPJS', kategori: 'tagihan', margin_default: 0, harga_jual_default: null, is_active: true }
/**
 * A bill type that lacks a fee but has a price, showing that the category alone does not lead to
 * the fee form.
 */
const TAGIHAN_PRESET: JenisPpobRecord = { id: 'j3', nama: 'Tagihan Preset', kategori: 'tagihan', margin_default: null, harga_jual_default: 10000, modal_default: 9000, is_active: true }
const PULSA50: JenisPpobRecord = { id: 'j4', nama: 'Pulsa 50rb', kategori: 'pulsa', nominal_default: '50000', modal_default: 49850, harga_jual_default: 52000, is_active: true }
/**
 * Has a price but no cost, so picking it must leave whatever cost the form already holds.
 */
const TANPA_MODAL: JenisPpobRecord = { id: 'j5', nama: 'Diamond 86', kategori: 'game', nominal_default: null, modal_default: null, harga_jual_default: 25000, is_active: true }
/**
 * Has neither category nor amounts, so picking it changes only the type's name.
 */
const MANUAL: JenisPpobRecord = { id: 'j6', nama: 'Transfer', kategori: null, is_active: true }
const NONAKTIF: JenisPpobRecord = { id: 'j7', nama: 'Pulsa Lama', kategori: 'pulsa', harga_jual_default: 12000, is_active: false }
/**
 * The order matters: the picker tests expect the ids back in this same order.
 */
const JENIS = [PLN, BPJS_TANPA_FEE, TAGIHAN_PRESET, PULSA50, TANPA_MODAL, MANUAL, NONAKTIF]

/**
 * A blank form with warehouse g1 already set, so that cases about other fields are not refused for
 * a missing warehouse. Fields passed in win over the defaults.
 */
const form = (isi: Partial<TransaksiPpobBaruRecord> = {}): TransaksiPpobBaruRecord => ({ ...formAwal({ warehouse_id: 'g1' }), ...isi })

describe('derived values', () => {
  it('category options are the active ones, labels cover empty, none, unknown and inactive codes', () => {
    expect(opsiKategori(KATEGORI)).toEqual([
      { value: 'pulsa', label: 'Pulsa' },
      { value: 'tagihan', label: 'Tagihan' },
    ])
    // An unknown code is shown as it is, while empty, null and tanpa_kategori all share one label.
    expect(
      ['', null, 'tanpa_kategori', 'pulsa', 'game', 'kode_asing'].map((k) => labelKategori(k, KATEGORI)),
    ).toEqual(['Tanpa Kategori', 'Tanpa Kategori', 'Tanpa Kategori', 'Pulsa', 'Voucher Game', 'kode_asing'])
  })

  // Fee comes first, then preset price, then manual. A missing fee is null, not 0, so that callers
  // can tell that there is nothing to subtract.
  it.each([
    ['a bill type with a fee', PLN, 2500, 'fee'],
    ['a bill type without a fee', BPJS_TANPA_FEE, null, 'manual'],
    ['a bill type without a fee but with a preset price', TAGIHAN_PRESET, null, 'preset'],
    ['a preset type', PULSA50, null, 'preset'],
    ['a preset type without a cost', TANPA_MODAL, null, 'preset'],
    ['a manual type', MANUAL, null, 'manual'],
    ['no chosen type', undefined, null, 'manual'],
  ] as const)('%s: fee %s, form %s', (_n, jenis, fee, bentuk) => {
    // toBe is strict, so a fee passed on as the text '2500' would fail.
    expect(feeTetap(jenis)).toBe(fee)
    expect(bentukNominal(jenis)).toBe(bentuk)
  })

  it('the chosen type is the first active one with the name', () => {
    // Same name but another id and price, so the result shows which of two equal names wins.
    const kembar = { ...PULSA50, id: 'j9', harga_jual_default: 1 }
    expect(jenisTerpilih([NONAKTIF, PULSA50, kembar], 'Pulsa 50rb')?.id).toBe('j4')
    // An inactive type is not found even though its name matches exactly.
    expect(jenisTerpilih(JENIS, 'Pulsa Lama')).toBeUndefined()
    expect(jenisTerpilih(JENIS, '')).toBeUndefined()
  })

  // The cost never goes below 0: 2000 less 2500 would be -500 and becomes 0. The result is also a
  // whole number: 1000.6 less 0.2 is 1000.4 and comes out as 1000.
  it.each([
    [460800, 2500, 458300],
    [2000, 2500, 0],
    ['', 2500, 0],
    ['1000.6', 0.2, 1000],
  ])('total %s less fee %s costs %s', (total, fee, modal) => {
    expect(modalDariTotal(total, fee)).toBe(modal)
  })

  it('margin counts empty as 0 and equals the fee once the total covers it', () => {
    // The cost works out at 458300, and 460800 less 458300 gives the fee back.
    expect(margin({ harga_jual: 460800, modal: modalDariTotal(460800, 2500) })).toBe(2500)
    expect(margin({ harga_jual: '', modal: 500 })).toBe(-500)
  })
})

describe('picking a card', () => {
  // What a pick leaves alone is tested as much as what it sets. Two cases start from a form where
  // the 50000 pulsa was already picked: the manual type keeps 50000, 49850 and 52000 along with
  // the category, while the bill with a fee resets only cost and price. A null default, like the
  // missing cost of Diamond 86, does not overwrite the 7000 already there.
  it.each([
    {
      kasus: 'a preset type copies its non-zero defaults and its category',
      awal: form({ nomor_tujuan: '0812', keterangan: 'x', metode_bayar: 'qris' }),
      kartu: PULSA50,
      hasil: { jenis_layanan: 'Pulsa 50rb', kategori: 'pulsa', nominal: 50000, modal: 49850, harga_jual: 52000, nomor_tujuan: '0812', keterangan: 'x', metode_bayar: 'qris', warehouse_id: 'g1' },
    },
    {
      kasus: 'a bill with a fee zeroes price and cost but keeps the nominal',
      awal: pilihJenis(form(), JENIS, PULSA50),
      kartu: PLN,
      hasil: { jenis_layanan: 'PLN Pascabayar', kategori: 'tagihan', nominal: 50000, modal: 0, harga_jual: 0 },
    },
    {
      kasus: 'a manual type after a preset type leaves the preset amounts and category',
      awal: pilihJenis(form(), JENIS, PULSA50),
      kartu: MANUAL,
      hasil: { jenis_layanan: 'Transfer', kategori: 'pulsa', nominal: 50000, modal: 49850, harga_jual: 52000 },
    },
    {
      kasus: 'a preset type without a cost keeps the cost it had',
      awal: form({ modal: 7000 }),
      kartu: TANPA_MODAL,
      hasil: { jenis_layanan: 'Diamond 86', kategori: 'game', nominal: 0, modal: 7000, harga_jual: 25000 },
    },
    {
      kasus: 'a bill type without a fee copies like any other type',
      awal: form(),
      kartu: TAGIHAN_PRESET,
      hasil: { jenis_layanan: 'Tagihan Preset', kategori: 'tagihan', modal: 9000, harga_jual: 10000 },
    },
  ])('$kasus', ({ awal, kartu, hasil }) => {
    // Only the fields listed in hasil are compared, so a field a case leaves out is not checked by
    // it.
    expect(pilihJenis(awal, JENIS, kartu)).toMatchObject(hasil)
  })

  // The other side of keeping the old cost: on a blank form there is none to keep, so the price of
  // 25000 is filled in but the save is still refused until a cost is typed.
  it('a preset type without a cost after a cleared form is refused at save', () => {
    const f = pilihJenis(form({ nomor_tujuan: '0812' }), JENIS, TANPA_MODAL)
    expect(bentukNominal(jenisTerpilih(JENIS, f.jenis_layanan))).toBe('preset')
    expect(cekSimpan(f)).toBe(PESAN_WAJIB)
  })
})

describe('saving a sale', () => {
  // The nominal is left out on purpose; the first case passes without it, so it is not a required
  // field.
  const lengkap = form({ jenis_layanan: 'Pulsa 50rb', nomor_tujuan: '0812', modal: 49850, harga_jual: 52000 })
  // Each row breaks the complete form in one place, except the one that breaks two to fix the
  // order of the messages. A total of 2000 under a fee of 2500 gives a cost of 0 and is caught by
  // the same rule as a missing cost. Amounts also have an upper limit, which stops a sixteen-digit
  // barcode scanned into the price.
  it.each([
    ['a complete form', lengkap, null],
    ['no type', { ...lengkap, jenis_layanan: '' }, PESAN_WAJIB],
    ['no destination', { ...lengkap, nomor_tujuan: '' }, PESAN_WAJIB],
    ['cost 0', { ...lengkap, modal: 0 }, PESAN_WAJIB],
    ['price cleared', { ...lengkap, harga_jual: '' as const }, PESAN_WAJIB],
    ['a bill whose total is below its fee', { ...lengkap, harga_jual: 2000, modal: modalDariTotal(2000, 2500) }, PESAN_WAJIB],
    ['no warehouse', { ...lengkap, warehouse_id: '' }, PESAN_GUDANG],
    ['fields missing and no warehouse: the fields come first', { ...lengkap, modal: 0, warehouse_id: '' }, PESAN_WAJIB],
    ['a negative price', { ...lengkap, harga_jual: -5 }, PESAN_WAJIB],
    ['a scan landing in the price', { ...lengkap, harga_jual: 8991234567890123 }, PESAN_WAJIB],
    ['a negative nominal', { ...lengkap, nominal: -1 }, PESAN_WAJIB],
  ])('%s', (_n, f, pesan) => {
    expect(cekSimpan(f as TransaksiPpobBaruRecord)).toBe(pesan)
  })

  it('sends the whole form, empty amounts as 0', () => {
    // toEqual compares the whole body, so an additional field with a value would fail as well. A
    // cleared nominal must go out as the number 0, not as ''.
    expect(bodySimpan({ ...lengkap, nominal: '' })).toEqual({
      jenis_layanan: 'Pulsa 50rb',
      nomor_tujuan: '0812',
      nominal: 0,
      modal: 49850,
      harga_jual: 52000,
      metode_bayar: 'tunai',
      keterangan: '',
      kategori: '',
      warehouse_id: 'g1',
    })
  })

  // The id keeps its type, number or text; no user and a user without a warehouse both give ''.
  it('starts at the user warehouse, else empty', () => {
    expect(formAwal({ warehouse_id: 7 }).warehouse_id).toBe(7)
    expect(formAwal({ warehouse_id: null }).warehouse_id).toBe('')
    expect(formAwal(null).warehouse_id).toBe('')
  })
})

describe('the two warnings', () => {
  // The balance after the sale is the balance less the cost: 100000 less 120000 gives -20000. A
  // cost that uses up the balance exactly leaves 0, which raises no warning. In the edit case
  // 50000 less 80000 gives -30000, because the old cost is not added back first.
  it.each([
    ['a loss', form({ modal: 50000, harga_jual: 49000 }), 1_000_000, { rugi: true, saldoMinus: null }],
    ['a balance that turns negative', form({ modal: 120000, harga_jual: 125000 }), 100000, { rugi: false, saldoMinus: -20000 }],
    ['both', form({ modal: 120000, harga_jual: 100 }), 100000, { rugi: true, saldoMinus: -20000 }],
    ['neither', form({ modal: 100000, harga_jual: 102000 }), 100000, { rugi: false, saldoMinus: null }],
    // an edited sale: the present balance already carries its cost, and is used as it is
    ['an edit whose cost is already in the balance', form({ modal: 80000, harga_jual: 82000 }), 50000, { rugi: false, saldoMinus: -30000 }],
  ])('%s', (_n, f, saldo, hasil) => {
    expect(peringatan(f, saldo)).toEqual(hasil)
  })
  it('the negative balance reads with its minus after Rp', () => {
    expect(formatUang(peringatan(form({ modal: 120000 }), 100000).saldoMinus)).toBe('Rp -20.000')
  })
})

describe('editing a ledger row', () => {
  // Amounts arrive as text and several fields are null or empty, so one row exercises both the
  // conversions and the fallbacks.
  const baris = { id: 5, tipe: 'transaksi', jenis_layanan: 'Pulsa Lama', nomor_tujuan: '0812', nominal: '10000', modal: '10350', total_bayar: '12000', metode_bayar: '', keterangan: null, kategori: null, warehouse_id: null }
  it('fills the form from the row; the type defaults are not applied', () => {
    // total_bayar becomes harga_jual, an empty payment method falls back to tunai, and a null
    // warehouse falls back to the user's.
    expect(barisKeForm(baris, { warehouse_id: 'g2' })).toEqual({
      jenis_layanan: 'Pulsa Lama',
      nomor_tujuan: '0812',
      nominal: 10000,
      modal: 10350,
      harga_jual: 12000,
      metode_bayar: 'tunai',
      keterangan: '',
      kategori: '',
      warehouse_id: 'g2',
    })
    // The row's own warehouse wins over the user's, so editing does not move a sale to another
    // warehouse.
    expect(barisKeForm({ ...baris, warehouse_id: 'g3' }, { warehouse_id: 'g2' }).warehouse_id).toBe('g3')
    expect(barisKeForm(baris, null).warehouse_id).toBe('')
  })
  // The first list has Pulsa Lama inactive; the second has it active under a new name. The row
  // stores only the name, so both lose the link and must still keep the row's amounts.
  it.each([
    ['deactivated', JENIS],
    ['renamed', JENIS.map((j) => (j.id === 'j7' ? { ...j, is_active: true, nama: 'Pulsa Baru' } : j))],
  ])('a sale whose type was %s shows the manual form with the category choice', (_n, daftar) => {
    const f = barisKeForm(baris, null)
    const t = jenisTerpilih(daftar, f.jenis_layanan)
    expect(t).toBeUndefined()
    expect(bentukNominal(t)).toBe('manual')
    expect(f).toMatchObject({ modal: 10350, harga_jual: 12000, nominal: 10000 })
  })
})

describe('picker cards', () => {
  it('keeps active types of the chip whose name holds the trimmed search, in lower case', () => {
    // Diamond 86 is listed although its category is inactive: only the type's own flag decides.
    expect(saringJenis(JENIS, '', '', true).map((j) => j.id)).toEqual(['j1', 'j2', 'j3', 'j4', 'j5', 'j6'])
    expect(saringJenis(JENIS, 'pulsa', '', true).map((j) => j.id)).toEqual(['j4'])
    expect(saringJenis(JENIS, 'pulsa', '', false).map((j) => j.id)).toEqual(['j4', 'j7'])
    // The spaces around the search are dropped and case is ignored.
    expect(saringJenis(JENIS, '', '  PLN ', true).map((j) => j.id)).toEqual(['j1'])
  })
  it('a card line by kind', () => {
    expect(baris2Kartu(PLN)).toEqual({ jenis: 'fee' })
    expect(baris2Kartu(PULSA50)).toEqual({ jenis: 'preset', nominal: 'Rp 50.000', harga: 'Rp 52.000' })
    // toEqual treats an undefined property like an absent one, so this holds whether or not
    // nominal is present in the result.
    expect(baris2Kartu(TANPA_MODAL)).toEqual({ jenis: 'preset', nominal: undefined, harga: 'Rp 25.000' })
    expect(baris2Kartu(BPJS_TANPA_FEE)).toEqual({ jenis: 'manual' })
  })
  // Either a search or a chip is enough to switch from saying there are no products to saying none
  // match.
  it.each([
    ['', '', 'Belum ada produk PPOB.'],
    ['x', '', 'Belum ada produk PPOB yang cocok.'],
    ['', 'pulsa', 'Belum ada produk PPOB yang cocok.'],
  ])('empty text with search %j and chip %j', (cari, kat, teks) => {
    expect(teksKosongPicker(cari, kat)).toBe(teks)
  })
})

describe('formats', () => {
  // Amounts are rounded to whole rupiah with dots between thousands. A value of -0.4 must round to
  // a plain 0, with no minus left in front.
  it.each([
    [0, 'Rp 0'],
    ['', 'Rp 0'],
    [null, 'Rp 0'],
    [-1500, 'Rp -1.500'],
    ['460800', 'Rp 460.800'],
    [1234567.6, 'Rp 1.234.568'],
    [-0.4, 'Rp 0'],
  ])('money %j reads %s', (v, teks) => {
    expect(formatUang(v)).toBe(teks)
  })
  // The leading space belongs to the result. The dot is a decimal point here, so 1234 reads
  // 1.234rb, unlike in formatUang where a dot separates thousands.
  it.each([
    [50000, ' 50rb'],
    [1500, ' 1.5rb'],
    ['100000', ' 100rb'],
    [1234, ' 1.234rb'],
  ])('nominal %j reads %j', (v, teks) => {
    expect(nominalRibu(v)).toBe(teks)
  })
})

describe('ledger dates in the computer zone', () => {
  // Read while the group is being set up, before any case changes the zone.
  const awal = process.env.TZ
  afterEach(() => {
    process.env.TZ = awal
  })
  // A time ending in Z is moved to the computer's zone: 16:05 UTC is 00:05 the next day in
  // Makassar, eight hours ahead. The same time without a zone is taken as already local and stays
  // at 16:05 on the 30th.
  it.each([
    ['UTC', '2026-12-30T16:05:00Z', { tanggal: '30 Des 2026', jam: '16:05' }],
    ['Asia/Makassar', '2026-12-30T16:05:00Z', { tanggal: '31 Des 2026', jam: '00:05' }],
    ['Asia/Makassar', '2026-12-30 16:05:00', { tanggal: '30 Des 2026', jam: '16:05' }],
    ['UTC', '', { tanggal: '-', jam: '' }],
  ])('in %s, %s', (zona, t, hasil) => {
    // The zone must be set before the call, since the date is converted during it.
    process.env.TZ = zona
    expect(tanggalBaris(t)).toEqual(hasil)
  })
})

describe('ledger cells', () => {
  // The sign on the cost shows the direction: a sale takes 49850 from 100000 and leaves 50150,
  // while a top-up adds 500000 to -20000 and leaves 480000. That sign stands before Rp, but a
  // negative balance has its minus after it. Actions are offered on the live sale only, not on the
  // top-up or the voided sale.
  it.each([
    {
      kasus: 'a sale',
      baris: { id: 1, tipe: 'transaksi', jenis_layanan: 'Pulsa 50rb', nominal: 50000, nomor_tujuan: '0812', kategori: 'pulsa', keterangan: 'SN123', metode_bayar: 'qris', saldo_sebelum: 100000, modal: 49850, saldo_sesudah: 50150, is_void: false },
      sel: { isiSaldo: false, batal: false, judul: 'Pulsa 50rb', nominal: ' 50rb', nomor: '0812', badgeKategori: 'Pulsa', catatan: '📝 SN123', metode: 'Qris', saldoAwal: 'Rp 100.000', modal: '-Rp 49.850', saldoAkhir: 'Rp 50.150', saldoAkhirMinus: false, aksi: true },
    },
    {
      kasus: 'a top-up',
      baris: { id: 2, tipe: 'isi_saldo', keterangan: '', nominal: 0, modal: '500000', saldo_sebelum: -20000, saldo_sesudah: 480000 },
      sel: { isiSaldo: true, batal: false, judul: '-', nominal: '', nomor: '', badgeKategori: null, catatan: null, metode: '—', saldoAwal: 'Rp -20.000', modal: '+Rp 500.000', saldoAkhir: 'Rp 480.000', saldoAkhirMinus: false, aksi: false },
    },
    {
      kasus: 'a voided sale with no method, nominal 0 and a negative balance after',
      baris: { id: 3, tipe: 'transaksi', jenis_layanan: 'PLN', nominal: 0, nomor_tujuan: '5321', kategori: 'tanpa_kategori', metode_bayar: null, saldo_sebelum: 1000, modal: 3000, saldo_sesudah: -2000, is_void: true },
      sel: { batal: true, judul: 'PLN', nominal: '', badgeKategori: 'Tanpa Kategori', catatan: null, metode: 'Tunai', modal: '-Rp 3.000', saldoAkhir: 'Rp -2.000', saldoAkhirMinus: true, aksi: false },
    },
  ])('$kasus', ({ baris, sel }) => {
    // The categories are passed in because the row holds only a code, and the badge shows the
    // name.
    expect(selLedger(baris, KATEGORI)).toMatchObject(sel)
  })
})

describe('requests and prompts', () => {
  it('the ledger filter starts this month and sends only what is set', () => {
    // A fixed day is passed in so that the expected range does not depend on when the tests run.
    const f = filterAwal(dayjs('2026-12-30T10:00:00'))
    expect(f).toEqual({ dari: '2026-12-01', sampai: '2026-12-30', search: '', kategori: '', warehouse_id: '' })
    // Empty filters are left out of the query altogether instead of being sent as empty text; the
    // page size is sent regardless.
    expect(queryLedger(f)).toEqual({ dari: '2026-12-01', sampai: '2026-12-30', per_page: 100 })
    const penuh = { ...f, search: ' 0812 ', kategori: 'pulsa', warehouse_id: 'g1' }
    // The search goes out with its spaces as typed, unlike the picker's search, which is trimmed.
    expect(queryLedger(penuh)).toEqual({ dari: '2026-12-01', sampai: '2026-12-30', per_page: 100, search: ' 0812 ', kategori: 'pulsa', warehouse_id: 'g1' })
    // the summary does not follow the search or the category
    expect(queryRingkasan(penuh)).toEqual({ dari: '2026-12-01', sampai: '2026-12-30', warehouse_id: 'g1' })
  })
  it('the void prompt names the sale', () => {
    // The prompt itself says the reason is optional, which matches batalkan going on with an empty
    // answer.
    expect(pertanyaanVoid({ id: 1, jenis_layanan: 'Pulsa 50rb', nomor_tujuan: '0812' })).toBe('Batalkan transaksi "Pulsa 50rb - 0812"?\n\nAlasan (opsional):')
  })
  // The smallest accepted amount tested is 1. There is an upper limit too: two million passes, two
  // trillion does not, and both ends give the same message.
  it.each([
    [0, PESAN_JUMLAH],
    ['', PESAN_JUMLAH],
    [-100, PESAN_JUMLAH],
    [2e12, PESAN_JUMLAH],
    [1, null],
    [2_000_000, null],
  ])('a top-up of %j: %s', (jumlah, pesan) => {
    expect(cekIsiSaldo(jumlah)).toBe(pesan)
  })
})
