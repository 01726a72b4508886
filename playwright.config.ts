import { defineConfig } from '@playwright/test'
import { chromiumPath, thisMachine } from './scripts/preflight'
import { availableParallelism } from 'node:os'

function chromium(): string {
  const path = chromiumPath(thisMachine())
  if (!path) throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  return path
}

// Each worker starts its own stand-in backend (e2e/fixtures.ts), on E2E_PORT plus its index, and
// its own Chromium: half the cores leaves room for both. E2E_WORKERS sets another count (1 shows
// that no test leans on what an earlier one in its worker left).
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2))

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  timeout: 45_000,
  fullyParallel: true,
  workers,
  // a test that passes only on its second run is a fault to find, not to hide
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
})
