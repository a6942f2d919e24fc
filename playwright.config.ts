import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { availableParallelism, tmpdir } from 'node:os'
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

/** The base ports; every test worker has its own stand-in server at the base + 100 * its index. */
export const basePorts = {
  api: Number(process.env.E2E_API_PORT || 28080),
  privacy: Number(process.env.E2E_PRIVACY_PORT || 28088),
  app: Number(process.env.E2E_APP_PORT || 24173),
}

/** How many test files run side by side: -j/--workers on the command line, else E2E_WORKERS, else 4. */
function workerCount(): number {
  const argv = process.argv
  let asked = process.env.E2E_WORKERS || '4'
  for (let i = 0; i < argv.length; i++) {
    const m = /^(?:--workers|-j)(?:=(.+)|(\d.*))?$/.exec(argv[i])
    if (m) asked = m[1] ?? m[2] ?? argv[i + 1] ?? asked
  }
  const n = asked.endsWith('%') ? Math.round((availableParallelism() * parseFloat(asked)) / 100) : parseInt(asked, 10)
  return Math.max(1, Number.isFinite(n) ? n : 1)
}
export const workers = workerCount()

// Inside a worker, its index picks its own server; the main process (which starts the
// servers) is slot 0.
const slot = Number(process.env.TEST_PARALLEL_INDEX || 0)

/** This worker's ports. The app's static files are one server for all workers. */
export const ports = {
  api: basePorts.api + 100 * slot,
  privacy: basePorts.privacy + 100 * slot,
  app: basePorts.app,
}

/** One stand-in server per worker, each holding its own state. */
const standInServers = Array.from({ length: workers }, (_, n) => {
  const api = basePorts.api + 100 * n
  return {
    command: 'npx tsx devserver/main.ts',
    url: `http://127.0.0.1:${api}/__test/user/1`,
    env: { API_PORT: String(api), PRIVACY_PORT: String(basePorts.privacy + 100 * n), PUBLIC_BASE: `http://127.0.0.1:${api}`, MORVANE_TEST_ROUTES: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  }
})

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Each worker runs against its own stand-in server, and every test puts that server back to
  // its seed first, so any test may run in any worker, beside any other.
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${ports.app}`,
    ...devices['Pixel 7'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    // Pages switch at once, as under the system's reduced-motion setting, so no test waits for
    // a transition; tests of the transitions ask for motion themselves.
    reducedMotion: 'reduce',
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
    ...standInServers,
    {
      command: `npx vite preview --port ${ports.app} --strictPort --outDir ${process.env.E2E_DIST || 'dist'}`,
      url: `http://127.0.0.1:${ports.app}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
