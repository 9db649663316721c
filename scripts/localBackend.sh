#!/usr/bin/env bash
# Sourced by start.sh and test.sh: start_local_backend PORT DATA_DIR [--test-mode] starts the local
# backend in the background, waits until it listens, and exports its URL and publishable key as
# the app's build settings (VITE_SUPABASE_URL, VITE_SUPABASE_ANON_KEY). stop_local_backend ends it.
LOCAL_BACKEND_PID=""

start_local_backend() {
  local port="$1" data="$2"
  shift 2
  local envfile
  envfile="$(mktemp -u "${TMPDIR:-/tmp}/local-backend-env.XXXXXX")"
  node "$ROOT/server/main.ts" --port "$port" --data "$data" --write-env "$envfile" "$@" &
  LOCAL_BACKEND_PID=$!
  for _ in $(seq 1 300); do
    if [ -s "$envfile" ]; then break; fi
    if ! kill -0 "$LOCAL_BACKEND_PID" 2>/dev/null; then echo "local backend failed to start"; return 1; fi
    sleep 0.1
  done
  if [ ! -s "$envfile" ]; then echo "local backend did not start in time"; return 1; fi
  set -a
  # shellcheck disable=SC1090
  source "$envfile"
  set +a
  rm -f "$envfile"
}

stop_local_backend() {
  if [ -n "$LOCAL_BACKEND_PID" ] && kill -0 "$LOCAL_BACKEND_PID" 2>/dev/null; then
    kill "$LOCAL_BACKEND_PID" 2>/dev/null
    wait "$LOCAL_BACKEND_PID" 2>/dev/null
  fi
  LOCAL_BACKEND_PID=""
}
