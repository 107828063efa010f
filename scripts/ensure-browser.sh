#!/usr/bin/env bash
# Makes sure the browser tests have what they need: Chromium (on PATH or in CHROMIUM_PATH) and CJK
# fonts for the screenshots. As root, or with password-less sudo, the missing Debian packages are
# installed; otherwise one line says what to run.
set -euo pipefail

need=()
if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] || { echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file" >&2; exit 1; }
elif ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  need+=(chromium)
fi
fc-list 2>/dev/null | grep -qi 'noto.*cjk' || need+=(fonts-noto-cjk)
[ ${#need[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ]; then
  SUDO=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  SUDO=(sudo -n)
else
  echo "The browser tests need ${need[*]}: run 'sudo apt-get install -y ${need[*]}' (or set CHROMIUM_PATH to a Chromium binary), then npm test again." >&2
  exit 1
fi
if ! command -v apt-get >/dev/null 2>&1; then
  echo "The browser tests need ${need[*]}: install them with your system's package manager (or set CHROMIUM_PATH), then npm test again." >&2
  exit 1
fi
echo "installing ${need[*]} for the browser tests"
"${SUDO[@]}" apt-get update -qq
DEBIAN_FRONTEND=noninteractive "${SUDO[@]}" apt-get install -y -qq "${need[@]}" >/dev/null
