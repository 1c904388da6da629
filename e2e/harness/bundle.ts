// Bundles browser-side harness scripts (the bridge client, test pages) with esbuild, once each.
import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'

const cache = new Map<string, Promise<string>>()

/** An IIFE bundle of a TypeScript entry, relative to e2e/harness/. */
export function bundleScript(entry: string): Promise<string> {
  let p = cache.get(entry)
  if (!p) {
    p = build({
      entryPoints: [fileURLToPath(new URL(entry, import.meta.url))],
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2022',
      write: false,
      logLevel: 'silent',
      // Vue and axios read these when bundled outside Vite.
      define: {
        'process.env.NODE_ENV': '"development"',
        __VUE_OPTIONS_API__: 'true',
        __VUE_PROD_DEVTOOLS__: 'false',
        __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      },
    }).then((r) => r.outputFiles[0].text)
    cache.set(entry, p)
  }
  return p
}

/** The bridge client bound to a harness address: ready for `addInitScript` or a script tag. */
export async function bridgeScript(harnessUrl: string): Promise<string> {
  const code = await bundleScript('./page/bridgeClient.ts')
  return `globalThis.__RUVO_HARNESS_URL__ = ${JSON.stringify(harnessUrl)};\n${code}`
}
