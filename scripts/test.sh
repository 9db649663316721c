#!/usr/bin/env bash
# npm test: install what is missing, then type check, unit tests, production build,
# `cap sync android` and the browser tests. Ends with one line "N passed, N failed".
set -uo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/toolchain.sh"
ensure_chromium
# The steps below keep going after a failure, so every check is counted.
set +e
cd "$ROOT"

OUT="$ROOT/test-results"
rm -rf "$OUT"
mkdir -p "$OUT"
passed=0
failed=0

step() { # name, command...: a step that counts as one check
  local name="$1"; shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); echo "!! $name failed"; fi
}

count_json() { # file: adds the passed/failed counts of a Vitest or Playwright JSON report
  local counts
  counts=$(node scripts/count-results.mjs "$1") || { failed=$((failed + 1)); return; }
  passed=$((passed + ${counts% *}))
  failed=$((failed + ${counts#* }))
}

step "type check" npx tsc --noEmit -p tsconfig.json

echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json="$OUT/vitest.json"
count_json "$OUT/vitest.json"

export VITE_ANALYTICS_SINK=console
step "production build" npx vite build --logLevel warn
step "cap sync android" npx cap sync android

echo "== browser tests"
npx playwright test --config e2e/playwright.config.ts
count_json "$OUT/playwright.json"

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
