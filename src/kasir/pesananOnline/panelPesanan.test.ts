/*
 * Tests the online-order panel's logic without a component: list loading, actions, reason dialogs,
 * button rules, the pick list, the sound and the hidden print frame. A helper builds a panel
 * around a recording fake API, a fake notifier and a fixed clock, so the tests can compare exact
 * requests, messages and time stamps. The pure helpers are called directly with small order
 * records. Tests that depend on delays switch to fake timers and step to just before and exactly
 * onto the limit.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeApi, fakeNotif } from '../../testing/kasirTestUtil'
import { barisDaftarSiapkan, cetakDaftarSiapkan, htmlDaftarSiapkan, PESAN_INSTALLER_LAMA } from './daftarSiapkan'
import { buatPanelPesanan } from './panelPesanan'
import { bunyiPesananBaru } from './bunyiPesanan'
import {
  infoDialogAlasan,
  srcBuktiBayar,
  sudahDibayar,
  tampilkanCatatanSerah,
  tampilkanTanpaIzin,
  tombolPesanan,
  type PesananOnlineRecord,
} from './pesananOnline'

/**
 * The id contains a slash, so the request paths show whether it was encoded: 'o/1' must appear as
 * 'o%2F1'. There is no dilihat_toko_at by default, so such an order counts as unseen.
 */
const ord = (extra: Partial<PesananOnlineRecord> = {}): PesananOnlineRecord => ({
  id: 'o/1', no_pesanan: 'ON-261226-0001', status: 'menunggu_verifikasi', status_label: 'Menunggu verifikasi',
  cara_bayar: 'bayar_sekarang', metode_bayar: 'qris', total: 50000, ...extra,
})

/**
 * Without handlers of its own a test gets an empty list on page 1 of 1. The clock stands at
 * 2026-12-26T08:00:00Z, on which the expected dates and stamps below rest.
 */
function setup(get?: (path: string, opts: any) => any, post?: (path: string, body: any) => any) {
  const notif = fakeNotif()
  const api = fakeApi({ get: get ?? (() => ({ success: true, data: [], meta: { current_page: 1, last_page: 1 } })), post })
  const onBerubah = vi.fn()
  const panel = buatPanelPesanan({
    api, notif, onBerubah,
    warehouseId: () => 'gdg-utama',
    cetak: { isDesktop: true, bisaPrintTeks: () => true, printTeks: async () => ({ success: true }), cetakHalaman: vi.fn() },
    now: () => new Date('2026-12-26T08:00:00Z'),
  })
  return { panel, api, notif, onBerubah }
}

describe('the list', () => {
  it('sends the tab, page, warehouse and search; other tabs carry the date 30 days back', async () => {
    const { panel, api } = setup()
    // A search of spaces only is trimmed to nothing, so the request must carry no q at all.
    await panel.tampil('  ')
    expect(api.calls[0]).toMatchObject({ path: '/member-app-admin/pesanan-online', opts: { params: { status: 'aktif', page: 1, per_page: 30, warehouse_id: 'gdg-utama' } } })
    // toMatchObject ignores extra keys, so the absence of q and dari needs its own checks.
    expect(api.calls[0].opts.params).not.toHaveProperty('q')
    expect(api.calls[0].opts.params).not.toHaveProperty('dari')
    await panel.gantiTab('selesai')
    // 30 days before 26 December is 26 November, as November has 30 days.
    expect(api.calls[1].opts.params).toMatchObject({ status: 'selesai', dari: '2026-11-26' })
  })

  it('an initial search switches to "aktif" and opens a single match at once', async () => {
    const { panel, api } = setup((path) =>
      path.endsWith('pesanan-online') ? { success: true, data: [ord({ dilihat_toko_at: '2026-12-26T07:00:00Z' })] } : { success: true, data: ord({ items: [] }) },
    )
    // Starting on another tab shows that the search itself brings the panel back to 'aktif'.
    panel.tab.value = 'dibatalkan'
    await panel.tampil('ON-261226-0001')
    expect(panel.tab.value).toBe('aktif')
    expect(api.calls[0].opts.params.q).toBe('ON-261226-0001')
    // The second request is the detail, sent without a click because the list held exactly one
    // order.
    expect(api.calls[1].path).toBe('/member-app-admin/pesanan-online/o%2F1')
    expect(panel.terbuka.value?.id).toBe('o/1')
  })

  it('a later page is appended; "more" follows meta', async () => {
    let n = 0
    // data is evaluated before meta, so ++n has already run when current_page reads n: the first
    // answer is order 1 on page 1 of 2, the second is order 2 on page 2 of 2.
    const { panel } = setup(() => ({ success: true, data: [ord({ id: ++n })], meta: { current_page: n, last_page: 2 } }))
    await panel.muat()
    expect(panel.adaHalamanLagi()).toBe(true)
    await panel.muatLagi()
    // Both ids in order prove that page 2 was added behind page 1 and did not replace it.
    expect(panel.rows.value.map((r) => r.id)).toEqual([1, 2])
    expect(panel.adaHalamanLagi()).toBe(false)
  })

  it('failures show the message, else the fallback', async () => {
    const { panel, notif } = setup(() => {
      // This error has no response, so there is no service message to show; its own text 'Network
      // Error' must not reach the user.
      throw new Error('Network Error')
    })
    await panel.muat()
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat pesanan online')
    await panel.muatDetail(1)
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat detail pesanan')
  })

  it('opening an unseen order stamps its row and tells the screen; a seen one does not', async () => {
    // The list holds one unseen and one seen order. The detail answer is the same for both, which
    // does no harm here because the row is looked up by the requested id.
    const { panel, onBerubah } = setup((path) => ({ success: true, data: path.endsWith('pesanan-online') ? [ord(), ord({ id: 2, dilihat_toko_at: 'x' })] : ord() }))
    await panel.muat()
    await panel.muatDetail('o/1')
    // The stamp comes from the injected clock, not from the service's answer.
    expect(panel.rows.value[0].dilihat_toko_at).toBe('2026-12-26T08:00:00.000Z')
    expect(onBerubah).toHaveBeenCalledOnce()
    await panel.muatDetail(2)
    // Still one call in total: row 2 already had a value in dilihat_toko_at, and any non-empty
    // text counts as seen.
    expect(onBerubah).toHaveBeenCalledOnce()
  })
})

