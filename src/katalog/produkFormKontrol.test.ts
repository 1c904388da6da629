/*
 * Runs the product form controller against an in-memory API and checks the requests it sends, the
 * state it leaves and the notices it gives. A fresh controller is built for each scenario, and its
 * calls are recorded in order. Tests then steer it as the host would: navigate to a route, wait
 * for the load, edit the state directly and save. The state's kunci ties the groups together: it
 * holds the id of the loaded product, is cleared by a successful save or a new product, and
 * decides whether the next navigation reloads or keeps unsaved edits.
 */
import { describe, expect, it, vi } from 'vitest'
import { PESAN_HASIL_TIDAK_PASTI } from '../api/alasanGagal'
import { buatProdukForm, PESAN } from './produkFormKontrol'
import { perluRestart, ruteForm, type JejakForm, type RuteForm } from './produkFormRestart'

type Jawab = (path: string, arg?: any) => unknown

/**
 * Has the shape of an axios error that carries an answer. Errors made without a response stand for
 * the other kind, where the outcome of the request is unknown.
 */
const axiosGagal = (status: number, data: unknown) => Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data } })
/**
 * The outer data is the HTTP body and the inner one is the payload inside the service's success
 * envelope.
 */
const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })

/**
 * The units of prd-1 are stored with the carton first and the default piece second, so the load
 * test can tell that the controller reorders them. Later tests rely on the loaded order: units[0]
 * is pu-1 and units[1] is pu-2.
 */
const PRODUK: Record<string, any> = {
  'prd-1': {
    id: 'prd-1',
    kode_item: 'MNM-001',
    nama: 'Air Mineral 600 ml',
    tipe_produk: 'fisik',
    units: [
      { id: 'pu-2', unit_id: 'dus', konversi: 48, harga_jual: 150000, hpp: 124800, is_default: false, tiers: [] },
      { id: 'pu-1', unit_id: 'pcs', konversi: 1, harga_jual: 3500, hpp_normal: 2500, hpp: 2600, barcode: '899', is_default: true, tiers: [{ min_qty: 11, harga: 3300 }] },
    ],
  },
  'prd-2': { id: 'prd-2', kode_item: 'GL-1', nama: 'Gula 1kg', units: [{ id: 'pu-9', unit_id: 'pcs', konversi: 1, harga_jual: 16000, is_default: true }] },
}

/**
 * An override replaces the whole handler for that method, not a single path. Tests that change one
 * path must pass the rest on to fallbackGet, or the lists and the product would get no usable
 * answer.
 */
function siapkan(over: { get?: Jawab; post?: Jawab; put?: Jawab } = {}) {
  const calls: { method: string; path: string; arg?: any }[] = []
  // The counter belongs to one setup, so the first generated code is PRD-1 in each test, whatever
  // ran before.
  let kode = 0
  const get: Jawab = (path) => {
    if (path === '/kategori') return ok([{ id: 'kat-1', nama: 'Sembako' }])
    if (path === '/supplier') return ok([{ id: 'sup-1', nama: 'CV Pangan' }])
    // The middle record has no id and must be left out of the unit choices; the first test expects
    // just pcs and dus.
    if (path === '/pengaturan/satuan') return ok([{ id: 'pcs', nama: 'Pcs', singkatan: 'pcs' }, { nama: 'tanpa id' }, { id: 'dus', nama: 'Dus', singkatan: 'dus' }])
    if (path === '/produk/generate-kode') return ok({ kode_item: `PRD-${++kode}` })
    // Undoes the path encoding before the lookup. An unknown id ends in the 404 below, which the
    // failed-load tests use through the id "hilang".
    const id = decodeURIComponent(path.replace('/produk/', ''))
    // A copy is handed out because the form is edited in place by the tests. Sharing the fixture
    // would let one test's edits show up as stored data in the next.
    if (PRODUK[id]) return ok(structuredClone(PRODUK[id]))
    throw axiosGagal(404, { success: false, message: 'Produk tidak ditemukan' })
  }
  const api = {
    get: vi.fn(async (path: string, cfg?: any) => {
      calls.push({ method: 'GET', path, arg: cfg?.params })
      return (over.get ?? get)(path, cfg)
    }),
    post: vi.fn(async (path: string, body?: any) => {
      calls.push({ method: 'POST', path, arg: body })
      return (over.post ?? (() => ok({ id: 'prd-baru-1' })))(path, body)
    }),
    put: vi.fn(async (path: string, body?: any, _cfg?: any) => {
      // The JSON round trip freezes the body as it was at the time of the call and drops undefined
      // keys. The resend test needs this to compare the first body with the second.
      calls.push({ method: 'PUT', path, arg: JSON.parse(JSON.stringify(body)) })
      return (over.put ?? (() => ok({})))(path, body)
    }),
  }
  const notif = { sukses: vi.fn(), error: vi.fn(), warn: vi.fn() }
  const deps = { api, notif, bumpChangeTick: vi.fn(), keDaftar: vi.fn() }
  const k = buatProdukForm(deps)
  return { k, s: k.state, calls, api, notif, deps, fallbackGet: get }
}

