// Where our scripts find Chromium and the home it runs with.
import { execSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { shell: '/bin/bash' }).toString().trim()
}

// Chromium and the desktop services it starts (dconf, crash reports) write under $HOME. A
// relative or garbled HOME put a whole browser profile into the working tree once, so every
// browser we start gets a fresh home of its own outside the repository.
export function browserEnv() {
  const home = mkdtempSync(join(tmpdir(), 'morvane-browser-'))
  return { ...process.env, HOME: home, XDG_CONFIG_HOME: join(home, '.config'), XDG_CACHE_HOME: join(home, '.cache') }
}
