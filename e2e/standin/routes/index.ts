// Every route of the stand-in; each endpoint group lives in its own file.
import type { Route } from '../types.js'
import { healthRoutes } from './health.js'
import { kasirTransaksiRoutes } from './kasirTransaksi.js'

export const routes: Route[] = [
  ...healthRoutes,
  ...kasirTransaksiRoutes,
]