const rute = (name: string, id: string | null = null, t: string | null = null): RuteForm => ({ name, id, t })
/**
 * Leaves out the reads, so "nothing was saved" can be checked as an empty list even though loading
 * has made several GET requests.
 */
const tulis = <T extends { method: string }>(calls: T[]) => calls.filter((c) => c.method !== 'GET')

describe('start', () => {
  it('a new product asks the three lists, generates a code and gets one default unit', async () => {
    const { k, s, calls } = siapkan()
    await k.navigasi(rute('produk-baru', null, '1'))
    // The code request is not awaited by navigasi, so the promise can resolve before the code is
    // in the form. Tests that need the code have to wait for it separately.
    await vi.waitFor(() => expect(s.form.kode_item).toBe('PRD-1'))
    // Only the first three calls are compared, in order; the code request comes after them.
    expect(calls.slice(0, 3)).toEqual([
      { method: 'GET', path: '/kategori', arg: { flat: true } },
      { method: 'GET', path: '/supplier', arg: { per_page: 200 } },
      { method: 'GET', path: '/pengaturan/satuan', arg: undefined },
    ])
    expect(s.satuan.map((x) => x.id)).toEqual(['pcs', 'dus'])
    expect(s.form.units).toHaveLength(1)
    expect(s.form.units[0].is_default).toBe(true)
    expect(s.memuatProduk || s.memuatSatuan).toBe(false)
  })

  it('a late generated code replaces what the user typed meanwhile', async () => {
    let lepas!: (v: unknown) => void
    const { k, s, fallbackGet } = siapkan({
      // Keeps the code request open until lepas is called, so the test can type into the field
      // while the answer is still on its way.
      get: (path) => (path === '/produk/generate-kode' ? new Promise((r) => (lepas = r)) : fallbackGet(path)),
    })
    await k.navigasi(rute('produk-baru', null, '1'))
    s.form.kode_item = 'KETIK-SENDIRI'
    lepas(ok({ kode_item: 'PRD-77' }))
    await vi.waitFor(() => expect(s.membuatKode).toBe(false))
    expect(s.form.kode_item).toBe('PRD-77')
  })

  it('a failed code leaves the field and says so', async () => {
    const { k, s, notif, fallbackGet } = siapkan({
      get: (path) => {
        // Thrown inside the async mock, this becomes a rejected request. The code field must stay
        // as it was and membuatKode must drop back to false.
        if (path === '/produk/generate-kode') throw axiosGagal(500, {})
        return fallbackGet(path)
      },
    })
    await k.navigasi(rute('produk-baru', null, '1'))
    await vi.waitFor(() => expect(notif.error).toHaveBeenCalledWith('Gagal generate kode'))
    expect(s.form.kode_item).toBe('')
    expect(s.membuatKode).toBe(false)
  })

  it('an edit loads the product with its units ordered and holds its id', async () => {
    const { k, s, calls } = siapkan()
    await k.navigasi(rute('produk-edit', 'prd-1'))
    expect(calls.map((c) => c.path)).toContain('/produk/prd-1')
    expect(calls.map((c) => c.path)).not.toContain('/produk/generate-kode')
    expect(s.form.units.map((u) => u.id)).toEqual(['pu-1', 'pu-2'])
    expect(s.kunci).toBe('prd-1')
    expect(s.editId).toBe('prd-1')
  })

  it('puts the route id into the path encoded', async () => {
    const { k, calls } = siapkan()
    // The id contains a slash and a question mark. Unencoded, they would split the path and start
    // a query string, and the request would reach a different resource. The load itself fails with
    // 404 here, which does not matter for this check.
    await k.navigasi(rute('produk-edit', 'a/b?c'))
    expect(calls.map((c) => c.path)).toContain('/produk/a%2Fb%3Fc')
  })

  it('a failed load says so, leaves the form empty and cannot be saved over the product until "Coba lagi" loads it', async () => {
    // Answers one path and returns undefined for the others, so the || below passes them to the
    // normal handler. Until pulih is set, the product path also falls through and gets the 404.
    const baik: Jawab = (path) => (path === '/produk/hilang' ? ok({ ...structuredClone(PRODUK['prd-2']), id: 'hilang' }) : undefined)
    let pulih = false
    const { k, s, notif, calls, fallbackGet } = siapkan({ get: (path, cfg) => (pulih && baik(path)) || fallbackGet(path, cfg) })
    await k.navigasi(rute('produk-edit', 'hilang'))
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat data produk')
    expect(s.form.units).toEqual([])
    expect(s.kunci).toBeNull()
    // The three values are the failed flag, the service's own reason, and produkTerbaca, which
    // stays false until a product has really loaded.
    expect([k.pemuatProduk.gagal.value, k.pemuatProduk.alasan.value, k.produkTerbaca.value]).toEqual([true, 'Produk tidak ditemukan', false])
    s.form.nama = 'Ditulis di atas form kosong'
    // The typed name alone must not open the way to saving. A PUT from this form would replace the
    // stored product with one that has no units.
    await k.simpanProduk()
    expect(tulis(calls)).toEqual([])
    pulih = true
    // Repeats the load for the same id. The text typed into the empty form gives way to the stored
    // name, and only then does the next save send its PUT.
    await k.pemuatProduk.ulangi()
    expect([s.form.nama, s.kunci, k.produkTerbaca.value]).toEqual(['Gula 1kg', 'hilang', true])
    await k.simpanProduk()
    expect(tulis(calls).map((c) => `${c.method} ${c.path}`)).toEqual(['PUT /produk/hilang'])
  })

  it('a failed unit list leaves it empty; failed category and supplier lists keep theirs', async () => {
    const { k, s, fallbackGet } = siapkan()
    await k.navigasi(rute('produk-edit', 'prd-1'))
    // A second, separate controller whose three list requests fail. The first one still has its
    // category at the end, since each controller holds its own state.
    const gagal = siapkan({
      get: (path) => {
        if (['/kategori', '/supplier', '/pengaturan/satuan'].includes(path)) throw axiosGagal(500, {})
        return fallbackGet(path)
      },
    })
    await gagal.k.navigasi(rute('produk-baru', null, '1'))
    expect([gagal.s.kategori, gagal.s.supplier, gagal.s.satuan]).toEqual([[], [], []])
    expect(gagal.s.memuatSatuan).toBe(false)
    expect(s.kategori).toHaveLength(1)
  })
})

