/*
 * Tests the banner in two layers. The state machine is built with a fake host bridge, a fake check
 * and a fake confirm, and is driven by emitted events, button methods and fake time. The component
 * is then mounted with its bridge and check modules mocked, and its texts and buttons are compared
 * for each state. Both layers keep the subscribed callbacks in a map by channel, which serves to
 * fire events and to prove that all subscriptions are dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { JEDA_CEK_MS, TANYA_MUAT_ULANG, buatUpdateBanner, type UpdateBannerDeps } from './updateBanner'
import type { HasilCekUpdateRecord } from '../api/cekUpdate'

/**
 * Builds one banner with its own spies. By default the check finds no update, the download
 * succeeds and the user confirms; a case overrides just what it needs.
 */
function setup(hasil: HasilCekUpdateRecord = { jenis: 'tidak_ada' }, o: { download?: () => Promise<boolean>; confirm?: boolean } = {}) {
  // One callback per channel: a second subscription to the same channel would replace the first.
  const listeners = new Map<string, (d?: any) => void>()
  const bridge = {
    updater: { download: vi.fn(o.download ?? (async () => true)), install: vi.fn(async () => undefined) },
    modul: { terapkan: vi.fn(async () => true) },
    on: vi.fn((ch: string, cb: (d?: any) => void) => void listeners.set(ch, cb)),
    off: vi.fn((ch: string) => void listeners.delete(ch)),
  }
  const cek = vi.fn(async () => hasil)
  const confirm = vi.fn(() => o.confirm ?? true)
  const banner = buatUpdateBanner({ bridge, cekUpdate: cek, confirm } as UpdateBannerDeps)
  // Does nothing when the channel has no callback, so events count only after `mulai` has
  // subscribed.
  const emit = (ch: string, data?: any) => listeners.get(ch)?.(data)
  return { banner, bridge, cek, confirm, emit, listeners }
}

const MODUL: HasilCekUpdateRecord = { jenis: 'modul', versi: '1.4.3', catatan: 'Perbaikan struk' }

