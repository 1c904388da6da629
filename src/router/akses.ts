import type { RouteMeta } from 'vue-router'

/** What the guard needs to know of the permission store. */
export interface IzinRute {
  loaded: boolean
  isOwner: boolean
  can: (key: string) => boolean
}

/** The navigation before the permissions matter: the login wall and the guest page. */
export function cekLogin(meta: RouteMeta, adaToken: boolean): string | null {
  if (meta.requiresAuth && !adaToken) return '/login'
  if (meta.guest && adaToken) return '/desktop'
  return null
}

/**
 * A logged-in user who may not see the target lands on the desktop home. Until the
 * permissions have loaded nothing is refused: a load that failed ends in a reload at /login.
 */
export function cekIzin(meta: RouteMeta, adaToken: boolean, izin: IzinRute): string | null {
  if (!adaToken || !izin.loaded) return null
  if (meta.ownerOnly && !izin.isOwner) return '/desktop'
  if (typeof meta.permission === 'string' && meta.permission && !izin.can(meta.permission)) return '/desktop'
  return null
}
