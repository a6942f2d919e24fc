// Renders the made-up documents of the stand-in document recognition into the fixture
// pictures the server knows by their bytes: npx tsx scripts/make-document-fixtures.ts
// Re-run after changing devserver/document-fixtures.ts (the server reads the new bytes).
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { FIXTURE_DOCUMENTS, documentSvg } from '../devserver/document-fixtures.ts'

const chrome = process.env.CHROME_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim()
const browser = await chromium.launch({ executablePath: chrome })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [name, doc] of Object.entries(FIXTURE_DOCUMENTS)) {
  await page.setViewportSize({ width: doc.width, height: doc.height })
  await page.setContent(`<html><body style="margin:0">${documentSvg(doc)}</body></html>`)
  const out = `devserver/fixtures/documents/${name}.png`
  await page.screenshot({ path: out, clip: { x: 0, y: 0, width: doc.width, height: doc.height } })
  console.log('wrote', out)
}
await browser.close()
