/*
 * Extends the app's own Vite config with the unit test settings, so tests share its aliases,
 * plugins and compile-time flags.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'fixture-service/**/*.test.js', 'scripts/**/*.test.js'],
    setupFiles: ['tests/setup.ts'],
    css: false,
    testTimeout: 20000,
    server: { deps: { inline: ['vant'] } },
  },
}))
