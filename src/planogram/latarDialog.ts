// A dialog's dimmed backdrop closes it only when the press and the release both land on it: a
// drag that starts inside the dialog (selecting text, say) and ends outside keeps it open.
export function buatLatar(tutup: () => void) {
  let tekanDiLatar = false
  return {
    onMousedown(e: MouseEvent): void {
      tekanDiLatar = e.target === e.currentTarget
    },
    onMouseup(e: MouseEvent): void {
      const kena = tekanDiLatar && e.target === e.currentTarget
      tekanDiLatar = false
      if (kena) tutup()
    },
  }
}