describe('actions and reasons', () => {
  const jawab = (data: any) => ({ success: true, message: 'Pembayaran diterima', data })

  it('posts the action, applies the answer to the open order and its row', async () => {
    // The get answers keep the order at 'menunggu_verifikasi'; only the post answer says
    // 'diproses', so the new status below can come from nowhere else.
    const { panel, api, notif, onBerubah } = setup(
      (path) => ({ success: true, data: path.endsWith('pesanan-online') ? [ord()] : ord() }),
      () => jawab(ord({ status: 'diproses', status_label: 'Diproses', no_struk: null, bukti_bayar_url: '/b.jpg' })),
    )
    await panel.muat()
    await panel.muatDetail('o/1')
    await panel.aksiPesanan('verifikasi', { terima: true })
    // The last call being the post also shows that a successful action does not fetch the order
    // again.
    expect(api.calls.at(-1)).toMatchObject({ method: 'post', path: '/member-app-admin/pesanan-online/o%2F1/verifikasi', body: { terima: true } })
    expect(panel.terbuka.value?.status).toBe('diproses')
    expect(panel.rows.value[0]).toMatchObject({ status: 'diproses', status_label: 'Diproses', bukti_bayar_url: '/b.jpg' })
    expect(notif.sukses).toHaveBeenCalledWith('Pembayaran diterima')
    // One call for opening the unseen order and one for applying the answer.
    expect(onBerubah).toHaveBeenCalledTimes(2)
  })

  it('a 409 answer reloads the order; other failures only say so', async () => {
    // The post handler reads this variable at each call, so the same panel can meet a 409 first
    // and a 500 later.
    let status = 409
    const { panel, api, notif } = setup(
      () => ({ success: true, data: ord({ status: 'dibatalkan' }) }),
      () => {
        // Has the shape the panel reads from a failed request: response.status decides about the
        // reload, response.data.message supplies the text. With 500 the message is undefined,
        // which leads to the fallback.
        throw Object.assign(new Error('x'), { response: { status, data: { message: status === 409 ? 'Pesanan sudah berubah' : undefined } } })
      },
    )
    await panel.muatDetail('o/1')
    await panel.aksiPesanan('siap', {})
    expect(notif.error).toHaveBeenCalledWith('Pesanan sudah berubah')
    // One get opened the order, the other reloaded it after the 409.
    expect(api.calls.filter((c) => c.method === 'get')).toHaveLength(2)
    status = 500
    await panel.aksiPesanan('siap', {})
    expect(notif.error).toHaveBeenLastCalledWith('Gagal memperbarui pesanan')
    // The count is unchanged, so the 500 caused no reload.
    expect(api.calls.filter((c) => c.method === 'get')).toHaveLength(2)
  })

  // Each row holds the dialog kind, the text as typed, the action at the end of the path and the
  // expected body. 'struk' sends the text as no_struk to 'selesai', while the other two send it as
  // alasan.
  it.each([
    ['tolak', 'Nominal kurang ', 'verifikasi', { terima: false, alasan: 'Nominal kurang' }],
    ['struk', ' TRX-20261226-0001', 'selesai', { no_struk: 'TRX-20261226-0001' }],
    ['batal', 'Stok habis', 'batal', { alasan: 'Stok habis' }],
  ] as const)('reason "%s" sends its request with the trimmed text', async (jenis, teks, aksi, body) => {
    const { panel, api } = setup(() => ({ success: true, data: ord() }), () => jawab(ord()))
    await panel.muatDetail('o/1')
    panel.bukaDialogAlasan(jenis)
    // Set after opening the dialog, because opening empties the text.
    panel.teksAlasan.value = teks
    await panel.kirimAlasan()
    expect(panel.dialogAlasan.value).toBeNull()
    expect(api.calls.at(-1)).toMatchObject({ path: `/member-app-admin/pesanan-online/o%2F1/${aksi}`, body })
  })

  it('a reason of two characters or of spaces sends nothing and keeps the dialog', async () => {
    const { panel, api } = setup(() => ({ success: true, data: ord() }))
    await panel.muatDetail('o/1')
    // After trimming these have two, zero and one characters, all below the minimum of three.
    for (const t of ['ab', '     ', ' a ']) {
      panel.bukaDialogAlasan('batal')
      panel.teksAlasan.value = t
      await panel.kirimAlasan()
      // The dialog stays open because the send step returns before it clears the kind.
      expect(panel.dialogAlasan.value).toBe('batal')
    }
    expect(api.calls.filter((c) => c.method === 'post')).toEqual([])
  })

  it('the cancel dialog warns about a refund only for an order paid in the app', () => {
    // Paid in the app and already 'diproses', so money would have to go back. While the payment
    // waits for verification, or when it is due at the cashier, no warning line is expected.
    expect(infoDialogAlasan('batal', ord({ status: 'diproses' })).baris).toBe('Pesanan ini sudah dibayar. Kembalikan dana ke member secara manual.')
    expect(infoDialogAlasan('batal', ord({ status: 'menunggu_verifikasi' })).baris).toBeNull()
    expect(infoDialogAlasan('batal', ord({ status: 'siap_diambil', cara_bayar: 'bayar_di_kasir' })).baris).toBeNull()
  })
})

