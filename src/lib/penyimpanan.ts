// localStorage that may be missing or refuse (private mode, a full disk): reads give null,
// writes and removals are skipped and the state in memory still holds.

export function bacaLokal(key: string): string | null {
  try {
    return localStorage.getItem(key)
  } catch {
    return null
  }
}

export function tulisLokal(key: string, value: string): void {
  try {
    localStorage.setItem(key, value)
  } catch {
    // storage that cannot be written keeps what it had
  }
}

export function hapusLokal(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    // nothing to remove from storage that cannot be reached
  }
}
