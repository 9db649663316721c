#!/usr/bin/env bash
# npm run bench: the speed measurements (never part of npm test): the bead tap and the chant-to-count
# path on the practice state in Node and the local backend under load and a kill
# (bench/backendLoad.bench.ts), then both from input or chant end to the new count in the
# production build in Chromium.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/toolchain.sh"
ensure_chromium
cd "$ROOT"
npx vitest run --config bench/vitest.config.ts "$@"
npx vite build --logLevel warn
node bench/browserBench.mjs
node bench/chantCountBrowser.mjs
node bench/statsPageBrowser.mjs
