#!/usr/bin/env bash
# The build the end-to-end tests run against: simulated providers on, and the addresses of
# worker 0 baked in, which each test page replaces with its own worker's stand-in server
# (VITE_RUNTIME_ADDRESSES), so one build serves every worker.
set -euo pipefail
API=${E2E_API_PORT:-28080}
PRIV=${E2E_PRIVACY_PORT:-28088}
OUT=${E2E_DIST:-dist}
VITE_SERVER_BASE_ADDRESS="http://127.0.0.1:$API" VITE_PRIVACY_ADDRESS="http://127.0.0.1:$PRIV/index.html" VITE_SIMULATE=1 VITE_RUNTIME_ADDRESSES=1 \
  npx vite build --logLevel warn --outDir "$OUT" --emptyOutDir
