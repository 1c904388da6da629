export interface DepsResume {
  token: () => string | null | undefined
  getMe: () => Promise<unknown>
  akhiriSesi: () => void
}

/** After the computer wakes: a login the service no longer knows ends; the page is never reloaded otherwise. */
export async function cekResume(deps: DepsResume): Promise<void> {
  console.log('[RuvoPOS] App resumed from sleep, cek token (tanpa reload)...')
  try {
    if (!deps.token()) return
    try {
      await deps.getMe()
    } catch (err) {
      const status = (err as { response?: { status?: number } } | null)?.response?.status
      if (status === 401 || status === 400 || status === 404) deps.akhiriSesi()
    }
  } catch (err) {
    console.log('[RuvoPOS] Resume check error (diabaikan, tab tetap utuh):', err)
  }
}
