// The one HTTP client screens use: the axios instance and its two interceptors, which hand each
// job to its own module (address, headers, time-outs, toasts, unreachable flag, offline queue,
// data-change keys).
import axios, { type AxiosError, type AxiosResponse } from 'axios'
import { isDesktop } from '../lib/desktopBridge'
import { dataChangeKeysFor, notifyDataChanged, resetDataChangeForTests } from './dataChange'
import { endSessionAndReload } from './endSession'
import { isNetworkError, toastFailure, toastRefusal } from './failureToast'
import { catatJawaban, pasangKunci } from './idempotencyHeader'
import { notifier } from './notifier'
import { withLoginHeaders } from './loginHeaders'
import { handOverSale, isSalePost } from './offlineHandOver'
import { jsonDariBiner, mungkinJsonBiner } from './jawabanBiner'
import { getSafeServerUrl, restoreServerUrl } from './serverUrl'
import { DEFAULT_TIMEOUT_MS, timeoutFor } from './timeouts'
import {
  clearServerUnreachable,
  markServerUnreachable,
  resetUnreachableForTests,
  serverUnreachable,
  warnUnreachable,
} from './unreachable'

export { LAPORAN_TIMEOUT_MS } from './timeouts'
export type { ErrorValidasiRecord, MetaHalamanRecord, ResponApiRecord } from './types'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** No error toast and no connection warning for this request. */
    _silent?: boolean
    /** A successful write bumps no data-change keys. */
    _noInvalidate?: boolean
  }
}

async function onFailure(error: AxiosError): Promise<AxiosResponse> {
  // A request its caller cancelled is neither a failure of the service nor of the network.
  if (axios.isCancel(error)) throw error
  const config = error.config
  const silent = config?._silent === true
  const network = isNetworkError(error)
  // a file request's error answer arrives as bytes: its message comes from the JSON inside
  if (error.response && mungkinJsonBiner(error.response.data)) {
    const json = await jsonDariBiner(error.response.data)
    if (json) error.response.data = json
  }

  if (error.response?.status === 401) {
    endSessionAndReload()
    throw error
  }
  toastFailure(error, silent, network, notifier())
  if (network) {
    markServerUnreachable()
    if (isDesktop && isSalePost(config)) {
      const offline = await handOverSale(config!)
      if (offline) return offline
    }
    if (!silent) warnUnreachable((text) => notifier()?.warn(text))
  }
  throw error
}

function onSuccess(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse> {
  if (mungkinJsonBiner(response.data)) {
    // a file request answered with the service's refusal: the refusal, never a file to save
    return jsonDariBiner(response.data).then((json) => {
      if (json?.success === false) response.data = json
      return terimaJawaban(response)
    })
  }
  return terimaJawaban(response)
}

function terimaJawaban(response: AxiosResponse): AxiosResponse {
  if (serverUnreachable.value) clearServerUnreachable()
  const config = response.config
  const refused = toastRefusal(response, config?._silent === true, notifier())
  catatJawaban(config, response.status, response.data)
  if (!refused && !config?._noInvalidate) {
    try {
      const keys = dataChangeKeysFor(config?.method, config?.url)
      if (keys.length > 0) notifyDataChanged(keys)
    } catch {
      // the caller still gets its answer
    }
  }
  return response
}

export const apiClient = axios.create({ timeout: DEFAULT_TIMEOUT_MS })

apiClient.interceptors.request.use(async (config) => {
  await restoreServerUrl()
  config.baseURL = getSafeServerUrl()
  config.timeout = timeoutFor(config.url, config.timeout)
  config.headers = withLoginHeaders(config.headers, config.data)
  pasangKunci(config, config.headers, isDesktop)
  return config
})

apiClient.interceptors.response.use(onSuccess, onFailure)

// At boot: a storage cleared by a logout or a 401 gets the shop's server back from the host.
void restoreServerUrl()

/** For tests: back to the state of a freshly loaded page. */
export function resetApiStateForTests(): void {
  resetUnreachableForTests()
  resetDataChangeForTests()
}
