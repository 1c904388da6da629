// File downloads (templates and exports) outside apiClient: the login headers, then the body is
// saved under the caller's file name through a temporary link.
import { getSafeServerUrl, restoreServerUrl } from './serverUrl'
import { saveBlob } from '../lib/simpanFile'

export { saveBlob }

export interface DownloadInfo {
  status: number
  ok: boolean
  contentType: string
}

export interface DownloadOptions {
  /** Query parameters; values are encoded. */
  params?: Record<string, string | number | boolean | null | undefined>
  /** Reject (without saving) when the status is not a success. */
  requireOk?: boolean
  /** Extra request headers beside the two login headers. */
  headers?: Record<string, string>
  /** The fetch cache mode, e.g. "no-store" for a template that must be fresh. */
  cache?: RequestCache
}

export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'DownloadError'
  }
}

/**
 * Fetches `getSafeServerUrl() + path` and saves the body. The file name may depend on the answer
 * (a template that came back as CSV). Resolves with the status, content type and name used.
 */
export async function downloadWithToken(
  path: string,
  fileName: string | ((info: DownloadInfo) => string),
  options: DownloadOptions = {},
): Promise<DownloadInfo & { fileName: string }> {
  await restoreServerUrl()
  let token = ''
  let companyId = ''
  try {
    token = localStorage.getItem('token') ?? ''
    companyId = localStorage.getItem('company_id') ?? ''
  } catch {}
  let url = `${getSafeServerUrl()}${path}`
  const query = new URLSearchParams()
  for (const [k, v] of Object.entries(options.params ?? {})) {
    if (v !== undefined && v !== null) query.append(k, String(v))
  }
  if ([...query.keys()].length > 0) url += (url.includes('?') ? '&' : '?') + query.toString()

  const init: RequestInit = {
    headers: { ...(options.headers ?? {}), Authorization: `Bearer ${token}`, 'X-Company-ID': companyId },
  }
  if (options.cache) init.cache = options.cache
  const res = await fetch(url, init)
  const info: DownloadInfo = { status: res.status, ok: res.ok, contentType: res.headers.get('Content-Type') ?? '' }
  if (options.requireOk && !res.ok) throw new DownloadError(`HTTP ${res.status}`, res.status)
  const blob = await res.blob()
  const name = typeof fileName === 'function' ? fileName(info) : fileName
  saveBlob(blob, name)
  return { ...info, fileName: name }
}
