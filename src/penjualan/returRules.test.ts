/*
 * Checks the rules of a sales return by running them on plain records, with no service or screen
 * involved. Lines go through siapkanBaris first, because the later functions read the numeric
 * fields and the choices it adds. The quantity, tick and reason functions change the line they are
 * given, and the refund and the posted body are then worked out from that changed state, so the
 * order of calls inside a test matters. Tables cover the number cases, and exact strings fix the
 * wording of the texts.
 */
import { describe, expect, it } from 'vitest'
import {
  aturQtyRetur,
  bisaDiproses,
  bodyRetur,
  filterReturAwal,
  geserQtyRetur,
  hitungPoinRetur,
  hitungRefund,
  labelAlasan,
  labelMetodeRefund,
  PESAN_PIUTANG,
  PESAN_VOID,
  pesanBlokir,
  pilihAlasan,
  siapkanBaris,
  sisaBisaRetur,
  sumberUang,
  teksBarangRetur,
  teksKotakPoin,
  teksLewat,
  teksPoinBaris,
  teksSukses,
  toggleBaris,
  type BarisReturRecord,
  type TransaksiReturRecord,
} from './returRules'

/**
 * Builds a fresh prepared line on each call, since functions under test write to it. The defaults
 * leave 5 − 2 = 3 units to return, and the price is text so that it passes through the number
 * reading too. An override given as undefined still replaces its default, as the spread copies it.
 */
const baris = (over: Partial<BarisReturRecord> = {}) =>
  siapkanBaris([{ product_id: 'p1', unit_id: 'u1', nama: 'Gula', harga_bersih: '10000', qty_terjual: 5, qty_diretur: 2, ...over }])[0]

describe('returnable quantity and typed quantity', () => {
  // qty_sisa as the service may send it, then what typing, "+", "−" and ticking give
  const kasus: Array<[string, Partial<BarisReturRecord>, number, Array<[string, unknown, number]>]> = [
    ['qty_sisa absent: sold 5, returned 2', { qty_sisa: undefined }, 3, [['ketik', '3', 3], ['ketik', '4', 3], ['+', null, 3], ['−', null, 2]]],
    ['qty_sisa null', { qty_sisa: null }, 3, [['ketik', '1', 1]]],
    ['qty_sisa empty text', { qty_sisa: '  ' }, 3, [['ketik', '9', 3]]],
    ['qty_sisa 0', { qty_sisa: 0 }, 0, [['ketik', '1', 0], ['centang', null, 0], ['+', null, 0]]],
    ['qty_sisa numeric text', { qty_sisa: '2' }, 2, [['ketik', '2.5', 2], ['ketik', '-1', 0], ['ketik', 'abc', 0], ['ketik', '', 0]]],
    ['qty_sisa below 0 counts as nothing left', { qty_sisa: -3 }, 0, [['ketik', '1', 0]]],
    ['qty_sisa not a number falls back', { qty_sisa: 'x' }, 3, [['ketik', '1,5', 1.5]]],
    ['half a unit left', { qty_sisa: 0.5 }, 0.5, [['centang', null, 0.5], ['centang', null, 0], ['ketik', '0.5', 0.5], ['−', null, 0]]],
    ['decimals kept', { qty_sisa: 10 }, 10, [['ketik', '2.25', 2.25], ['+', null, 3.25], ['centang', null, 0], ['centang', null, 1], ['ketik', '+4', 4]]],
    ['returned more than sold', { qty_sisa: undefined, qty_diretur: 7 }, 0, [['ketik', '1', 0]]],
  ]
  // Each row gives a name, the overrides, the quantity expected to be left and the steps. The
  // steps run on one line object, so each starts from the quantity the one before it left: in the
  // first row typing 4 is cut to 3, "+" tries 4 and stays at 3, and "−" then gives 2.
  it.each(kasus)('%s', (_n, over, sisa, langkah) => {
    const b = baris(over)
    // Read before any step, yet it holds throughout: the limit comes from qty_sisa or from sold
    // minus returned, not from the quantity chosen now.
    expect(sisaBisaRetur(b)).toBe(sisa)
    for (const [aksi, nilai, hasil] of langkah) {
      if (aksi === 'ketik') aturQtyRetur(b, nilai)
      else if (aksi === '+') geserQtyRetur(b, 1)
      else if (aksi === '−') geserQtyRetur(b, -1)
      else toggleBaris(b)
      // The message names the step, as the row's title alone would not tell which of several steps
      // failed.
      expect(b.qty_retur, `${aksi} ${String(nilai)}`).toBe(hasil)
    }
  })
})

