// The page's own yes/no prompt; boot wraps it so the window gets the focus back afterwards.

/** Asks a yes/no question with the page's modal prompt; true for yes. */
export function konfirmasi(pesan: string, jendela: Pick<Window, 'confirm'> = window): boolean {
  try {
    return jendela.confirm(pesan) === true
  } catch {
    return false
  }
}
