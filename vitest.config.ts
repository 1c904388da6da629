/*
 * Splits the unit tests into two Vitest projects: Node for host-side code, happy-dom with the Vue
 * plugin for `src`.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

/**
 * A test file matching neither `include` list is silently not run; `exclude` replaces Vitest's
 * defaults, so `node_modules` must be listed again.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'host',
          environment: 'node',
          include: ['host/**/*.test.ts', 'common/**/*.test.ts', 'bench/**/*.test.ts', 'standin/**/*.test.ts'],
          // the stand-in's own service tests under standin/e2e run in Playwright's runner
          exclude: ['standin/e2e/**', '**/node_modules/**'],
          testTimeout: 20000,
        },
      },
      {
        plugins: [vue()],
        test: {
          name: 'ui',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
    ],
  },
})
