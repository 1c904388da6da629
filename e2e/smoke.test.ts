/*
 * Loads the built page in a browser and checks that the app mounts without errors and that its
 * content policy is both present and enforced. The listeners are attached before navigation, since
 * anything reported during loading would otherwise be missed.
 */
import { test, expect } from '@playwright/test'
import { CONTENT_SECURITY_POLICY } from '../common/contentPolicy.js'

test('the built page loads, removes the splash and mounts the app', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  await expect(page.locator('#initial-loader')).toHaveCount(0)
  await expect(page.locator('#app')).not.toBeEmpty()
  expect(errors).toEqual([])
})

test('the built page carries its own content policy and runs under it without a violation', async ({ page }) => {
  const violations: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text())
  })
  await page.goto('/')
  await expect(page.locator('#app')).not.toBeEmpty()
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toBe(CONTENT_SECURITY_POLICY)
  // The policy is in force: a script the page did not ship is refused.
  const ranInline = await page.evaluate(() => {
    // An inline script runs synchronously when it is appended, so the flag can be read straight
    // away.
    const s = document.createElement('script')
    s.textContent = 'window.__inlineRan = true'
    document.head.appendChild(s)
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true
  })
  expect(ranInline).toBe(false)
  // The refused script above may report a violation of its own, so messages that mention `inline`
  // are left out and any other one fails the test.
  expect(violations.filter((v) => !v.includes('inline'))).toEqual([])
})
