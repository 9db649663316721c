#!/usr/bin/env bash
# npm run bench: the speed measurements (never part of npm test).
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/toolchain.sh"
cd "$ROOT"
exec npx vitest run --config bench/vitest.config.ts "$@"
