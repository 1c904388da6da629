// Where the API client's toasts go. The notification store hands itself in when it loads, so the
// client needs no store (the stores are built on the client, not the other way round).

export interface Notifier {
  error(pesan: string): void
  warn(pesan: string): void
}

let ambil: () => Notifier | null = () => null

export function pasangNotifier(f: () => Notifier | null): void {
  ambil = f
}

/** The notifier, or null while none is handed in or it cannot be reached (no active pinia). */
export function notifier(): Notifier | null {
  try {
    return ambil()
  } catch {
    return null
  }
}
