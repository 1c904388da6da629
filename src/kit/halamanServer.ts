// The answer of a report the service pages: `data` holds the rows in its own `data`, the paging
// block `meta` and the period's totals under a name of the report's own; a bare list is taken as
// the rows, without totals and paging. What the answer lacks is absent, so cards and pager go.
import type { MetaHalamanRecord } from '../api/types'
import { isRecord } from '../../common/isRecord'

export interface HalamanLaporan<T, R> {
  rows: T[]
  ringkasan: R | null
  meta: MetaHalamanRecord | null
}


/** Reads the `data` of an accepted answer; `kunci` names the totals ("total", "ringkasan"). */
export function bacaHalamanLaporan<T, R>(data: unknown, kunci: string): HalamanLaporan<T, R> {
  if (Array.isArray(data)) return { rows: data as T[], ringkasan: null, meta: null }
  if (!isRecord(data)) return { rows: [], ringkasan: null, meta: null }
  return {
    rows: Array.isArray(data.data) ? (data.data as T[]) : [],
    ringkasan: isRecord(data[kunci]) ? (data[kunci] as R) : null,
    meta: isRecord(data.meta) ? (data.meta as MetaHalamanRecord) : null,
  }
}

/** The page on show: the answer's `current_page`, else the page last asked for. */
export function halamanTampil(meta: MetaHalamanRecord | null, diminta: number): number {
  const c = Number(meta?.current_page)
  return Number.isFinite(c) && c >= 1 ? c : diminta
}
