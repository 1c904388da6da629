// Rules of the printer screen: the stored host settings over the screen's defaults, the seven
// values a save writes, the list entries and the texts of the test and drawer answers.

export type TipePrinter = 'usb' | 'lan' | 'serial'

export interface KonfigPrinter {
  printerType: string
  printerName: string
  printerIp: string
  /** The number in the field; the empty text once the field was emptied. */
  printerPort: number | ''
  printerCom: string
  paperWidth: string
  autoDrawer: boolean
}

export const TIPE_PRINTER: TipePrinter[] = ['usb', 'lan', 'serial']
export const LEBAR_KERTAS = ['58mm', '80mm'] as const
export const PORT_BAWAAN = 9100

export const PESAN_DISIMPAN = 'Pengaturan printer disimpan'
export const PESAN_GAGAL_SIMPAN = 'Gagal menyimpan pengaturan printer'
export const PESAN_BUKAN_DESKTOP = 'Fitur ini hanya tersedia di aplikasi desktop'
export const PESAN_PORT = 'Port harus angka bulat 1–65535, atau dikosongkan'
export const PESAN_LACI_OK = 'Perintah buka laci dikirim'
export const PESAN_LACI_GAGAL = 'Gagal membuka laci'
export const PESAN_TES_KOSONG = 'Test selesai'

export function konfigAwal(): KonfigPrinter {
  return {
    printerType: 'usb',
    printerName: '',
    printerIp: '',
    printerPort: PORT_BAWAAN,
    printerCom: '',
    paperWidth: '80mm',
    autoDrawer: false,
  }
}

const kosong = (v: unknown): boolean => v === undefined || v === null || v === ''
const teks = (v: unknown): string => (kosong(v) ? '' : String(v))

function keFlag(v: unknown): boolean {
  return v === true || v === 'true' || v === 1 || v === '1'
}

function kePort(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(String(v).trim())
  return Number.isInteger(n) ? n : PORT_BAWAAN
}

/** The stored host settings over the defaults: an empty stored value keeps the default. */
export function muatKonfig(tersimpan: unknown): KonfigPrinter {
  const s = (tersimpan && typeof tersimpan === 'object' ? tersimpan : {}) as Record<string, unknown>
  const k = konfigAwal()
  for (const key of ['printerType', 'printerName', 'printerIp', 'printerCom', 'paperWidth'] as const) {
    if (!kosong(s[key])) k[key] = teks(s[key])
  }
  if (!kosong(s.printerPort)) k.printerPort = kePort(s.printerPort)
  if ('autoDrawer' in s) k.autoDrawer = keFlag(s.autoDrawer)
  return k
}

/** A port the screen can hand the host: empty, or a whole number a socket accepts. */
export function portSah(port: unknown): boolean {
  if (port === '' || port === null || port === undefined) return true
  return typeof port === 'number' && Number.isInteger(port) && port >= 1 && port <= 65535
}

/** The seven writes of "Simpan", in the order they are sent. */
export function nilaiSimpan(k: KonfigPrinter): Array<[keyof KonfigPrinter, string | number | boolean]> {
  return [
    ['printerType', teks(k.printerType)],
    ['printerName', teks(k.printerName)],
    ['printerIp', teks(k.printerIp)],
    ['printerPort', typeof k.printerPort === 'number' && Number.isFinite(k.printerPort) ? k.printerPort : ''],
    ['printerCom', teks(k.printerCom)],
    ['paperWidth', teks(k.paperWidth)],
    ['autoDrawer', k.autoDrawer === true],
  ]
}

export interface OpsiDaftar {
  value: string
  label: string
}

/** The USB list: its first entry, then each printer name Windows gives. */
export function opsiUsb(daftar: unknown): OpsiDaftar[] {
  const nama = Array.isArray(daftar) ? daftar.filter((n) => !kosong(n)).map((n) => String(n)) : []
  return [{ value: '', label: '-- Pilih Printer --' }, ...nama.map((n) => ({ value: n, label: n }))]
}

/** The serial list: its first entry, then each port by its path and, when known, its maker. */
export function opsiCom(daftar: unknown): OpsiDaftar[] {
  const port = Array.isArray(daftar) ? daftar.filter((p) => p && typeof p === 'object' && !kosong(p.path)) : []
  return [
    { value: '', label: '-- Pilih COM Port --' },
    ...port.map((p) => {
      const path = String(p.path)
      const pembuat = teks(p.manufacturer)
      return { value: path, label: pembuat ? `${path} (${pembuat})` : `${path} ` }
    }),
  ]
}

export interface StatusTampil {
  connected: boolean
  message: string
}

export function statusDari(jawaban: unknown): StatusTampil {
  const j = (jawaban && typeof jawaban === 'object' ? jawaban : {}) as { connected?: unknown; message?: unknown }
  return { connected: j.connected === true, message: teks(j.message) }
}

export const pesanDari = (err: unknown): string =>
  err instanceof Error ? err.message : typeof err === 'string' ? err : ''

export function statusGagal(err: unknown): StatusTampil {
  return { connected: false, message: pesanDari(err) }
}

export interface HasilTesCetak {
  success: boolean
  message: string
}

/** The result box of "Test Cetak" for the host's answer. */
export function hasilTesCetak(jawaban: unknown): HasilTesCetak {
  const j = (jawaban && typeof jawaban === 'object' ? jawaban : {}) as { success?: unknown; message?: unknown }
  return { success: j.success === true, message: teks(j.message) || PESAN_TES_KOSONG }
}

export function hasilTesGagal(err: unknown): HasilTesCetak {
  return { success: false, message: pesanDari(err) || PESAN_TES_KOSONG }
}

/** The toast of "Test Buka Laci". */
export function hasilLaci(jawaban: unknown): { ok: boolean; pesan: string } {
  const j = (jawaban && typeof jawaban === 'object' ? jawaban : {}) as { success?: unknown; message?: unknown }
  if (j.success === true) return { ok: true, pesan: PESAN_LACI_OK }
  return { ok: false, pesan: teks(j.message) || PESAN_LACI_GAGAL }
}
