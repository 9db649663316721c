#!/usr/bin/env bash
# npm start: install what is missing, then serve the app on http://127.0.0.1:5173.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/toolchain.sh"
cd "$ROOT"
exec npx vite --host 127.0.0.1 --port 5173 --strictPort
