/*
 * Mounts the real GRN form behind a faked API client and checks what it draws and what it sends. A
 * test adjusts the answers in `layanan.jawab` where needed, then calls `pasang` with a path, which
 * decides between a blank receipt, one filled from an order and an edit. From there it drives the
 * page through DOM events and reads the outcome from `document.body`. Requests are recorded in
 * `layanan.calls`, so a refused save shows as the absence of a post. An answer must be in place
 * before the step that requests it, and Vue's updates need a flush before the DOM is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h, KeepAlive } from 'vue'
import { RouterView } from 'vue-router'

type Jawab = (path: string, body?: unknown, config?: any) => unknown
/**
 * `vi.mock` is moved above ordinary declarations, so the state its factory uses has to be created
 * through `vi.hoisted` to exist by then.
 */
const layanan = vi.hoisted(() => ({
  calls: [] as Array<{ method: string; path: string; body?: unknown; config?: any }>,
  jawab: {} as Record<string, Jawab>,
}))

vi.mock('../../api/client', () => {
  // The function is async, so a throw inside an answer reaches the form as a rejected promise,
  // just as a failed request would.
  const panggil = (method: string) => async (path: string, a?: unknown, b?: unknown) => {
    // A get takes its config as second argument, while post and put take the body there and the
    // config third; both are brought to one shape before recording.
    const [body, config] = method === 'get' ? [undefined, a] : [a, b]
    layanan.calls.push({ method, path, body, config })
    const f = layanan.jawab[`${method} ${path}`]
    // Keys are matched as exact text, percent-encoding included. An unregistered request therefore
    // fails by name instead of returning an empty answer; query parameters are in `config` and
    // play no part in the match.
    if (!f) throw new Error(`unexpected ${method} ${path}`)
    return f(path, body, config)
  }
  return { apiClient: { get: panggil('get'), post: panggil('post'), put: panggil('put') } }
})

const { default: GrnForm } = await import('./GrnForm.vue')

const ok = (data: unknown = null) => ({ status: 200, data: { success: true, data } })
/**
 * One Dus holds 48 Pcs, and its cost agrees with that: 48 × 2,500 = 120,000.
 */
const units = [
  { unit_id: 'pcs', unit: { nama: 'Pcs' }, konversi: 1, hpp: 2500, hpp_normal: 2500, harga_jual: 3500, is_default: true },
  { unit_id: 'dus', unit: { nama: 'Dus' }, konversi: 48, hpp: 120000, hpp_normal: 120000, harga_jual: 150000 },
]
/**
 * The order is partly received. Of p1, 3 - 1 = 2 Dus are left, worth 240,000; of p2 all 5 Pcs,
 * worth 12,500. The first test's totals follow from these remainders, not from the ordered
 * quantities.
 */
const PO = {
  id: 'po1',
  no_po: 'PO-1',
  status: 'approved',
  supplier_id: 's1',
  warehouse_id: 'g1',
  items: [
    { product_id: 'p1', product: { nama: 'Air Mineral', kode_item: 'AM', units }, unit_id: 'dus', qty_order: 3, qty_diterima: 1, harga_beli: 120000 },
    { product_id: 'p2', product: { nama: 'Sabun', kode_item: 'SB', units }, unit_id: 'pcs', qty_order: 5, qty_diterima: 0, harga_beli: 2500 },
  ],
}

let w: VueWrapper
let router: Router
/**
 * Both helpers search the whole body rather than the wrapper, so they also reach elements rendered
 * outside the mounted root.
 */
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]

/**
 * Builds a fresh store and router for each call, so no state in either carries over between tests.
 */
