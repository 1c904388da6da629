// Runs inside the page before its scripts; publishes `desktopAPI` and nothing else.
import { contextBridge, ipcRenderer } from 'electron'
import { buildDesktopAPI, buatGetCompanyId } from './bridgeApi.js'

const api = buildDesktopAPI(
  {
    invoke: (channel, ...args) => ipcRenderer.invoke(channel, ...args),
    subscribe: (channel, listener) => {
      const wrapped = (_event: unknown, data: unknown) => listener(data)
      ipcRenderer.on(channel, wrapped)
      return () => {
        ipcRenderer.removeListener(channel, wrapped)
      }
    },
  },
  buatGetCompanyId(() => globalThis.localStorage),
)

contextBridge.exposeInMainWorld('desktopAPI', api)
