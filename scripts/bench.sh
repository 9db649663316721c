#!/usr/bin/env bash
# npm run bench: the speed measurements (never part of npm test): the bead tap on the practice
# state in Node, then pointer-down to the new count in the production build in Chromium.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/toolchain.sh"
ensure_chromium
cd "$ROOT"
npx vitest run --config bench/vitest.config.ts "$@"
npx vite build --logLevel warn
node bench/browserBench.mjs
