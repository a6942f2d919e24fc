import { startServer } from './server.ts'

const apiPort = Number(process.env.API_PORT || 18080)
const privacyPort = Number(process.env.PRIVACY_PORT || 18088)

const s = await startServer({ apiPort, privacyPort })
console.log(`stand-in server: API http://127.0.0.1:${apiPort}  privacy http://127.0.0.1:${privacyPort}/index.html`)
const stop = () => void s.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
