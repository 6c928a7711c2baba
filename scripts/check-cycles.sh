#!/usr/bin/env bash
# No module imports itself back through others, and the app's layers and route
# folders import only downwards (.dependency-cruiser.cjs), in the graph Metro and
# jest resolve (X.ts) and in the browser build's (X.web.ts first).
set -euo pipefail
cd "$(dirname "$0")/.."
node node_modules/.bin/depcruise apps sandbox testing web scripts e2e --validate --output-type err
node node_modules/.bin/depcruise web apps --config .dependency-cruiser.web.cjs --validate --output-type err
