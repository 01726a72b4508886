import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { layersRule } from './scripts/lintLayers'

// The global object under any of its names is refused as well: `const g = globalThis` would open
// every browser API again behind the seam's back.
const BROWSER_GLOBALS = [
  'window', 'self', 'globalThis', 'document', 'localStorage', 'sessionStorage', 'indexedDB', 'fetch', 'navigator',
  'location', 'history', 'crypto', 'matchMedia', 'alert', 'open',
]
const PLATFORM_ONLY = 'call the platform layer (src/platform/) instead of a browser API'


export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-harness/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench-results/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/no-v-html': 'error',
      // the app's own widgets (<Search>) are told apart from HTML elements by their case
      'vue/no-reserved-component-names': ['error', { htmlElementCaseSensitive: true }],
    },
  },
  {
    // The platform layer is the app's only road to the browser: everything above it calls its modules.
    files: ['src/**/*.{ts,vue}'],
    // tests drive the page from outside, as the browser would
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.ts', 'src/**/*TestKit.ts', 'src/api/testing.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS.map((name) => ({ name, message: PLATFORM_ONLY }))],
    },
  },
  {
    // The layers: pages → components/common → store → api → utils → config → platform, each page
    // area on its own (scripts/lintLayers.ts). Tests reach across them to set a scene, and the
    // fake platform starts them on the app's own shell.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/testing/**', 'src/**/*.test.ts', 'src/**/*TestKit.ts', 'src/api/testing.ts', 'src/platform/testing/**'],
    plugins: { app: { rules: { layers: layersRule } } },
    rules: { 'app/layers': ['error', { root: import.meta.dirname }] },
  },
  {
    files: ['**/*.vue'],
    rules: {
      'vue/block-order': ['error', { order: ['script', 'template', 'style'] }],
      // a widget's contract is its typed props and events: callers and the type check read them
      'vue/require-prop-types': 'error',
      'vue/require-typed-object-prop': 'error',
      'vue/require-explicit-emits': 'error',
      'vue/require-emit-validator': 'error',
    },
  },
  {
    files: ['src/components/SafeHtml/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
