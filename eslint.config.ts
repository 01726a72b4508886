import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { layersRule, type AllowedImport } from './scripts/lintLayers'

// The global object under any of its names is refused as well: `const g = globalThis` would open
// every browser API again behind the seam's back.
const BROWSER_GLOBALS = [
  'window', 'self', 'globalThis', 'document', 'localStorage', 'sessionStorage', 'indexedDB', 'fetch', 'navigator',
  'location', 'history', 'crypto', 'matchMedia', 'alert', 'open',
]
const PLATFORM_ONLY = 'call the platform layer (src/platform/) instead of a browser API'

// TEMPORARY: imports that stand against the layers today because the widget they name is being
// moved out of its page folder into src/components by another change under way (the drug-class
// chip, the salesman flags and the goods list's filter drawer). Each pair goes when its move lands;
// no new pair is added here: a new import of those files takes them from their new place.
const AWAITING_MOVE: AllowedImport[] = [
  ...[
    'src/components/HistoryItem/ProductRow.vue',
    'src/pagesCart/activityCenter/activityEvent.vue',
    'src/pagesCart/superAggregate/components/MealCard.vue',
    'src/pagesCart/superAggregate/limitedDiscount.vue',
  ].map((from) => ({ from, to: 'src/pages/index/components/GoodsFlags.vue' })),
  ...[
    'src/components/HistoryItem/ProductRow.vue',
    'src/components/meal/goods.vue',
    'src/pagesCart/superAggregate/limitedDiscount.vue',
    'src/pagesCategory/category/components/QuantitySheet.vue',
    'src/pagesCategory/category/searchList.vue',
  ].map((from) => ({ from, to: 'src/pages/index/components/OtcLabel.vue' })),
  { from: 'src/pagesCategory/category/searchList.vue', to: 'src/pagesOrder/components/goodsSearch.ts' },
]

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
    rules: { 'app/layers': ['error', { root: import.meta.dirname, allow: AWAITING_MOVE }] },
  },
  {
    files: ['**/*.vue'],
    rules: { 'vue/block-order': ['error', { order: ['script', 'template', 'style'] }] },
  },
  {
    files: ['src/components/SafeHtml/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
