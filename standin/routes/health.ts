/*
 * Answers GET /health with a constant ok body, reading no state.
 */
import type { Route } from '../types.js'

export const healthRoutes: Route[] = [
  { method: 'GET', path: '/health', handler: () => ({ status: 200, body: { status: 'ok' } }) },
]
