#!/usr/bin/env bash
# Every check and every test: lint, type-check, build, unit tests, browser tests.
# Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
# The stand-in server's test-only routes are there only for test runs.
export MORVANE_TEST_ROUTES=1
bash scripts/ensure-browser.sh
failed_steps=0
run() { echo "== $*"; "$@" || failed_steps=$((failed_steps + 1)); }
run npx eslint .
run npm run -s typecheck
run bash scripts/build-e2e.sh
mkdir -p reports
npx vitest run --reporter=default --reporter=json --outputFile=reports/unit.json
unit_rc=$?
PLAYWRIGHT_JSON_OUTPUT_NAME=reports/e2e.json npx playwright test --reporter=list,json
e2e_rc=$?
node scripts/summary.mjs "$failed_steps" "$unit_rc" "$e2e_rc"
