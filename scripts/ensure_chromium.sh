#!/usr/bin/env bash
# The browser tests drive Debian's chromium, and their screenshots need the Noto fonts of the app's
# scripts (Latin, Arabic, Thai, the CJK ones) and colour emoji. Installs whatever of these is
# missing when we are root; otherwise says what to install.
set -euo pipefail

missing=()
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  missing+=(chromium)
fi

# The font families the system knows, one a line.
families="$(command -v fc-list >/dev/null 2>&1 && fc-list : family | tr ',' '\n' || true)"
has_font() {
  grep -qxF "$1" <<<"$families"
}
has_font 'Noto Sans' && has_font 'Noto Sans Arabic' && has_font 'Noto Sans Thai' || missing+=(fonts-noto-core)
has_font 'Noto Sans CJK JP' || missing+=(fonts-noto-cjk)
has_font 'Noto Color Emoji' || missing+=(fonts-noto-color-emoji)

if [ "${#missing[@]}" -eq 0 ]; then
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${missing[*]} with apt-get..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  exit 0
fi
echo "The browser tests need: ${missing[*]}. On Debian: sudo apt-get install ${missing[*]}" >&2
# Without chromium nothing runs; without a font the journeys run and their screenshots show boxes.
if [[ " ${missing[*]} " == *" chromium "* ]]; then
  exit 1
fi
