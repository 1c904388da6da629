/** Menu-bar clock: hours, minutes and seconds, two digits each, in the Indonesian format. */
export function jamMenu(d: Date): string {
  return d.toLocaleTimeString('id-ID', { hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false })
}

/** Status-bar clock: "26 Des 2026 07.48". */
export function tanggalJamStatus(d: Date): string {
  const tgl = d.toLocaleDateString('id-ID', { day: '2-digit', month: 'short', year: 'numeric' })
  const jam = d.toLocaleTimeString('id-ID', { hour: '2-digit', minute: '2-digit', hour12: false })
  return `${tgl} ${jam}`
}

/** The shift turnover of the status bar, whole rupiah with Indonesian grouping. */
export function teksOmset(omset: unknown): string {
  const n = Number(omset)
  const bulat = Number.isFinite(n) ? Math.round(n) : 0
  return 'Omset: Rp ' + bulat.toLocaleString('id-ID', { maximumFractionDigits: 0 })
}
