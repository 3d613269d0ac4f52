#!/usr/bin/env bash
# Builds the web app and starts the stand-in shop service, which serves the app and its data from
# one address (printed when it is ready).
set -euo pipefail
cd "$(dirname "$0")/.."
echo "Building the web app…"
npx expo export --platform web --output-dir dist >/dev/null
exec npx tsx server/main.ts
