#!/usr/bin/env bash
# npm test: install what is missing, then type check, the layout check of src/, unit tests,
# production build, `cap sync android` with the Android checks and the browser tests. Ends with one line "N passed, N failed".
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
  counts=$(node scripts/count-results.ts "$1") || { failed=$((failed + 1)); return; }
  passed=$((passed + ${counts% *}))
  failed=$((failed + ${counts#* }))
}

step "type check" npx tsc --noEmit -p tsconfig.json
step "layout of src" node scripts/check-layout.mjs src

# The SQL tests run on PGlite and again on a PostgreSQL server (the vitest project backend-postgres,
# present when a server is installed); without one they ran on PGlite only, which counts as a failure.
if ! ensure_postgresql; then
  failed=$((failed + 1)); echo "!! PostgreSQL could not be installed: the SQL tests run on PGlite only"
fi

echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json="$OUT/vitest.json"
count_json "$OUT/vitest.json"

export VITE_ANALYTICS_SINK=console
step "production build" npx vite build --logLevel warn
step "cap sync android" npx cap sync android
# Nothing here builds the Android project: its synced manifest and plugin lists are checked, and
# its plain Java classes are compiled and unit-tested on the JVM.
step "android shell" node scripts/android/checkShell.ts
step "android java tests" bash scripts/android/javaTests.sh

# Browser tests that need the backend run against a second build pointing at a local backend in
# test mode (fresh data, its own free port), started here and stopped after the tests.
source "$ROOT/scripts/localBackend.sh"
BACKEND_DATA="$(mktemp -d)"
trap 'stop_local_backend; rm -rf "$BACKEND_DATA"' EXIT
if start_local_backend 0 "$BACKEND_DATA" --test-mode --require-captcha >"$OUT/local-backend.log" 2>&1; then
  export LOCAL_BACKEND_URL="$VITE_SUPABASE_URL" LOCAL_BACKEND_ANON_KEY="$VITE_SUPABASE_ANON_KEY"
  BACKEND_E2E_PORT="$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"
  export BACKEND_E2E_PORT
  step "production build (backend settings)" npx vite build --logLevel warn --outDir dist-backend --emptyOutDir
else
  failed=$((failed + 1)); echo "!! local backend failed to start (see $OUT/local-backend.log)"
fi
unset VITE_SUPABASE_URL VITE_SUPABASE_ANON_KEY

echo "== browser tests"
npx playwright test --config e2e/playwright.config.ts
count_json "$OUT/playwright.json"
stop_local_backend

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