// Must be in place before `mulai`, or the 10 s delay would run on the real clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('update banner states', () => {
  it('runs one check 10 s after it appears and shows a downloaded module', async () => {
    const { banner, cek } = setup(MODUL)
    banner.mulai()
    // Stops at 9999 ms, one short of the delay. The async variant also lets pending promises
    // settle, which the awaited check needs before its result shows in the state.
    await vi.advanceTimersByTimeAsync(JEDA_CEK_MS - 1)
    expect(cek).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(cek).toHaveBeenCalledTimes(1)
    expect(banner.state.status).toBe('modul')
    expect(banner.state.modul).toEqual(MODUL)
    // Putting the banner off just sets it to idle. The timer fires once and is not set again, so a
    // further 100 s bring no second check.
    banner.nanti()
    expect(banner.state.status).toBe('idle')
    await vi.advanceTimersByTimeAsync(10 * JEDA_CEK_MS)
    expect(cek).toHaveBeenCalledTimes(1)
  })

  // The check acts on a "modul" result alone. An installer offer has its own event, and both
  // failure kinds leave the banner hidden.
  it.each([
    ['installer', { jenis: 'installer', info: { hasUpdate: true } }],
    ['error', { jenis: 'error', pesan: 'x' }],
    ['modul_gagal', { jenis: 'modul_gagal', versi: '1.4.3', pesan: 'x' }],
  ] as const)('shows nothing itself for a "%s" result', async (_n, hasil) => {
    const { banner } = setup(hasil as HasilCekUpdateRecord)
    banner.mulai()
    await vi.advanceTimersByTimeAsync(JEDA_CEK_MS)
    expect(banner.state.status).toBe('idle')
  })

  it('stays on "available" when the module result comes after the installer offer', async () => {
    const { banner, emit } = setup(MODUL)
    banner.mulai()
    // The offer arrives during the 10 s wait. When the module result comes, the status is no
    // longer idle, so the result is discarded.
    emit('update:available', { version: '1.5.0', releaseNotes: '' })
    await vi.advanceTimersByTimeAsync(JEDA_CEK_MS)
    expect(banner.state.status).toBe('available')
    expect(banner.state.version).toBe('1.5.0')
  })

  it('follows the installer events from any state', async () => {
    const { banner, emit } = setup(MODUL)
    banner.mulai()
    await vi.advanceTimersByTimeAsync(JEDA_CEK_MS)
    expect(banner.state.status).toBe('modul')
    // The event handlers set their status without looking at the current one, so a progress event
    // replaces the module notice, and a later offer replaces "ready".
    emit('update:progress', { percent: 50, transferred: 12.5, total: 50 })
    expect(banner.state).toMatchObject({ status: 'downloading', percent: 50, transferred: 12.5, total: 50 })
    emit('update:downloaded', { version: '1.5.0' })
    expect(banner.state).toMatchObject({ status: 'ready', version: '1.5.0' })
    emit('update:available', { version: '1.6.0' })
    expect(banner.state).toMatchObject({ status: 'available', version: '1.6.0' })
  })

  it('downloads on request and goes back to "available" when the download fails', async () => {
    // Receives the resolver of the pending download, so the case can look at the state midway and
    // choose the outcome. It is set when `download` calls the bridge.
    let selesai!: (ok: boolean) => void
    const { banner, bridge, emit } = setup(undefined, { download: () => new Promise<boolean>((r) => (selesai = r)) })
    banner.mulai()
    emit('update:available', { version: '1.5.0' })
    // Not awaited yet: the status changes to "downloading" and the bridge is called before the
    // method first waits.
    const jalan = banner.download()
    expect(banner.state.status).toBe('downloading')
    expect(bridge.updater.download).toHaveBeenCalledTimes(1)
    emit('update:progress', { percent: 20, transferred: 10, total: 50 })
    // A result other than true returns the banner to "available", provided it is still
    // "downloading", as the progress event left it.
    selesai(false)
    await jalan
    expect(banner.state.status).toBe('available')
  })

  it('keeps "ready" after a successful download', async () => {
    // The closure uses `emit` from the same destructuring. That works because it runs later, when
    // `banner.download` is called, and not during `setup`.
    const { banner, emit } = setup(undefined, {
      download: async () => {
        // The host's event comes before the promise resolves, so the status is already "ready"
        // when the result is looked at, and true leaves it alone.
        emit('update:downloaded', { version: '1.5.0' })
        return true
      },
    })
    banner.mulai()
    emit('update:available', { version: '1.5.0' })
    await banner.download()
    expect(banner.state.status).toBe('ready')
  })

  it('installs on " Pasang Sekarang " and applies the module only after confirmation', async () => {
    const yes = setup(MODUL, { confirm: true })
    // Installing asks nothing and calls the bridge at once, so the spy can be checked without
    // waiting.
    yes.banner.pasang()
    expect(yes.bridge.updater.install).toHaveBeenCalledTimes(1)
    await yes.banner.muatUlang()
    expect(yes.confirm).toHaveBeenCalledWith(TANYA_MUAT_ULANG)
    expect(yes.bridge.modul.terapkan).toHaveBeenCalledTimes(1)
    // A second setup has its own spies, so the refusal is counted apart from the confirmed call.
    const no = setup(MODUL, { confirm: false })
    await no.banner.muatUlang()
    expect(no.bridge.modul.terapkan).not.toHaveBeenCalled()
  })

  it('drops its subscriptions and the pending check when it goes away', async () => {
    const { banner, cek, listeners } = setup(MODUL)
    banner.mulai()
    expect([...listeners.keys()].sort()).toEqual(['update:available', 'update:downloaded', 'update:progress'])
    // Called before the 10 s have passed, so it must cancel the timer as well as unsubscribe;
    // twice the delay then passes without a check.
    banner.berhenti()
    expect(listeners.size).toBe(0)
    await vi.advanceTimersByTimeAsync(JEDA_CEK_MS * 2)
    expect(cek).not.toHaveBeenCalled()
  })
})

