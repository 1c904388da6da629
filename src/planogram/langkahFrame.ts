// Long lists drawn over several frames: one step per frame, each run after the previous frame has
// been painted, so the part drawn first reaches the screen without waiting for the rest.

export interface LangkahFrame {
  /** whether the browser draws in frames here at all */
  readonly bisa: boolean
  /** runs `langkah` after the next frame, and again after each frame while it answers true */
  mulai(): void
  henti(): void
}

export function buatLangkahFrame(langkah: () => boolean): LangkahFrame {
  const bisa = typeof requestAnimationFrame === 'function'
  let frame = 0
  let tugas: ReturnType<typeof setTimeout> | null = null

  function henti(): void {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
    if (tugas !== null) clearTimeout(tugas)
    tugas = null
  }

  function jadwal(): void {
    frame = requestAnimationFrame(() => {
      frame = 0
      // a task queued from the frame callback runs once that frame is on screen
      tugas = setTimeout(() => {
        tugas = null
        if (langkah()) jadwal()
      }, 0)
    })
  }

  function mulai(): void {
    henti()
    if (bisa) jadwal()
  }

  return { bisa, mulai, henti }
}
