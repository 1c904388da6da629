/*
 * Pins the text that printable pages are made of: entity escaping, the document shell, the A4
 * style rules and millimetre values. The shell and style checks compare exact substrings, so even
 * a changed space or attribute order fails them.
 */
import { describe, expect, it } from 'vitest'
import { GAYA_LEMBAR_A4, escapeHtml, halamanHtml, mm } from './halamanCetak'

describe('escapeHtml', () => {
  // The `&amp;` row shows that escaping twice is not harmless: the ampersand is escaped again, so
  // each text must be escaped exactly once.
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    [`<img src=x onerror="alert('x')">&`, '&lt;img src=x onerror=&quot;alert(&#39;x&#39;)&quot;&gt;&amp;'],
    ['&amp;', '&amp;amp;'],
    [null, ''],
    [undefined, ''],
    [12_500, '12500'],
    ['Kopi Susu', 'Kopi Susu'],
  ])('%j → %j', (input, out) => {
    expect(escapeHtml(input)).toBe(out)
  })
})

describe('halamanHtml', () => {
  it('makes a UTF-8 document whose title is escaped and whose body is taken as built', () => {
    const html = halamanHtml({ judul: 'Label <Rak>', gaya: 'body{color:red}', isi: '<p>isi</p>' })
    expect(html.startsWith('<!DOCTYPE html><html><head><meta charset="utf-8">')).toBe(true)
    // The closing quote straight after `style-src` proves that no image source is allowed unless
    // `gambarData` is set.
    expect(html).toContain(`<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">`)
    expect(html).toContain('<title>Label &lt;Rak&gt;</title>')
    expect(html).toContain('<style>body{color:red}</style>')
    expect(html).toContain('<body><p>isi</p></body>')
  })

  it('prints A4 sheets with no page margin of the browser, white on paper', () => {
    expect(GAYA_LEMBAR_A4).toContain('@page{size:A4 portrait;margin:0}')
    expect(GAYA_LEMBAR_A4).toContain('.lembar{position:relative;width:210mm;height:297mm')
    expect(GAYA_LEMBAR_A4).toContain('@media print{body{background:#fff}')
  })

  // 2/3 times 1000 rounds to 667, hence 0.667.
  it.each([
    [8, '8mm'],
    [1.5, '1.5mm'],
    [2 / 3, '0.667mm'],
    [0, '0mm'],
  ])('mm(%s) = %s', (n, s) => expect(mm(n)).toBe(s))
})
