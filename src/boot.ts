import { createApp } from 'vue'
import { createPinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { LOCALE_PRIME } from './lib/localePrime'
import ToastService from 'primevue/toastservice'
import Aura from '@primeuix/themes/aura'
import 'primeicons/primeicons.css'
import App from './App.vue'
import { router } from './router'
import { desktopBridge } from './lib/desktopBridge'
import { setRoutePathSource } from './api/unreachable'
import { useAuthStore } from './stores/auth'
import { usePermissionStore } from './stores/permission'
import { pasangFokusDialogPrime } from './kit/jebakFokus'

type Dialog = (...args: any[]) => any

/** Every native dialog gives the host window its focus back once it closes. */
export function refocusAfterNativeDialog(target: Record<string, unknown> = window as unknown as Record<string, unknown>): void {
  for (const name of ['confirm', 'alert', 'prompt']) {
    const asli = target[name]
    if (typeof asli !== 'function') continue
    target[name] = function (this: unknown, ...args: unknown[]) {
      const hasil = (asli as Dialog).apply(this, args)
      try {
        Promise.resolve(desktopBridge.window.refocus()).catch(() => undefined)
      } catch {
        // a window that cannot take the focus still gets the answer
      }
      return hasil
    }
  }
}

/** Shows the failure on the splash, which then stays. */
export function tampilkanGagalBoot(err: unknown): void {
  console.error('Gagal memuat aplikasi:', err)
  const splash = document.getElementById('initial-loader')
  if (!splash) return
  splash.replaceChildren()
  const judul = document.createElement('div')
  judul.textContent = 'Gagal memuat aplikasi'
  judul.style.cssText = 'font-weight:700;color:#ef4444;font-size:16px'
  const saran = document.createElement('div')
  saran.textContent = 'Coba tutup dan buka ulang aplikasi. Kalau masih terjadi, hubungi admin.'
  saran.style.cssText = 'font-size:12px;color:#94a3b8'
  splash.append(judul, saran)
}

async function muatIzinAwal(): Promise<void> {
  try {
    if (!localStorage.getItem('token')) return
    const auth = useAuthStore()
    const izin = usePermissionStore()
    if (!izin.loaded) await izin.load(auth.user)
  } catch {
    // start-up goes on; the guard loads them again
  }
}

export async function bootApp(): Promise<void> {
  try {
    const app = createApp(App)
    app.use(createPinia())
    app.use(router)
    app.use(PrimeVue, { theme: { preset: Aura, options: { darkModeSelector: '.dark' } }, locale: LOCALE_PRIME })
    app.use(ToastService)
    setRoutePathSource(() => router.currentRoute.value.path)
    await muatIzinAwal()
    // a dialog opens on its first field, as the keyboard expects
    pasangFokusDialogPrime()
    app.mount('#app')
    document.getElementById('initial-loader')?.remove()
  } catch (err) {
    tampilkanGagalBoot(err)
  }
}