describe('reasons and the restock flag', () => {
  it('prepares lines: numbers read, nothing chosen, "tidak_jadi", restocked unless a service', () => {
    const [barang, jasa] = siapkanBaris([
      { product_id: 'p1', unit_id: 'u1', harga_bersih: '1500.5', qty_terjual: '2', qty_diretur: null },
      { product_id: 'p2', unit_id: 'u2', tipe_produk: 'jasa' },
    ])
    // The second record leaves out price and quantities to show that absent numbers become 0;
    // toMatchObject compares just the listed fields.
    expect(barang).toMatchObject({ harga_bersih: 1500.5, qty_terjual: 2, qty_diretur: 0, qty_retur: 0, alasan: 'tidak_jadi', masuk_stok: true })
    expect(jasa).toMatchObject({ harga_bersih: 0, qty_terjual: 0, masuk_stok: false })
  })

  // Twice the flag is set by hand to the opposite of what the next reason should give, so a pass
  // shows that pilihAlasan writes it anew and does not merely leave it alone.
  it('damaged or expired goods go off the shelf; another reason puts them back whatever was set', () => {
    const b = baris()
    pilihAlasan(b, 'rusak')
    expect(b.masuk_stok).toBe(false)
    b.masuk_stok = true
    pilihAlasan(b, 'kadaluarsa')
    expect(b.masuk_stok).toBe(false)
    pilihAlasan(b, 'tidak_jadi')
    expect(b.masuk_stok).toBe(true)
    b.masuk_stok = false
    pilihAlasan(b, 'salah_barang')
    expect(b.masuk_stok).toBe(true)
    pilihAlasan(b, 'lainnya')
    expect(b.masuk_stok).toBe(true)
  })

  it('a service line never restocks, and is posted so even when its flag was set by hand', () => {
    const b = baris({ tipe_produk: 'jasa', qty_sisa: 1 })
    pilihAlasan(b, 'lainnya')
    expect(b.masuk_stok).toBe(false)
    // Goes round pilihAlasan, which has just turned the flag off, so that the false below can come
    // from bodyRetur alone.
    b.masuk_stok = true
    // Without a tick the quantity stays 0, bodyRetur drops the line and items[0] is undefined.
    toggleBaris(b)
    expect(bodyRetur({ id: 't1' }, [b], 's1', 'tunai', '').items[0].masuk_stok).toBe(false)
  })

  it('labels: unknown reasons and methods as they come, an empty method as a dash', () => {
    expect(labelAlasan('rusak')).toBe('Rusak / cacat')
    expect(labelAlasan('basi')).toBe('basi')
    expect(labelMetodeRefund('qris')).toBe('QRIS')
    expect(labelMetodeRefund('ewallet')).toBe('ewallet')
    expect(labelMetodeRefund('')).toBe('—')
    expect(sumberUang('tunai')).toBe('keluar dari laci kasir shift ini')
    // Every method other than "tunai" gets the account text, so an unknown one would too.
    expect(sumberUang('debit')).toBe('dikirim dari rekening toko, tidak mengurangi laci')
  })
})