describe('copy', () => {
  it('fills a new product from the source, generates a code and says where it came from', async () => {
    const { k, s, notif, calls } = siapkan()
    // The second argument is the id of the product to copy from, while the route itself is still
    // that of a new product.
    await k.navigasi(rute('produk-baru', null, '5'), 'prd-2')
    await vi.waitFor(() => expect(s.form.kode_item).toBe('PRD-1'))
    expect(calls.map((c) => c.path)).toContain('/produk/prd-2')
    expect(s.form.nama).toBe('Gula 1kg (Copy)')
    // The copied unit has no id. Keeping pu-9 would tie the new product's unit to the record of
    // the source product.
    expect(s.form.units.map((u) => [u.id, u.unit_id, u.harga_jual])).toEqual([[undefined, 'pcs', 16000]])
    expect(notif.sukses).toHaveBeenCalledWith('Data disalin dari "Gula 1kg" — sesuaikan kode/barcode sebelum simpan')
    // Although a product was read, none is being edited: with kunci and editId null, a save
    // creates a new record.
    expect(s.kunci).toBeNull()
    expect(s.editId).toBeNull()
  })

  it('a failed source says so and starts a fresh new product', async () => {
    const { k, s, notif } = siapkan()
    // The failed source leads to the normal start of a new product, with one unit and a generated
    // code, so the user is not left with an unusable form.
    await k.navigasi(rute('produk-baru', null, '5'), 'hilang')
    await vi.waitFor(() => expect(s.form.kode_item).toBe('PRD-1'))
    expect(notif.error).toHaveBeenCalledWith('Gagal memuat data produk sumber untuk diduplikat')
    expect(s.form.units).toHaveLength(1)
    expect(s.form.nama).toBe('')
  })
})

