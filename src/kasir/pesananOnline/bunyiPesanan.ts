// The new-order sound: two short 880 Hz tones.

interface KonteksSuara {
  readonly currentTime: number
  readonly destination: unknown
  createOscillator(): {
    type: string
    frequency: { value: number }
    connect(node: unknown): unknown
    start(at: number): void
    stop(at: number): void
  }
  createGain(): {
    gain: { setValueAtTime(v: number, t: number): unknown; exponentialRampToValueAtTime(v: number, t: number): unknown }
    connect(node: unknown): unknown
  }
  close(): Promise<void> | void
}

/**
 * Older WebKit browsers offer the constructor only under the prefixed name. With neither present
 * it throws, which the caller turns into silence.
 */
function konteksBawaan(): KonteksSuara {
  const w = window as unknown as { AudioContext?: new () => KonteksSuara; webkitAudioContext?: new () => KonteksSuara }
  const Ctor = w.AudioContext ?? w.webkitAudioContext
  if (!Ctor) throw new Error('tanpa suara')
  return new Ctor()
}

export const NADA_HZ = 880
/**
 * Each tone stops 0.24 s after its start, so the second one at 0.28 s follows a gap of 0.04 s.
 */
export const MULAI_NADA_S = [0, 0.28] as const

/** Sounds the two tones; the sound device is released 1200 ms after the call. Failures are ignored. */
export function bunyiPesananBaru(buatKonteks: () => KonteksSuara = konteksBawaan): void {
  let ctx: KonteksSuara
  try {
    ctx = buatKonteks()
  } catch {
    return
  }
  try {
    for (const mulai of MULAI_NADA_S) {
      const osc = ctx.createOscillator()
      const gain = ctx.createGain()
      osc.type = 'sine'
      osc.frequency.value = NADA_HZ
      const t = ctx.currentTime + mulai
      gain.gain.setValueAtTime(0.25, t)
      // An exponential ramp cannot reach zero, so it ends at 0.001, nearly silent. It starts from
      // the value set one line above; the oscillator stops 0.02 s after the ramp ends, which
      // avoids an audible cut.
      gain.gain.exponentialRampToValueAtTime(0.001, t + 0.22)
      osc.connect(gain)
      gain.connect(ctx.destination)
      osc.start(t)
      osc.stop(t + 0.24)
    }
  } catch {
    // a missing sound changes nothing else
  }
  // Set even when building the tones failed, so an opened context is still closed. The last tone
  // ends at 0.52 s, well before this.
  setTimeout(() => {
    try {
      void Promise.resolve(ctx.close()).catch(() => {})
    } catch {
      // already released
    }
  }, 1200)
}
