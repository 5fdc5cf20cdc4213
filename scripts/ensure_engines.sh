#!/bin/sh
# The end-to-end tests drive Debian's Chromium, WebKitGTK (through WebKitWebDriver, on an Xvfb display) and
# Firefox ESR, or the programs named by CHROMIUM_PATH, WEBKIT_WEBDRIVER_PATH, FIREFOX_PATH and XVFB_PATH;
# install what is missing. Never a downloaded browser build.
set -e
missing=""
# found VARIABLE_VALUE COMMAND...: the variable names a program, or one of the commands is on PATH.
found() {
  [ -n "$1" ] && return 0
  shift
  for name in "$@"; do
    command -v "$name" >/dev/null 2>&1 && return 0
  done
  return 1
}
found "${CHROMIUM_PATH:-}" chromium chromium-browser || missing="$missing chromium"
found "${WEBKIT_WEBDRIVER_PATH:-}" WebKitWebDriver || missing="$missing webkit2gtk-driver"
found "${FIREFOX_PATH:-}" firefox-esr firefox || missing="$missing firefox-esr"
found "${XVFB_PATH:-}" Xvfb || missing="$missing xvfb"
[ -z "$missing" ] && exit 0
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's$missing for the end-to-end tests..."
  apt-get update -qq
  # shellcheck disable=SC2086
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $missing >/dev/null
  exit 0
fi
echo "Not found:$missing. Install them (sudo apt-get install$missing) or set CHROMIUM_PATH, WEBKIT_WEBDRIVER_PATH, FIREFOX_PATH and XVFB_PATH." >&2
exit 1
