#!/usr/bin/env bash
# Runs every check and test: types, lint, unit and controller tests, the build and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_install.sh
bash scripts/ensure_chromium.sh
echo "== Node $(node --version)"
echo "== typecheck"; npx tsc --noEmit -p .
echo "== lint"; npx eslint . --max-warnings 0
echo "== unit tests"; npx vitest run
echo "== build"; npx vite build --logLevel warn
echo "== browser tests"; npx vitest run --config vitest.e2e.config.ts
