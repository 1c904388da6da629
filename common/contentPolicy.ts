// The page's content policy, the same whether it reaches the page as a response header or as the
// built page's own meta element (a page loaded from a file may never see the header).

// The page may talk to any address but runs only its own scripts.
export const CONTENT_SECURITY_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src * data: blob:; " +
  "font-src 'self' data:; connect-src *; object-src 'none'"

const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

/** The meta element, placed first in the head so it governs everything after it. */
export function withPolicyMeta(html: string, policy = CONTENT_SECURITY_POLICY): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttr(policy)}" />`
  if (html.includes('http-equiv="Content-Security-Policy"')) return html
  return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`)
}
