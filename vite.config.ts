import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { withPolicyMeta } from './common/contentPolicy.js'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // The built page carries the policy itself; the dev server's page gets it from the host's header.
    { name: 'ruvopos-content-policy', apply: 'build', transformIndexHtml: (html: string) => withPolicyMeta(html) },
  ],
  server: { port: 5174, strictPort: true, host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist/renderer',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
  },
})
