/** Hands bytes to the browser's file download under the given name. */
export function simpanFile(isi: BlobPart, namaFile: string, tipe: string): void {
  const blob = new Blob([isi], { type: tipe })
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = namaFile
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // the download has taken the data by the next tick; revoking at once can cancel it in some browsers
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}
