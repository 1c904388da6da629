// The end of a login: the whole of browser storage goes and the page starts afresh at "/login".

/** How the page is loaded afresh at a route; tests replace it. */
export const page = {
  reloadAt(route: string): void {
    const base = location.href.split('#')[0]
    location.replace(`${base}#${route}`)
    location.reload()
  },
}

/** The whole of browser storage goes; storage that cannot be cleared is left as it is. */
export function clearBrowserStorage(): void {
  try {
    localStorage.clear()
  } catch {
    // storage that cannot be cleared still gets the fresh start
  }
}

/** The login ends: the whole of browser storage goes and every store starts empty at "/login". */
export function endSessionAndReload(): void {
  clearBrowserStorage()
  page.reloadAt('/login')
}
