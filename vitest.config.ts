import { defineConfig } from 'vitest/config'
import { resolve, vuePlugin } from './build/viteShared.ts'

export default defineConfig({
  plugins: [vuePlugin()],
  resolve,
  test: {
    include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    unstubGlobals: true,
  },
})