describe('save', () => {
  // Builds the smallest new product that passes validation. It waits for the code request to end
  // first, because a late code overwrites the field and would change the body being checked.
  async function baru() {
    const ctx = siapkan()
    await ctx.k.navigasi(rute('produk-baru', null, '1'))
    await vi.waitFor(() => expect(ctx.s.membuatKode).toBe(false))
    ctx.s.form.nama = 'Teh Botol'
    ctx.s.form.units[0].unit_id = 'pcs'
    return ctx
  }

  // A null toast means the message belongs under the name field and no notice may appear. The
  // other cases are about units, which have no such field, so they are reported as a notice.
  it.each([
    { name: 'a name of spaces', set: (s: any) => (s.form.nama = '   '), toast: null, errNama: 'Nama wajib diisi' },
    { name: 'no unit', set: (s: any) => (s.form.units = []), toast: 'Minimal 1 satuan harus ditambahkan', errNama: '' },
    { name: 'a unit not chosen', set: (s: any) => (s.form.units[0].unit_id = null), toast: 'Semua satuan harus dipilih', errNama: '' },
    {
      name: 'two empty tier minimums',
      // Both minimums are empty, and two empty values count as duplicates of each other even
      // though the prices differ.
      set: (s: any) => (s.form.units[0].tiers = [{ min_qty: null, harga: 1 }, { min_qty: null, harga: 2 }]),
      toast: 'Min qty tidak boleh duplikat dalam satu satuan',
      errNama: '',
    },
  ])('$name stops before any request', async ({ set, toast, errNama }) => {
    const { k, s, calls, notif } = await baru()
    // A message left from an earlier save. It must be cleared even when validation stops the save
    // before any request.
    s.errKode = 'lama'
    set(s)
    await k.simpanProduk()
    expect(tulis(calls)).toEqual([])
    expect(s.errNama).toBe(errNama)
    expect(s.errKode).toBe('')
    if (toast) expect(notif.error).toHaveBeenCalledWith(toast)
    else expect(notif.error).not.toHaveBeenCalled()
    expect(s.menyimpan).toBe(false)
  })

  it('a new product goes by POST, then the list', async () => {
    const { k, s, calls, notif, deps } = await baru()
    await k.simpanProduk()
    expect(tulis(calls)).toEqual([{ method: 'POST', path: '/produk', arg: expect.objectContaining({ nama: 'Teh Botol', kode_item: 'PRD-1' }) }])
    expect(notif.sukses).toHaveBeenCalledWith('Produk berhasil ditambahkan')
    expect(deps.bumpChangeTick).toHaveBeenCalledWith('produk')
    expect(deps.keDaftar).toHaveBeenCalledTimes(1)
    expect(s.menyimpan).toBe(false)
  })

  // All three answers have status 200, so the status alone cannot mean success. The body must be
  // the service's envelope with success true; otherwise the form stays open with its contents, and
  // neither the list nor the change tick is touched.
  it.each([
    { name: 'a 2xx refusal with a message', answer: () => ({ status: 200, data: { success: false, message: 'Kuota produk habis' } }), text: 'Kuota produk habis' },
    { name: 'a 2xx refusal without one', answer: () => ({ status: 200, data: { success: false } }), text: 'Gagal menyimpan produk' },
    { name: 'an HTML page', answer: () => ({ status: 200, data: '<html>portal</html>' }), text: 'Gagal menyimpan produk' },
  ])('$name keeps the form', async ({ answer, text }) => {
    const ctx = siapkan({ post: answer })
    await ctx.k.navigasi(rute('produk-baru', null, '1'))
    ctx.s.form.nama = 'Teh Botol'
    ctx.s.form.units[0].unit_id = 'pcs'
    await ctx.k.simpanProduk()
    expect(ctx.notif.error).toHaveBeenCalledWith(text)
    expect(ctx.notif.sukses).not.toHaveBeenCalledWith('Produk berhasil ditambahkan')
    expect(ctx.deps.keDaftar).not.toHaveBeenCalled()
    expect(ctx.deps.bumpChangeTick).not.toHaveBeenCalled()
    expect(ctx.s.form.nama).toBe('Teh Botol')
    expect(ctx.s.menyimpan).toBe(false)
  })

  // Neither error has a response, so the product may or may not have been stored. That is why the
  // user gets a warning about an unknown result and not a failure notice.
  it.each([
    ['lost', () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })],
    ['late', () => Object.assign(new Error('timeout of 8000ms exceeded'), { code: 'ECONNABORTED' })],
  ])('an answer %s reads as unknown, a 422 as its refusal; the retries are one attempt, the product opened again after the save a new one', async (_n, galat) => {
    // A queue of answers, one per PUT: the first is lost or late, the second is refused with 422,
    // and once the queue is empty the later ones succeed.
    const jawab: (() => unknown)[] = [
      () => {
        throw galat()
      },
      () => {
        throw axiosGagal(422, { success: false, message: 'Harga jual tidak boleh di bawah HPP' })
      },
    ]
    const ctx = siapkan({ put: () => (jawab.shift() ?? (() => ok({})))() })
    await ctx.k.navigasi(rute('produk-edit', 'prd-1'))
    ctx.s.form.units[1].harga_jual = 4000
    await ctx.k.simpanProduk()
    expect(ctx.notif.warn).toHaveBeenCalledWith(PESAN_HASIL_TIDAK_PASTI)
    expect(ctx.notif.error).not.toHaveBeenCalled()
    expect(ctx.deps.keDaftar).not.toHaveBeenCalled()
    // The edit must survive the unknown result, because the user will send the same form again.
    expect(ctx.s.form.units[1].harga_jual).toBe(4000)
    // a refusal reads as the failure it is, with the service's message
    await ctx.k.simpanProduk()
    expect(ctx.notif.error).toHaveBeenCalledWith('Harga jual tidak boleh di bawah HPP')
    await ctx.k.simpanProduk()
    expect(ctx.deps.keDaftar).toHaveBeenCalledTimes(1)
    // Leaving and reopening starts a new attempt: the successful save cleared kunci, so the edit
    // route loads the product again.
    await ctx.k.navigasi(rute('produk-list'))
    await ctx.k.navigasi(rute('produk-edit', 'prd-1'))
    await ctx.k.simpanProduk()
    // The attempt marker travels in the request config, the third argument of put. Of the four
    // PUTs, the lost one, the refused one and the successful one share a marker; the one after
    // reopening has its own.
    const upaya = ctx.api.put.mock.calls.map((c) => c[2]?._upaya)
    expect(upaya).toHaveLength(4)
    expect(upaya[0]).toBeDefined()
    expect(upaya[1]).toBe(upaya[0])
    expect(upaya[2]).toBe(upaya[0])
    expect(upaya[3]).not.toBe(upaya[0])
  })

  it('a 422 puts the field messages under the name and the code', async () => {
    const ctx = siapkan({
      post: () => {
        // Each field brings a list of messages and only the first is shown, so the "x" after the
        // name's message is dropped. The general message still appears as a notice.
        throw axiosGagal(422, { success: false, message: 'Data tidak valid', errors: { kode_item: ['Kode item sudah digunakan'], nama: ['Nama terlalu panjang', 'x'] } })
      },
    })
    await ctx.k.navigasi(rute('produk-baru', null, '1'))
    ctx.s.form.nama = 'Teh Botol'
    ctx.s.form.units[0].unit_id = 'pcs'
    await ctx.k.simpanProduk()
    expect(ctx.s.errKode).toBe('Kode item sudah digunakan')
    expect(ctx.s.errNama).toBe('Nama terlalu panjang')
    expect(ctx.notif.error).toHaveBeenCalledWith('Data tidak valid')
  })

  it('an edit goes by PUT to its encoded id and keeps the body as the last one sent', async () => {
    const { k, s, calls, notif } = siapkan()
    await k.navigasi(rute('produk-edit', 'prd-1'))
    await k.simpanProduk()
    expect(tulis(calls)).toHaveLength(1)
    expect(tulis(calls)[0]).toMatchObject({ method: 'PUT', path: '/produk/prd-1' })
    // The product id goes in the path only, while the units keep their own ids in the body so the
    // existing unit records can be matched.
    expect(tulis(calls)[0].arg).not.toHaveProperty('id')
    expect(s.bodyTerakhir?.units.map((u) => u.id)).toEqual(['pu-1', 'pu-2'])
    expect(notif.sukses).toHaveBeenCalledWith('Produk berhasil diperbarui')
    // Clearing the key after a save makes the next opening of this product read it again instead
    // of showing the old form.
    expect(s.kunci).toBeNull()
  })
})

