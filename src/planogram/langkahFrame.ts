// Long lists drawn over several frames: the part drawn first reaches the screen in the frame at
// hand, and each later step is drawn in a frame of its own.

export interface LangkahFrame {
  /** whether the browser draws in frames here at all */
  readonly bisa: boolean
  /** once the frame at hand is drawn, runs `langkah` at the start of each frame while it answers true */
  mulai(): void
  henti(): void
}

export function buatLangkahFrame(langkah: () => boolean): LangkahFrame {
  const bisa = typeof requestAnimationFrame === 'function'
  let frame = 0

  function henti(): void {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }

  function tiapFrame(): void {
    frame = requestAnimationFrame(() => {
      frame = 0
      if (langkah()) tiapFrame()
    })
  }

  function mulai(): void {
    henti()
    // the first callback comes just before the frame at hand is drawn: skip that one
    if (bisa) frame = requestAnimationFrame(tiapFrame)
  }

  return { bisa, mulai, henti }
}
