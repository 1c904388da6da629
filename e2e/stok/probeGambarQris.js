// A bare test page on the QRIS picture step, reachable as `window.__qris`: it makes pictures
// of a given size and kind in the page and hands them to the step as picked files.
// Plain JavaScript: esbuild bundles it with the interface's module.
import { siapkanGambarQris } from '../../src/stok/gambarQris'

function kanvas(lebar, tinggi, isi) {
  const c = document.createElement('canvas')
  c.width = lebar
  c.height = tinggi
  const ctx = c.getContext('2d')
  if (isi === 'derau') {
    // noise that neither JPEG nor PNG can shrink, for files of a given weight
    const data = ctx.createImageData(lebar, tinggi)
    for (let i = 0; i < data.data.length; i += 65536) crypto.getRandomValues(data.data.subarray(i, i + 65536))
    for (let i = 3; i < data.data.length; i += 4) data.data[i] = 255
    ctx.putImageData(data, 0, 0)
  } else if (isi === 'foto') {
    // a gradient with grain: weighs about what a phone photo of this size does
    const g = ctx.createLinearGradient(0, 0, lebar, tinggi)
    g.addColorStop(0, '#1e3a8a')
    g.addColorStop(1, '#f59e0b')
    ctx.fillStyle = g
    ctx.fillRect(0, 0, lebar, tinggi)
    const data = ctx.getImageData(0, 0, lebar, tinggi)
    const acak = new Uint8Array(65536)
    for (let i = 0; i < data.data.length; i++) {
      if (i % 65536 === 0) crypto.getRandomValues(acak)
      if (i % 4 !== 3) data.data[i] = Math.max(0, Math.min(255, data.data[i] + (acak[i % 65536] >> 3) - 16))
    }
    ctx.putImageData(data, 0, 0)
  } else if (isi === 'transparan') {
    ctx.fillStyle = '#000'
    ctx.fillRect(0, 0, lebar / 2, tinggi)
  } else {
    const g = ctx.createLinearGradient(0, 0, lebar, tinggi)
    g.addColorStop(0, '#1e3a8a')
    g.addColorStop(1, '#f59e0b')
    ctx.fillStyle = g
    ctx.fillRect(0, 0, lebar, tinggi)
  }
  return c
}

/** A picture file made here: type "image/png" or "image/jpeg". */
function buatGambar(lebar, tinggi, type, isi, quality) {
  return new Promise((resolve) => kanvas(lebar, tinggi, isi).toBlob((b) => resolve(new File([b], `gambar.${type === 'image/png' ? 'png' : 'jpg'}`, { type })), type, quality))
}

/** What came out: its kind, size and the colour of its top-right pixel. */
function periksa(dataUrl) {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => {
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')
      ctx.drawImage(img, 0, 0)
      const p = ctx.getImageData(c.width - 1, 0, 1, 1).data
      resolve({ jenis: dataUrl.slice(5, dataUrl.indexOf(';')), lebar: img.naturalWidth, tinggi: img.naturalHeight, pojok: [p[0], p[1], p[2], p[3]] })
    }
    img.onerror = () => resolve({ jenis: 'rusak' })
    img.src = dataUrl
  })
}

async function jalankan(file) {
  const dataUrl = await new Promise((resolve) => {
    const r = new FileReader()
    r.onload = () => resolve(r.result)
    r.readAsDataURL(file)
  })
  const hasil = await siapkanGambarQris(file)
  if (!hasil.ok) return hasil
  return { ok: true, sama: hasil.dataUrl === dataUrl, ...(await periksa(hasil.dataUrl)) }
}

globalThis.__qris = {
  /** a made picture through the step */
  gambar: async (lebar, tinggi, type, isi, quality) => {
    const file = await buatGambar(lebar, tinggi, type, isi, quality)
    return { size: file.size, ...(await jalankan(file)) }
  },
  /** a file of these bytes and this type through the step */
  file: (teks, type, nama) => jalankan(new File([teks], nama, { type })),
  /** the time until the redrawn picture is ready, for the benchmark */
  ukur: async (lebar, tinggi, kali) => {
    const file = await buatGambar(lebar, tinggi, 'image/jpeg', 'foto', 0.9)
    const ms = []
    let terakhir = null
    for (let i = 0; i < kali; i++) {
      const t0 = performance.now()
      const hasil = await siapkanGambarQris(file)
      ms.push(performance.now() - t0)
      terakhir = hasil
    }
    return { size: file.size, ms, hasil: terakhir && terakhir.ok ? await periksa(terakhir.dataUrl) : terakhir }
  },
}
document.body.dataset.probe = 'siap'
