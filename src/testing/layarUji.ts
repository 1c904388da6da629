// Answers in the service's shape and DOM helpers for screen tests that use src/testing/apiPalsu.
import { flushPromises } from '@vue/test-utils'

export const ok = (data: unknown, lain: Record<string, unknown> = {}) => ({ status: 200, data: { success: true, data, ...lain } })
export const gagal = (status: number, data: Record<string, unknown> = {}) =>
  Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data: { success: false, ...data } } })

export const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
export const $$ = (sel: string) => Array.from(document.body.querySelectorAll(sel)) as HTMLElement[]
export const teks = (sel: string) => $(sel)?.textContent?.trim() ?? null

export async function klik(el: Element | null) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await flushPromises()
}

export async function isi(sel: string | HTMLElement, v: string, ev: 'input' | 'change' = 'input') {
  const el = (typeof sel === 'string' ? $(sel) : sel) as HTMLInputElement | HTMLSelectElement | null
  if (!el) throw new Error(`no field ${String(sel)}`)
  el.value = v
  // a browser fires input before change on a field; a select only changes
  if (ev === 'change' && el.tagName === 'INPUT') el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event(ev))
  await flushPromises()
}

/** Lets a promise be answered later, to hold a load open. */
export function tunda<T>() {
  let selesai!: (v: T) => void
  let tolak!: (e: unknown) => void
  const janji = new Promise<T>((a, b) => {
    selesai = a
    tolak = b
  })
  return { janji, selesai, tolak }
}
