#!/usr/bin/env bash
# The JavaScript half of the Android build: the Metro bundle and its Hermes
# bytecode. Catches code that only breaks under Metro, prints the sizes and
# fails when the bytecode passes its limit or carries the chart library.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/env.sh
mkdir -p build/android/res
node node_modules/.bin/react-native bundle --platform android --dev false --entry-file index.js \
  --bundle-output build/android/index.android.bundle --assets-dest build/android/res --reset-cache >build/android/metro.log 2>&1 ||
  { cat build/android/metro.log; exit 1; }
node_modules/hermes-compiler/hermesc/linux64-bin/hermesc -O -w -emit-binary \
  -out build/android/index.android.bundle.hbc build/android/index.android.bundle >build/android/hermes.log 2>&1 ||
  { cat build/android/hermes.log; exit 1; }
node scripts/bundle-sizes.js android
