// Sums what `A11Y_REPORT=<folder> npx playwright test tests/e2e/a11y.spec.ts` wrote: violation
// nodes by rule and impact, routes without any, and the tappable element counts.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const dir = process.argv[2]
// The exit code 2 marks a usage mistake, and stopping here keeps readdirSync from being handed an
// undefined path.
if (!dir) {
  console.error('usage: node scripts/a11y-report.mjs <folder>')
  process.exit(2)
}
const files = readdirSync(dir).filter((f) => f.endsWith('.json'))
const byRule = new Map()
/**
 * Only these two impacts reach the printed summary; nodes of another impact would gather under a
 * key that nothing prints.
 */
const impact = { critical: 0, serious: 0 }
const taps = { interactive: 0, withoutRole: 0, holdingControls: 0, withoutName: 0, under24: 0 }
let clean = 0
const perRoute = []
for (const f of files) {
  const r = JSON.parse(readFileSync(join(dir, f), 'utf8'))
  let n = 0
  for (const v of r.violations) {
    byRule.set(v.rule, (byRule.get(v.rule) ?? 0) + v.nodes.length)
    impact[v.impact] += v.nodes.length
    // This count leaves out the two contrast rules, so a route can show 0 in its row and still not
    // count as clean, which needs an empty violations list.
    if (!['color-contrast', 'link-in-text-block'].includes(v.rule)) n += v.nodes.length
  }
  if (!r.violations.length) clean++
  // The keys come from the totals, not the report, so a count that a report lacks adds 0.
  for (const k of Object.keys(taps)) taps[k] += r.taps[k] ?? 0
  perRoute.push([r.route, n, r.taps.withoutRole, r.taps.withoutName, r.taps.under24])
}
console.log(`${files.length} routes, ${clean} with no violation; critical ${impact.critical}, serious ${impact.serious}`)
for (const [rule, n] of [...byRule].sort((a, b) => b[1] - a[1])) console.log(`  ${rule} ${n}`)
console.log(`tappables ${taps.interactive}: without a role ${taps.withoutRole} (and ${taps.holdingControls} tap areas holding controls of their own), without a name ${taps.withoutName}, under 24x24 px ${taps.under24}`)
if (process.argv.includes('--routes')) {
  console.log('route, violations (contrast aside), without role, without name, under 24')
  // Worst routes first, ranked by violations plus tappables without a role: a row with 2 and 3
  // comes before one with 4 and 0.
  for (const row of perRoute.sort((a, b) => b[1] + b[2] - a[1] - a[2])) console.log(`  ${row.join(', ')}`)
}
