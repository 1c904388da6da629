/** Hands a blob to the browser's file download under the given name, through a temporary link. */
export function saveBlob(blob: Blob, fileName: string, jedaLepasMs = 1000): void {
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = fileName
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
    // the download has taken the data by the next tick; revoking at once can cancel it in some browsers
    setTimeout(() => URL.revokeObjectURL(href), jedaLepasMs)
  }
}

/** Hands bytes to the browser's file download under the given name. */
export function simpanFile(isi: BlobPart, namaFile: string, tipe: string): void {
  saveBlob(new Blob([isi], { type: tipe }), namaFile)
}