describe('base-unit confirmation', () => {
  // The figures agree with each other: 480 pieces in stock at 48 per carton make 10 cartons, the
  // stock expressed in the new base unit.
  const TANYA = { perlu_konfirmasi_satuan_dasar: true, dasar_lama: { nama: 'Pcs', konversi: 1 }, dasar_baru: { nama: 'Dus', konversi: 48 }, stok: 480, stok_setara_satuan_baru: 10 }

  // Only the first PUT is answered with the 409 question; later ones get putKedua. The helper
  // moves the default from piece to carton and saves once, so each test starts with the question
  // open.
  async function dengan409(putKedua: () => unknown = () => ok({})) {
    let ke = 0
    const ctx = siapkan({
      put: () => {
        ke += 1
        if (ke === 1) throw axiosGagal(409, { success: false, message: 'Perlu konfirmasi', data: TANYA })
        return putKedua()
      },
    })
    await ctx.k.navigasi(rute('produk-edit', 'prd-1'))
    ctx.s.form.units[1].is_default = true
    ctx.s.form.units[0].is_default = false
    await ctx.k.simpanProduk()
    return ctx
  }

  it('a 409 opens the question and nothing else', async () => {
    const { s, notif, deps } = await dengan409()
    expect(s.konfirmasi).toEqual(TANYA)
    // The 409 is a question and not a failure, so it may not raise an error notice or leave the
    // form.
    expect(notif.error).not.toHaveBeenCalled()
    expect(deps.keDaftar).not.toHaveBeenCalled()
  })

  it('"Batal" closes it and sends nothing', async () => {
    const { k, s, calls } = await dengan409()
    k.batalKonfirmasi()
    expect(s.konfirmasi).toBeNull()
    expect(tulis(calls)).toHaveLength(1)
  })

  it('the confirmed resend carries the last body and the flag, then warns of the stock count', async () => {
    const { k, s, calls, notif, deps } = await dengan409()
    await k.simpanDenganKonfirmasi()
    const [pertama, kedua] = tulis(calls)
    expect(kedua.path).toBe('/produk/prd-1')
    // The resend uses the stored last body and adds one flag. Because the recorded bodies are
    // snapshots, this comparison would catch a body rebuilt with other contents.
    expect(kedua.arg).toEqual({ ...pertama.arg, konfirmasi_ubah_satuan_dasar: true })
    expect(s.konfirmasi).toBeNull()
    expect(notif.warn).toHaveBeenCalledWith('Produk diperbarui. Satuan dasar berubah — segera lakukan stok opname untuk produk ini.', 'Perlu Opname')
    expect(deps.bumpChangeTick).toHaveBeenCalledWith('produk')
    expect(deps.keDaftar).toHaveBeenCalledTimes(1)
    expect(s.kunci).toBeNull()
  })

  it('a refused resend keeps the question open', async () => {
    const { k, s, notif, deps } = await dengan409(() => ({ status: 200, data: { success: false, message: 'Stok terkunci' } }))
    await k.simpanDenganKonfirmasi()
    expect(notif.error).toHaveBeenCalledWith('Stok terkunci')
    // With the question still open the user can confirm again or cancel. The saving flag must drop
    // as well, or a further try would be ignored.
    expect(s.konfirmasi).toEqual(TANYA)
    expect(deps.keDaftar).not.toHaveBeenCalled()
    expect(s.menyimpan).toBe(false)
  })

  it('does nothing without a last body or while a save runs', async () => {
    const { k, s, calls } = siapkan()
    await k.navigasi(rute('produk-edit', 'prd-1'))
    await k.simpanDenganKonfirmasi()
    // The two guards are tested one at a time. The first call has no last body; now a body is
    // present, so only the running save can stop the second call.
    s.bodyTerakhir = { nama: 'x' } as any
    s.menyimpan = true
    await k.simpanDenganKonfirmasi()
    expect(tulis(calls)).toEqual([])
  })
})

