// The racks' sales performance for the demo owner: the 7-day preset asks the service for those
// dates, a rack opens with its tiers and placements and "Buka rak →" shows it in the rack tab, and
// the placements' CSV is read back byte for byte.
import { readFile } from 'node:fs/promises'
import { startStandin } from '../standin/server.js'
import { expect, test as base } from './harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../standin/demo/demoShop.js'
import { masukDemo } from './harness/tokoDemo.js'

const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
  standin: async ({}, use) => {
    const shop = loadDemoShop({ riwayatPenjualan: true })
    const standin = await startStandin({ seed: shop.seed, routes: demoRoutes(shop) })
    await use(standin)
    await standin.stop()
  },
})

const dua = (n: number) => String(n).padStart(2, '0')
const tanggal = (d: Date) => `${d.getFullYear()}-${dua(d.getMonth() + 1)}-${dua(d.getDate())}`
const hariLalu = (n: number) => {
  const d = new Date()
  return tanggal(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n))
}

test('rack performance: a 7-day period, a rack opened from its row, the CSV read back', async ({ page, standin }) => {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')

  await page.click('[data-menu=produk] .menu__label')
  await page.click('.dropdown [data-tab=planogram]')
  const layar = page.locator('[data-screen=PlanogramView]')
  await expect(layar.locator('.pilih-cabang')).toHaveValue('gdg-utama')
  await layar.locator('.tab[data-tab=kinerja]').click()
  const tab = layar.locator('[data-testid=kinerja-rak]')

  // opening asks for the last 30 days, today included
  await expect(tab.locator('.baris-kinerja')).toHaveCount(10)
  expect(standin.requestsTo('GET', '/planogram/kinerja')[0].query).toEqual({ warehouse_id: 'gdg-utama', dari: hariLalu(29), sampai: hariLalu(0) })
  await expect(tab.locator('.tombol--aktif')).toHaveText('30 hari')

  await tab.locator('[data-preset="7"]').click()
  await expect(tab.locator('.tombol--aktif')).toHaveText('7 hari')
  await expect.poll(() => standin.requestsTo('GET', '/planogram/kinerja').length).toBe(2)
  expect(standin.requestsTo('GET', '/planogram/kinerja')[1].query).toEqual({ warehouse_id: 'gdg-utama', dari: hariLalu(6), sampai: hariLalu(0) })
  await expect(tab.locator('[data-kartu=facing] .kartu__catatan')).toHaveText('150 facing · 7 hari')

  // the owner sees the profit figures; the cards match the service's own answer for the period
  const kinerjaSebagai = async (username: string, password: string) => {
    const masuk = await fetch(`${standin.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ company_id: 'demo', username, password }),
    })
    const { token } = ((await masuk.json()) as any).data
    const jawab = await fetch(`${standin.url}/planogram/kinerja?warehouse_id=gdg-utama&dari=${hariLalu(6)}&sampai=${hariLalu(0)}`, {
      headers: { Authorization: `Bearer ${token}`, 'X-Company-ID': 'demo' },
    })
    return ((await jawab.json()) as any).data
  }
  const data = await kinerjaSebagai('owner', 'owner123')
  expect(data.boleh_laba).toBe(true)
  expect((await kinerjaSebagai('kasir', 'kasir123')).boleh_laba).toBe(false)
  await expect(tab.locator('.kartu')).toHaveCount(5)
  await expect(tab.locator('[data-kartu=omzet] .kartu__nilai')).toHaveText(`Rp ${Math.round(data.ringkas.omzet_di_rak).toLocaleString('id-ID')}`)
  await expect(tab.locator('[data-panel=per-rak] thead th')).toHaveText(['Rak', 'Omzet', 'Laba', '/facing', 'Facing', 'Tidak laku'])

  // sorted by sales: the best rack first; its row opens with its tiers and placements
  const terbaik = [...data.rak].sort((a: any, b: any) => b.omzet - a.omzet)[0]
  const baris = tab.locator('.baris-kinerja').first()
  await expect(baris).toContainText(terbaik.kode)
  await baris.click()
  const rinci = tab.locator(`[data-rinci="${terbaik.id}"]`)
  await expect(rinci.locator('.baris-tingkat')).toHaveCount(terbaik.tingkat.length)
  await expect(rinci.locator('.baris-slot')).toHaveCount(data.slot.filter((s: any) => s.rak_id === terbaik.id).length)
  await rinci.locator('[data-aksi=buka-rak]').click()
  await expect(layar.locator('.kepala-rak__judul')).toContainText(terbaik.kode)

  // back on the tab the row is still open; the CSV holds every placement of the answer
  await layar.locator('.tab[data-tab=kinerja]').click()
  await expect(rinci).toBeVisible()
  const [unduhan] = await Promise.all([page.waitForEvent('download'), tab.locator('[data-aksi=csv]').click()])
  expect(unduhan.suggestedFilename()).toBe(`kinerja_rak_Toko_Utama_Panakkukang_${hariLalu(6)}_${hariLalu(0)}.csv`)
  const bytes = await readFile((await unduhan.path())!)
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
  const teks = bytes.subarray(3).toString('utf8')
  expect(teks.endsWith('\r\n')).toBe(false)
  const rows = teks.split('\r\n')
  expect(rows[0]).toBe('Rak;Nama rak;Tingkat;Urutan;Produk;Kode;Kategori;Lokasi;Facing;Porsi %;Terjual;Satuan;Omzet;Laba;Omzet/facing;Stok;Tidak laku')
  expect(rows).toHaveLength(data.slot.length + 1)
  const s0 = data.slot[0]
  expect(rows[1].split(';').slice(0, 5)).toEqual([s0.rak_kode, data.rak.find((r: any) => r.id === s0.rak_id).nama, String(s0.tingkat), String(s0.urutan), s0.nama])
  expect(rows[1].split(';').at(-5)).toBe(String(s0.omzet))
})
