// The QRIS picture goes to the service inside the JSON body and on to the members' app, so it is
// bounded first: no side over 1200 px, and only a small JPEG or PNG passes as it is. Every other
// picture (an SVG can carry script; GIF, WebP, …) is redrawn on a white canvas as PNG.

export const SISI_MAKS = 1200
export const BATAS_BYTE = 2.5 * 1024 * 1024

const APA_ADANYA = ['image/jpeg', 'image/png']

/** The smaller of 1 and 1200 over the longer side. */
export function skalaGambar(lebar: number, tinggi: number): number {
  return Math.min(1, SISI_MAKS / Math.max(lebar, tinggi))
}

export type RencanaGambar = { ulang: false } | { ulang: true; lebar: number; tinggi: number }

/** Whether the picked file goes as it is, else the canvas size to redraw it at. */
export function rencanaGambar(f: { type: string; size: number }, lebar: number, tinggi: number): RencanaGambar {
  const skala = skalaGambar(lebar, tinggi)
  if (skala === 1 && f.size < BATAS_BYTE && APA_ADANYA.includes(f.type.toLowerCase())) return { ulang: false }
  return { ulang: true, lebar: Math.max(1, Math.round(lebar * skala)), tinggi: Math.max(1, Math.round(tinggi * skala)) }
}

export type HasilGambar = { ok: true; dataUrl: string } | { ok: false; pesan: string }

function bacaDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => (typeof r.result === 'string' ? resolve(r.result) : reject(new Error('bukan data URL')))
    r.onerror = () => reject(r.error ?? new Error('gagal baca'))
    r.readAsDataURL(file)
  })
}

function muatGambar(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('tidak terbaca'))
    img.src = src
  })
}

/** The picture to send for a picked file, or the toast's text. Needs a browser's canvas. */
export async function siapkanGambarQris(file: File): Promise<HasilGambar> {
  if (!file.type.startsWith('image/')) return { ok: false, pesan: 'Pilih file gambar' }
  let dataUrl: string
  let img: HTMLImageElement
  try {
    dataUrl = await bacaDataUrl(file)
    img = await muatGambar(dataUrl)
  } catch {
    return { ok: false, pesan: 'Gambar tidak terbaca' }
  }
  const lebar = img.naturalWidth
  const tinggi = img.naturalHeight
  if (!(lebar > 0 && tinggi > 0)) return { ok: false, pesan: 'Gambar tidak terbaca' }
  const rencana = rencanaGambar(file, lebar, tinggi)
  if (!rencana.ulang) return { ok: true, dataUrl }
  const kanvas = document.createElement('canvas')
  kanvas.width = rencana.lebar
  kanvas.height = rencana.tinggi
  const ctx = kanvas.getContext('2d')
  if (!ctx) return { ok: false, pesan: 'Gambar tidak terbaca' }
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, rencana.lebar, rencana.tinggi)
  ctx.drawImage(img, 0, 0, rencana.lebar, rencana.tinggi)
  try {
    return { ok: true, dataUrl: kanvas.toDataURL('image/png') }
  } catch {
    return { ok: false, pesan: 'Gambar tidak terbaca' }
  }
}