describe('buttons by status and right', () => {
  // Trims the labels, so that spaces around them do not matter to the comparison.
  const label = (o: PesananOnlineRecord, izin = true) => tombolPesanan(o, izin).map((t) => t.label.trim())
  // toEqual compares whole arrays, so each row fixes the order of the buttons as well as their
  // presence. The closed states 'selesai' and 'dibatalkan' offer none.
  it.each([
    ['menunggu_bayar', 'bayar_sekarang', ['Batalkan']],
    ['menunggu_verifikasi', 'bayar_sekarang', ['Terima pembayaran', 'Tolak bukti', 'Cetak daftar siapkan', 'Batalkan']],
    ['diproses', 'bayar_sekarang', ['Siap diambil', 'Serahkan Barang', 'Cetak daftar siapkan', 'Batalkan']],
    ['siap_diambil', 'bayar_di_kasir', ['Serahkan & Terima Bayar', 'Cetak daftar siapkan', 'Batalkan']],
    ['selesai', 'bayar_sekarang', []],
    ['dibatalkan', 'bayar_sekarang', []],
  ])('%s (%s)', (status, cara_bayar, expected) => {
    expect(label(ord({ status, cara_bayar }))).toEqual(expected)
  })

  it('without the right: no buttons, and the notice only for an open order', () => {
    expect(label(ord({ status: 'diproses' }), false)).toEqual([])
    expect(tampilkanTanpaIzin(ord({ status: 'diproses' }), false)).toBe(true)
    // A finished order has nothing left to process, so the missing right is not worth a notice.
    expect(tampilkanTanpaIzin(ord({ status: 'selesai' }), false)).toBe(false)
    expect(tampilkanTanpaIzin(ord({ status: 'diproses' }), true)).toBe(false)
    expect(tampilkanCatatanSerah(ord({ status: 'siap_diambil' }), true)).toBe(true)
    // A proof that still waits for verification does not count as paid.
    expect(sudahDibayar(ord({ status: 'menunggu_verifikasi' }))).toBe(false)
  })

  it('the payment proof is an image source only when http, https or relative', () => {
    expect(srcBuktiBayar('https://cdn.example/b.jpg')).toBe('https://cdn.example/b.jpg')
    expect(srcBuktiBayar('/storage/b.jpg')).toBe('/storage/b.jpg')
    expect(srcBuktiBayar('javascript:alert(1)')).toBeNull()
    expect(srcBuktiBayar('data:image/svg+xml,<svg/>')).toBeNull()
    // Begins with a slash like a relative path, but a browser reads '//' as the start of another
    // host, so it must be refused.
    expect(srcBuktiBayar('//evil.example/x')).toBeNull()
    expect(srcBuktiBayar(null)).toBeNull()
  })
})

