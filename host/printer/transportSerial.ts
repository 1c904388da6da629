// A printer on a serial port, through serialport.
export const SERIAL_TIMEOUT_MS = 5000
/**
 * Sending and testing both open the port at this speed.
 */
export const BAUD_RATE = 9600

type Callback = (err?: Error | null) => void

/** The part of serialport's `SerialPort` the host uses. */
export interface SerialPortLike {
  /**
   * Read by `tutup` to decide whether there is anything to close.
   */
  readonly isOpen: boolean
  open(cb: Callback): void
  write(data: Buffer, cb: Callback): boolean
  drain(cb: Callback): void
  close(cb: Callback): void
}

export interface PortInfo {
  path: string
  manufacturer?: string
}

export interface SerialApi {
  /**
   * Only creates the port object; with `autoOpen: false` the port's own `open` must follow. It may
   * answer directly or with a promise, so callers await it.
   */
  open(options: { path: string; baudRate: number; autoOpen: false }): SerialPortLike | Promise<SerialPortLike>
  list(): Promise<PortInfo[]>
}

// loaded on first use, so that tests and non-serial shops never load the native binding
export const serialportApi: SerialApi = {
  async open(options) {
    const { SerialPort } = await import('serialport')
    return new SerialPort(options)
  },
  async list() {
    const { SerialPort } = await import('serialport')
    return SerialPort.list()
  },
}

/**
 * Turns one callback step into a promise. The 'drain' step writes `data` first and drains only if
 * the write succeeded, so it is the one step that needs `data`.
 */
function langkah(port: SerialPortLike, op: 'open' | 'drain' | 'close', data?: Buffer): Promise<void> {
  return new Promise((resolve, reject) => {
    const done: Callback = (err) => (err ? reject(err) : resolve())
    if (op === 'open') port.open(done)
    else if (op === 'drain') port.write(data as Buffer, (err) => (err ? reject(err) : port.drain(done)))
    else port.close(done)
  })
}

/**
 * Rejects when `p` takes longer than the limit. `p` itself is not cancelled; the caller has to
 * close the port.
 */
function denganBatas<T>(p: Promise<T>, timeoutMs: number, path: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const habis = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Printer ${path} tidak merespons (waktu habis ${timeoutMs} ms)`)), timeoutMs)
  })
  // Without the clearing, a finished job's timer would keep the process alive until it ran out.
  return Promise.race([p, habis]).finally(() => clearTimeout(timer))
}

/**
 * Swallows a close failure, so it never replaces the result or error of the job before it.
 */
async function tutup(port: SerialPortLike): Promise<void> {
  if (port.isOpen) await langkah(port, 'close').catch(() => undefined)
}

/**
 * One limit covers open, write and drain together: an open of 3000 ms leaves 2000 ms for the rest.
 * Loading the library happens before the clock starts.
 */
export async function sendSerial(path: string, bytes: Uint8Array, api: SerialApi = serialportApi, timeoutMs = SERIAL_TIMEOUT_MS): Promise<void> {
  if (path.trim() === '') throw new Error('Port serial printer belum dipilih')
  const port = await api.open({ path, baudRate: BAUD_RATE, autoOpen: false })
  try {
    await denganBatas(
      (async () => {
        await langkah(port, 'open')
        await langkah(port, 'drain', Buffer.from(bytes))
      })(),
      timeoutMs,
      path,
    )
  } finally {
    // Runs on success, failure and time-out alike, before the caller sees the outcome.
    await tutup(port)
  }
}

/**
 * Every failure, from loading the library to the time-out, becomes false; nothing is written to
 * the port.
 */
export async function testSerial(path: string, api: SerialApi = serialportApi, timeoutMs = SERIAL_TIMEOUT_MS): Promise<boolean> {
  if (path.trim() === '') return false
  try {
    const port = await api.open({ path, baudRate: BAUD_RATE, autoOpen: false })
    try {
      await denganBatas(langkah(port, 'open'), timeoutMs, path)
      return true
    } finally {
      await tutup(port)
    }
  } catch {
    return false
  }
}
