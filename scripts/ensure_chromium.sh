#!/usr/bin/env bash
# The browser tests drive Debian's chromium; install it when missing and we are root.
set -euo pipefail
if command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ]; then
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing chromium and fonts with apt-get..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core fonts-noto-cjk >/dev/null
else
  echo "The browser tests need Chromium on PATH (or CHROMIUM_PATH set)." >&2
  echo "On Debian: sudo apt-get install chromium fonts-noto-core fonts-noto-cjk" >&2
  exit 1
fi
