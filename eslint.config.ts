import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

const BROWSER_GLOBALS = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location', 'history', 'crypto']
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
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'self'].flatMap((object) =>
          BROWSER_GLOBALS.map((property) => ({ object, property, message: PLATFORM_ONLY })),
        ),
      ],
    },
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
