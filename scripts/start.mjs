// Runs the stand-in server and the app together for a person to try: prints the address.
import { spawn } from 'node:child_process'

const apiPort = process.env.API_PORT || '18080'
const privacyPort = process.env.PRIVACY_PORT || '18088'
const appPort = process.env.APP_PORT || '5173'
const env = {
  ...process.env,
  API_PORT: apiPort,
  PRIVACY_PORT: privacyPort,
  APP_PORT: appPort,
  VITE_SERVER_BASE_ADDRESS: process.env.VITE_SERVER_BASE_ADDRESS || `http://127.0.0.1:${apiPort}`,
  VITE_PRIVACY_ADDRESS: process.env.VITE_PRIVACY_ADDRESS || `http://127.0.0.1:${privacyPort}/index.html`,
  VITE_SIMULATE: process.env.VITE_SIMULATE ?? '1',
}

// Each child leads a process group of its own, so stopping it also stops what npx started.
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { env, stdio: 'inherit', detached: true }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort', '--clearScreen', 'false', '--logLevel', 'warn'], { env, stdio: 'inherit', detached: true }),
]
setTimeout(() => console.log(`\n  Morvane is running: open http://127.0.0.1:${appPort}/ (a phone-sized window works best)\n`), 1500)
const stop = () => {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM')
    } catch {}
  }
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => code && stop())
