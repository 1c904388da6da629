// A session's start and end, in one fixed order: the layout hands in where each result goes and
// whether it is still mounted; the stores do their own loading and resetting.
import { apiClient } from '../api/client'
import { clearBrowserStorage } from '../api/endSession'
import { desktopBridge } from '../lib/desktopBridge'
import { useAuthStore } from '../stores/auth'
import { useOfflineStore } from '../stores/offline'
import { usePermissionStore } from '../stores/permission'
import { ingatGudangShift, useShiftStore } from '../stores/shift'
import { muatPengaturanToko } from './pengaturanToko'

export const VERSI_BAWAAN = '1.0.0'

export interface LangkahSesi {
  /** False once the layout is gone: the start stops at its next step. */
  masihDipasang(): boolean
  versi(v: string): void
  /** Right after the version: the layout's own listeners and clock. */
  setelahVersi(): void
  latar(dataUrl: string): void
  namaToko(nama: string): void
  omset(n: number): void
}

/**
 * Starts a session: version, welcome picture, store settings, shift (and its warehouse),
 * permissions, the offline store. A failed step leaves its default and the next one runs.
 * Answers true when every step ran with the layout still mounted.
 */
export async function mulaiSesi(l: LangkahSesi): Promise<boolean> {
  try {
    l.versi((await desktopBridge.app.version()) || VERSI_BAWAAN)
  } catch {
    l.versi(VERSI_BAWAAN)
  }
  if (!l.masihDipasang()) return false
  l.setelahVersi()

  try {
    const bg = await desktopBridge.setting.get('welcomeBg')
    if (typeof bg === 'string' && bg) l.latar(bg)
  } catch {}

  l.namaToko((await muatPengaturanToko((p) => apiClient.get(p))).namaToko)

  const shiftStore = useShiftStore()
  try {
    await shiftStore.fetchAktif()
    const s = shiftStore.shift as { total_omset?: unknown; warehouse_id?: unknown } | null
    l.omset(Number(s?.total_omset) || 0)
    ingatGudangShift(s)
  } catch {}

  const izin = usePermissionStore()
  const auth = useAuthStore()
  if (!izin.loaded && auth.user) {
    try {
      await izin.load(auth.user)
    } catch {}
  }
  try {
    await useOfflineStore().init()
  } catch {}
  return l.masihDipasang()
}

/** Ends a session in memory and storage; the next user inherits no rights or name. */
export function akhiriSesi(): void {
  clearBrowserStorage()
  usePermissionStore().reset()
  useAuthStore().reset()
}
