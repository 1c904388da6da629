// The rows of a long table that show in its scroll box: only those are drawn.

export interface JendelaBaris {
  awal: number
  akhir: number
  atas: number
  bawah: number
}

/**
 * Rows `awal` to `akhir` (exclusive) of `total` rows of `tinggi` px show in a box of `tinggiKotak` px
 * scrolled to `gulir`; `atas` and `bawah` are the blank heights above and below them.
 */
export function jendelaBaris(total: number, tinggi: number, tinggiKotak: number, gulir: number, cadangan = 8): JendelaBaris {
  if (total <= 0 || tinggi <= 0) return { awal: 0, akhir: 0, atas: 0, bawah: 0 }
  const awal = Math.max(0, Math.min(total - 1, Math.floor(gulir / tinggi) - cadangan))
  const akhir = Math.min(total, Math.ceil((gulir + tinggiKotak) / tinggi) + cadangan)
  return { awal, akhir, atas: awal * tinggi, bawah: (total - akhir) * tinggi }
}
