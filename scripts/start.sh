#!/usr/bin/env bash
# Builds the app against the local stand-in back end and serves both from one loopback address.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${MOCK_PORT:-5310}"
bash scripts/ensure-deps.sh
echo "== build (test build, pointed at the stand-in on port $port)"
. scripts/stand-in-env.sh "$port"
npm run build:e2e
exec npx tsx mock-backend/main.ts --port "$port" --static dist-e2e
