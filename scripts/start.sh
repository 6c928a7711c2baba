#!/usr/bin/env bash
# `npm start`: the sandbox (REST server, both brokers, bridge boxes) and the
# browser build of the app against it, on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/env.sh
# A port held by something else would kill the sandbox or the preview after
# the build: say so now and stop.
node node_modules/.bin/tsx sandbox/freePorts.ts
log="$(mktemp)"
node node_modules/.bin/tsx sandbox/main.ts > >(tee "$log") 2>&1 &
SANDBOX=$!
PREVIEW=
cleanup() {
  kill $SANDBOX $PREVIEW 2>/dev/null || true
  rm -f "$log"
}
trap cleanup EXIT
trap 'exit 130' INT TERM
# The sandbox prints its bridge boxes last, once everything listens.
until grep -q '^sandbox bridge boxes' "$log"; do
  if ! kill -0 "$SANDBOX" 2>/dev/null; then
    echo "The sandbox did not start (see above); Brivane is not running." >&2
    exit 1
  fi
  sleep 0.2
done
node node_modules/.bin/vite build --logLevel warn
if ! kill -0 "$SANDBOX" 2>/dev/null; then
  echo "The sandbox stopped (see above); Brivane is not running." >&2
  exit 1
fi
echo
echo "Brivane is running against the sandbox: open http://127.0.0.1:${PREVIEW_PORT:-4173}/"
echo "(settings from $BRIVANE_ENV_FILE; stop with Ctrl+C)"
node node_modules/.bin/vite preview --logLevel warn &
PREVIEW=$!
# Whichever of the two ends first ends the app.
wait -n "$SANDBOX" "$PREVIEW" || true
if ! kill -0 "$SANDBOX" 2>/dev/null; then
  echo "The sandbox stopped; Brivane is no longer running." >&2
else
  echo "The preview server stopped; Brivane is no longer running." >&2
fi
exit 1