describe('restarts', () => {
  // Nothing has been shown yet, no product is held and no request stamp has been handled.
  const awal: JejakForm = { sudahTampil: false, kunci: null, tDitangani: [] }
  // For an edit, the held key decides: A against A keeps the form, while B, or no key after a
  // save, restarts it. For a new product, a held key forces a restart even under the handled stamp
  // "1"; without one, only an unhandled stamp does, so "2" restarts and "1" or no stamp does not.
  it.each([
    { name: 'first showing, new', j: awal, r: rute('produk-baru'), restart: true },
    { name: 'first showing, edit', j: awal, r: rute('produk-edit', 'A'), restart: true },
    { name: 'another route', j: awal, r: rute('produk'), restart: false },
    { name: 'back to the product held', j: { sudahTampil: true, kunci: 'A', tDitangani: [] }, r: rute('produk-edit', 'A'), restart: false },
    { name: 'another product', j: { sudahTampil: true, kunci: 'A', tDitangani: [] }, r: rute('produk-edit', 'B'), restart: true },
    { name: 'a new product while one is held', j: { sudahTampil: true, kunci: 'A', tDitangani: ['1'] }, r: rute('produk-baru', null, '1'), restart: true },
    { name: 'back to an unfinished new product', j: { sudahTampil: true, kunci: null, tDitangani: ['1'] }, r: rute('produk-baru', null, '1'), restart: false },
    { name: 'a new request stamp', j: { sudahTampil: true, kunci: null, tDitangani: ['1'] }, r: rute('produk-baru', null, '2'), restart: true },
    { name: 'a new product without a stamp', j: { sudahTampil: true, kunci: null, tDitangani: ['1'] }, r: rute('produk-baru'), restart: false },
    { name: 'a saved product opened again (the key is gone)', j: { sudahTampil: true, kunci: null, tDitangani: [] }, r: rute('produk-edit', 'A'), restart: true },
  ])('$name: restart $restart', ({ j, r, restart }) => {
    expect(perluRestart(j, r)).toBe(restart)
  })

  it('reads the route id and stamp only as single texts', () => {
    // A repeated query value arrives as a list and its first entry counts, so "9" is used. An
    // empty stamp reads as null, the same as a missing one.
    expect(ruteForm('produk-edit', { id: 'A' }, { _t: ['9', '8'] })).toEqual({ name: 'produk-edit', id: 'A', t: '9' })
    expect(ruteForm(undefined, {}, { _t: '' })).toEqual({ name: null, id: null, t: null })
  })

  it('editing A, a new product cancelled, then A again shows A as stored', async () => {
    const { k, s, calls } = siapkan()
    await k.navigasi(rute('produk-edit', 'prd-1'))
    s.form.nama = 'diubah'
    // navigasi gives null when nothing restarts and a promise when a load begins, so the return
    // value itself tells the two apart.
    expect(k.navigasi(rute('produk'))).toBeNull()
    await k.navigasi(rute('produk-baru', null, '100'))
    s.form.nama = 'ketikan produk baru'
    k.navigasi(rute('produk'))
    await k.navigasi(rute('produk-edit', 'prd-1'))
    expect(s.form.nama).toBe('Air Mineral 600 ml')
    // Starting the new product dropped the key of prd-1, so coming back needs a second read.
    // Without it the form would show text typed for another product.
    expect(calls.filter((c) => c.path === '/produk/prd-1')).toHaveLength(2)
  })

  it('returning to a product with unsaved edits keeps them; one navigation restarts once', async () => {
    const { k, s, calls } = siapkan()
    await k.navigasi(rute('produk-edit', 'prd-1'))
    s.form.nama = 'belum disimpan'
    k.navigasi(rute('produk'))
    expect(k.navigasi(rute('produk-edit', 'prd-1'))).toBeNull()
    expect(s.form.nama).toBe('belum disimpan')
    // One read in total: the key still matches, so returning does not fetch the product and the
    // unsaved name is kept.
    expect(calls.filter((c) => c.path === '/produk/prd-1')).toHaveLength(1)
  })

  it('after saving A, opening A again loads it afresh', async () => {
    const { k, s, calls } = siapkan()
    await k.navigasi(rute('produk-edit', 'prd-1'))
    s.form.nama = 'Air Mineral Baru'
    await k.simpanProduk()
    k.navigasi(rute('produk'))
    await k.navigasi(rute('produk-edit', 'prd-1'))
    expect(calls.filter((c) => c.method === 'GET' && c.path === '/produk/prd-1')).toHaveLength(2)
    // The mock PUT does not change the fixture, so seeing the old name again proves that the form
    // was filled from a new read and not from what was left in it.
    expect(s.form.nama).toBe('Air Mineral 600 ml')
  })

  it('an unfinished new product survives a trip to the list and back under the same stamp', async () => {
    const { k, s } = siapkan()
    await k.navigasi(rute('produk-baru', null, '7'))
    s.form.nama = 'setengah jadi'
    k.navigasi(rute('produk'))
    expect(k.navigasi(rute('produk-baru', null, '7'))).toBeNull()
    expect(s.form.nama).toBe('setengah jadi')
    // The same stamp means the same unfinished product; stamp 8 is a new request and gives an
    // empty form.
    await k.navigasi(rute('produk-baru', null, '8'))
    expect(s.form.nama).toBe('')
  })

  it('an answer of an earlier start does not land in a restarted form', async () => {
    let lepas!: (v: unknown) => void
    const ctx = siapkan({
      // Using ctx inside its own setup works because the handler runs only on a later request,
      // when the assignment is complete.
      get: (path) => (path === '/produk/prd-1' ? new Promise((r) => (lepas = r)) : ctx.fallbackGet(path)),
    })
    const pertama = ctx.k.navigasi(rute('produk-edit', 'prd-1'))
    // The second start finishes while the first product's answer is still held back. When that
    // answer arrives, it must change neither the form nor the key, or a new product would turn
    // into an edit of prd-1.
    await ctx.k.navigasi(rute('produk-baru', null, '3'))
    lepas(ok(PRODUK['prd-1']))
    await pertama
    expect(ctx.s.form.nama).toBe('')
    expect(ctx.s.kunci).toBeNull()
    expect(ctx.s.memuatProduk).toBe(false)
  })
})

describe('unit tabs through the editor', () => {
  it('selects the last unit on growth and stays inside the list on shrink', async () => {
    const { k, s } = siapkan()
    await k.navigasi(rute('produk-baru', null, '1'))
    expect(s.tab).toBe(0)
    k.tambahSatuan()
    k.tambahSatuan()
    // Two additions to the initial unit give three tabs, so the last index is 2. Removing that one
    // moves the selection to 1, the new last.
    expect(s.tab).toBe(2)
    k.hapusSatuan(2)
    expect(s.tab).toBe(1)
    s.tab = 0
    // Removing a tab behind the selected one leaves the selection at 0, since that index is still
    // inside the list.
    k.hapusSatuan(1)
    expect(s.tab).toBe(0)
  })
})

it('uses its fixed texts', () => {
  expect(PESAN.gagalSimpan).toBe('Gagal menyimpan produk')
})