describe('refund and postability', () => {
  // A sale that passes the block check: completed, paid, nothing open. The tests below spread
  // their changes over a copy, so a refusal can be put down to the changed fields.
  const trx: TransaksiReturRecord = { id: 't1', status: 'selesai', status_bayar: 'lunas', sisa_bayar: 0, customer_id: 'm1', warehouse_id: 'g1' }

  it('refunds the chosen quantities at the price really paid', () => {
    const a = baris({ harga_bersih: 9500.5, qty_sisa: 3 })
    const b = baris({ product_id: 'p2', harga_bersih: 2000, qty_sisa: 3 })
    aturQtyRetur(a, '2')
    // 2 × 9500.5 = 19001. The second line has 3 units left but quantity 0, so it adds nothing.
    expect(hitungRefund([a, b])).toBe(19001)
  })

  it.each([
    ['void', { status: 'void' }, PESAN_VOID],
    ['open credit', { status_bayar: 'kredit', sisa_bayar: '15000' }, PESAN_PIUTANG],
    ['instalments', { status_bayar: 'cicilan', sisa_bayar: 1 }, PESAN_PIUTANG],
    ['credit repaid', { status_bayar: 'cicilan', sisa_bayar: '0' }, ''],
    ['void credit', { status: 'void', status_bayar: 'kredit', sisa_bayar: 5 }, PESAN_VOID],
    ['paid', {}, ''],
  ])('block message: %s', (_n, over, pesan) => {
    // Void is tested before debt, which is why the voided credit sale gives the void message. Debt
    // needs both a credit or instalment status and an amount above 0 once read as a number, so
    // "15000" blocks while "0" on an instalment sale does not.
    expect(pesanBlokir({ ...trx, ...over })).toBe(pesan)
  })

  it('needs a sale without block, an open shift with an id and a quantity', () => {
    const b = baris()
    // Only the quantity is lacking here; the next call, with 1 unit chosen, is the accepted case,
    // and each later one breaks a single condition of it.
    expect(bisaDiproses(trx, [b], { id: 's1' })).toBe(false)
    aturQtyRetur(b, '1')
    expect(bisaDiproses(trx, [b], { id: 's1' })).toBe(true)
    expect(bisaDiproses(trx, [b], null)).toBe(false)
    expect(bisaDiproses(trx, [b], { id: '' })).toBe(false)
    expect(bisaDiproses(null, [b], { id: 's1' })).toBe(false)
    expect(bisaDiproses({ ...trx, status: 'void' }, [b], { id: 's1' })).toBe(false)
    expect(bisaDiproses({ ...trx, status_bayar: 'kredit', sisa_bayar: 100 }, [b], { id: 's1' })).toBe(false)
  })

  it('posts the chosen lines only, with the open shift, the sale warehouse, null for a walk-in and an empty note', () => {
    const a = baris({ qty_sisa: 3 })
    const b = baris({ product_id: 'p2', unit_id: 'u9', harga_bersih: 700 })
    // Just the second line gets a quantity; the first stays at 0 and must be absent from items,
    // although 3 of it could come back.
    aturQtyRetur(b, '1.5')
    pilihAlasan(b, 'rusak')
    // Compares the whole body, so an extra field with a value would fail too. The note of three
    // spaces trims to nothing and becomes null, and the absent customer is sent as null, where
    // undefined would vanish from JSON.
    expect(bodyRetur({ id: 't7', warehouse_id: 'g2' }, [a, b], 'shf-1', 'qris', '   ')).toEqual({
      shift_id: 'shf-1',
      transaction_id: 't7',
      warehouse_id: 'g2',
      customer_id: null,
      tipe_retur: 'uang',
      metode_refund: 'qris',
      catatan: null,
      items: [{ product_id: 'p2', unit_id: 'u9', qty: 1.5, harga_jual: 700, alasan: 'rusak', masuk_stok: false }],
    })
    expect(bodyRetur({ id: 't7', customer_id: 'm1' }, [b], 's', 'tunai', ' bocor ')).toMatchObject({ customer_id: 'm1', catatan: 'bocor' })
  })
})

describe('hitungPoinRetur', () => {
  // One line worth `nilai`, of which `sebelum` was returned earlier and `retur` comes back now.
  const poin = (p: { diperoleh?: unknown; dipakai?: unknown; customer_id?: unknown }, nilai: number, sebelum: number, retur: number) => {
    // At a price of 1 a quantity equals its value, so the table can speak in money directly.
    const [b] = siapkanBaris([{ product_id: 'p', unit_id: 'u', harga_bersih: 1, qty_terjual: nilai, qty_diretur: sebelum }])
    // Set directly, not through aturQtyRetur, so neither the limit nor the rounding to four
    // decimals has a part in these results.
    b.qty_retur = retur
    // The "in" check tells a customer_id given as null, a walk-in, from one not given, which gets
    // m1; a ?? default would turn both into m1.
    const trx = { id: 't', customer_id: 'customer_id' in p ? p.customer_id : 'm1', poin_diperoleh: p.diperoleh, poin_dipakai: p.dipakai } as TransaksiReturRecord
    return hitungPoinRetur(trx, [b])
  }
  // Columns after the name: points on the sale, value sold, value returned before, value returned
  // now, points taken back, points given back. Floors are taken on the running total and
  // subtracted: after 40 % the next 30 % gives 7 − 4 = 3 and the last gives 10 − 7 = 3, so 4 + 3 +
  // 3 makes up exactly the 10 earned. A share from 0.995 up counts as whole: 0.996 gives 10, while
  // 0.994 gives floor(9.94) = 9. With nothing sold the function stops before it would divide 0 by
  // 0.
  it.each([
    ['30,000 of 100,000 on 10 earned', { diperoleh: 10 }, 100_000, 0, 30_000, 3, 0],
    ['99,600 of 100,000 (share 0.996) takes all', { diperoleh: 10 }, 100_000, 0, 99_600, 10, 0],
    ['99,400 of 100,000 stays below the whole', { diperoleh: 10 }, 100_000, 0, 99_400, 9, 0],
    ['first return of 40 %', { diperoleh: 10 }, 100, 0, 40, 4, 0],
    ['second return of 30 % after 40 %', { diperoleh: 10 }, 100, 40, 30, 3, 0],
    ['last 30 % after 70 %', { diperoleh: 10 }, 100, 70, 30, 3, 0],
    ['redeemed points given back', { diperoleh: 20, dipakai: '50' }, 200_000, 0, 100_000, 10, 25],
    ['walk-in sale', { diperoleh: 10, customer_id: null }, 100, 0, 100, 0, 0],
    ['a share of 0.57 on 100 points is 57, not 56', { diperoleh: 100 }, 100_000, 0, 57_000, 57, 0],
    ['0.29 of 100 after nothing', { diperoleh: 100 }, 100, 0, 29, 29, 0],
    ['nothing sold: nothing moves', { diperoleh: 10 }, 0, 0, 0, 0, 0],
    ['no points on the sale', {}, 100, 0, 50, 0, 0],
  ])('%s', (_n, p, nilai, sebelum, retur, ditarik, dikembalikan) => {
    expect(poin(p, nilai, sebelum, retur)).toEqual({ ditarik, dikembalikan })
  })

  // Calls no return rule; it records why the points are multiplied before dividing. 100 × 0.57
  // comes to just under 57 and floors to 56, whereas 100 × 57000 / 100000 divides whole numbers
  // and gives 57.
  it('is one short in plain floating point for the 0.57 case', () => {
    expect(Math.floor(100 * (57_000 / 100_000))).toBe(56)
  })

  it('the points box: taken back, given back, both, and hidden for a walk-in or no point', () => {
    const trx = { id: 't', customer_id: 'm1', customer_nama: 'Hj. Nurhayati' }
    // U+2212 is the true minus sign; a hyphen looks much the same but would fail the comparison.
    expect(teksKotakPoin(trx, { ditarik: 3, dikembalikan: 0 })).toBe('Poin Hj. Nurhayati: \u22123 poin ditarik (sebanding nilai barang yang diretur)')
    expect(teksKotakPoin(trx, { ditarik: 3, dikembalikan: 25 })).toBe(
      'Poin Hj. Nurhayati: \u22123 poin ditarik, +25 poin yang dipakai dikembalikan (sebanding nilai barang yang diretur)',
    )
    expect(teksKotakPoin(trx, { ditarik: 0, dikembalikan: 0 })).toBe('')
    // Hidden for the missing customer although 3 points are passed in.
    expect(teksKotakPoin({ id: 't', customer_id: null }, { ditarik: 3, dikembalikan: 0 })).toBe('')
  })
})

