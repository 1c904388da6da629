// The page's own one-line text prompt; boot wraps it so the window gets the focus back afterwards.

/** Asks for one line of text; null when cancelled, the typed text (maybe empty) when confirmed. */
export function tanyaTeks(pesan: string, jendela: Pick<Window, 'prompt'> = window): string | null {
  try {
    const jawab = jendela.prompt(pesan, '')
    return typeof jawab === 'string' ? jawab : null
  } catch {
    return null
  }
}
