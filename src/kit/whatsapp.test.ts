/*
 * Checks the path from a typed number to an opened chat: the clean-up of the digits, the link with
 * its fenced text, and the choice between a new window and a change of location. The opener gets
 * its window functions as spies, so no page is opened. The remembered target lives in
 * localStorage, which is emptied after the case that writes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bukaWhatsApp, linkWhatsApp, muatTujuanWA, normalisasiNoWA, simpanTujuanWA, TUJUAN_WA_STORAGE } from './whatsapp'

describe('normalisasiNoWA', () => {
  // A leading 0 is swapped for 62 and a leading 8 gets 62 in front; other digits pass unchanged.
  // The 17-digit entry grows to 18 and exceeds the limit of 15.
  it.each([
    ['0812-3456-7890', '6281234567890'],
    ['0812 3456 7890', '6281234567890'],
    ['+62 812 3456 7890', '6281234567890'],
    ['81234567890', '6281234567890'],
    ['6281234567890', '6281234567890'],
    ['1234567890', '1234567890'],
    ['0812', ''],
    ['08123456789012345', ''],
    ['abc', ''],
    ['', ''],
  ])('%s → %s', (input, out) => {
    expect(normalisasiNoWA(input)).toBe(out)
  })
})

describe('the chat link', () => {
  it('puts the valid number first and the fenced, encoded text after it', () => {
    const url = linkWhatsApp('0812-3456-7890', 'Rp 5.000 & ok', 'web')
    expect(url).toBe('https://web.whatsapp.com/send?phone=6281234567890&text=' + encodeURIComponent('```\nRp 5.000 & ok\n```'))
    // Parsing the link back shows that the & inside the text did not start a new parameter.
    const q = new URL(url).searchParams
    expect(q.get('text')).toBe('```\nRp 5.000 & ok\n```')
  })

  it('leaves the recipient out for an empty or invalid number', () => {
    expect(linkWhatsApp('', 'x', 'desktop')).toBe('whatsapp://send?text=' + encodeURIComponent('```\nx\n```'))
    expect(linkWhatsApp('12', 'x', 'desktop')).not.toContain('phone=')
  })

  it.each([
    ['web in a browser', 'web', false, 'open'],
    ['desktop app in a browser', 'desktop', false, 'location'],
    ['desktop app inside the host', 'desktop', true, 'open'],
  ] as const)('opens %s as a %s', (_n, tujuan, isDesktop, how) => {
    const open = vi.fn()
    const setLocation = vi.fn()
    bukaWhatsApp('081234567890', 'hai', tujuan, { isDesktop, open, setLocation })
    expect(open).toHaveBeenCalledTimes(how === 'open' ? 1 : 0)
    expect(setLocation).toHaveBeenCalledTimes(how === 'location' ? 1 : 0)
  })
})

describe('the remembered target', () => {
  afterEach(() => localStorage.clear())
  it('is "desktop" unless "web" was stored', () => {
    expect(muatTujuanWA()).toBe('desktop')
    simpanTujuanWA('web')
    expect(localStorage.getItem(TUJUAN_WA_STORAGE)).toBe('web')
    expect(muatTujuanWA()).toBe('web')
    // A stored value other than web falls back to desktop.
    localStorage.setItem(TUJUAN_WA_STORAGE, 'telegram')
    expect(muatTujuanWA()).toBe('desktop')
  })
})