describe('texts of the return', () => {
  it('success toast with and without points from the service', () => {
    // U+00A0 is the no-break space in the formatted amount, so an ordinary space would fail here.
    // A count of 0 is left out of the text.
    expect(teksSukses(19000, 'tunai', { poin_ditarik: 2, poin_dikembalikan: 0 })).toBe('Retur berhasil. Kembalikan uang Rp\u00a019.000 ke pelanggan (Tunai) · poin \u22122.')
    expect(teksSukses(19000, 'transfer', { poin_ditarik: 1, poin_dikembalikan: '4' })).toBe(
      'Retur berhasil. Kembalikan uang Rp\u00a019.000 ke pelanggan (Transfer) · poin \u22121, poin +4.',
    )
    // With no point fields in the answer the separator dot goes as well, leaving just the full
    // stop.
    expect(teksSukses(500, 'qris', {})).toBe('Retur berhasil. Kembalikan uang Rp\u00a0500 ke pelanggan (QRIS).')
  })

  it('list cells: goods line, method and points', () => {
    expect(teksBarangRetur({ product: { nama: 'Gula' }, qty: '1.5', alasan: 'rusak', masuk_stok: false })).toBe('Gula × 1,5 · Rusak / cacat · tidak masuk stok')
    // A missing product reads as a hyphen, and an empty reason drops its whole part together with
    // the separator.
    expect(teksBarangRetur({ product: null, qty: 2, alasan: '', masuk_stok: true })).toBe('- × 2')
    expect(teksLewat({ metode_refund: 'debit' })).toBe('Debit')
    // Without a method the type decides: a money return falls back to the cash label, and another
    // type gets a dash.
    expect(teksLewat({ metode_refund: '', tipe_retur: 'uang' })).toBe('Tunai')
    expect(teksLewat({ metode_refund: null, tipe_retur: 'tukar' })).toBe('—')
    expect(teksPoinBaris({ poin_ditarik: 3, poin_dikembalikan: 0 })).toBe('poin \u22123')
    expect(teksPoinBaris({ poin_ditarik: '3', poin_dikembalikan: 2 })).toBe('poin \u22123 +2')
    expect(teksPoinBaris({ poin_ditarik: 0, poin_dikembalikan: null })).toBe('')
  })

  it('the list starts at the first of the month up to today, by the computer', () => {
    // Month 1 is February, as Date counts months from 0. The late hour matters: the dates come
    // from the local calendar, and in a zone an hour or more behind UTC a date taken from UTC
    // would already read the 10th.
    expect(filterReturAwal(new Date(2026, 1, 9, 23, 30))).toEqual({ search: '', dari: '2026-02-01', sampai: '2026-02-09' })
  })
})
