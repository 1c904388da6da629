/*
 * Checks how a receipt page is wrapped, framed and printed. The first group parses the wrapped
 * text back and examines it as a document; the second builds frames in the test DOM and inspects
 * their attributes. Printing is checked on a replaced frame window, so no real page has to load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cetakFrame, dokumenStruk, kebijakanStruk, originDari, pasangFrameStruk, tungguFrame } from './strukFrame'

/**
 * Carries an onload, a script and an onerror, each of which would set top.__diserang to its own
 * number if it ran.
 */
const MARKUP =
  '<html><head><title>Struk</title><style>body{width:300px}</style></head>' +
  '<body onload="top.__diserang=1"><h3>Toko &amp; Co</h3><script>top.__diserang=2</script><img src="x" onerror="top.__diserang=3"></body></html>'

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html')

afterEach(() => {
  // The tests here share one document; a frame left in it could count in a later query.
  document.body.innerHTML = ''
})

describe('the receipt frame document', () => {
  it('puts the content policy first in the head and keeps the service markup', () => {
    const doc = parse(dokumenStruk(MARKUP, 'https://api.toko.id'))
    // A policy in a meta element covers just what follows it, so its place as first in the head
    // matters, not merely its presence.
    const first = doc.head.firstElementChild!
    expect(first.tagName).toBe('META')
    expect(first.getAttribute('http-equiv')).toBe('Content-Security-Policy')
    expect(first.getAttribute('content')).toBe("default-src 'none'; style-src 'unsafe-inline'; img-src data: https://api.toko.id")
    expect(doc.querySelector('style')?.textContent).toBe('body{width:300px}')
    expect(doc.querySelector('h3')?.textContent).toBe('Toko & Co')
  })

  it('gives a head to markup without one', () => {
    const doc = parse(dokumenStruk('<p>Struk 1</p>', ''))
    // The parser creates the head that the markup lacks. With an empty origin the picture sources
    // end at "data:" without a trailing space.
    expect(doc.head.firstElementChild?.getAttribute('content')).toBe(kebijakanStruk(''))
    expect(kebijakanStruk('')).toBe("default-src 'none'; style-src 'unsafe-inline'; img-src data:")
  })

  it('reads "Struk tidak tersedia" without markup', () => {
    expect(parse(dokumenStruk('', 'http://x')).body.textContent).toContain('Struk tidak tersedia')
    expect(parse(dokumenStruk('   ', 'http://x')).body.textContent).toContain('Struk tidak tersedia')
  })

  it.each([
    ['http://127.0.0.1:8000/api/v1', 'http://127.0.0.1:8000'],
    ['https://cloud.example.id/api/v1', 'https://cloud.example.id'],
    ['bukan alamat', ''],
  ])('origin of %s', (url, origin) => {
    // The path goes and the port stays; text that is no URL makes the constructor throw and gives
    // the empty string.
    expect(originDari(url)).toBe(origin)
  })
})

describe('the frame', () => {
  it('is sandboxed without scripts, 400 × 600, and the markup stays out of the app document', () => {
    const wadah = document.createElement('div')
    document.body.appendChild(wadah)
    const frame = pasangFrameStruk(wadah, dokumenStruk(MARKUP, 'http://x'))
    // allow-same-origin lets the parent reach the frame's window to print it, and allow-modals
    // lets the print dialog open.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin allow-modals')
    expect(frame.getAttribute('sandbox')).not.toContain('allow-scripts')
    expect([frame.style.width, frame.style.height]).toEqual(['400px', '600px'])
    // The frame is attached, but its markup sits in srcdoc as text, so queries on the outer
    // document must find none of its elements.
    expect(document.querySelectorAll('script')).toHaveLength(0)
    expect(document.querySelectorAll('[onload],[onerror]')).toHaveLength(0)
    expect(document.querySelector('h3')).toBeNull()
    expect(frame.srcdoc).toContain('Toko &amp; Co')
  })

  it('replaces an earlier frame', () => {
    const wadah = document.createElement('div')
    pasangFrameStruk(wadah, '<p>1</p>')
    pasangFrameStruk(wadah, '<p>2</p>')
    expect(wadah.querySelectorAll('iframe')).toHaveLength(1)
    expect(wadah.querySelector('iframe')!.srcdoc).toBe('<p>2</p>')
  })

  it('prints the frame window once it loaded', async () => {
    const frame = document.createElement('iframe')
    const print = vi.fn()
    const focus = vi.fn()
    Object.defineProperty(frame, 'contentWindow', { value: { print, focus } })
    // Called before the event, since a load fired earlier would go unheard. The 60-second wait
    // outlasts the default test time limit, so the timer cannot stand in for the event.
    const tunggu = tungguFrame(frame, 60_000)
    frame.dispatchEvent(new Event('load'))
    await tunggu
    cetakFrame(frame)
    expect(print).toHaveBeenCalledTimes(1)
  })

  it('refuses to print without a frame window', () => {
    const frame = document.createElement('iframe')
    Object.defineProperty(frame, 'contentWindow', { value: null })
    expect(() => cetakFrame(frame)).toThrow()
  })
})
