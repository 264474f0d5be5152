/*
 * Runs the tests under Node with the same icon drawings, Vue plugin and resolve rules as the web
 * build.
 */
import { defineConfig } from 'vitest/config'
import { iconDrawings, resolve, vuePlugin } from './build/viteShared.ts'

/**
 * Spies and stubbed globals are undone before each test, so a test must set up its own.
 */
export default defineConfig({
  plugins: [iconDrawings(), vuePlugin()],
  resolve,
  test: {
    include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/timeZones.setup.ts', 'src/testing/feedCacheWrites.setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
})
