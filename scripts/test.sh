#!/usr/bin/env bash
# The whole check: type check, lint, build, then unit, browser and end-to-end tests.
# Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/bootstrap.sh </dev/null || { echo "0 passed, 1 failed"; exit 1; }

stages=0
run() {
  echo "== $1"
  shift
  "$@" </dev/null || stages=$((stages + 1))
}
run "type check" npx tsc --noEmit -p .
run "lint" npx biome check .
# The test build keeps a handle on the store for the end-to-end drivers; npm start builds without it.
run "build" npx vite build --mode test --logLevel warn
rm -f .vitest-report.json
run "tests" npx vitest run --reporter=default --reporter=json --outputFile.json=.vitest-report.json "$@"
node scripts/summary.mjs "$stages"
