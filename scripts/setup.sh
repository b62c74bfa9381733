#!/usr/bin/env bash
# Installs what a fresh machine lacks: the app's and the store's packages, and
# Debian's chromium for the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
npm ci --prefix server --no-audit --no-fund
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ]; then
    apt-get update -qq && apt-get install -y -qq chromium >/dev/null
  else
    echo "chromium is not installed: run 'sudo apt-get install -y chromium' (or set CHROMIUM_PATH)." >&2
    exit 1
  fi
fi