describe('UpdateBanner.vue', () => {
  it('draws each state with its texts and buttons', async () => {
    const listeners = new Map<string, (d?: any) => void>()
    // Clears the module cache so the component, imported below, is loaded anew and picks up the
    // mocks. `doMock` is not hoisted, so both mocks have to be registered before that dynamic
    // import.
    vi.resetModules()
    vi.doMock('../lib/desktopBridge', () => ({
      isDesktop: true,
      desktopBridge: {
        updater: { download: async () => true, install: async () => undefined, check: async () => ({ hasUpdate: false }) },
        modul: { terapkan: async () => true, tersedia: () => false, info: async () => null, unduh: async () => ({ berhasil: false }) },
        // Keeps the component's callbacks within reach, so the case can play the host's events.
        on: (ch: string, cb: (d?: any) => void) => void listeners.set(ch, cb),
        off: (ch: string) => void listeners.delete(ch),
      },
    }))
    vi.doMock('../api/cekUpdate', () => ({ cekUpdate: async () => MODUL }))
    const { default: UpdateBanner } = await import('./UpdateBanner.vue')
    const w = mount(UpdateBanner)
    expect(w.find('.update-banner').exists()).toBe(false)
    // Until the delay is over the banner is idle and draws nothing; then the mocked check delivers
    // module 1.4.3.
    await vi.advanceTimersByTimeAsync(JEDA_CEK_MS)
    expect(w.find('.update-banner__judul').text()).toBe('Update v1.4.3 sudah diunduh')
    expect(w.find('.update-banner__sub').text()).toBe('Otomatis dipakai saat aplikasi dibuka lagi. Tidak perlu install.')
    expect(w.find('.update-banner__catatan').text()).toBe('Perbaikan struk')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['Nanti', 'Muat Ulang Sekarang'])

    listeners.get('update:available')?.({ version: '1.5.0' })
    // The callback changes the state at once, but Vue updates the DOM on the next tick, so the
    // texts can be read only after this wait.
    await w.vm.$nextTick()
    expect(w.find('.update-banner__judul').text()).toBe('Update tersedia — v1.5.0')
    expect(w.find('.update-banner__sub').text()).toBe('Versi baru RuvoPOS sudah siap didownload')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['Nanti', 'Download'])

    // The payload carries no version; the title still shows 1.5.0, kept from the offer before it.
    listeners.get('update:progress')?.({ percent: 42, transferred: 21, total: 50 })
    await w.vm.$nextTick()
    expect(w.find('.update-banner__judul').text()).toBe('Mengunduh update v1.5.0...')
    expect(w.find('.update-banner__sub').text()).toBe('21MB / 50MB')
    expect(w.find('.persen').text()).toBe('42%')
    expect(w.find('.bar__isi').attributes('style')).toContain('width: 42%')
    expect(w.findAll('button')).toHaveLength(0)

    listeners.get('update:downloaded')?.({ version: '1.5.0' })
    await w.vm.$nextTick()
    expect(w.find('.update-banner__judul').text()).toBe('Update v1.5.0 siap dipasang')
    expect(w.find('.update-banner__sub').text()).toBe('Aplikasi akan restart untuk menyelesaikan update')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['Nanti', 'Pasang Sekarang'])
    // The first button is "Nanti", which sets the state to idle and removes the banner from the
    // page.
    await w.findAll('button')[0].trigger('click')
    expect(w.find('.update-banner').exists()).toBe(false)
    w.unmount()
    // Unmounting must drop the subscriptions, or the host would keep calling a component that is
    // gone.
    expect(listeners.size).toBe(0)
    // Ends the mocking for later imports of these two modules.
    vi.doUnmock('../lib/desktopBridge')
    vi.doUnmock('../api/cekUpdate')
  })
})
