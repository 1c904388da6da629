import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { CONTENT_SECURITY_POLICY, withPolicyMeta } from './contentPolicy.js'

describe('withPolicyMeta', () => {
  it('puts the policy first in the head of the page, once', () => {
    const html = withPolicyMeta(readFileSync('index.html', 'utf8'))
    const head = html.slice(html.indexOf('<head>') + '<head>'.length).trimStart()
    expect(head.startsWith(`<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`)).toBe(true)
    expect(withPolicyMeta(html)).toBe(html)
  })
})
