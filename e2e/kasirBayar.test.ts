import type { Page } from '@playwright/test'
import { bacaEscpos } from '../host/printer/testing/escposReader.js'
import { bundleScript } from './harness/bundle.js'
import { expect, test, waitForHostEvents } from './harness/fixtures.js'

/**
 * The route has to exist before goto, because nothing else answers that path. Waiting for
 * data-probe keeps a test from calling window.__kasir before the script has marked the page as
 * ready.
 */
async function openKasirPage(page: Page) {
  const code = await bundleScript('../kasir/probeKasir.js')
  // The bundle sits inline in the HTML, so a literal closing script tag inside it would cut the
  // script short.
  await page.route('**/__kasir/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><html><body><script>${code}</script></body></html>` }),
  )
  await page.goto('/__kasir/index.html')
  await expect(page.locator('body')).toHaveAttribute('data-probe', 'siap')
}

// the probe page is fulfilled by the test, so Chromium asks before it may reach loopback addresses
test.use({ permissions: ['local-network-access'] })

/**
 * Takes source text, not a function: the text runs in the browser, so a value from the test must
 * be written into it as a literal, which is why callers use JSON.stringify. The async wrapper lets
 * k's methods return promises. T is only a cast; nothing checks the result against it.
 */
const kasir = <T>(page: Page, fn: string) => page.evaluate(`(async () => { const k = window.__kasir; return ${fn} })()`) as Promise<T>

const SHIFT = { id: 'shf-000777', no_shift: 'SHF-20261226-777', status: 'buka', warehouse_id: 'gdg-utama', kas_awal: 100_000 }

/**
 * One cart line whose figures agree: 2 x 78,000 less 4,000 for the whole line is 152,000. The
 * subtotal is a plain value and is not worked out here, so a caller that overrides qty or the
 * discount must pass a matching subtotal too, as 156,000 for two sacks without discount.
 */
const baris = (over: Record<string, unknown> = {}) => ({
  product_id: 'prd-001',
  kode_item: 'BRS-001',
  nama: 'Beras Pandan Wangi 5 kg',
  units: [],
  unit_id: '1',
  pu_id: 'pu-001-1',
  unit_nama: 'Karung',
  qty: 2,
  harga_jual: 78_000,
  harga_normal: 78_000,
  diskon_pct: 0,
  diskon_nominal: 4_000,
  diskon_nominal_promo: 2_000,
  diskon_promo: 2_000,
  hpp_satuan: 70_000,
  subtotal: 152_000,
  layanan_kas: null,
  jumlah_layanan_kas: null,
  ...over,
})

/**
 * Returns the live array, not a copy: errors raised later in the test still land in it. The
 * listener is attached before the page opens so that errors during loading count as well.
 */
async function siapJual(page: Page) {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openKasirPage(page)
  expect(await kasir(page, 'k.isDesktop')).toBe(true)
  expect(await kasir(page, "k.login('cmp-toko-a', 'kasir1', 'kasir123')")).toBe(true)
  await kasir(page, `k.pakaiShift(${JSON.stringify(SHIFT)})`)
  await waitForHostEvents(page)
  return errors
}

test.describe('a cash sale with the drawer on', () => {
  test.use({ hostOptions: { settings: { autoDrawer: true, paperWidth: '58mm' } } })

  test('is posted once, prints its receipt to the loopback printer, then pulses the drawer', async ({ hostPage: page, host, standin }) => {
    const errors = await siapJual(page)
    await kasir(page, "k.toko({ cetak_otomatis: true, nama_toko: 'Toko Uji' })")
    // the stand-in answers the posted lines as they came (a whole line's discount), so this sale has none
    await kasir(page, `k.isiKeranjang([${JSON.stringify(baris({ diskon_nominal: 0, diskon_nominal_promo: 0, diskon_promo: 0, subtotal: 156_000 }))}])`)
    // 200,000 handed over for 156,000 leaves 44,000 change, the figure expected both in the result
    // and in the posted payment.
    const r = await kasir<Record<string, any>>(page, 'k.bayarTunai(200000)')

    expect(r.dialogHasil).toBe(true)
    expect(r.kembalian).toBe(44_000)
    expect(r.hasil.no_struk).toMatch(/^TRX-\d{8}-\d{4}$/)
    const posts = standin.requestsTo('POST', '/kasir/transaksi')
    expect(posts).toHaveLength(1)
    // Further keys in the body are ignored, but the arrays must hold exactly one item and one
    // payment. The posted unit_id is the line's pu_id ('pu-001-1'), not its own unit_id ('1').
    expect(posts[0].body).toMatchObject({
      shift_id: SHIFT.id,
      warehouse_id: 'gdg-utama',
      metode_bayar: 'tunai',
      items: [{ product_id: 'prd-001', unit_id: 'pu-001-1', qty: 2, harga_jual: 78_000, diskon_nominal: 0 }],
      payments: [{ metode: 'tunai', jumlah: 200_000, kembalian: 44_000, no_referensi: null }],
    })
    expect(typeof (posts[0].body as any).idempotency_key).toBe('string')

    // The order of the jobs matters: the receipt is read from the first and the drawer pulse from
    // the second.
    const jobs = await host.printer!.waitJobs(2)
    const struk = bacaEscpos(jobs[0])
    expect(struk).toContain('TOKO UJI')
    expect(struk).toContain(`No  : ${r.hasil.no_struk}`)
    expect(struk).toContain('Beras Pandan Wangi 5 kg')
    expect(struk.some((l) => /^ {2}2 x Rp 78\.000 +Rp 156\.000$/.test(l))).toBe(true)
    expect(struk.some((l) => /^Tunai +Rp 200\.000$/.test(l))).toBe(true)
    // A receipt line may have at most 32 characters on the 58 mm paper set above. Lines starting
    // with a bracket are left out, since the reader writes commands such as the cut that way.
    expect(struk.some((l) => l.length > 32 && !l.startsWith('['))).toBe(false)
    expect(struk).toContain('[cut]')
    expect(bacaEscpos(jobs[1])).toEqual(['[drawer 00 40 50]'])

    expect(await kasir(page, 'k.keranjang().items.length')).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('rv_kunci_bayar'))).toBeNull()
    expect(errors).toEqual([])
  })
})

