/*
 * Checks the rules behind the role and permission matrix without mounting a view. Small catalogues
 * built with p go through the grouping, naming and editing functions, and the plain results are
 * compared. Grants are ordered id lists, so several expectations depend on order and on ids the
 * catalogue does not have. The last group runs the async role and grant calls against a fake
 * client that logs them; the log is shared, so a test that reads it has to empty it first.
 */
import { describe, expect, it } from 'vitest'
import {
  hakTombolRole,
  indeksKatalog,
  isRoleSistem,
  jumlahAktifKelompok,
  kelompokHakAkses,
  labelModul,
  muatGrant,
  namaModul,
  pilihSemua,
  simpanHakAkses,
  simpanRole,
  tandaKelompok,
  toggleAkses,
  type PermissionKatalogRecord,
} from './hakAkses'

const p = (id: number, modul: string, aksi: string, kategori?: string | null, deskripsi = ''): PermissionKatalogRecord => ({ id, modul, aksi, kategori, deskripsi })

describe('render key of a group', () => {
  // one box per basic action ("-" where there is none), then one per special row
  const [g] = kelompokHakAkses([p(1, 'stok', 'buka', 'Persediaan'), p(2, 'stok', 'ubah', 'Persediaan'), p(3, 'stok', 'koreksi', 'Persediaan')])
  // The key is the four column marks and then the special ones, joined without a separator: buka,
  // a dash for a missing column, ubah, another dash, koreksi. With 2 and 3 granted that reads 0,
  // -, 1, -, 1. An id outside the group, such as 99, changes nothing.
  it.each([
    [[], '0-0-0'],
    [[1], '1-0-0'],
    [[2, 3], '0-1-1'],
    [[1, 2, 3, 99], '1-1-1'],
  ])('granted %j gives %s', (ids, tanda) => expect(tandaKelompok(g, new Set(ids))).toBe(tanda))
})

describe('groups of the matrix', () => {
  it('orders fixed categories first, then the others by first appearance, "Lainnya" among them', () => {
    // null and an empty category both go to "Lainnya". Kasir comes out first though it is fourth
    // here, and Titipan precedes "Lainnya" because record 2 comes before record 3.
    const katalog = [p(1, 'lap_stok', 'buka', 'Laporan'), p(2, 'konsinyasi', 'buka', 'Titipan'), p(3, 'shift', 'buka', null), p(4, 'kasir', 'buka', 'Kasir'), p(5, 'x', 'buka', '')]
    expect(kelompokHakAkses(katalog).map((k) => k.kategori)).toEqual(['Kasir', 'Laporan', 'Titipan', 'Lainnya'])
    expect(kelompokHakAkses(katalog).find((k) => k.kategori === 'Lainnya')!.modul).toEqual(['shift', 'x'])
  })

  it('gives boxes only where the catalogue has the action, "—" elsewhere', () => {
    const [g] = kelompokHakAkses([p(1, 'stok', 'buka', 'Persediaan'), p(2, 'stok', 'ubah', 'Persediaan')])
    expect(g.barisModul[0].sel.map((s) => (s.izin ? s.izin.id : '—'))).toEqual([1, '—', 2, '—'])
  })

  it('puts special actions after the module rows, titled by description or module and action', () => {
    const katalog = [
      p(1, 'pesanan_online', 'lihat', 'Kasir', 'Lihat pesanan online'),
      p(2, 'kasir', 'buka', 'Kasir'),
      p(3, 'pesanan_online', 'proses', 'Kasir', ''),
    ]
    const [g] = kelompokHakAkses(katalog)
    // pesanan_online has no basic action, yet it keeps its row, with no box in any column.
    expect(g.barisModul.map((m) => [m.modul, m.sel.every((s) => s.izin === null)])).toEqual([
      ['pesanan_online', true],
      ['kasir', false],
    ])
    expect(g.barisKhusus.map((k) => [k.judul, k.keterangan])).toEqual([
      ['Lihat pesanan online', 'Lihat pesanan online · lihat'],
      ['Lihat pesanan online - proses', 'Lihat pesanan online · proses'],
    ])
  })

  it('a module in two categories has a row in both that switch the same permissions', () => {
    // Cells are found by module and action across the whole catalogue, so both rows show 1 and 2
    // although the records sit in different categories.
    const katalog = [p(1, 'grn', 'buka', 'Pembelian'), p(2, 'grn', 'ubah', 'Persediaan')]
    const gs = kelompokHakAkses(katalog)
    expect(gs.map((g) => g.barisModul[0].sel.map((s) => s.izin?.id ?? null))).toEqual([
      [1, null, 2, null],
      [1, null, 2, null],
    ])
    // t counts the module's permissions in any category; g the granted ones of those modules
    expect(gs.map((g) => [jumlahAktifKelompok(g, [2, 99]), g.total])).toEqual([
      [1, 2],
      [1, 2],
    ])
  })
})

