import { test, expect } from '@playwright/test'

test('the built page loads, removes the splash and mounts the app', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  await expect(page.locator('#initial-loader')).toHaveCount(0)
  await expect(page.locator('#app')).not.toBeEmpty()
  expect(errors).toEqual([])
})
