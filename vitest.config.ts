import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['tests/unit/**/*.test.ts'],
      setupFiles: ['tests/unit/setup.ts'],
      environment: 'jsdom',
      server: { deps: { inline: ['vant'] } },
      // a first import of a component compiles it: on a busy machine (CI runs every file at
      // once) that alone can take seconds
      testTimeout: 20_000,
    },
  }),
)
