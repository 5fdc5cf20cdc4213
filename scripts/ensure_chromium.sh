#!/bin/sh
# The end-to-end tests drive Debian's Chromium (or the one named by CHROMIUM_PATH); install it when missing.
set -e
if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1; then
  exit 0
fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the end-to-end tests..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  exit 0
fi
echo "Chromium not found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
exit 1
