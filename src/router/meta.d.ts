/*
 * Adds typed access fields to vue-router's `RouteMeta` for the guard.
 */
import 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    requiresAuth?: boolean
    guest?: boolean
    permission?: string
    ownerOnly?: boolean
    title?: string
    screen?: string
  }
}
