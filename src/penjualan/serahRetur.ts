// Handing a sale to the sales-return screen from another screen: its tab is opened first, then the
// route names the sale, and the return screen opens its dialog on it.
import type { Router } from 'vue-router'
import type { Id } from '../lib/records'

export const TAB_RETUR_JUAL = { id: 'retur-jual', icon: '\u21A9\uFE0F', label: 'Retur Penjualan' } as const
export const JEDA_RUTE_RETUR_MS = 50

/** Opens the return tab on this sale; resolves once the route names it. */
export function bukaReturPenjualan(router: Pick<Router, 'push'>, saleId: Id, jendela: Pick<Window, 'dispatchEvent'> = window): Promise<void> {
  jendela.dispatchEvent(new CustomEvent('desktop:open-tab', { detail: { ...TAB_RETUR_JUAL } }))
  return new Promise((resolve) => {
    setTimeout(() => {
      Promise.resolve(router.push({ name: 'retur-jual', query: { trx: String(saleId) } }))
        .catch(() => undefined)
        .finally(() => resolve())
    }, JEDA_RUTE_RETUR_MS)
  })
}
