// A sale the service could not be reached for goes to the host's offline queue, and the cashier
// gets an answer shaped like the service's.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { hitungBayarAntrean } from '../lib/bayarAntrean'
import { desktopBridge } from '../lib/desktopBridge'
import { normalizeApiPath } from './dataChange'
import { messageOf } from './failureToast'
import type { ResponApiRecord } from './types'

export function isSalePost(config: InternalAxiosRequestConfig | undefined): boolean {
  if (!config || String(config.method ?? '').toLowerCase() !== 'post') return false
  const path = normalizeApiPath(config.url ?? '').replace(/\/+$/, '')
  return path.endsWith('/kasir/transaksi')
}

function sentBody(data: unknown): Record<string, any> {
  if (data === undefined || data === null || data === '') return {}
  if (typeof data === 'string') return JSON.parse(data) as Record<string, any>
  if (typeof data === 'object') return data as Record<string, any>
  throw new Error('isi permintaan bukan JSON')
}

/** The answer a sale gets when the host queued it instead of the service. */
export function offlineAnswer(body: Record<string, any>, tempNoStruk: unknown, now = new Date()): ResponApiRecord {
  const { bayar, kembalian, total } = hitungBayarAntrean(body.payments)
  return {
    success: true,
    offline: true,
    data: {
      transaksi: {
        no_struk: tempNoStruk,
        id: null,
        offline: true,
        tgl_transaksi: now.toISOString(),
        bayar,
        kembalian,
        total,
        subtotal: total,
        metode_bayar: body.metode_bayar,
        payments: body.payments,
        poin_diperoleh: 0,
      },
    },
  }
}

/** The queued sale's answer, or null when the host refused or failed (the failure then goes on). */
export async function handOverSale(config: InternalAxiosRequestConfig): Promise<AxiosResponse | null> {
  try {
    const body = sentBody(config.data)
    const answer = await desktopBridge.offline.saveTransaction(body)
    if (answer?.success !== true) throw new Error(messageOf(answer) ?? 'antrean offline menolak transaksi')
    return {
      data: offlineAnswer(body, answer.temp_no_struk),
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    }
  } catch (err) {
    console.error('[Offline] Failed to save transaction:', err instanceof Error ? err.message : String(err))
    return null
  }
}