async function pasang(path: string) {
  const pinia = createPinia()
  setActivePinia(pinia)
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desktop/pembelian/grn', name: 'grn', component: { render: () => h('div', 'daftar') } },
      { path: '/desktop/pembelian/grn/baru', name: 'grn-baru', component: GrnForm },
      { path: '/desktop/pembelian/grn/:id/edit', name: 'grn-edit', component: GrnForm },
    ],
  })
  // The route is settled before mounting, so the form sees its query or id on the first render.
  await router.push(path)
  // The form sits inside KeepAlive, so its activation hooks run as well as its mount hooks.
  const Shell = defineComponent({ render: () => h(RouterView, null, { default: ({ Component }: any) => h(KeepAlive, null, [Component ? h(Component) : null]) }) })
  // Attaching to the document is required: an element outside it cannot become
  // `document.activeElement`, which the F2 test reads.
  w = mount(Shell, { global: { plugins: [pinia, PrimeVue, router] }, attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  layanan.calls.length = 0
  // The whole table is replaced, which drops overrides left by the previous test. The order is
  // cloned on each request, so edits the form makes to its lines cannot change `PO` itself.
  layanan.jawab = {
    'get /supplier': () => ok([{ id: 's1', nama: 'CV Sumber' }]),
    'get /pengaturan/gudang': () => ok([{ id: 'g1', nama: 'Toko Utama' }, { id: 'g2', nama: 'Cabang' }]),
    'get /pembelian/po': () => ok([{ id: 'po1', no_po: 'PO-1', status: 'approved' }]),
    'get /pembelian/po/po1': () => ok(structuredClone(PO)),
    'get /produk': () => ok([]),
    'get /stok/qty-produk': () => ok({ p1: -3, p2: 0 }),
  }
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue removes its own nodes and listeners while
  // they are still there.
  w?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('GrnForm', () => {
  it('draws an order opened from the query with totals, conversions and stock figures', async () => {
    await pasang('/desktop/pembelian/grn/baru?po_id=po1')
    const rows = $$('[data-testid=baris-grn]')
    expect(rows).toHaveLength(2)
    // The 2 Dus left on the first line convert to 2 × 48 = 96 Pcs.
    expect(rows[0].textContent).toContain('= 96 Pcs')
    expect(($('[data-testid=supplier]') as HTMLInputElement).value).toBe('CV Sumber')
    // 240,000 + 12,500 = 252,500. The Rp sign is followed by a no-break space, which an ordinary
    // space would not match.
    expect($('[data-testid=total-hutang]')!.textContent).toBe('Rp\u00a0252.500')
    // The quantity total adds units as entered, 2 + 5 = 7, whereas the base-unit figure adds
    // converted amounts, 96 + 5 = 101.
    expect(document.body.textContent).toContain('2 item · Total Qty 7 · ')
    expect(document.body.textContent).toContain('101 satuan dasar')
    // This is a real wait: stock figures that the form requests with a delay below 300 ms have
    // arrived by the time the labels are read.
    await new Promise((r) => setTimeout(r, 300))
    await flushPromises()
    const stok = $$('[data-testid=stok-baris]')
    // Below zero and exactly zero are separate cases with their own text and colour: -3 asks for a
    // recount, 0 only says empty.
    expect(stok.map((s) => s.textContent)).toEqual(['Stok: -3 Pcs · minus, cek opname', 'Stok: 0 Pcs · kosong'])
    expect(stok.map((s) => s.className)).toEqual(['stok merah', 'stok oranye'])
    expect(stok[0].title).toBe('Stok di gudang ini sebelum GRN ini')

    const harga = rows[1].querySelector('[data-testid=harga-beli]') as HTMLInputElement
    // Assigning `value` fires no event, so the input event has to be dispatched for the form to
    // notice. With 3,000 the line becomes 5 × 3,000 = 15,000 and the total 240,000 + 15,000 =
    // 255,000.
    harga.value = '3000'
    harga.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(rows[1].querySelector('[data-testid=subtotal]')!.textContent).toBe('Rp\u00a015.000')
    expect($('[data-testid=total-hutang]')!.textContent).toBe('Rp\u00a0255.000')
    expect($('[data-testid=simpan]')!.textContent).toBe('Simpan & Tambah Stok')
  })

  it('an extra discount in % outside 0–100 shows its text and the save sends nothing', async () => {
    await pasang('/desktop/pembelian/grn/baru?po_id=po1')
    const tombol = [...document.body.querySelectorAll('.diskon-tambahan button')] as HTMLElement[]
    tombol.find((b) => b.textContent === '%')!.click()
    const diskon = $('[data-testid=diskon-tambahan]') as HTMLInputElement
    // Both bounds are inclusive: 0 and 100 pass, while -1 and 100.01 are refused.
    for (const [v, salah] of [['5000', true], ['-1', true], ['100.01', true], ['100', false], ['0', false]] as const) {
      diskon.value = v
      diskon.dispatchEvent(new Event('input'))
      await flushPromises()
      expect($('[data-testid=galat-diskon]')?.textContent ?? null).toBe(salah ? 'Diskon harus 0–100%' : null)
    }
    // The loop ended on the valid value 0, so a bad one is entered again; otherwise the save would
    // have nothing to refuse.
    diskon.value = '5000'
    diskon.dispatchEvent(new Event('input'))
    await flushPromises()
    $('[data-testid=simpan]')!.click()
    await flushPromises()
    expect(layanan.calls.some((c) => c.method === 'post')).toBe(false)
  })

  it('a line discount in % above 100 shows its text on the line and the save sends nothing until mended', async () => {
    await pasang('/desktop/pembelian/grn/baru?po_id=po1')
    const row = $$('[data-testid=baris-grn]')[0]
    ;[...row.querySelectorAll('button')].find((b) => b.textContent === '%')!.click()
    // The same element is used across the switches between % and Rp, so this relies on the form
    // keeping one input for both modes.
    const diskon = row.querySelector('[data-testid=diskon]') as HTMLInputElement
    for (const [v, salah] of [['150', true], ['-1', true], ['100', false], ['10', false]] as const) {
      diskon.value = v
      diskon.dispatchEvent(new Event('input'))
      await flushPromises()
      expect(row.querySelector('[data-testid=galat-diskon-baris]')?.textContent ?? null).toBe(salah ? 'Diskon harus 0–100%' : null)
      // The attribute must be present in both states, as the text "true" or "false", not merely
      // removed when the value is valid.
      expect(diskon.getAttribute('aria-invalid')).toBe(String(salah))
    }
    // in rupiah the same field only refuses an amount below 0
    ;[...row.querySelectorAll('button')].find((b) => b.textContent === 'Rp')!.click()
    diskon.value = '-500'
    diskon.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(row.querySelector('[data-testid=galat-diskon-baris]')?.textContent).toBe('Tidak boleh kurang dari 0')
    ;[...row.querySelectorAll('button')].find((b) => b.textContent === '%')!.click()
    diskon.value = '150'
    diskon.dispatchEvent(new Event('input'))
    await flushPromises()
    $('[data-testid=simpan]')!.click()
    await flushPromises()
    expect(layanan.calls.some((c) => c.method === 'post')).toBe(false)
    // The refused save leaves the reason on screen.
    expect(document.body.textContent).toContain('Diskon harus 0–100%')
  })

  it('F2 goes to the item-code field; without a supplier the table asks for one and saving is off', async () => {
    await pasang('/desktop/pembelian/grn/baru')
    expect(document.body.textContent).toContain('Pilih supplier dulu, lalu tambah item')
    expect(($('[data-testid=simpan]') as HTMLButtonElement).disabled).toBe(true)
    expect(($('[data-testid=kode-item]') as HTMLInputElement).placeholder).toBe('Pilih supplier dulu')
    const supplier = $('[data-testid=supplier]') as HTMLInputElement
    supplier.dispatchEvent(new Event('focus'))
    await flushPromises()
    // The option reacts to mousedown, which a browser sends before the text field loses focus, so
    // the list is still open at that moment.
    $$('[data-testid=daftar-supplier] li')[0].dispatchEvent(new MouseEvent('mousedown'))
    await flushPromises()
    const kode = $('[data-testid=kode-item]') as HTMLInputElement
    expect(kode.disabled).toBe(false)
    // Choosing a supplier enables the code field and moves the focus there without a further key.
    expect(document.activeElement).toBe(kode)
    // Focus is moved away first, or the F2 check would pass without the key doing anything.
    supplier.focus()
    // `cancelable` is needed because `defaultPrevented` stays false on an event that cannot be
    // cancelled.
    const e = new KeyboardEvent('keydown', { key: 'F2', bubbles: true, cancelable: true })
    window.dispatchEvent(e)
    expect(document.activeElement).toBe(kode)
    expect(e.defaultPrevented).toBe(true)
  })

  it('an edited receipt shows its number and type badge', async () => {
    // The id contains a slash. The route delivers it decoded as `g/1`, and the form has to encode
    // it again for the request, since the unencoded path has no answer here.
    layanan.jawab['get /pembelian/grn/g%2F1'] = () =>
      ok({ grn: { id: 'g/1', no_grn: 'GRN-9', tipe: 'konsinyasi', supplier_id: 's1', warehouse_id: 'g2', tgl_terima: '2026-12-20', items: [] } })
    await pasang('/desktop/pembelian/grn/g%2F1/edit')
    expect(($('[data-testid=no-grn]') as HTMLInputElement).value).toBe('GRN-9')
    expect($('[data-testid=tipe-badge]')!.textContent).toBe('🤝 Konsinyasi')
    expect(document.body.textContent).toContain('Tipe tidak bisa diubah setelah GRN dibuat.')
    expect(document.body.textContent).toContain('Edit penerimaan barang — stok akan dikoreksi otomatis')
  })

  it('an edit whose receipt fails to load shows the failure with "Coba lagi", no empty form and no save', async () => {
    // Status 200 with an HTML body: success is judged by the shape of the answer, not by the
    // status alone.
    layanan.jawab['get /pembelian/grn/g%2F1'] = () => ({ status: 200, data: '<html>portal</html>' })
    await pasang('/desktop/pembelian/grn/g%2F1/edit')
    expect($('.gagal-muat__teks')!.textContent).toBe('Gagal memuat data GRN untuk diedit: Jawaban server tidak dikenali')
    expect($('[data-testid=simpan]')).toBeNull()
    expect($('[data-testid=no-grn]')).toBeNull()
    // The good answer is installed before the retry button is pressed, so the same screen recovers
    // without being mounted again.
    layanan.jawab['get /pembelian/grn/g%2F1'] = () =>
      ok({ grn: { id: 'g/1', no_grn: 'GRN-9', tipe: 'beli', supplier_id: 's1', warehouse_id: 'g2', tgl_terima: '2026-12-20', items: [] } })
    ;($('.gagal-muat button') as HTMLButtonElement).click()
    await flushPromises()
    expect(($('[data-testid=no-grn]') as HTMLInputElement).value).toBe('GRN-9')
  })

  it('the picker: supplier products with their unit and cost, the empty texts and the link to all products', async () => {
    const supplierProduk = [
      { id: 'p1', nama: 'Air Mineral', kode_item: 'AM', units: units.map((u, i) => ({ ...u, barcode: i ? '8990001' : '8990002' })), barcodes: [{ barcode: '777001' }] },
      { id: 'p3', nama: 'Kecap', kode_item: 'KC', units: [{ unit_id: 'btl', unit: { nama: 'Botol' }, hpp: 9000 }] },
    ]
    // The presence of `supplier_id` in the parameters separates the supplier's own products from
    // the search over all products.
    layanan.jawab['get /produk'] = (_p, _b, c) =>
      c?.params?.supplier_id ? ok(structuredClone(supplierProduk)) : ok([{ id: 'p9', nama: 'Garam', kode_item: 'GR', units: [] }])
    await pasang('/desktop/pembelian/grn/baru?po_id=po1')
    ;($('[data-testid=cari-produk]') as HTMLButtonElement).click()
    await flushPromises()
    // Collapsing whitespace also turns no-break spaces into plain ones, hence the plain space
    // after Rp below. Kecap's only unit has no `is_default`, and its row shows a dash and Rp 0
    // rather than Botol and 9,000.
    const teks = () => $$('[data-testid=produk-picker]').map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
    // a line of p1 exists from the order: the badge shows
    expect(teks()).toEqual(['Air Mineral ✓AMPcsHPP: Rp 2.500', 'Kecap KC—HPP: Rp 0'])
    expect($('[data-testid=centang]')!.title).toBe('Klik untuk batalkan')
    // The count covers both lines of the receipt, although only p1 appears in this supplier's
    // list; Sabun is counted without having a row.
    expect($('[data-testid=jumlah-ditambahkan]')!.textContent).toBe('2 item ditambahkan')
    const cari = $('[data-testid=cari-picker]') as HTMLInputElement
    // This code is in the product's own `barcodes` list and on none of its units, so the search
    // has to look in both places.
    cari.value = '777001'
    cari.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(teks()).toHaveLength(1)
    cari.value = 'zzz'
    cari.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(document.body.textContent).toContain('Tidak ada produk yang cocok')
    expect($('[data-testid=ke-semua-produk]')!.textContent).toBe('Cari dari semua produk →')

    $('[data-testid=ke-semua-produk]')!.click()
    await flushPromises()
    expect(teks()).toEqual(['Garam GR—HPP: Rp 0'])

    layanan.jawab['get /produk'] = () => ok([])
    ;($('[data-testid=selesai-picker]') as HTMLButtonElement).click()
    await flushPromises()
    expect($('[data-testid=picker]')).toBeNull()
  })

  it('the badge takes back a line; the draft list shows its entries, "Tanpa supplier" and the sum', async () => {
    // The drafts are stored before mounting, so the counter can show 2 as soon as the form is
    // drawn.
    localStorage.setItem(
      'grn_pending',
      JSON.stringify([
        { id: 1, waktu: '2026-12-30T01:02:03.000Z', form: {}, items: [{ subtotal: 1000 }, { subtotal: 2500 }], diskonTotalMode: 'rp', diskonTotalNilai: 500, supplierNama: '' },
        { id: 2, waktu: '2026-12-30T02:02:03.000Z', form: {}, items: [], diskonTotalMode: 'rp', diskonTotalNilai: 0, supplierNama: 'CV Sumber' },
      ]),
    )
    layanan.jawab['get /produk'] = () => ok([{ id: 'p1', nama: 'Air Mineral', kode_item: 'AM', units }])
    await pasang('/desktop/pembelian/grn/baru?po_id=po1')
    expect($('[data-testid=jumlah-pending]')!.textContent).toBe('2')
    ;($('[data-testid=cari-produk]') as HTMLButtonElement).click()
    await flushPromises()
    // Pressing the tick removes the p1 line from the receipt. Only Sabun remains, and as the
    // picker lists p1 alone, no tick is left.
    $('[data-testid=centang]')!.click()
    await flushPromises()
    expect($$('[data-testid=baris-grn]').map((r) => r.textContent)).toEqual([expect.stringContaining('Sabun')])
    expect($('[data-testid=centang]')).toBeNull()
    ;($('[data-testid=selesai-picker]') as HTMLButtonElement).click()
    await flushPromises()

    ;($('[data-testid=daftar-pending]') as HTMLButtonElement).click()
    await flushPromises()
    const entri = $$('[data-testid=entri-pending]').map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
    // The sum is the subtotals less the rupiah discount: 1,000 + 2,500 - 500 = 3,500. The date
    // text between is matched loosely, and an empty supplier name gets the substitute text.
    expect(entri[0]).toMatch(/^Tanpa supplier2 item · .+Rp 3\.500$/)
    expect(entri[1]).toMatch(/^CV Sumber0 item · /)
    ;($$('[data-testid=hapus-pending]')[0] as HTMLButtonElement).click()
    await flushPromises()
    expect($$('[data-testid=entri-pending]')).toHaveLength(1)
    ;($$('[data-testid=hapus-pending]')[0] as HTMLButtonElement).click()
    await flushPromises()
    expect(document.body.textContent).toContain('Tidak ada GRN pending')
    // At zero the counter disappears, while storage keeps an empty array instead of losing the
    // key.
    expect($('[data-testid=jumlah-pending]')).toBeNull()
    expect(JSON.parse(localStorage.getItem('grn_pending')!)).toEqual([])
  })
})
