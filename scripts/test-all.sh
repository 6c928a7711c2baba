#!/usr/bin/env bash
# `npm test`: everything CI checks, in order: types, lint and format (with the
# import guard and the icon subset), import cycles, the Android project (without
# the SDK), jest, the benchmarks on a small size, the Android bundle, the browser
# tests in Chromium against the sandbox, the back-office browser benchmark on a
# small size and the start-up benchmark once.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/env.sh
step() { echo; echo "== $*"; }
step "typecheck"
node node_modules/.bin/tsc --noEmit
node node_modules/.bin/tsc --noEmit -p web/tsconfig.json
step "lint"
node node_modules/.bin/eslint . --max-warnings=0
node node_modules/.bin/prettier --check . >/dev/null || { node node_modules/.bin/prettier --list-different .; exit 1; }
node scripts/icon-subset.js
step "import cycles"
bash scripts/check-cycles.sh
step "android project (autolinking, manifest permissions, own native modules)"
node node_modules/.bin/tsx scripts/check-android.ts
step "jest"
node node_modules/.bin/jest --ci
step "benchmarks on a small size (they must run; their times are not checked)"
node node_modules/.bin/tsx scripts/bench-mqtt.ts 200
node node_modules/.bin/tsx scripts/bench-cashbook.ts 120
step "android bundle"
bash scripts/bundle-android.sh
step "browser tests"
bash scripts/ensure-chromium.sh
bash scripts/web-e2e.sh
step "browser benchmark on a small size (it must run; its times are not checked)"
node node_modules/.bin/tsx scripts/bench-backoffice-web.ts 30 --built --rate=1
step "start-up benchmark, one run (it must run; its times are not checked)"
node node_modules/.bin/tsx scripts/bench-startup.ts 1
