#!/usr/bin/env bash
# Finds a Chromium for the browser tests, installing Debian's when it can, and
# the colour emoji font, so that screenshots show 🔑 and 📸 as a device does.
set -euo pipefail
can_install() {
  [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1
}
apt_updated=false
apt_install() {
  export DEBIAN_FRONTEND=noninteractive
  if [ "$apt_updated" = false ]; then
    apt-get update -qq >/dev/null
    apt_updated=true
  fi
  apt-get install -y -qq "$@" >/dev/null
}
ensure_emoji_font() {
  if dpkg -s fonts-noto-color-emoji >/dev/null 2>&1; then
    return 0
  fi
  if can_install; then
    echo "The colour emoji font is missing: installing Debian's fonts-noto-color-emoji package."
    apt_install fonts-noto-color-emoji
  else
    echo "Note: without fonts-noto-color-emoji the screenshots show emoji as empty boxes" >&2
    echo "('sudo apt-get install -y fonts-noto-color-emoji')." >&2
  fi
}
found=false
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then
  found=true
fi
for name in chromium chromium-browser google-chrome; do
  if [ "$found" = false ] && command -v "$name" >/dev/null 2>&1; then
    found=true
  fi
done
if [ "$found" = false ]; then
  if ! can_install; then
    echo "The browser tests need Chromium. Install it (Debian: 'sudo apt-get install -y chromium')" >&2
    echo "or set CHROMIUM_PATH to a Chromium or Chrome executable." >&2
    exit 1
  fi
  echo "Chromium is missing: installing Debian's chromium package."
  apt_install chromium
fi
ensure_emoji_font
