// Playwright fixtures for the road of a sale: the harness's fixtures with the stand-in seeded by
// the demo shop of `npm run demo` (accounts, warehouses, products, members, store settings).
import type { TestType } from '@playwright/test'
import { startStandin, type Route } from '../../standin/server.js'
import { kasirTransaksiRoutes } from '../../standin/routes/kasirTransaksi.js'
import { expect, test as base, waitForHostEvents } from '../harness/fixtures.js'
import { demoRoutes, loadDemoShop } from '../../standin/demo/demoShop.js'

export interface DiskonPeriode {
  product_id: string
  unit_id: string
  pot1: number
  tipe_pot1: 'pct' | 'nominal'
}

/** While `aktif`, every sale post is recorded and then its connection cut before the answer. */
export interface JawabanHilang {
  aktif: boolean
}

interface OpsiToko {
  /** Store settings (`kunci` → `nilai`) put over the demo shop's, in the group that holds them. */
  pengaturanToko: Record<string, string>
  /** Period discounts the service holds beside the demo's, for the demo products (by product-unit id), all day, every day. */
  diskonPeriode: DiskonPeriode[]
  /**
   * The stand-in's own "drop" fault covers a number of requests, but Chromium resends a POST whose
   * reused connection closed without an answer, and that resend would take the fault's place.
   * This one holds until the test turns it off, resends included.
   */
  jawabanHilang: JawabanHilang
}

export const COMPANY = 'demo'

// Spelled out through `typeof base`, so the declaration need not name the harness's own types.
type ArgsOf<T> = T extends TestType<infer A, any> ? A : never
type WorkerOf<T> = T extends TestType<any, infer W> ? W : never

export const test: TestType<ArgsOf<typeof base> & OpsiToko, WorkerOf<typeof base>> = base.extend<OpsiToko>({
  pengaturanToko: [{}, { option: true }],
  diskonPeriode: [[], { option: true }],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
  jawabanHilang: async ({}, use) => use({ aktif: false }),

  standin: async ({ pengaturanToko, diskonPeriode, jawabanHilang }, use) => {
    const shop = loadDemoShop()
    for (const [kunci, nilai] of Object.entries(pengaturanToko)) {
      const grup = Object.values(shop.pengaturan).find((g) => g.some((e) => e.kunci === kunci)) ?? (shop.pengaturan.kasir ??= [])
      const ada = grup.find((e) => e.kunci === kunci)
      if (ada) ada.nilai = nilai
      else grup.push({ kunci, nilai })
    }
    const jual = kasirTransaksiRoutes.find((r) => r.method === 'POST' && r.path === '/kasir/transaksi')!
    const putus: Route = {
      ...jual,
      handler: async (ctx) => {
        const answer = await jual.handler(ctx)
        if (jawabanHilang.aktif) ctx.req.socket.destroy()
        return answer
      },
    }
    // each asked discount is a record of the service's list, as the promotions screen makes one
    const satuan = (d: DiskonPeriode) => shop.seed.produk?.find((p) => p.id === d.product_id)?.units?.find((u: any) => u.id === d.unit_id)?.unit_id ?? d.unit_id
    shop.seed.diskonPeriodeToko = [
      ...diskonPeriode.map((d, i) => ({
        id: 900 + i, kode: `UJI${i + 1}`, is_active: true, is_voucher: false, prioritas: 1, sistem: 'harian',
        tgl_dari: null, tgl_sampai: null, jam_dari: '00:00', jam_sampai: '23:59', hari_berlaku: [],
        items: [{ product_id: d.product_id, unit_id: satuan(d), tipe_pot1: d.tipe_pot1, pot1: d.pot1, pot2: 0, pot3: 0, pot4: 0, customer_group_id: null }],
      })),
      ...(shop.seed.diskonPeriodeToko ?? []),
    ]
    const standin = await startStandin({ seed: shop.seed, routes: [...demoRoutes(shop), putus] })
    await use(standin)
    await standin.stop()
  },
})

export { expect, waitForHostEvents }
