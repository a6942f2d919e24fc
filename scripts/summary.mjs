// Adds the unit and browser test counts into the closing line.
import { readFileSync, existsSync } from 'node:fs'

const [steps, unitRc, e2eRc] = process.argv.slice(2).map(Number)
let passed = 0
let failed = 0
// With no report file, a nonzero unit exit code counts as one failure, so a run that died early
// still shows.
if (existsSync('reports/unit.json')) {
  const u = JSON.parse(readFileSync('reports/unit.json', 'utf8'))
  passed += u.numPassedTests
  failed += u.numFailedTests
} else if (unitRc) failed++
try {
  const e = JSON.parse(readFileSync('reports/e2e.json', 'utf8')).stats
  // A flaky test passed on a retry, so it counts as passed.
  passed += e.expected + (e.flaky ?? 0)
  failed += e.unexpected
} catch {
  if (e2eRc) failed++
}
failed += steps
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed || unitRc || e2eRc ? 1 : 0)
