/*
 * Runs `withPolicyMeta` on a small page and checks where the element lands, what a second pass
 * does and how a custom policy is escaped.
 */
import { describe, expect, it } from 'vitest'
import { CONTENT_SECURITY_POLICY, withPolicyMeta } from './contentPolicy.js'

const page = '<!doctype html>\n<html lang="id">\n  <head>\n    <meta charset="UTF-8" />\n    <title>RuvoPOS</title>\n  </head>\n</html>\n'

describe('withPolicyMeta', () => {
  it('puts the policy first in the head of the page, once', () => {
    const html = withPolicyMeta(page)
    const head = html.slice(html.indexOf('<head>') + '<head>'.length).trimStart()
    // The default policy has no double quotes or ampersands, so escaping leaves it unchanged.
    expect(head.startsWith(`<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`)).toBe(true)
    expect(withPolicyMeta(html)).toBe(html)
  })

  it('keeps a policy with quotes inside its attribute', () => {
    expect(withPolicyMeta(page, `a "b" & c`)).toContain('content="a &quot;b&quot; &amp; c"')
  })
})
