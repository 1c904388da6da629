/*
 * Finds members and attaches them to the cart, for the search dialog and for scanned codes. Typing
 * and Enter both go through cariMember, which asks the server or, while offline, the host's cache;
 * the chosen member is then written to the shared cart. The dialog's text and timer decide whether
 * an answer is still wanted. Redeemed points are reset when a different member takes over.
 */
import { reactive } from 'vue'
import type { CartStore } from './keranjangStore'
import { isiJawaban, type ApiLike, type NotifLike } from './deps'
import { samaId, type MemberRecord } from './types'

export interface MemberDeps {
  api: ApiLike
  /** the host's member cache (null outside the host) */
  getMember: (kode: string) => Promise<any>
  isOffline: () => boolean
  notif: NotifLike
  cart: Pick<CartStore, 'customer' | 'poinDipakai'>
  fokusKode?: () => void
}

export const JEDA_CARI_MEMBER_MS = 400

/**
 * Accepts a member as an object, as JSON text, or as a cache row with the member inside data_json.
 * Whatever the form, a result without an id becomes null.
 */
function bacaMember(v: unknown): MemberRecord | null {
  let m: any = v
  if (typeof m === 'string') {
    try {
      m = JSON.parse(m)
    } catch {
      return null
    }
  }
  // A row that already has saldo_poin is taken as the member itself and is not unpacked.
  if (m && typeof m === 'object' && m.data_json !== undefined && m.saldo_poin === undefined && typeof m.data_json === 'string') {
    try {
      m = JSON.parse(m.data_json)
    } catch {
      // the row itself serves
    }
  }
  return m && typeof m === 'object' && m.id !== undefined && m.id !== null ? (m as MemberRecord) : null
}

/** Text of a listed member's tier. */
export function levelMember(m: MemberRecord): string {
  // Just the first letter changes: "gold" becomes "Gold", blank becomes "Silver".
  const l = String(m.level ?? '').trim()
  return l ? l.charAt(0).toUpperCase() + l.slice(1) : 'Silver'
}

export function buatMember(deps: MemberDeps) {
  const state = reactive({ terbuka: false, teks: '', list: [] as MemberRecord[], mencari: false, sudahCari: false })
  // Not null while a typed search is still waiting to start; enter relies on this.
  let timer: ReturnType<typeof setTimeout> | null = null

  // Never rejects: a failure gives an empty list, the same as no match.
  async function cariMember(teks: string): Promise<MemberRecord[]> {
    try {
      if (deps.isOffline()) {
        const m = bacaMember(await deps.getMember(teks))
        return m ? [m] : []
      }
      const res = await deps.api.get('/member/cari', { params: { q: teks } })
      const d = isiJawaban<any>(res.data)
      if (Array.isArray(d)) return d.filter((x) => x && x.id !== undefined)
      const satu = bacaMember(d)
      return satu ? [satu] : []
    } catch {
      return []
    }
  }

  function buka(): void {
    state.terbuka = true
  }

  function tutup(): void {
    if (timer) clearTimeout(timer)
    timer = null
    state.terbuka = false
    state.teks = ''
    state.list = []
    state.mencari = false
    state.sudahCari = false
  }

  function ketik(teks: string): void {
    state.teks = teks
    state.list = []
    state.sudahCari = false
    if (timer) clearTimeout(timer)
    timer = setTimeout(async () => {
      timer = null
      state.mencari = true
      const hasil = await cariMember(teks)
      // An answer for "bu" that arrives after "bud" was typed is dropped, so it cannot overwrite
      // the newer search.
      if (state.teks === teks) {
        state.list = hasil
        state.sudahCari = true
        state.mencari = false
      }
    }, JEDA_CARI_MEMBER_MS)
  }

  async function enter(): Promise<void> {
    const teks = state.teks
    if (!teks.trim()) return
    // The first row is taken just when the list belongs to the present text: nothing running,
    // nothing waiting.
    if (state.list.length && !state.mencari && !timer) {
      pasangMember(state.list[0])
      return
    }
    if (timer) clearTimeout(timer)
    timer = null
    state.mencari = true
    const hasil = await cariMember(teks)
    // The text changed or the dialog closed during the request, so nobody is attached.
    if (state.teks !== teks) return
    state.mencari = false
    const kecil = teks.trim().toLowerCase()
    const tepat = hasil.find((m) => String(m.kode ?? '').toLowerCase() === kecil || String(m.no_kartu ?? '').toLowerCase() === kecil)
    if (tepat) pasangMember(tepat)
    else if (hasil.length === 1) pasangMember(hasil[0])
    else {
      state.list = hasil
      state.sudahCari = true
    }
  }

  function pasangMember(m: MemberRecord): void {
    const lama = deps.cart.customer
    deps.cart.customer = m
    // Compared by id, so picking the same member again keeps the points.
    if (lama && !samaId(lama.id, m.id)) deps.cart.poinDipakai = 0
    tutup()
  }

  function lepasMember(): void {
    deps.cart.customer = null
    deps.cart.poinDipakai = 0
    tutup()
  }

  /** A scanned member code; false when no member has it, so the code goes on as a product code. */
  async function pasangMemberDariKode(kode: string): Promise<boolean> {
    const kecil = kode.toLowerCase()
    // Compares the code alone, not the card number as enter does.
    const m = (await cariMember(kode)).find((x) => String(x.kode ?? '').toLowerCase() === kecil)
    if (!m) return false
    const lama = deps.cart.customer
    if (lama && samaId(lama.id, m.id)) {
      deps.notif.info(`Member ${m.nama ?? ''} sudah terpasang`)
      return true
    }
    deps.cart.customer = m
    if (lama) deps.cart.poinDipakai = 0
    deps.notif.sukses(`Member ${lama ? 'diganti' : 'dipasang'}: ${m.nama ?? ''}`)
    return true
  }

  return { state, cariMember, buka, tutup, ketik, enter, pasangMember, lepasMember, pasangMemberDariKode }
}

export type MemberKasir = ReturnType<typeof buatMember>
