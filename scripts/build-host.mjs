// Builds the host into dist/host: the main process as ES modules with every package left
// external (better-sqlite3 is native; packaging rebuilds it for Electron), and the preload as
// one CommonJS file, as a sandboxed page requires.
import { build } from 'vite'
import { builtinModules } from 'node:module'
import { readFileSync } from 'node:fs'

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'))
const external = [
  'electron',
  /^electron\//,
  ...Object.keys(pkg.dependencies).flatMap((d) => [d, new RegExp(`^${d}/`)]),
  ...builtinModules,
  /^node:/,
]

await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir: 'dist/host',
    emptyOutDir: true,
    target: 'node20',
    ssr: 'host/main.ts',
    minify: false,
    rollupOptions: { external, output: { format: 'es', entryFileNames: 'main.js' } },
  },
})

await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir: 'dist/host',
    emptyOutDir: false,
    target: 'node20',
    ssr: 'host/bridge.ts',
    minify: false,
    rollupOptions: { external: ['electron'], output: { format: 'cjs', entryFileNames: 'bridge.cjs' } },
  },
})
console.log('host built into dist/host')
