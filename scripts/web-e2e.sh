#!/usr/bin/env bash
# The browser tests: build for the web (and check its size), start the sandbox and the preview
# server on loopback, run every e2e/*.e2e.ts in Chromium, stop everything.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/env.sh
node node_modules/.bin/vite build --logLevel warn
node scripts/bundle-sizes.js web
node node_modules/.bin/tsx e2e/run.ts "$@"
