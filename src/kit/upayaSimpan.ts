// A screen's save attempts: one per form opened, row action started or record scanned (by the
// record's id, so two rows saved at one address keep apart). Its writes carry the attempt's key:
// a retry of the same content records once, a changed content or a form opened again is a new
// save. Closing the form (or the screen) ends its attempts.
import { getCurrentScope, onScopeDispose, watch, type WatchSource } from 'vue'
import type { AxiosRequestConfig } from 'axios'
import { upayaBaru } from '../api/idempotencyHeader'
import type { UpayaKunci } from '../lib/kunciAksi'

/** The request options that put a write into a save attempt. */
export type OpsiUpaya = Pick<AxiosRequestConfig, '_upaya'>

export interface UpayaSimpan {
  /** Starts a new attempt for this record (a form opened, a row action started, a scan). */
  mulai(id?: string | number | null): void
  /** Ends the attempt of this record, or every attempt of the screen. */
  akhiri(id?: string | number | null): void
  /** The request options that put a write into this record's attempt (started when none runs). */
  opsi(id?: string | number | null): OpsiUpaya
}

const idTeks = (id: string | number | null | undefined) => (id === null || id === undefined ? '' : String(id))

/**
 * `terbuka`: a dialog's shown state; opening it starts the attempt, closing it ends it (for one
 * record's dialog, `id` gives the record).
 */
export function useUpayaSimpan(terbuka?: WatchSource<boolean>, id?: () => string | number | null | undefined): UpayaSimpan {
  const upaya = new Map<string, UpayaKunci>()

  const mulai = (id?: string | number | null) => {
    upaya.get(idTeks(id))?.akhiri()
    upaya.set(idTeks(id), upayaBaru())
  }
  const akhiri = (id?: string | number | null) => {
    if (id === undefined) {
      for (const u of upaya.values()) u.akhiri()
      upaya.clear()
      return
    }
    upaya.get(idTeks(id))?.akhiri()
    upaya.delete(idTeks(id))
  }
  const opsi = (id?: string | number | null) => {
    let u = upaya.get(idTeks(id))
    if (!u) upaya.set(idTeks(id), (u = upayaBaru()))
    return { _upaya: u }
  }
  if (terbuka !== undefined) {
    watch(terbuka, (buka) => {
      if (buka) mulai(id?.())
      else akhiri()
    })
  }
  if (getCurrentScope()) onScopeDispose(() => akhiri())
  return { mulai, akhiri, opsi }
}
