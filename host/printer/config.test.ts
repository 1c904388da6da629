/*
 * Checks how raw settings become a printer configuration and a column count. In-memory settings
 * stand in for the settings file, so each case lists just the keys it needs and the defaults in
 * getConfig supply the others. The bacaConfig cases cover the other way in, a configuration handed
 * over as an untyped value.
 */
import { describe, expect, it } from 'vitest'
import { memSettings } from './testing/memSettings.js'
import { bacaConfig, getConfig, kolom } from './config.js'

describe('getConfig', () => {
  // An absent port and an empty one both end at 9100. An unknown type is kept as it came, with an
  // empty interface even though a printer name is set.
  it.each([
    ['defaults', {}, { type: 'usb', interface: '', width: '80mm' }],
    ['usb', { printerType: 'usb', printerName: 'EPSON TM-T82' }, { type: 'usb', interface: 'EPSON TM-T82', width: '80mm' }],
    ['lan', { printerType: 'lan', printerIp: '192.168.1.50', printerPort: 9101 }, { type: 'lan', interface: 'tcp://192.168.1.50:9101', width: '80mm' }],
    ['lan without a port', { printerType: 'lan', printerIp: '10.0.0.9' }, { type: 'lan', interface: 'tcp://10.0.0.9:9100', width: '80mm' }],
    ['lan with the empty port of a new settings file', { printerType: 'lan', printerIp: '10.0.0.9', printerPort: '' }, { type: 'lan', interface: 'tcp://10.0.0.9:9100', width: '80mm' }],
    ['lan without an address', { printerType: 'lan' }, { type: 'lan', interface: 'tcp://:9100', width: '80mm' }],
    ['serial', { printerType: 'serial', printerCom: 'COM3', paperWidth: '58mm' }, { type: 'serial', interface: 'COM3', width: '58mm' }],
    ['unknown type', { printerType: 'bluetooth', printerName: 'x' }, { type: 'bluetooth', interface: '', width: '80mm' }],
  ])('%s', (_name, values, config) => {
    expect(getConfig(memSettings(values))).toEqual(config)
  })

  // Guards against caching: a changed printer name has to count on the next call, without a
  // restart.
  it('reads the settings anew at every call', () => {
    const s = memSettings({ printerName: 'A' })
    expect(getConfig(s).interface).toBe('A')
    s.set('printerName', 'B')
    expect(getConfig(s).interface).toBe('B')
  })
})

describe('kolom', () => {
  it.each([
    ['58mm', 32],
    ['80mm', 48],
    ['76mm', 48],
    ['', 48],
  ])('%s gives %i', (width, c) => {
    expect(kolom(width)).toBe(c)
  })
})

describe('bacaConfig', () => {
  it('takes a configuration in the form getConfig gives, or nothing', () => {
    expect(bacaConfig({ type: 'lan', interface: 'tcp://1.2.3.4:9100', width: '58mm' })).toEqual({ type: 'lan', interface: 'tcp://1.2.3.4:9100', width: '58mm' })
    // Missing fields are filled in rather than refused; a value that is not an object gives null.
    expect(bacaConfig({ type: 'usb' })).toEqual({ type: 'usb', interface: '', width: '80mm' })
    expect(bacaConfig(undefined)).toBeNull()
    expect(bacaConfig('usb')).toBeNull()
  })
})
