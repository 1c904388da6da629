/*
 * Mounts the member detail screen inside a KeepAlive with an in-memory router and a fake api
 * client, then checks what it shows, what it requests and when it loads again. Answers are looked
 * up in layanan.jawab by method and path, and a call is logged in layanan.calls before it is
 * answered, so tests can count loads and read request bodies. The tampil ref swaps the screen for
 * a placeholder, which deactivates it without destroying it. The calls and answers are reset
 * before a test, and pasang sets tampil and the permission spy again on each mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h, KeepAlive, ref } from 'vue'
import PrimeVue from 'primevue/config'

type Jawab = (path: string, body?: unknown, config?: any) => unknown
/**
 * vi.mock is hoisted above the imports, so the object its factory closes over is created with
 * vi.hoisted to exist by then.
 */
const layanan = vi.hoisted(() => ({
  calls: [] as Array<{ method: string; path: string; body?: unknown; config?: any }>,
  jawab: {} as Record<string, Jawab>,
}))

vi.mock('../api/client', () => {
  const panggil = (method: string) => async (path: string, a?: unknown, b?: unknown) => {
    // get and delete take their config as the second argument; post and put take a body there and
    // the config third. For a get with { params } the body is therefore undefined and config holds
    // the params.
    const [body, config] = method === 'get' || method === 'delete' ? [undefined, a] : [a, b]
    layanan.calls.push({ method, path, body, config })
    // An exact path wins over the method's "*" entry. With neither, the call rejects, so an
    // unplanned request does not pass as an answer.
    const f = layanan.jawab[`${method} ${path}`] ?? layanan.jawab[`${method} *`]
    if (!f) throw new Error(`unexpected ${method} ${path}`)
    return f(path, body, config)
  }
  return { apiClient: { get: panggil('get'), post: panggil('post'), put: panggil('put'), delete: panggil('delete') } }
})

const { default: MemberDetail } = await import('./MemberDetail.vue')
const { usePermissionStore } = await import('../stores/permission')
const { changeTick } = await import('../api/dataChange')

const ok = (data: unknown) => ({ status: 200, data: { success: true, data } })
/**
 * tier says silver and level says gold, so an expectation can tell which of the two the screen
 * reads.
 */
const rahmat = { id: 'dm-2', kode: 'MBR-2', nama: 'rahmat budi hidayat', tier: 'silver', level: 'gold', saldo_poin: 200, total_belanja: 3000000, jumlah_transaksi: 12, is_active: true, tgl_lahir: '1990-05-03', gender: 'L', created_at: '2025-06-18T04:40:00Z' }

let w: VueWrapper
let router: Router
const tampil = ref(true)
/**
 * Detail loads only: the sales request goes to /kasir/transaksi and does not match this prefix.
 */
const detailGets = () => layanan.calls.filter((c) => c.method === 'get' && c.path.startsWith('/member/'))

