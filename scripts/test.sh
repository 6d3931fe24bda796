#!/usr/bin/env bash
# Everything the project checks: types, lint, unit and integration tests, the three bundle exports, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p reports

step() { printf '\n=== %s ===\n' "$1"; }

step "typecheck"
npx tsc --noEmit

step "lint"
npx eslint . --max-warnings=0

step "import rules"
# Imports run one way and never in a circle; .dependency-cruiser.cjs says what must never be, and why.
npx depcruise src chat platform --config .dependency-cruiser.cjs --output-type err

step "jest"
npx jest --ci --json --outputFile=reports/jest.json

step "export web"
bash scripts/build-web.sh dist
step "start bundle"
# The first screen carries none of the chat: its code comes when the chat opens.
npx tsx scripts/checkStartBundle.ts dist
step "export android"
npx expo export --platform android --output-dir reports/export/android
step "export ios"
npx expo export --platform ios --output-dir reports/export/ios

step "browser journeys"
bash scripts/ensure-chromium.sh
# Always in CI mode here: a stray test.only fails the run instead of dropping the other journeys.
CI="${CI:-1}" npx playwright test
