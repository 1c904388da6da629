import { expect } from './harness/fixtures.js'
import { bukuBesar } from '../standin/routes/akuntansi.js'
import { denganTokoDemo, masukDemo } from './harness/tokoDemo.js'

// the stand-in seeded with the demo shop of `npm run demo`, its sales journals included
const test = denganTokoDemo({ riwayatPenjualan: true })

/** The rupiah text of a money cell as a number ("Rp 1.234.567" → 1234567). */
const rupiah = (t: string | null) => Number((t ?? '').replace(/[^\d-]/g, ''))

test('the owner adds an expense account, posts a manual journal on it, sees the statements follow, and deletes it', async ({ page, standin }) => {
  await page.goto('/')
  await masukDemo(page, 'owner', 'owner123')

  // the statements first, left open in the background
  await page.click('[data-menu=laporan] .menu__label')
  await page.click('.dropdown [data-tab=lap-keuangan]')
  const lap = page.locator('.lap-keuangan')
  await expect(lap.locator('.total-biaya')).toBeVisible()
  // Kept as the base for the later check, so the test does not depend on the exact totals of the
  // demo shop.
  const biayaAwal = rupiah(await lap.locator('.total-biaya span').last().textContent())
  // The amount is shown without a sign and the title tells profit from loss, so the sign is
  // rebuilt here: a loss of Rp 200.000 becomes -200000.
  const laba = (await lap.locator('.hasil-bersih__judul').textContent()) === 'LABA BERSIH'
  const bersihAwal = (laba ? 1 : -1) * rupiah(await lap.locator('.hasil-bersih__nilai').textContent())
  await lap.locator('.tab', { hasText: 'Neraca' }).click()
  await expect(lap.locator('.uji-neraca')).toHaveClass(/uji--seimbang/)
  // The profit and loss tab is left selected, because its figures are the ones read when the
  // statements come back.
  await lap.locator('.tab', { hasText: 'Laba Rugi' }).click()

  // a new account under Biaya
  await page.click('[data-menu=pengaturan] .menu__label')
  await page.click('.dropdown [data-tab=coa]')
  await expect(page.locator('.coa-view__judul')).toHaveText('Chart of Accounts')
  await expect(page.locator('.coa-baris[data-kode="1100"] .badge-sistem')).toHaveText('sistem')
  // Account 1100 is marked as a system account and offers no delete button. Account 1200 does,
  // which shows that the button is missing for 1100 alone and not for the whole list.
  await expect(page.locator('.coa-baris[data-kode="1100"] .aksi-hapus')).toHaveCount(0)
  await expect(page.locator('.coa-baris[data-kode="1200"] .aksi-hapus')).toHaveCount(1)
  await page.click('.tombol-tambah-akun')
  const form = page.locator('.dialog-akun')
  await form.locator('#akun-kode').fill('6700')
  await form.locator('#akun-nama').fill('Beban Parkir')
  await form.locator('#akun-kelompok').selectOption('biaya')
  // The test does not set the normal balance itself. Choosing the `biaya` group has to leave it on
  // debit.
  await expect(form.locator('#akun-normal')).toHaveValue('debit')
  await form.locator('#akun-ket').fill('Parkir kendaraan operasional')
  await form.locator('.tombol-simpan-akun').click()
  await expect(form).toHaveCount(0)
  await expect(page.locator('.p-toast')).toContainText('Akun berhasil ditambahkan')
  // Comparing the whole list also proves that the form was sent once, not twice.
  expect(standin.requestsTo('POST', '/akuntansi/coa').map((r) => r.body)).toEqual([
    { kode_akun: '6700', nama_akun: 'Beban Parkir', kelompok: 'biaya', normal_balance: 'debit', parent_id: null, keterangan: 'Parkir kendaraan operasional', is_active: true },
  ])
  await expect(page.locator('.coa-seksi--biaya .coa-baris[data-kode="6700"] .coa-nama')).toHaveText('Beban Parkir')

  // a manual journal on it against cash
  await page.click('[data-menu=akuntansi] .menu__label')
  await page.click('.dropdown [data-tab=jurnal]')
  await expect(page.locator('.jurnal-view__judul')).toHaveText('Jurnal Umum')
  await expect(page.locator('.kartu-jurnal').first()).toBeVisible()
  await page.click('.tombol-jurnal-manual')
  const dlg = page.locator('.dialog-jurnal')
  await dlg.locator('#jurnal-ket').fill('Parkir bulan ini')
  await dlg.locator('.pilih-akun').nth(0).selectOption({ label: '6700 - Beban Parkir' })
  // The debit goes on the first line and the credit on the second. Both are 150000, which is what
  // makes the journal balance.
  await dlg.locator('.isi-debit').nth(0).fill('150000')
  await dlg.locator('.pilih-akun').nth(1).selectOption({ label: '1100 - Kas' })
  await dlg.locator('.isi-kredit').nth(1).fill('150000')
  await expect(dlg.locator('.pesan-seimbang')).toHaveText('✓ Jurnal seimbang')
  await dlg.locator('.tombol-posting').click()
  await expect(dlg).toHaveCount(0)
  await expect(page.locator('.p-toast')).toContainText('Jurnal berhasil diposting')
  const id = (kode: string) => bukuBesar(standin.state).akun.find((a) => a.kode_akun === kode)!.id
  const posted = standin.requestsTo('POST', '/akuntansi/jurnal').map((r) => r.body as { tgl_jurnal: string })
  expect(posted).toEqual([
    {
      tgl_jurnal: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      keterangan: 'Parkir bulan ini',
      lines: [
        { akun_id: id('6700'), debit: 150000, kredit: 0 },
        { akun_id: id('1100'), debit: 0, kredit: 150000 },
      ],
    },
  ])
  // A locator is looked up again at each use, so this one still works after the tab changes below
  // and can show at the end that the card is gone.
  const kartu = page.locator('.kartu-jurnal', { hasText: 'Parkir bulan ini' })
  await expect(kartu.locator('.badge-manual')).toHaveText('Manual')
  await expect(kartu.locator('.badge-sumber')).toHaveText('manual')
  await expect(kartu.locator('.total-debit')).toHaveText('Rp\u00a0150.000')

  // the statements' tab comes back with the higher expense and no spinner
  await page.evaluate(() => {
    // The flag and its observer are set before the tab is clicked, because a spinner that appears
    // and goes again would be missed by a check made afterwards.
    const w = window as unknown as { spinnerKeuangan: boolean }
    w.spinnerKeuangan = false
    new MutationObserver(() => {
      if (document.querySelector('.lap-keuangan__muat')) w.spinnerKeuangan = true
    }).observe(document.body, { childList: true, subtree: true })
  })
  await page.click('.tabbar [data-tab=lap-keuangan]')
  await expect(lap.locator('.total-biaya span').last()).toHaveText(`Rp\u00a0${(biayaAwal + 150000).toLocaleString('id-ID')}`)
  // The expense may turn a profit into a loss: 100000 becomes -50000, shown as Rp 50.000 under
  // RUGI BERSIH. Hence the absolute value and the choice of title below.
  const bersih = bersihAwal - 150000
  await expect(lap.locator('.hasil-bersih__nilai')).toHaveText(`Rp\u00a0${Math.abs(bersih).toLocaleString('id-ID')}`)
  await expect(lap.locator('.hasil-bersih__judul')).toHaveText(bersih >= 0 ? 'LABA BERSIH' : 'RUGI BERSIH')
  await expect(lap.locator('.kartu-biaya')).toContainText('6700 Beban Parkir')
  // Read after the new figures are on the screen, so the flag covers the whole refresh.
  expect(await page.evaluate(() => (window as unknown as { spinnerKeuangan: boolean }).spinnerKeuangan)).toBe(false)

  // deleting: no sends nothing, yes sends the DELETE and the card goes
  await page.click('.tabbar [data-tab=jurnal]')
  const no = (await kartu.locator('.kartu-jurnal__no').textContent())!
  let pesan = ''
  // The handler must be there before the click that opens the dialog. `once` removes it after the
  // refusal, so the second dialog can be accepted.
  page.once('dialog', (d) => {
    pesan = d.message()
    void d.dismiss()
  })
  await kartu.locator('.aksi-hapus-jurnal').click()
  await expect.poll(() => pesan).toBe(`Hapus jurnal "${no}"?`)
  // A request that should not happen cannot be waited for, so the test allows it 300 ms to appear
  // before checking that there is none.
  await page.waitForTimeout(300)
  expect(standin.requests.filter((r) => r.method === 'DELETE')).toEqual([])
  page.once('dialog', (d) => void d.accept())
  await kartu.locator('.aksi-hapus-jurnal').click()
  await expect(page.locator('.p-toast')).toContainText('Jurnal berhasil dihapus')
  await expect(kartu).toHaveCount(0)
  // The list covers the whole test, so a single entry shows that the refused attempt sent nothing
  // and the accepted one sent one request.
  expect(standin.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([expect.stringMatching(/^\/akuntansi\/jurnal\/[0-9a-f-]{36}$/)])
})
