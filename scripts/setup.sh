#!/bin/sh
# Installs what the tests need beside Node and npm: Debian's Chromium. Works as root and as a user with sudo.
set -eu

if command -v chromium >/dev/null 2>&1 || [ -x /usr/bin/chromium ] || [ -n "${CHROMIUM_PATH:-}" ]; then
  exit 0
fi

if [ "$(id -u)" -eq 0 ]; then
  as_root=""
elif command -v sudo >/dev/null 2>&1; then
  as_root="sudo"
else
  echo "Installing Chromium needs root: run this as root or install sudo" >&2
  exit 1
fi

$as_root env DEBIAN_FRONTEND=noninteractive apt-get update
$as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