describe('the pick list', () => {
  // The quantities 2.5 and 1234 bring out the decimal comma and the thousands point. The name and
  // note hold HTML characters, and only the first item has a location while only the second is
  // free.
  const o = ord({
    status: 'diproses', cabang: 'Kota', member_kode: 'MBR-1', member_nama: 'Ani <b>', member_hp: '0812',
    created_at: '2026-12-26T01:00:00Z', catatan: 'Jangan "pecah" & cepat',
    items: [
      { product_id: 1, nama: 'Beras', qty: 2.5, satuan: 'kg', lokasi: 'A-1' },
      { product_id: 2, nama: 'Gelas', qty: 1234, satuan: 'pcs', gratis: true },
    ],
  })

  it('builds the free-text lines in order', () => {
    const b = barisDaftarSiapkan(o).baris
    // The name keeps its '<b>' here, because the text job is not HTML; only the page version
    // escapes it.
    expect(b.slice(0, 6)).toEqual([
      { teks: 'PESANAN ONLINE', tengah: true, tebal: true },
      { teks: 'ON-261226-0001', tengah: true, tebal: true, besar: true },
      { teks: 'Kota', tengah: true },
      { garis: true },
      { kiri: 'Member', kanan: 'MBR-1' },
      { teks: 'Ani <b>', tebal: true },
    ])
    expect(b).toContainEqual({ teks: 'HP: 0812' })
    expect(b).toContainEqual({ kiri: 'Bayar', kanan: 'SUDAH (QRIS)' })
    expect(b).toContainEqual({ teks: 'Catatan: Jangan "pecah" & cepat' })
    expect(b).toContainEqual({ teks: '    @ A-1' })
    expect(b).toContainEqual({ kiri: '[ ] Beras', kanan: '2,5 kg' })
    expect(b).toContainEqual({ kiri: '[ ] Gelas (GRATIS)', kanan: '1.234 pcs' })
    // 50000 is formatted as 'Rp 50.000', and the 2 counts item lines.
    expect(b.slice(-4)).toEqual([{ garis: true }, { kiri: '2 jenis barang', kanan: 'Total Rp 50.000', tebal: true }, { kosong: 1 }, { teks: 'Disiapkan oleh: ............' }])
    expect(barisDaftarSiapkan(ord({ cara_bayar: 'bayar_di_kasir', member_nama: null })).baris).toContainEqual({ kiri: 'Bayar', kanan: 'DI KASIR' })
  })

  it('escapes every order text on the page', () => {
    const html = htmlDaftarSiapkan({ ...o, no_pesanan: '<script>x</script>' })
    // Checks that the raw tag is gone, since finding the escaped form alone would not rule out a
    // second, unescaped copy such as the one in the title.
    expect(html).not.toContain('<script>x')
    expect(html).toContain('&lt;script&gt;x&lt;/script&gt;')
    expect(html).toContain('Ani &lt;b&gt;')
    expect(html).toContain('Jangan &quot;pecah&quot; &amp; cepat')
    expect(html).toContain('<b>[A-1]</b> Beras')
  })

  it('goes to the host printer when it can, else warns inside the host and prints a page', async () => {
    // The fakes are shared by the four prints below, so the call counts add up from one print to
    // the next.
    const notif = fakeNotif()
    const cetakHalaman = vi.fn()
    const printTeks = vi.fn(async () => ({ success: false, message: 'Printer offline' }))
    await cetakDaftarSiapkan(o, { isDesktop: true, bisaPrintTeks: () => true, printTeks, notif, cetakHalaman })
    expect(notif.error).toHaveBeenCalledWith('Printer offline')
    // Overrides the next call only; afterwards printTeks would fail again.
    printTeks.mockResolvedValueOnce({ success: true, message: '' })
    await cetakDaftarSiapkan(o, { isDesktop: true, bisaPrintTeks: () => true, printTeks, notif, cetakHalaman })
    expect(notif.sukses).toHaveBeenCalledWith('Daftar pesanan dicetak')
    await cetakDaftarSiapkan(o, { isDesktop: true, bisaPrintTeks: () => false, printTeks, notif, cetakHalaman })
    expect(notif.warn).toHaveBeenCalledWith(PESAN_INSTALLER_LAMA)
    // The first page printed so far: the failed text print before did not fall back to one.
    expect(cetakHalaman).toHaveBeenCalledOnce()
    await cetakDaftarSiapkan(o, { isDesktop: false, bisaPrintTeks: () => false, printTeks, notif, cetakHalaman })
    // Outside the host the page is printed without a warning, so the count stays at one while the
    // page count rises to two.
    expect(notif.warn).toHaveBeenCalledOnce()
    expect(cetakHalaman).toHaveBeenCalledTimes(2)
  })
})

