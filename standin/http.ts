// HTTP bits shared by the stand-in service and the harness's loopback server.
import type { IncomingMessage } from 'node:http'

/** The request body as bytes: a multipart upload must not pass through a text decoder. */
export function readBodyBytes(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export async function readBody(req: IncomingMessage): Promise<string> {
  return (await readBodyBytes(req)).toString('utf8')
}

/**
 * The fields of a multipart/form-data body, read by the platform's own form parser; null when the
 * request is not multipart or its body does not parse.
 */
export async function readMultipart(contentType: string | undefined, bytes: Buffer): Promise<FormData | null> {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null
  try {
    return await new Response(new Uint8Array(bytes), { headers: { 'content-type': contentType } }).formData()
  } catch {
    return null
  }
}
