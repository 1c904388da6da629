import { expect } from '../../e2e/harness/fixtures.js'
import type { Standin } from '../server.js'
import { hariToko } from '../routes/penjualanToko.js'
import { denganTokoDemo } from '../../e2e/harness/tokoDemo.js'

// The stand-in's sales routes on the demo shop's week: what the sales history and detail rely on.
const test = denganTokoDemo({ penjualanMingguIni: true })

const token = new WeakMap<Standin, string>()

async function panggil(standin: Standin, method: string, path: string, body?: unknown) {
  if (!token.has(standin)) {
    const login = await fetch(`${standin.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ company_id: 'demo', username: 'owner', password: 'owner123' }),
    })
    token.set(standin, ((await login.json()) as any).data.token)
  }
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token.get(standin)}`, 'X-Company-ID': 'demo', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as any }
}

/**
 * Asks for 100 rows so that the checks see whole results and not a first page. The spread comes
 * last, so a caller can override it.
 */
const q = (o: Record<string, string>) => new URLSearchParams({ per_page: '100', ...o }).toString()

test('filters the week by status, method, warehouse and text, and totals the completed sales', async ({ standin }) => {
  const semua = standin.state.transaksi
  expect(semua.length).toBeGreaterThanOrEqual(35)
  const hari = semua.map((t) => hariToko(t.tgl_transaksi))
  // The range is taken from the sales, not from the clock. It runs from the earliest to the latest
  // shop day, and the total below matches only if both ends are inclusive.
  const [akhir, awal] = [hari.reduce((a, b) => (a > b ? a : b)), hari.reduce((a, b) => (a < b ? a : b))]
  const minggu = await panggil(standin, 'GET', `/kasir/transaksi?${q({ dari: awal, sampai: akhir })}`)
  expect(minggu.json.meta.total).toBe(semua.length)

  const voids = await panggil(standin, 'GET', `/kasir/transaksi?${q({ dari: awal, sampai: akhir, status: 'void' })}`)
  // Sorted because the check is about which reasons come back, not their order.
  expect(voids.json.data.map((t: any) => t.void_alasan).sort()).toEqual(['Pelanggan batal membeli', 'Salah input jumlah barang'])
  // Two voided sales are listed but the summary counts none, since it covers completed sales only.
  expect(voids.json.summary.total_trx).toBe(0)

  // Each method needs at least one sale, or the every() check would pass on nothing. The second
  // argument of expect names the method in a failure.
  for (const metode of ['tunai', 'qris', 'debit', 'kredit', 'transfer', 'kredit_member']) {
    const r = await panggil(standin, 'GET', `/kasir/transaksi?${q({ dari: awal, sampai: akhir, metode })}`)
    expect(r.json.data.length, metode).toBeGreaterThan(0)
    expect(r.json.data.every((t: any) => t.payments.some((p: any) => p.metode === metode)), metode).toBe(true)
  }
  const split = (await panggil(standin, 'GET', `/kasir/transaksi?${q({ dari: awal, sampai: akhir, metode: 'qris' })}`)).json.data
  // A sale paid in two ways must be found through one of them, so the filter has to look at each
  // payment and not just the first.
  expect(split.some((t: any) => t.payments.length === 2)).toBe(true)

  const cabang = await panggil(standin, 'GET', `/kasir/transaksi?${q({ dari: awal, sampai: akhir, warehouse_id: 'gdg-cabang' })}`)
  expect(cabang.json.data.length).toBeGreaterThan(0)
  expect(cabang.json.data.every((t: any) => t.warehouse_id === 'gdg-cabang')).toBe(true)

  // Part of a name in lower case is enough to find the customer.
  const nur = await panggil(standin, 'GET', `/kasir/transaksi?${q({ dari: awal, sampai: akhir, search: 'nurhaya' })}`)
  expect(nur.json.data.length).toBeGreaterThan(0)
  expect(nur.json.data.every((t: any) => t.customer?.nama === 'Hj. Nurhayati')).toBe(true)
  // The receipt number is sent in lower case and must bring back that one sale.
  const struk = semua[3].no_struk
  expect((await panggil(standin, 'GET', `/kasir/transaksi?${q({ dari: awal, sampai: akhir, search: struk.toLowerCase() })}`)).json.data.map((t: any) => t.no_struk)).toEqual([struk])

  // the cash withdrawal passes through the till: counted apart, not as turnover
  const s = minggu.json.summary
  const selesai = semua.filter((t) => t.status !== 'void')
  const tarik = selesai.flatMap((t) => t.items).filter((it: any) => it.layanan_kas === 'tarik_tunai')
  expect(tarik.length).toBeGreaterThan(0)
  const layanan = tarik.reduce((a: number, it: any) => a + it.jumlah_layanan_kas, 0)
  // The expected summary is recomputed from the state. A sale totalling 100000 with a withdrawal
  // of 60000 adds 40000 to turnover and 60000 to total_layanan_kas. Redeemed points count as
  // discount, and total_member counts sales with a customer, not different members.
  expect(s).toEqual({
    total_trx: selesai.length,
    total_omset: selesai.reduce((a, t) => a + t.total, 0) - layanan,
    total_diskon: selesai.reduce((a, t) => a + t.total_diskon + (t.nilai_poin ?? 0), 0),
    total_member: selesai.filter((t) => t.customer).length,
    total_layanan_kas: layanan,
  })
  // The list and the state may be ordered differently, so the sale is looked up by id.
  expect(minggu.json.data[0].items_count).toBe(semua.find((t) => t.id === minggu.json.data[0].id)!.items.length)
})

test('voids once with the reason as sent and refuses a second void or an empty reason', async ({ standin }) => {
  const t = standin.state.transaksi.find((x) => x.status === 'selesai')!
  const path = `/kasir/transaksi/${encodeURIComponent(t.id)}/void`
  expect((await panggil(standin, 'POST', path, { alasan: '' })).status).toBe(422)
  // A single space is accepted and stored untrimmed; the empty reason before it was refused and
  // left the sale open to this void.
  const r = await panggil(standin, 'POST', path, { alasan: ' ' })
  expect(r.status).toBe(200)
  expect(t).toMatchObject({ status: 'void', void_alasan: ' ' })
  const lagi = await panggil(standin, 'POST', path, { alasan: 'lagi' })
  expect(lagi.status).toBe(422)
  expect(lagi.json).toEqual({ success: false, message: `Transaksi ${t.no_struk} sudah di-void` })
  // The refused second void must not overwrite the first reason.
  expect(t.void_alasan).toBe(' ')
  expect((await panggil(standin, 'POST', '/kasir/transaksi/tidak-ada/void', { alasan: 'x' })).status).toBe(404)
})

test('builds the receipt page from the sale with its texts escaped', async ({ standin }) => {
  const t = standin.state.transaksi[0]
  // Markup is placed in the note and the customer's name before the page is requested, since both
  // are free text that ends up in the HTML.
  t.catatan = '<script>alert(1)</script>'
  t.customer = { nama: '<img src=x onerror=alert(2)>' }
  const r = await panggil(standin, 'GET', `/kasir/transaksi/${encodeURIComponent(t.id)}/struk`)
  const html: string = r.json.data.html
  expect(html).toContain(t.no_struk)
  expect(html).toContain('Toko Demo Sejahtera')
  expect(html).not.toContain('<script>')
  expect(html).not.toContain('<img')
  // The absence of the tag would also hold if the note were dropped; this shows that it is
  // printed, in escaped form.
  expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
})

test('a 403 fault answers the service refusal shape', async ({ standin }) => {
  // Applies to one POST under the sales path. The login inside panggil is a POST too, but on
  // another path, so it does not use up the fault.
  await standin.fault({ kind: 'status', status: 403, path: '/kasir/transaksi', method: 'POST', times: 1 })
  const t = standin.state.transaksi[0]
  const r = await panggil(standin, 'POST', `/kasir/transaksi/${t.id}/void`, { alasan: 'x' })
  expect(r).toEqual({ status: 403, json: { success: false, message: 'This action is unauthorized.' } })
  // The fault answers in place of the route, so the sale must be untouched.
  expect(t.status).not.toBe('void')
})
