const fmt = new Intl.NumberFormat('id-ID', { minimumFractionDigits: 0, maximumFractionDigits: 0, useGrouping: true })

/** Whole rupiah with dot grouping and no currency sign ("12.500"). */
export function formatAngkaKasir(nilai: unknown): string {
  const n = typeof nilai === 'number' ? nilai : Number(nilai)
  if (!Number.isFinite(n)) return '0'
  const bulat = Math.round(n)
  return fmt.format(bulat === 0 ? 0 : bulat)
}
