import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { shell: '/bin/bash' }).toString().trim()
}

// Chromium writes a profile (dconf, crash reports) under $HOME; a home of its own keeps it out of
// the working tree whatever HOME the tests were started with.
const browserHome = mkdtempSync(join(tmpdir(), 'morvane-browser-'))

// The stand-in server's test routes (fixed tokens, SMS codes, payment notice, reset) exist
// only when a run switches them on; every browser test needs them, and so does every
// server this process or its workers start.
process.env.MORVANE_TEST_ROUTES = '1'

export const ports = {
  api: Number(process.env.E2E_API_PORT || 28080),
  privacy: Number(process.env.E2E_PRIVACY_PORT || 28088),
  app: Number(process.env.E2E_APP_PORT || 24173),
}

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One stand-in server holds the state, so test files run one after another.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${ports.app}`,
    ...devices['Pixel 7'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromePath(),
      env: { ...process.env, HOME: browserHome, XDG_CONFIG_HOME: join(browserHome, '.config'), XDG_CACHE_HOME: join(browserHome, '.cache') },
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      url: `http://127.0.0.1:${ports.api}/__test/user/1`,
      env: { API_PORT: String(ports.api), PRIVACY_PORT: String(ports.privacy), PUBLIC_BASE: `http://127.0.0.1:${ports.api}`, MORVANE_TEST_ROUTES: '1' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${ports.app} --strictPort --outDir ${process.env.E2E_DIST || 'dist'}`,
      url: `http://127.0.0.1:${ports.app}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
