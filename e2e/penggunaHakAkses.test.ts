// Users and roles on the real screen, as the demo owner: a new role with two grants, a user given
// that role, and what that user's menus and route guard then allow at their login.
import type { Page } from '@playwright/test'
import { expect, test } from './jalanJual/tokoDemo.js'
import { catatError, keluar, masuk } from './jalanJual/layarKasir.js'
import { katalogHakAkses } from '../standin/routes/administrasi.js'
import { masukDemo } from './harness/tokoDemo.js'

const OWNER = { company: 'demo', username: 'owner', password: 'owner123', nama: 'Owner' }

/**
 * Opens one entry of a top menu. The entry is looked up inside its own menu, so the same tab name
 * under another menu cannot be hit.
 */
async function bukaMenu(page: Page, menu: string, tab: string) {
  await page.click(`[data-menu=${menu}] .menu__label`)
  await page.click(`[data-menu=${menu}] [data-tab=${tab}]`)
}

/** Every menu entry the layout shows, menu by menu. */
async function semuaEntri(page: Page): Promise<string[]> {
  // The menu names are gathered before any menu is opened, so the loop works on a fixed list while
  // the page changes under it.
  const menus = await page.locator('[data-menu]').evaluateAll((els) => els.map((e) => e.getAttribute('data-menu')!))
  const hasil: string[] = []
  for (const m of menus) {
    await page.click(`[data-menu=${m}] .menu__label`)
    hasil.push(...(await page.locator(`[data-menu=${m}] [data-tab]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')!))))
    // Closes the open menu before the next label is clicked.
    await page.keyboard.press('Escape')
  }
  return hasil
}

test('a role with two grants and a user with it: what that user may open at the next login', async ({ page, standin }) => {
  // Starts collecting before the first login, so the empty list expected at the end covers both
  // users' sessions.
  const errors = catatError(page)
  await page.setViewportSize({ width: 1366, height: 768 })
  await masuk(page, OWNER)
  await bukaMenu(page, 'pengaturan', 'set-user')
  await expect(page.locator('.user-view h1')).toHaveText('Users & Role')
  await expect(page.locator('.baris-user')).toHaveCount(5)
  await expect(page.locator('.baris-user').filter({ hasText: 'Joko Santoso' }).locator('.badge-status')).toHaveText('Nonaktif')

  // the role and its grants
  await page.click('.tab-roles')
  await page.click('.tambah-role')
  await page.fill('.f-nama-role', 'supervisor_toko')
  await page.press('.f-nama-role', 'Enter')
  // The role is typed and posted in lower case, but the list shows it with a capital first letter.
  const entri = page.locator('.entri-role').filter({ hasText: 'Supervisor_toko' })
  await expect(entri).toBeVisible()
  await entri.click()
  await expect(page.locator('.hitung-akses')).toHaveText(`0 dari ${katalogHakAkses(standin.state).length} akses aktif`)
  await page.click('.baris-modul[data-modul=planogram] .kotak--buka')
  await page.click('.baris-modul[data-modul=stok] .kotak--buka')
  await expect(page.locator('.hitung-akses')).toHaveText(/^2 dari/)
  await page.click('.simpan-hak')
  await expect(page.locator('.p-toast')).toContainText('Hak akses role "supervisor_toko" berhasil disimpan')
  const katalog = katalogHakAkses(standin.state)
  const id = (k: string) => katalog.find((p) => `${p.modul}.${p.aksi}` === k)!.id
  const role = standin.requestsTo('POST', '/pengaturan/roles')
  expect(role.map((r) => r.body)).toEqual([{ nama: 'supervisor_toko' }])
  // The path holds the new role's id, which the test does not know beforehand, so the request is
  // found by pattern and not by an exact path.
  const grant = standin.requests.filter((r) => r.method === 'PUT' && /^\/pengaturan\/roles\/[^/]+\/permissions$/.test(r.path))
  // One PUT carries both grants. The ids are compared in order, planogram before stok.
  expect(grant.map((r) => r.body)).toEqual([{ permission_ids: [id('planogram.buka'), id('stok.buka')] }])

  // a user with that role
  await page.click('.tab-users')
  await page.click('.tambah-user')
  await page.fill('.f-nama', 'Rudi Hartono')
  await page.fill('.f-username', 'rudi')
  await page.fill('.f-password', 'rudi1234')
  // Chosen by label because the role was created moments ago and its id is unknown here. For the
  // same reason the body below accepts any string as role_id.
  await page.selectOption('.f-role', { label: 'supervisor_toko' })
  await page.selectOption('.f-gudang', 'gdg-utama')
  await page.click('.simpan-user')
  await expect(page.locator('.p-toast')).toContainText('Pengguna "Rudi Hartono" berhasil ditambahkan')
  await expect(page.locator('.baris-user').filter({ hasText: 'Rudi Hartono' }).locator('.badge-role')).toHaveText('Supervisor_toko')
  const baru = standin.requestsTo('POST', '/pengaturan/users')
  expect(baru.map((r) => r.body)).toEqual([
    { nama: 'Rudi Hartono', username: 'rudi', password: 'rudi1234', role_id: expect.any(String), warehouse_id: 'gdg-utama', is_active: true },
  ])

  // that user's next login
  await keluar(page)
  // logging out clears the stored server address; a fresh load brings the test's back
  await page.goto('/')
  await masukDemo(page, 'rudi', 'rudi1234')
  await expect(page.locator('[data-menu=produk]')).toBeVisible()
  // Sorted, so the order of the menus does not matter. Besides the two granted entries there is
  // panduan, which shows although no grant was ticked for it.
  expect((await semuaEntri(page)).sort()).toEqual(['panduan', 'planogram', 'stok'])
  // Setting the hash goes round the menus and puts the route guard itself to the test: it must
  // lead back to the desktop without showing the user screen.
  await page.evaluate(() => (location.hash = '#/desktop/pengaturan/users'))
  await expect(page).toHaveURL(/#\/desktop$/)
  await expect(page.locator('.user-view')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('an inactive account cannot log in, and a refused role delete says why', async ({ page, standin }) => {
  // This login has to end on the login card, so the form is filled by hand and not through masuk,
  // which is used here for logins that succeed.
  await page.goto('/')
  await page.fill('input[name=company_id]', 'demo')
  await page.fill('input[name=username]', 'gudang')
  await page.fill('input[name=password]', 'gudang123')
  await page.click('button[type=submit]')
  await expect(page.locator('.login-card')).toContainText('Akun tidak aktif')

  await masuk(page, OWNER)
  await bukaMenu(page, 'pengaturan', 'set-user')
  await page.click('.tab-roles')
  const manager = page.locator('.entri-role').filter({ hasText: 'Manager' })
  await manager.click()
  const pesan: string[] = []
  // Must be registered before the delete click, since Playwright dismisses dialogs that nobody
  // listens for and the confirm would then count as a no. It stays registered because two dialogs
  // follow each other, the confirm and then the alert.
  page.on('dialog', (d) => {
    pesan.push(`${d.type()}: ${d.message()}`)
    void d.accept()
  })
  await manager.locator('.hapus-role').click()
  await expect.poll(() => pesan).toEqual(['confirm: Hapus role "manager"?', 'alert: Role masih dipakai 1 pengguna, pindahkan dulu ke role lain'])
  // The DELETE did go out, so the refusal shown in the alert came after asking the service and not
  // from a check in the page alone.
  expect(standin.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/pengaturan/roles/role-manager'])
})
