// What screens import to reach the service: the one client and the answer types.
export { apiClient, bumpChangeTick, LAPORAN_TIMEOUT_MS } from './tenant'
export type { ErrorValidasiRecord, MetaHalamanRecord, ResponApiRecord } from './tenant'
