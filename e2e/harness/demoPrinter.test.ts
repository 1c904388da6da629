// The demo's paper view, read off bytes the host's builder makes: no browser needed.
import { expect, test } from '@playwright/test'
import { escpos, drawerBytes } from '../../host/printer/escpos.js'
import { BARIS_LACI, BARIS_POTONG, barisBarcode, barisKertas } from './demoPrinter.js'

test('the paper view shows every printed line as the printer got it, a line beginning with "[" too', () => {
  const job = escpos()
    .init()
    .center()
    .line('DAFTAR AMBIL')
    .left()
    .line('[ ] Beras 5kg        x2')
    .line('[x] Minyak 2L        x1')
    .line('[laci kas dibuka]')
    .barcode('8997003200017')
    .line('')
    .lf(2)
    .cut()
    .bytes()
  // The third text line has the same wording as the drawer mark but comes through as ordinary
  // text, while the barcode gets its bars. The empty line and the feed before the cut leave no
  // rows, so the cut mark directly follows the barcode.
  expect(barisKertas(job)).toEqual(['DAFTAR AMBIL', '[ ] Beras 5kg        x2', '[x] Minyak 2L        x1', '[laci kas dibuka]', barisBarcode('8997003200017'), BARIS_POTONG])
  expect(barisKertas(drawerBytes())).toEqual([BARIS_LACI])
})
