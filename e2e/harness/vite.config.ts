// The browser-test harness: a small app on the real platform layer, built to dist-harness/ and
// served under /harness/ by the stand-in backend in its --e2e mode. Not shipped.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, mergeConfig } from 'vite'
import base from '../../vite.config'

export default mergeConfig(
  base,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: '/harness/',
    // the app's settings file, so that the harness signs in with the same salt as the app
    envDir: fileURLToPath(new URL('../..', import.meta.url)),
    publicDir: false,
    build: { outDir: fileURLToPath(new URL('../../dist-harness', import.meta.url)), emptyOutDir: true },
  }),
)