describe('the new-order sound', () => {
  it('two 880 Hz tones at 0 s and 0.28 s, released after 1200 ms; a missing device is ignored', () => {
    // Must come before the sound is played, or the release timer would be a real one and the steps
    // below would not move it.
    vi.useFakeTimers()
    const calls: any[] = []
    // A start time of 10 instead of 0 shows that all times are set relative to the device's clock.
    const ctx = {
      currentTime: 10,
      destination: 'out',
      createOscillator: () => ({ type: '', frequency: { value: 0 }, connect: () => {}, start: (t: number) => calls.push(['start', t]), stop: (t: number) => calls.push(['stop', t]) }),
      createGain: () => ({ gain: { setValueAtTime: (v: number, t: number) => calls.push(['vol', v, t]), exponentialRampToValueAtTime: (v: number, t: number) => calls.push(['ramp', v, t]) }, connect: () => {} }),
      close: vi.fn(async () => {}),
    }
    bunyiPesananBaru(() => ctx)
    // Rounding to three decimals hides floating-point remainders from sums such as 10 + 0.28 +
    // 0.22. The recorded order also proves that the volume is set before the ramp for each tone.
    expect(calls.map((c) => c.map((x: any) => (typeof x === 'number' ? Math.round(x * 1000) / 1000 : x)))).toEqual([
      ['vol', 0.25, 10], ['ramp', 0.001, 10.22], ['start', 10], ['stop', 10.24],
      ['vol', 0.25, 10.28], ['ramp', 0.001, 10.5], ['start', 10.28], ['stop', 10.52],
    ])
    // 1199 ms and then one more pin the release to exactly 1200 ms.
    vi.advanceTimersByTime(1199)
    expect(ctx.close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ctx.close).toHaveBeenCalledOnce()
    expect(() => bunyiPesananBaru(() => { throw new Error('no audio') })).not.toThrow()
    vi.useRealTimers()
  })
})

describe('the printed page', () => {
  it('prints from a hidden frame 250 ms after it is built and removes it 2000 ms later', async () => {
    vi.useFakeTimers()
    // happy-dom loads no frame page ("about:blank" included) and logs a stack for it; an empty
    // srcdoc gives the frame its document without a load
    const append = document.body.appendChild.bind(document.body)
    // Wraps appendChild only while the frame is being added, and passes each node on to the real
    // method, bound beforehand so that the spy does not call itself.
    const tambah = vi.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(n: T): T => {
      if (n instanceof HTMLIFrameElement) n.setAttribute('srcdoc', '')
      return append(n)
    })
    const { cetakHalamanTersembunyi } = await import('./daftarSiapkan')
    const { SANDBOX_CETAK } = await import('../../kit/cetakTersembunyi')
    cetakHalamanTersembunyi('<p>x</p>')
    tambah.mockRestore()
    const frame = document.querySelector('iframe')!
    // the page runs no script: the kit's sandbox, written as srcdoc rather than document.write
    expect(frame.getAttribute('sandbox')).toBe(SANDBOX_CETAK)
    const print = vi.fn()
    // Replaces the frame's window with a stub that records print. It has to be in place before the
    // 250 ms timer runs.
    Object.defineProperty(frame, 'contentWindow', { configurable: true, value: { focus: () => {}, print } })
    vi.advanceTimersByTime(249)
    expect(print).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(print).toHaveBeenCalledOnce()
    // The removal delay counts from the printing, so the frame disappears 2250 ms after it was
    // built.
    vi.advanceTimersByTime(1999)
    expect(document.querySelector('iframe')).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(document.querySelector('iframe')).toBeNull()
    vi.useRealTimers()
  })
})
