/*
 * Builds a short centred test page with the time in Indonesian format; `now` can be passed in for
 * a repeatable result.
 */
import { escpos } from './escpos.js'

export function buildTestBytes(c: number, now: Date = new Date()): Buffer {
  return escpos()
    .init()
    .center()
    .bold(true)
    .line('=== TEST CETAK ===')
    .bold(false)
    .line('RuvoPOS Desktop')
    .line(now.toLocaleString('id-ID'))
    .dash(c)
    .line('Printer berfungsi dengan baik!')
    .dash(c)
    .lf(1)
    .cut()
    .bytes()
}