async function pasang(bolehUbah = true, path = '/desktop/member/dm-2') {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desktop/member/:id', name: 'member-detail', component: defineComponent({ render: () => null }) },
      { path: '/:p(.*)*', component: defineComponent({ render: () => null }) },
    ],
  })
  const pinia = createPinia()
  setActivePinia(pinia)
  // With bolehUbah false only member.ubah is denied; other permissions stay granted.
  vi.spyOn(usePermissionStore(), 'can').mockImplementation((k: string) => bolehUbah || k !== 'member.ubah')
  // The route has to be settled before the mount, because the screen takes the member id from it.
  await router.push(path)
  tampil.value = true
  const Lain = defineComponent({ name: 'Lain', render: () => h('div', 'lain') })
  // tampil is read inside render, so a change of it re-renders the wrapper and KeepAlive activates
  // or deactivates the screen.
  const Wadah = defineComponent({ render: () => h(KeepAlive, null, [tampil.value ? h(MemberDetail) : h(Lain)]) })
  w = mount(Wadah, { global: { plugins: [pinia, router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
}
const q = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const teks = (sel: string) => q(sel)?.textContent?.trim()
const klik = async (sel: string) => {
  q(sel)!.click()
  await flushPromises()
}
const isi = async (sel: string, v: string) => {
  const el = q(sel) as HTMLInputElement
  el.value = v
  // Setting value from script fires no event, so the field's listeners learn of the new text only
  // through this one.
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  layanan.calls.length = 0
  // dm-2 answers with an object holding the member, the point history and the sales, dm-3 with the
  // bare record, and the screen has to read both. The member is cloned so that a change made to it
  // cannot reach the next test.
  layanan.jawab = {
    'get /member/dm-2': () =>
      ok({
        member: structuredClone(rahmat),
        histori_poin: [
          { id: 'h1', tipe: 'masuk', poin: 30, saldo_sesudah: 200, keterangan: 'Belanja', referensi_id: 't9', created_at: '2026-12-01T02:00:00Z' },
          { id: 'h2', tipe: 'koreksi', poin: 10, saldo_sesudah: 170, keterangan: 'Salah', referensi_id: null, created_at: null },
        ],
        transaksi: [],
      }),
    'get /member/dm-3': () => ok({ id: 'dm-3', nama: 'Wulan', tier: 'platinum' }),
    'get /kasir/transaksi': () => ok([{ id: 't9', total: 150000, status: 'void' }]),
    'put /member/dm-2': () => ok(null),
    'post /member/dm-2/koreksi-poin': () => ok(null),
  }
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('MemberDetail', () => {
  it('shows the tier from `tier`, the way to the next tier and the history joined to the member sales', async () => {
    await pasang()
    expect(layanan.calls.find((c) => c.path === '/kasir/transaksi')?.config.params).toEqual({ customer_id: 'dm-2', per_page: 20 })
    // The initials are those of the first two words, in capitals; the third word is left out.
    expect(teks('.avatar')).toBe('RB')
    expect(teks('.badge-tier--kepala')).toBe('Silver')
    // 2.000.000 still missing from 3.000.000 puts the next tier at 5.000.000. Measured from zero
    // the bar would read 60%; the 50% below fits one that starts at 1.000.000: 2 of 4 million.
    expect(teks('.progres__teks')).toBe('Butuh Rp 2.000.000 lagi')
    expect(teks('.progres__persen')).toBe('50%')
    expect(teks('.kontak-lahir')).toBe('03 Mei 1990')
    // History entry h1 carries referensi_id t9, and this total is that of sale t9 in the separate
    // /kasir/transaksi answer.
    expect(teks('.baris-histori .histori-belanja__nilai')).toBe('Rp 150.000')
    expect(q('.baris-histori .histori-status .lencana')?.className).toContain('lencana--danger')
    // h1 shows the status of its sale; h2 is a koreksi without a reference and shows "Koreksi"
    // instead.
    expect([...document.body.querySelectorAll('.histori-status')].map((e) => e.textContent?.trim())).toEqual(['void', 'Koreksi'])
  })

  it('a platinum member shows the banner; a failed load the not-found view', async () => {
    await pasang(true, '/desktop/member/dm-3')
    expect(q('.banner-platinum')?.textContent).toContain('Member Platinum! 🎉')
    expect(q('.progres')).toBeNull()
    // The 404 is what selects the not-found view; a failure without it gets the retry view, as the
    // next test shows.
    layanan.jawab['get /member/dm-2'] = () => Promise.reject({ response: { status: 404, data: { message: 'Member tidak ditemukan' } } })
    await router.push('/desktop/member/dm-2')
    await flushPromises()
    expect(teks('.tidak-ditemukan p')).toBe('Member tidak ditemukan')
    expect(q('.gagal-muat')).toBeNull()
  })

  it('a failed load that is no 404 shows the failure with "Coba lagi", not "Member tidak ditemukan"', async () => {
    // A 200 whose body is an HTML page and not the service's envelope counts as a failed load.
    layanan.jawab['get /member/dm-2'] = () => ({ status: 200, data: '<html>portal</html>' })
    await pasang(true, '/desktop/member/dm-2')
    expect(teks('.gagal-muat__teks')).toBe('Gagal memuat data: Jawaban server tidak dikenali')
    expect(q('.tidak-ditemukan')).toBeNull()
  })

  it('loads again on each activation and on an id change while active, not while hidden', async () => {
    await pasang()
    expect(detailGets()).toHaveLength(1)
    tampil.value = false
    await flushPromises()
    // The screen is cached but not active here, so this id change must not start a request.
    await router.push('/desktop/member/dm-3')
    await flushPromises()
    expect(detailGets()).toHaveLength(1)
    // Back on the id already loaded, so the request that follows comes from the activation and not
    // from a new id.
    await router.push('/desktop/member/dm-2')
    tampil.value = true
    await flushPromises()
    expect(detailGets().map((c) => c.path)).toEqual(['/member/dm-2', '/member/dm-2'])
    await router.push('/desktop/member/dm-3')
    await flushPromises()
    expect(detailGets().map((c) => c.path).at(-1)).toBe('/member/dm-3')
    // One sales request goes with each detail load: the mount, the reactivation and the change to
    // dm-3.
    expect(layanan.calls.filter((c) => c.path === '/kasir/transaksi')).toHaveLength(3)
  })

  it('hides "Edit" and "Koreksi Poin" without member.ubah', async () => {
    await pasang(false)
    expect(q('.tombol-edit')).toBeNull()
    expect(q('.tombol-koreksi')).toBeNull()
  })

  it('a correction with no note sends the default, toasts, bumps and reloads the member only', async () => {
    await pasang()
    // The counter lives in a module and may be unset or already moved by another test, so only the
    // difference is checked.
    const tick = changeTick.member ?? 0
    await klik('.kartu-poin .tombol-koreksi')
    expect((q('.koreksi-simpan') as HTMLButtonElement).disabled).toBe(true)
    await klik('.jenis-kurang')
    await isi('.k-jumlah', '500')
    // 200 less 500 would be -300; the preview stops at 0, while the request below still carries
    // the full 500.
    expect(teks('.koreksi-preview strong')).toBe('0')
    await klik('.koreksi-simpan')
    // The dialog's "kurang" goes out as "keluar", and the empty note is replaced by a default text
    // for that direction.
    expect(layanan.calls.find((c) => c.method === 'post')?.body).toEqual({ tipe: 'keluar', poin: 500, keterangan: 'Kurang poin manual' })
    expect(teks('.toast-layar')).toBe('Poin berhasil dikurangi')
    expect(changeTick.member).toBe(tick + 1)
    // One load from the mount and one after the save; the bump of the counter adds no third.
    expect(detailGets()).toHaveLength(2)
    expect(layanan.calls.filter((c) => c.path === '/kasir/transaksi')).toHaveLength(1)
  })

  // 0.5 is greater than 0 and still gets the same refusal as -3, so a fraction below one point
  // does not pass.
  it.each([['-3'], ['0.5']])('an amount of %s is refused in the dialog', async (n) => {
    await pasang()
    await klik('.kartu-poin .tombol-koreksi')
    await isi('.k-jumlah', n)
    await klik('.koreksi-simpan')
    expect(teks('.koreksi-error')).toBe('Jumlah poin harus lebih dari 0')
    expect(layanan.calls.some((c) => c.method === 'post')).toBe(false)
  })

  it('a 2xx refusal of the edit stays in the dialog: no toast, no bump, no reload', async () => {
    // The HTTP status is a success; success: false in the body is what makes this a refusal.
    layanan.jawab['put /member/dm-2'] = () => ({ status: 200, data: { success: false, message: 'Email sudah dipakai' } })
    await pasang()
    const tick = changeTick.member ?? 0
    await klik('.kepala .tombol-edit')
    await klik('.edit-simpan')
    expect(teks('.edit-error')).toBe('Email sudah dipakai')
    expect(q('.toast-layar')).toBeNull()
    expect(changeTick.member ?? 0).toBe(tick)
    expect(detailGets()).toHaveLength(1)
    expect(q('.dialog-edit')).not.toBeNull()
  })

  it('an edit with a name of blanks sends nothing; a saved edit toasts and reloads', async () => {
    await pasang()
    await klik('.kepala .tombol-edit')
    await isi('.dialog-edit .e-nama', '   ')
    await klik('.edit-simpan')
    expect(teks('.edit-error')).toBe('Nama wajib diisi')
    expect(layanan.calls.some((c) => c.method === 'put')).toBe(false)
    // The check for blanks ignores spaces, but the name is sent as typed: " Rahmat " keeps both of
    // its spaces in the body below.
    await isi('.dialog-edit .e-nama', ' Rahmat ')
    await isi('.dialog-edit .e-lahir', '')
    await klik('.edit-simpan')
    // The cleared tgl_lahir carries no value here; toEqual treats a key set to undefined like a
    // missing one. no_hp, email and alamat are not in the record and go out as empty texts.
    expect(layanan.calls.find((c) => c.method === 'put')?.body).toEqual({ nama: ' Rahmat ', no_hp: '', email: '', gender: 'L', alamat: '', is_active: true })
    expect(teks('.toast-layar')).toBe('Member berhasil diperbarui')
    expect(detailGets()).toHaveLength(2)
  })
})
