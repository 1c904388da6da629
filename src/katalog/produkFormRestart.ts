// When the kept-alive editor starts afresh: its first showing, a product other than the one it
// holds, or a new-product request stamp it has not seen. Everything else keeps the working copy.
import type { Id } from '../lib/records'

export const RUTE_FORM = ['produk-baru', 'produk-edit'] as const

export interface JejakForm {
  sudahTampil: boolean
  /** the product the form holds: the id that was loaded, or none */
  kunci: Id | null
  /** request stamps of `produk-baru` already handled */
  tDitangani: string[]
}

export interface RuteForm {
  name: string | null
  id: string | null
  t: string | null
}

export function ruteForm(name: unknown, params: Record<string, unknown>, query: Record<string, unknown>): RuteForm {
  const satu = (v: unknown) => (Array.isArray(v) ? v[0] : v)
  const id = satu(params.id)
  const t = satu(query._t)
  return {
    name: typeof name === 'string' ? name : null,
    id: typeof id === 'string' && id !== '' ? id : null,
    t: typeof t === 'string' && t !== '' ? t : null,
  }
}

export const ruteMilikForm = (r: RuteForm) => (RUTE_FORM as readonly string[]).includes(r.name ?? '')

/** True when this navigation restarts the form (at most once per navigation). */
export function perluRestart(j: JejakForm, r: RuteForm): boolean {
  if (!ruteMilikForm(r)) return false
  if (!j.sudahTampil) return true
  const id = r.name === 'produk-edit' ? r.id : null
  if (String(id ?? '') !== String(j.kunci ?? '')) return true
  return r.name === 'produk-baru' && r.t !== null && !j.tDitangani.includes(r.t)
}
