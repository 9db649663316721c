#!/usr/bin/env bash
# npm start: install what is missing, start the local backend (data in .local-backend/, sign-in
# codes printed here), build the app against it and serve the production build on
# http://127.0.0.1:5173. With VITE_SUPABASE_URL already set (a real project), the app is built
# against that instead. `npm run dev` serves the development build instead.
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
if [ "${1:-}" = "--dev" ]; then
  npx vite --host 127.0.0.1 --port "${APP_PORT:-5173}" --strictPort
else
  npx vite build --logLevel warn --outDir dist-start --emptyOutDir
  npx vite preview --host 127.0.0.1 --port "${APP_PORT:-5173}" --strictPort --outDir dist-start
fi
