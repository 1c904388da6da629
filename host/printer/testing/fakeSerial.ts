// A serial port of serialport's interface that keeps what was written.
import type { PortInfo, SerialApi, SerialPortLike } from '../transportSerial.js'

export interface FakeSerialOptions {
  ports?: PortInfo[]
  openError?: Error
  /** The port never answers its open. */
  hang?: boolean
}

/**
 * Lets the transport's tests run without hardware: `open` notes the request and hands out a port
 * object whose callbacks fire synchronously.
 */
export class FakeSerial implements SerialApi {
  /**
   * Filled when a port object is made, before its own open is tried, so a failing or hanging port
   * is listed too.
   */
  readonly opened: Array<{ path: string; baudRate: number }> = []
  readonly written: Buffer[] = []
  closed = 0
  constructor(private readonly o: FakeSerialOptions = {}) {}

  open(options: { path: string; baudRate: number; autoOpen: false }): SerialPortLike {
    this.opened.push({ path: options.path, baudRate: options.baudRate })
    const o = this.o
    const written = this.written
    // An arrow function, because `this` inside the port's methods would be the port and not the
    // fake.
    const onClose = () => this.closed++
    let isOpen = false
    return {
      get isOpen() { return isOpen },
      open(cb) {
        // Checked before `openError`, so with both set the port hangs.
        if (o.hang) return
        if (o.openError) return cb(o.openError)
        isOpen = true
        cb(null)
      },
      write(data, cb) {
        // Copied, so a later change to the caller's buffer cannot alter the record.
        written.push(Buffer.from(data))
        cb(null)
        return true
      },
      drain(cb) { cb(null) },
      close(cb) {
        isOpen = false
        onClose()
        cb(null)
      },
    }
  }

  async list(): Promise<PortInfo[]> {
    return this.o.ports ?? []
  }
}