describe('namaModul', () => {
  // The expected names end at the first comma or "--", whichever comes first; with no description
  // the key is used, with spaces for underscores and a capital at the front.
  const katalog = [p(1, 'piutang_kasir', 'buka', 'Kasir', 'Piutang Kasir, kekurangan setoran -- dicatat'), p(2, 'koreksi_setoran', 'ubah', null, 'Koreksi -- ubah, hitung'), p(3, 'rekap_kas', 'buka')]
  it.each([
    ['kasir', 'Layar Kasir'],
    ['piutang_kasir', 'Piutang Kasir'],
    ['koreksi_setoran', 'Koreksi'],
    ['rekap_kas', 'Rekap kas'],
    ['tanpa_apa_apa', 'Tanpa apa apa'],
  ])('%s → %s', (key, nama) => expect(namaModul(key, katalog)).toBe(nama))

  // Adding or dropping a fixed name means changing this count too.
  it('holds the 51 fixed names', () => expect(Object.keys(labelModul)).toHaveLength(51))
})

describe('editing the grants', () => {
  const katalog = [p(1, 'a', 'buka'), p(2, 'a', 'ubah'), p(3, 'b', 'buka')]
  const idx = indeksKatalog(katalog)
  it('off then on moves the id to the end; an unknown key changes nothing', () => {
    const off = toggleAkses([1, 2, 3], idx, 'a', 'buka')
    expect(off).toEqual([2, 3])
    expect(toggleAkses(off, idx, 'a', 'buka')).toEqual([2, 3, 1])
    expect(toggleAkses([1], idx, 'z', 'buka')).toEqual([1])
  })
  it('"Pilih Semua" appends the missing ones in catalogue order and keeps an id the catalogue lacks', () => {
    // 3 is already granted and keeps its place behind 77, so only 1 and 2 are appended.
    expect(pilihSemua([77, 3], katalog)).toEqual([77, 3, 1, 2])
  })
})

describe('roles', () => {
  it.each([
    ['owner', true],
    ['Kasir', true],
    ['GUDANG', true],
    ['manager', false],
    ['supervisor', false],
  ])('system role %s: %s', (nama, sistem) => expect(isRoleSistem(nama)).toBe(sistem))

  it.each([
    ['owner', { tambah: true, ubah: true, hapus: true }],
    ['user.buka only', { tambah: false, ubah: false, hapus: false }],
    ['user.ubah without user.baru', { tambah: false, ubah: true, hapus: false }],
  ])('buttons for %s', (siapa, harap) => {
    // Maps the case name to the keys held; "semua" answers yes to any key. user.ubah alone opens
    // editing but neither adding nor deleting.
    const keys: Record<string, string[] | 'semua'> = { owner: 'semua', 'user.buka only': ['user.buka'], 'user.ubah without user.baru': ['user.buka', 'user.ubah'] }
    const k = keys[siapa]
    expect(hakTombolRole((key) => k === 'semua' || k.includes(key))).toEqual(harap)
  })
})

describe('role and grant writes', () => {
  const panggilan: Array<[string, string, unknown?]> = []
  // Each method logs its call and gives the same fixed answer, so the log shows which verb, path
  // and body were chosen.
  const klien = (jawab: unknown) => ({
    get: async (path: string) => (panggilan.push(['get', path]), jawab),
    post: async (path: string, body?: unknown) => (panggilan.push(['post', path, body]), jawab),
    put: async (path: string, body?: unknown) => (panggilan.push(['put', path, body]), jawab),
    delete: async (path: string) => (panggilan.push(['delete', path]), jawab),
  })
  const ok = (data: unknown = null) => ({ status: 200, data: { success: true, data } })

  it('refuses a blank name and sends a typed one as typed', async () => {
    panggilan.length = 0
    // Refused before any call: the log checked below starts with the second save.
    expect(await simpanRole(klien(ok()), '   ', null)).toEqual({ ok: false, pesan: 'Nama role wajib diisi' })
    expect(await simpanRole(klien(ok()), 'Admin Gudang', null)).toEqual({ ok: true, pesan: 'Role "Admin Gudang" berhasil ditambahkan' })
    // null as the last argument creates with post, a record updates with put. The slash in the id
    // must be encoded, or it would split the path.
    expect(await simpanRole(klien(ok()), 'spv', { id: 'r/1', nama: 'x' })).toEqual({ ok: true, pesan: 'Role "spv" berhasil diperbarui' })
    expect(panggilan).toEqual([
      ['post', '/pengaturan/roles', { nama: 'Admin Gudang' }],
      ['put', '/pengaturan/roles/r%2F1', { nama: 'spv' }],
    ])
  })

  it('sends the complete set in order; a 2xx refusal is a failure with its message', async () => {
    panggilan.length = 0
    const role = { id: 5, nama: 'spv' }
    expect(await simpanHakAkses(klien(ok()), role, [3, 1, 99])).toEqual({ ok: true, pesan: 'Hak akses role "spv" berhasil disimpan' })
    expect(panggilan[0]).toEqual(['put', '/pengaturan/roles/5/permissions', { permission_ids: [3, 1, 99] }])
    expect(await simpanHakAkses(klien({ status: 200, data: { success: false, message: 'Ditolak' } }), role, [])).toEqual({ ok: false, pesan: 'Ditolak' })
    // An HTML string with status 200 has no success flag, so it fails too; its message is left
    // unchecked here.
    expect(await simpanHakAkses(klien({ status: 200, data: '<html>' }), role, []).then((h) => h.ok)).toBe(false)
  })

  it('reads the grants from data.permissions, absent as none', async () => {
    expect(await muatGrant(klien(ok({ permissions: [4, 2] })), { id: 1, nama: 'a' })).toEqual([4, 2])
    expect(await muatGrant(klien(ok({})), { id: 1, nama: 'a' })).toEqual([])
  })
})
