#!/usr/bin/env bash
# npm start: install what is missing, start the local backend (data in .local-backend/, sign-in
# codes printed here) and serve the app against it on http://127.0.0.1:5173. With
# VITE_SUPABASE_URL already set (a real project), the app is served against that instead.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/toolchain.sh"
cd "$ROOT"
if [ -z "${VITE_SUPABASE_URL:-}" ]; then
  source "$ROOT/scripts/localBackend.sh"
  trap stop_local_backend EXIT
  trap 'exit 130' INT TERM
  start_local_backend "${LOCAL_BACKEND_PORT:-54321}" "${LOCAL_BACKEND_DATA:-$ROOT/.local-backend}"
  echo "app backend: $VITE_SUPABASE_URL (local)"
fi
npx vite --host 127.0.0.1 --port "${APP_PORT:-5173}" --strictPort