test.describe('without the drawer', () => {
  test.use({ hostOptions: { settings: { autoDrawer: false } } })

  test('a reprint from the result prints the receipt alone', async ({ hostPage: page, host }) => {
    const errors = await siapJual(page)
    await kasir(page, `k.isiKeranjang([${JSON.stringify(baris({ qty: 1, diskon_nominal: 0, subtotal: 78_000 }))}])`)
    await kasir(page, 'k.bayarTunai(78000)')
    // The sale itself has printed nothing, so the job that follows can only come from the reprint.
    expect(host.printer!.jobs).toHaveLength(0)
    await kasir(page, 'k.cetakUlang()')
    const [job] = await host.printer!.waitJobs(1)
    expect(bacaEscpos(job)).toContain('[cut]')
    // waitJobs(1) is satisfied by the first job; the pause gives an unwanted second one time to
    // arrive before the count.
    await page.waitForTimeout(300)
    expect(host.printer!.jobs).toHaveLength(1)
    expect(errors).toEqual([])
  })
})

test('held carts are saved in the host, listed, restored and deleted', async ({ hostPage: page, host }) => {
  const errors = await siapJual(page)
  // These values are set before the cart is held, so they must travel with it and return at
  // bukaPending.
  await kasir(page, "k.layar({ diskonGlobalPct: 5, diskonGlobalNom: 1000, keterangan: 'ambil sore' })")
  await kasir(page, `k.isiKeranjang([${JSON.stringify(baris())}], { id: 'mbr-001', nama: 'Budi', saldo_poin: 120 })`)
  await kasir(page, 'k.simpanPending()')
  expect(await kasir(page, 'k.keranjang().items.length')).toBe(0)

  // Asked of the host directly, so the check does not depend on what the page remembers.
  const held = (await host.invoke('offline:get-pending-carts', 'cmp-toko-a')) as Array<Record<string, any>>
  expect(held).toHaveLength(1)
  expect(held[0]).toMatchObject({ customer: { nama: 'Budi' }, diskonGlobalPct: 5, diskonGlobalNom: 1000, keterangan: 'ambil sore' })
  expect(held[0].items[0]).toEqual(baris())

  const list = await kasir<Array<Record<string, any>>>(page, 'k.muatPending()')
  expect(list.map((e) => e.id)).toEqual([held[0].id])
  const [ringkas] = await kasir<Array<Record<string, any>>>(page, 'k.ringkasPending()')
  // The summary's total is the line's 152,000 alone: the 5% and the 1,000 set on the screen are
  // not taken off it.
  expect(ringkas).toMatchObject({ nama: 'Budi', jumlahBaris: 1, total: 152_000 })
  expect(ringkas.waktu).toMatch(/^\d{2}\/\d{2} \d{2}:\d{2}$/)

  await kasir(page, 'k.bukaPending(0)')
  const c = await kasir<Record<string, any>>(page, 'k.keranjang()')
  expect(c.items).toEqual([baris()])
  expect(c.customer).toMatchObject({ nama: 'Budi' })
  expect(c.poinDipakai).toBe(0)
  expect(c.layar).toMatchObject({ diskonGlobalPct: 5, diskonGlobalNom: 1000, keterangan: 'ambil sore' })
  // Polled, since the held row may disappear a moment after the cart is back.
  await expect.poll(() => host.invoke('offline:get-pending-carts', 'cmp-toko-a')).toEqual([])
  expect(errors).toEqual([])
})

test('a sale made with the service unreachable is queued once and shows in the sync history', async ({ hostPage: page, host, standin }) => {
  const errors = await siapJual(page)
  // Stopped only after siapJual, so the sign-in still reaches a running service.
  await standin.fault({ kind: 'stopped' })
  await kasir(page, `k.isiKeranjang([${JSON.stringify(baris())}])`)
  const r = await kasir<Record<string, any>>(page, 'k.bayarTunai(152000)')
  expect(r.hasil).toMatchObject({ offline: true, id: null })
  // A queued sale carries a TMP number with six closing digits, where the service's own numbers
  // are TRX with four.
  expect(r.hasil.no_struk).toMatch(/^TMP-\d{8}-\d{6}$/)

  const queue = (await host.invoke('offline:get-queue', 'cmp-toko-a')) as Array<Record<string, any>>
  expect(queue).toHaveLength(1)
  expect(JSON.parse(queue[0].payload_json).idempotency_key).toEqual(expect.any(String))
  await expect.poll(() => kasir(page, 'k.pendingCount()')).toBe(1)

  const rows = await kasir<Array<Record<string, any>>>(page, 'k.riwayat()')
  expect(rows).toHaveLength(1)
  expect(rows[0]).toMatchObject({ noStruk: r.hasil.no_struk, badge: { teks: '⏳ Pending' }, error: null })
  expect(rows[0].keterangan).toMatch(/ · 1 item · Rp 152\.000$/)
  expect(errors).toEqual([])
})
