/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFont } from './scripts/vantIconFont'
import { preloadApp } from './scripts/preloadApp'
import { compileHints } from './scripts/compileHints'

export default defineConfig({
  plugins: [
    vue(),
    // Vant per component, styles included, so the first load carries only what the first page uses
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    vantIconFont(),
    preloadApp(),
    compileHints(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 400,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // the framework evaluates in a task of its own, before the app's modules
            { name: 'framework', test: /[\\/]src[\\/]framework\.ts$|[\\/]node_modules[\\/](@vue[\\/](shared|reactivity|runtime-core|runtime-dom)|vue|pinia)[\\/]/, priority: 4 },
            // what the entry needs to find the landing page, and to send the home page's first
            // requests, stays in the entry
            { name: 'index', test: /[\\/]src[\\/](landing|pages[\\/]index[\\/]firstLoad)\.ts$/, includeDependenciesRecursively: true, priority: 3 },
            // the app's whole start in one file: its modules that pages share come with it, not in
            // a dozen small files that the start would wait for one by one; with it what the login
            // and home pages share of the kit, and the service number's dialog of the product page's
            // bar and three other pages, too small for a request of its own on a page's first screen.
            // The kit's icon and badge stay out: neither first screen draws them, and with their
            // style sheet they made a tenth of the start's bytes
            { name: 'app', test: /[\\/]src[\\/](app|utils[\\/]companyTel)\.ts$|[\\/]node_modules[\\/]vant[\\/]es[\\/]composables[\\/]use-expose/, includeDependenciesRecursively: true, priority: 2 },
            // the operations the pages send, apart from those of the start (api/startCalls.ts): one
            // file that comes with the first page that sends one, and that a guest's start never waits for
            { name: 'calls', test: /[\\/]src[\\/]api[\\/](functions|calls)\.ts$/, priority: 1.5 },
            // so do the pages a start lands on, with the widgets they share with other pages
            { name: 'login', test: /[\\/]src[\\/]pages[\\/]login[\\/]login\.vue$/, includeDependenciesRecursively: true, priority: 1 },
            { name: 'home', test: /[\\/]src[\\/]pages[\\/]index[\\/]index\.vue$/, includeDependenciesRecursively: true, priority: 1 },
            // the home page's floors below the first screen, and its advert, in one file with one
            // style sheet: each sheet that arrives on its own restyles and lays out the whole page again
            { name: 'homeFloors', test: /[\\/]src[\\/]pages[\\/]index[\\/]components[\\/](DiscountStrip|HomeDiscountTwo|HomeSpecialArea|HomeActivity|AdMask)\.vue$/, includeDependenciesRecursively: true, priority: 0 },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // a test's stand-ins for globals (the backend bridge's fetch among them) end with the test
    unstubGlobals: true,
    // component tests load page files on first use, which takes a while on a loaded machine
    testTimeout: 20_000,
    // Vant's ESM entries import their own stylesheets; inlining lets Vite handle them in tests
    server: { deps: { inline: ['vant'] } },
  },
})
