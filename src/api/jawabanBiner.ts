// A request that asks for a file (`responseType` blob or arraybuffer) gets the service's JSON
// envelope as bytes when the service refuses; this reads it back so the toast and the caller see
// the service's own message, not the transport's.

function isBiner(v: unknown): v is Blob | ArrayBuffer | ArrayBufferView {
  return (typeof Blob !== 'undefined' && v instanceof Blob) || v instanceof ArrayBuffer || ArrayBuffer.isView(v)
}

async function teksDari(v: Blob | ArrayBuffer | ArrayBufferView): Promise<string> {
  if (typeof Blob !== 'undefined' && v instanceof Blob) return await v.text()
  return new TextDecoder().decode(v as ArrayBuffer | ArrayBufferView)
}

/** True when the body is bytes that may hold a JSON envelope. */
export function mungkinJsonBiner(data: unknown): boolean {
  return isBiner(data)
}

/**
 * The JSON object held in a binary body, or undefined: for anything that is not bytes, not a JSON
 * object, or larger than an envelope would be (a spreadsheet is never parsed as text).
 */
export async function jsonDariBiner(data: unknown, batasByte = 64 * 1024): Promise<Record<string, unknown> | undefined> {
  if (!isBiner(data)) return undefined
  const size = data instanceof Blob ? data.size : data.byteLength
  if (size === 0 || size > batasByte) return undefined
  try {
    const parsed: unknown = JSON.parse((await teksDari(data)).replace(/^\uFEFF/, ''))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}
