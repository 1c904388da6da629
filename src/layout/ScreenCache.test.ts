/*
 * Counts component mounts to show when ScreenCache reuses a screen and when it builds a new one.
 * Tab actions navigate through the router, the tab hooks connect that router to the same tab
 * state, and the state's exclude value is passed to the cache on each render.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onMounted } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import ScreenCache from './ScreenCache.vue'
import { buatTabState } from './tabState'
import { pasangHookTab } from './tabHooks'

/**
 * Mounts per screen name. A kept-alive component does not run onMounted again when it is shown
 * again, so a higher number means a new instance.
 */
const dibuat: Record<string, number> = {}
function layar(name: string) {
  return defineComponent({
    name,
    setup() {
      onMounted(() => (dibuat[name] = (dibuat[name] ?? 0) + 1))
      return () => h('div', { class: name }, name)
    },
  })
}

async function pasang() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desktop', component: { name: 'Kosong', render: () => null } },
      { path: '/desktop/transaksi', component: layar('TransaksiList'), meta: { screen: 'TransaksiList' } },
      { path: '/desktop/transaksi/:id', component: layar('TransaksiDetail'), meta: { screen: 'TransaksiDetail' } },
      { path: '/desktop/stok', component: layar('StokView'), meta: { screen: 'StokView' } },
    ],
  })
  const tabs = buatTabState((p) => router.push(p))
  // Installed before the first navigation, so the hooks see that one too.
  pasangHookTab(router, tabs)
  router.push('/desktop')
  await router.isReady()
  const wrapper = mount(defineComponent(() => () => h(ScreenCache, { exclude: tabs.exclude.value })), { global: { plugins: [router] } })
  // Waits for the navigation an action starts, then for the render that follows it.
  const jalan = async (fn: () => unknown) => {
    await fn()
    await flushPromises()
    await nextTick()
  }
  return { router, tabs, wrapper, jalan }
}

describe('screen cache by component name', () => {
  it('keeps a screen alive while its tab is open and gives it a new instance after its tab was closed', async () => {
    for (const k of Object.keys(dibuat)) delete dibuat[k]
    const { router, tabs, wrapper, jalan } = await pasang()
    await jalan(() => tabs.openTab({ id: 'transaksi', icon: '📋', label: 'Riwayat Transaksi' }))
    await jalan(() => router.push('/desktop/transaksi/T-1'))
    await jalan(() => tabs.openTab({ id: 'stok', icon: '📊', label: 'Stok Barang' }))
    // Returning to the tab leads to its last path, the detail T-1, not to the list.
    await jalan(() => tabs.activateTab('transaksi'))
    expect(wrapper.find('.TransaksiDetail').exists()).toBe(true)
    await jalan(() => router.push('/desktop/transaksi'))
    // List and detail were each shown twice but mounted once.
    expect(dibuat).toEqual({ TransaksiList: 1, TransaksiDetail: 1, StokView: 1 })

    await jalan(() => tabs.closeTab('transaksi'))
    expect(router.currentRoute.value.path).toBe('/desktop/stok')
    await jalan(() => tabs.openTab({ id: 'transaksi', icon: '📋', label: 'Riwayat Transaksi' }))
    expect(router.currentRoute.value.fullPath).toBe('/desktop/transaksi')
    expect(wrapper.find('.TransaksiList').exists()).toBe(true)
    // The list goes from 1 to 2 because closing its tab dropped the old instance; the detail was
    // not visited again and stays at 1.
    expect(dibuat).toEqual({ TransaksiList: 2, TransaksiDetail: 1, StokView: 1 })

    // the stock screen stayed cached through all of it
    await jalan(() => tabs.activateTab('stok'))
    expect(dibuat.StokView).toBe(1)
  })
})
