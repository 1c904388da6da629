import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const urutan = vi.hoisted(() => [] as string[])
const shift = vi.hoisted(() => ({ shift: null as null | Record<string, unknown> }))

vi.mock('../lib/desktopBridge', async (asli) => {
  const m = await asli<typeof import('../lib/desktopBridge')>()
  return {
    ...m,
    desktopBridge: {
      ...m.desktopBridge,
      app: { version: async () => (urutan.push('versi'), '2.3.4') },
      setting: { ...m.desktopBridge.setting, get: async () => (urutan.push('latar'), 'data:image/png;base64,AA') },
    },
  }
})
vi.mock('./pengaturanToko', () => ({
  muatPengaturanToko: async () => (urutan.push('toko'), { namaToko: 'Toko Maju', pengaturan: null }),
}))
vi.mock('../stores/shift', async (asli) => ({
  ...(await asli<typeof import('../stores/shift')>()),
  useShiftStore: () => ({
    get shift() {
      return shift.shift
    },
    fetchAktif: async () => {
      urutan.push('shift')
      shift.shift = { total_omset: '1500', warehouse_id: 'gdg-2' }
    },
  }),
}))
vi.mock('../stores/offline', () => ({ useOfflineStore: () => ({ init: () => void urutan.push('offline') }) }))

import { useAuthStore } from '../stores/auth'
import { usePermissionStore } from '../stores/permission'
import { akhiriSesi, mulaiSesi, type LangkahSesi } from './sesi'

function langkah(hidup: () => boolean = () => true) {
  const hasil: Record<string, unknown> = {}
  const l: LangkahSesi = {
    masihDipasang: hidup,
    versi: (v) => (hasil.versi = v),
    setelahVersi: () => void urutan.push('pasang'),
    latar: (v) => (hasil.latar = v),
    namaToko: (v) => (hasil.namaToko = v),
    omset: (v) => (hasil.omset = v),
  }
  return { l, hasil }
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  urutan.length = 0
  shift.shift = null
})

describe('mulaiSesi', () => {
  it('runs its steps in order and hands each result over', async () => {
    const izin = usePermissionStore()
    const load = vi.spyOn(izin, 'load').mockImplementation(async () => void urutan.push('izin'))
    useAuthStore().user = { id: 'u1', role: 'kasir' }
    const { l, hasil } = langkah()
    await expect(mulaiSesi(l)).resolves.toBe(true)
    expect(urutan).toEqual(['versi', 'pasang', 'latar', 'toko', 'shift', 'izin', 'offline'])
    expect(hasil).toEqual({ versi: '2.3.4', latar: 'data:image/png;base64,AA', namaToko: 'Toko Maju', omset: 1500 })
    expect(localStorage.getItem('warehouse_id')).toBe('gdg-2')
    expect(load).toHaveBeenCalledWith({ id: 'u1', role: 'kasir' })
  })

  it('stops after the version when the layout went away', async () => {
    const { l } = langkah(() => false)
    await expect(mulaiSesi(l)).resolves.toBe(false)
    expect(urutan).toEqual(['versi'])
  })
})

describe('akhiriSesi', () => {
  it('clears storage and resets the login and the permissions held in memory', () => {
    localStorage.setItem('token', 't')
    localStorage.setItem('pos_settings_cache', '{}')
    const auth = useAuthStore()
    auth.token = 't'
    auth.companyId = 'C1'
    auth.user = { id: 1 }
    auth.tenant = { nama: 'Toko' }
    const izin = usePermissionStore()
    const reset = vi.spyOn(izin, 'reset')
    akhiriSesi()
    expect(localStorage.length).toBe(0)
    expect([auth.token, auth.companyId, auth.user, auth.tenant]).toEqual([null, null, null, null])
    expect(reset).toHaveBeenCalled()
  })
})
