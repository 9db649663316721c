#!/usr/bin/env bash
# npm run bench: the speed measurements (never part of npm test): the bead tap, the chant-to-count
# path and sync on the practice state in Node, the own-chant WAV reader (bench/wavLevels.bench.ts)
# and the local backend under load, 200 devices connecting at once, a kill and one user's push at the size limit while another
# user's calls and health checks go on (bench/backendLoad.bench.ts), the board calls with
# 10,000 users (bench/boards.bench.ts), 50 of a 500-member squad tapping (bench/squadTaps.bench.ts) and the push job
# with 10,000 devices (bench/pushMessages.bench.ts), then, in the production
# build in Chromium, from input or chant end to the new count, the first taps soon after a
# returning user's relaunch, the statistics page, taps while
# syncing, the sutra reader's open to first paint at 4× CPU slowdown, a squad home watching
# 50 of 500 members count, and the start (first paint, the day's count, script before it; then
# its times again without the DevTools network agent and trace, as a user's browser runs it);
# last, what a new font size costs a layout with the shipped CJK faces in the font stack.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/toolchain.sh"
ensure_chromium
cd "$ROOT"
npx vitest run --config bench/vitest.config.ts "$@"
npx vite build --logLevel warn
node bench/browserBench.mjs
node bench/relaunchTapBrowser.mjs
node bench/chantCountBrowser.mjs
node bench/statsPageBrowser.mjs
node bench/syncTapBrowser.mjs
node bench/sutraReaderBrowser.mjs
node bench/squadHomeBrowser.mjs
node bench/startBrowser.mjs
node bench/startUninstrumented.mjs
node bench/fontFacesBrowser.mjs
