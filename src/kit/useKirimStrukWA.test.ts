/*
 * Runs the chat dialog's logic without mounting a dialog. Cases build fresh spies through setup,
 * await siapkanStruk to settle the sale, phone and header, then read the refs or check which spies
 * were called. The number, target and copy steps work on that prepared text, so they come after
 * it. localStorage is the state shared between cases: it holds the settings cache and the chosen
 * target, and is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useKirimStrukWA, type KirimStrukDeps } from './useKirimStrukWA'

/**
 * Complete by the fetch rule: both lists have an entry, so passing this sale with its id sends no
 * request for it.
 */
const sale = {
  id: 't1',
  no_struk: 'S-1',
  customer: { nama: 'Budi', no_hp: '0812-3456-7890' },
  items: [{ nama: 'Kopi', qty: 1, harga_jual: 5_000 }],
  payments: [{ metode: 'tunai', jumlah: 5_000 }],
  grand_total: 5_000,
}

/**
 * get may answer plainly or throw; the async wrapper below turns a throw into a rejected promise,
 * as a failing request would.
 */
function setup(get: (path: string) => any = () => ({ status: 200, data: { success: true, data: [] } })) {
  const deps = {
    api: { get: vi.fn(async (path: string, _o?: unknown) => get(path)) },
    notif: { sukses: vi.fn(), error: vi.fn() },
    salin: vi.fn(async (_t: string) => undefined),
    buka: vi.fn(),
  } satisfies KirimStrukDeps
  return { deps, wa: useKirimStrukWA(deps) }
}

afterEach(() => localStorage.clear())

describe('the chat dialog logic', () => {
  it('builds the text for a full sale without fetching, and fills the phone from its member', async () => {
    const { deps, wa } = setup()
    expect(await wa.siapkanStruk(sale, '', { nama_toko: 'Toko A' })).toBe(true)
    expect(deps.api.get).not.toHaveBeenCalled()
    expect(wa.phone.value).toBe('0812-3456-7890')
    expect(wa.teks.value.split('\n')[0].trim()).toBe('TOKO A')
    expect(wa.petunjuk.value).toBe('Akan dikirim ke +6281234567890')
    expect(wa.loading.value).toBe(false)
  })

  it('fetches a sale by id when lines or payments are missing, silently', async () => {
    const { deps, wa } = setup((path) =>
      path.startsWith('/kasir/transaksi/') ? { status: 200, data: { success: true, data: { transaksi: sale } } } : { data: [] },
    )
    await wa.siapkanStruk(null, 'T/9', { nama_toko: 'Toko A' })
    expect(deps.api.get).toHaveBeenCalledWith('/kasir/transaksi/T%2F9', { _silent: true })
    expect(wa.teks.value).toContain('No  : S-1')
  })

  it('never fetches an offline sale', async () => {
    const { deps, wa } = setup()
    // The header names the store, so the settings lookup stays quiet as well; with an empty header
    // and no cache it would call get.
    await wa.siapkanStruk({ id: null, offline: true, no_struk: 'TMP-1', items: [], payments: [] }, '', { nama_toko: 'T' })
    expect(deps.api.get).not.toHaveBeenCalled()
    expect(wa.teks.value).toContain('TMP-1')
  })

  it('closes with a notice when there is no sale at all', async () => {
    // The rejected fetch is swallowed and no sale was passed in, so there is nothing to build a
    // text from.
    const { deps, wa } = setup(() => {
      throw new Error('offline')
    })
    expect(await wa.siapkanStruk(null, 'x', {})).toBe(false)
    expect(deps.notif.error).toHaveBeenCalledWith('Data transaksi tidak ditemukan')
  })

  // Each row leaves the sources before its own without nama_toko, so the heading shows which
  // source answered.
  it.each([
    ['the given header', { nama_toko: 'Prop' }, null, [], 'PROP'],
    ['the cached settings', {}, { nama_toko: 'Cache' }, [], 'CACHE'],
    ['the service settings', {}, null, [{ kunci: 'nama_toko', nilai: 'Server' }], 'SERVER'],
  ])('takes the store header from %s', async (_n, setting, cache, rows, heading) => {
    if (cache) localStorage.setItem('pos_settings_cache', JSON.stringify(cache))
    const { wa } = setup((path) => (path === '/pengaturan/settings' ? { status: 200, data: { success: true, data: rows } } : {}))
    await wa.siapkanStruk(sale, '', setting)
    expect(wa.teks.value.split('\n')[0].trim()).toBe(heading)
  })

  it('refuses to send with an invalid number, and sends without one', async () => {
    const { deps, wa } = setup()
    await wa.siapkanStruk(sale, '', { nama_toko: 'T' })
    // 0812 becomes 62812, five digits and below the minimum of nine, so it counts as invalid.
    wa.phone.value = '0812'
    expect([wa.petunjuk.value, wa.bisaKirim.value, wa.kirim()]).toEqual(['Nomor tidak valid.', false, false])
    wa.phone.value = ''
    expect(wa.petunjuk.value).toBe('Kosongkan untuk memilih kontak sendiri di WhatsApp.')
    wa.pilihTujuan('web')
    expect(wa.labelKirim.value).toBe('Buka WhatsApp Web')
    expect(wa.kirim()).toBe(true)
    // buka gets the bare text; the default opener adds the fence when it builds the link.
    expect(deps.buka).toHaveBeenCalledWith('', wa.teks.value, 'web')
    expect(localStorage.getItem('rv_wa_tujuan')).toBe('web')
  })

  it('copies the fenced text, or says it could not', async () => {
    const { deps, wa } = setup()
    await wa.siapkanStruk(sale, '', { nama_toko: 'T' })
    await wa.salinTeksStruk()
    expect(deps.salin).toHaveBeenCalledWith('```\n' + wa.teks.value + '\n```')
    expect(deps.notif.sukses).toHaveBeenCalledWith('Teks struk disalin')
    deps.salin.mockRejectedValue(new Error('denied'))
    await wa.salinTeksStruk()
    expect(deps.notif.error).toHaveBeenCalledWith('Gagal menyalin')
  })
})
