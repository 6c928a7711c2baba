#!/usr/bin/env bash
# `npm start`: the sandbox (REST server, both brokers, bridge boxes) and the
# browser build of the app against it, on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/env.sh
node node_modules/.bin/tsx sandbox/main.ts &
SANDBOX=$!
trap 'kill $SANDBOX 2>/dev/null || true' EXIT INT TERM
node node_modules/.bin/vite build --logLevel warn
echo
echo "Brivane is running against the sandbox: open http://127.0.0.1:${PREVIEW_PORT:-4173}/"
echo "(settings from $BRIVANE_ENV_FILE; stop with Ctrl+C)"
node node_modules/.bin/vite preview --logLevel warn
