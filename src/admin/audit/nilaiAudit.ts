// How an audit value reads in the drawer, and the rows of its before/after table.
import { getNumberFormat } from '../../lib/numberFormat'

export interface BarisSebelumSesudahRecord {
  field: string
  sebelum: string
  sesudah: string
  berubah: boolean
  panjang: boolean
}

// names whose numbers are codes, phone numbers or years: shown as they are, never grouped
const TANPA_GRUP = ['kode', 'barcode', 'no_', 'nomor', 'telp', 'telepon', 'hp', 'username', 'tahun']
const ANGKA_POLOS = /^-?(0|[1-9]\d{0,11})(\.\d+)?$/

const isObjek = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const kosong = (v: unknown) => v === null || v === undefined || v === ''

function tanpaGrup(field: string): boolean {
  const f = field.toLowerCase()
  return TANPA_GRUP.some((x) => f.includes(x))
}

/** The display text of one audit value; `field` names the member it belongs to. */
export function formatNilaiAudit(nilai: unknown, field = ''): string {
  if (kosong(nilai)) return '—'
  if (nilai === true) return 'Ya'
  if (nilai === false) return 'Tidak'
  if (Array.isArray(nilai)) {
    if (nilai.length === 0) return '—'
    return nilai
      .map((el) =>
        isObjek(el)
          ? Object.entries(el)
              .map(([k, v]) => formatNilaiAudit(v, k))
              .filter((t) => t !== '—')
              .join(' · ')
          : formatNilaiAudit(el, field),
      )
      .join('\n')
  }
  if (isObjek(nilai)) {
    return Object.entries(nilai)
      .map(([k, v]) => `${k.replace(/_/g, ' ')}: ${formatNilaiAudit(v, k)}`)
      .join('\n')
  }
  const angka = typeof nilai === 'number' ? Number.isFinite(nilai) : typeof nilai === 'string' && ANGKA_POLOS.test(nilai)
  if (angka && !tanpaGrup(field)) {
    return getNumberFormat('id-ID', { minimumFractionDigits: 0, maximumFractionDigits: 2 }).format(Number(nilai))
  }
  return String(nilai)
}

function keObjek(v: unknown): Record<string, unknown> {
  if (isObjek(v)) return v
  if (v === null || v === undefined) return {}
  return { nilai: v }
}

/** One row per field of either side, the before side's order first; compared by display text. */
export function diffSebelumSesudah(sebelum: unknown, sesudah: unknown): BarisSebelumSesudahRecord[] {
  const a = keObjek(sebelum)
  const b = keObjek(sesudah)
  const nama = [...Object.keys(a), ...Object.keys(b).filter((k) => !Object.hasOwn(a, k))]
  return nama.map((k) => {
    const s = formatNilaiAudit(a[k], k)
    const t = formatNilaiAudit(b[k], k)
    const keduanya = Object.hasOwn(a, k) && Object.hasOwn(b, k)
    return { field: k.replace(/_/g, ' '), sebelum: s, sesudah: t, berubah: keduanya ? s !== t : true, panjang: s.includes('\n') || t.includes('\n') }
  })
}
