/*
 * Pins the printer screen's conversions between loosely typed host data and what the screen shows
 * or saves. Stored settings pass through muatKonfig into a complete configuration, and nilaiSimpan
 * turns such a configuration into the writes of a save. The remaining functions turn device lists
 * and host answers into options and messages, with fixed fallbacks where the host gives no text.
 * The functions are pure, so the cases need no host, no setup and no particular order.
 */
import { describe, expect, it } from 'vitest'
import {
  hasilLaci, hasilTesCetak, hasilTesGagal, konfigAwal, muatKonfig, nilaiSimpan, opsiCom, opsiUsb, portSah, statusDari, statusGagal,
} from './printerHardware'

describe('muatKonfig', () => {
  // Shared as the expected value by several rows; muatKonfig starts from a fresh konfigAwal() on
  // each call, so this object is not changed by it.
  const awal = konfigAwal()
  // An empty stored value keeps the default for the texts and the port, so "" shows 9100 and
  // "9101" becomes the number 9101. autoDrawer follows a different rule: its mere presence
  // decides, so a stored "" turns it off instead of falling back.
  it.each([
    ['nothing stored', {}, awal],
    ['not a record', null, awal],
    ['host defaults: "" port shows 9100', { printerType: 'usb', printerPort: '' }, awal],
    [
      'stored values over defaults',
      { printerType: 'lan', printerName: 'EPSON TM-T82', printerIp: '192.168.1.50', printerPort: '9101', printerCom: 'COM3', paperWidth: '58mm', autoDrawer: true },
      { printerType: 'lan', printerName: 'EPSON TM-T82', printerIp: '192.168.1.50', printerPort: 9101, printerCom: 'COM3', paperWidth: '58mm', autoDrawer: true },
    ],
    ['a numeric port stays a number', { printerPort: 9200 }, { ...awal, printerPort: 9200 }],
    ['empty texts keep the defaults', { printerType: '', paperWidth: null, printerName: '' }, awal],
    ['autoDrawer false is kept', { autoDrawer: false }, { ...awal, autoDrawer: false }],
    ['autoDrawer stored as text', { autoDrawer: 'true' }, { ...awal, autoDrawer: true }],
    ['autoDrawer present but empty means off', { autoDrawer: '' }, { ...awal, autoDrawer: false }],
  ])('%s', (_n, stored, expected) => {
    expect(muatKonfig(stored)).toEqual(expected)
  })
})

describe('nilaiSimpan', () => {
  it('writes the seven settings with their types, other types\' fields included', () => {
    const k = { printerType: 'lan', printerName: 'Kasir-1', printerIp: '10.0.0.9', printerPort: 9100 as const, printerCom: 'COM4', paperWidth: '58mm', autoDrawer: true }
    // Comparing an array of pairs fixes the order of the writes as well as their values. The IP
    // and COM fields are both written whatever the type, so switching type later finds them again.
    expect(nilaiSimpan(k)).toEqual([
      ['printerType', 'lan'],
      ['printerName', 'Kasir-1'],
      ['printerIp', '10.0.0.9'],
      ['printerPort', 9100],
      ['printerCom', 'COM4'],
      ['paperWidth', '58mm'],
      ['autoDrawer', true],
    ])
  })
  it('an emptied port is saved as the empty text, empty names as they are', () => {
    // Turned into an object so single settings can be looked up by key, whatever their position.
    const v = Object.fromEntries(nilaiSimpan({ ...konfigAwal(), printerPort: '' }))
    expect(v.printerPort).toBe('')
    expect(v.printerName).toBe('')
    expect(v.autoDrawer).toBe(false)
  })
})

describe('portSah', () => {
  // Empty is allowed because the port may be left out. Both bounds, 1 and 65535, are inclusive,
  // and any non-empty text is refused by its type before the range is looked at.
  it.each([
    ['', true],
    [9100, true],
    [1, true],
    [65535, true],
    [0, false],
    [65536, false],
    [91.5, false],
    ['abc', false],
  ])('%s → %s', (port, ok) => expect(portSah(port)).toBe(ok))
})

describe('lists', () => {
  it('USB: first entry only for an empty or failed list', () => {
    expect(opsiUsb([])).toEqual([{ value: '', label: '-- Pilih Printer --' }])
    expect(opsiUsb(null)).toEqual([{ value: '', label: '-- Pilih Printer --' }])
    // The blank name is dropped, which keeps the value "" reserved for the prompt entry.
    expect(opsiUsb(['POS-80', '', 'EPSON']).map((o) => o.value)).toEqual(['', 'POS-80', 'EPSON'])
  })
  it('COM: path with its maker in brackets, or the path and a blank', () => {
    // The entry without a path is skipped, since it would have no value to select. An empty maker
    // leaves the path followed by one blank, so "COM4 " with its trailing space is the expected
    // label.
    expect(opsiCom([{ path: 'COM3', manufacturer: 'Prolific' }, { path: 'COM4', manufacturer: '' }, { manufacturer: 'x' }])).toEqual([
      { value: '', label: '-- Pilih COM Port --' },
      { value: 'COM3', label: 'COM3 (Prolific)' },
      { value: 'COM4', label: 'COM4 ' },
    ])
  })
})

describe('answers', () => {
  // Anything but a literal true for connected reads as not connected, so an undefined answer gives
  // a full, negative status rather than an error.
  it.each([
    ['connected', { connected: true, message: 'Printer terhubung' }, { connected: true, message: 'Printer terhubung' }],
    ['not connected', { connected: false, message: 'Printer USB belum dipilih' }, { connected: false, message: 'Printer USB belum dipilih' }],
    ['outside the host: no message', { connected: false }, { connected: false, message: '' }],
    ['nothing', undefined, { connected: false, message: '' }],
  ])('status %s', (_n, a, e) => expect(statusDari(a)).toEqual(e))

  it('a failed status shows the failure', () => {
    expect(statusGagal(new Error('host mati'))).toEqual({ connected: false, message: 'host mati' })
  })

  // "Test selesai" fills in for a missing message whether the test succeeded or not; success is
  // taken from the answer alone.
  it.each([
    [{ success: true, message: 'Test cetak berhasil!' }, { success: true, message: 'Test cetak berhasil!' }],
    [{ success: false, message: 'Pilih printer USB terlebih dahulu, lalu klik Simpan' }, { success: false, message: 'Pilih printer USB terlebih dahulu, lalu klik Simpan' }],
    [{ success: false }, { success: false, message: 'Test selesai' }],
    [{ success: true }, { success: true, message: 'Test selesai' }],
  ])('test %j', (a, e) => expect(hasilTesCetak(a)).toEqual(e))

  it('a failed test call shows its text', () => {
    expect(hasilTesGagal(new Error('ECONNREFUSED'))).toEqual({ success: false, message: 'ECONNREFUSED' })
  })

  // On success the fixed text is used and any host message is ignored; on failure the host's
  // message comes first and the fixed text is the fallback.
  it.each([
    [{ success: true }, { ok: true, pesan: 'Perintah buka laci dikirim' }],
    [{ success: false, message: 'Pilih dan simpan printer USB terlebih dahulu' }, { ok: false, pesan: 'Pilih dan simpan printer USB terlebih dahulu' }],
    [{ success: false }, { ok: false, pesan: 'Gagal membuka laci' }],
  ])('drawer %j', (a, e) => expect(hasilLaci(a)).toEqual(e))
})
