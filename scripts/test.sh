#!/usr/bin/env bash
# Every check and test: lint, format, typecheck, unit tests, then the browser tests on the test build.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser || exit 1

# Outside test-results/, which Playwright empties when it starts.
out=.test-summary
mkdir -p "$out"
status=0
step() {
  echo "== $*"
  "$@" || status=1
}

step npx eslint . --max-warnings 0
step npx prettier --check .
step npx tsc -b
step npx vitest run --reporter=default --reporter=json --outputFile="$out/vitest.json"
# The test build talks to the stand-in that Playwright starts on E2E_PORT (playwright.config.ts).
if (. scripts/stand-in-env.sh "${E2E_PORT:-5310}" && npm run build:e2e); then
  PLAYWRIGHT_JSON_OUTPUT_NAME="$out/playwright.json" step npx playwright test --reporter=list,json
else
  echo "test build failed"
  status=1
fi

node scripts/summarize-tests.mjs "$out/vitest.json" "$out/playwright.json" || status=1
exit $status
