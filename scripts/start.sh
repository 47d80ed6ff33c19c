#!/usr/bin/env bash
# Builds the app against the local stand-in back end and serves both from one loopback address.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
echo "== build (test build, pointed at the stand-in)"
npm run build:e2e
exec npx tsx mock-backend/main.ts --port "${MOCK_PORT:-5310}" --static dist-e2e
