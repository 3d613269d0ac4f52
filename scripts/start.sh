#!/usr/bin/env bash
# Builds the web app and starts the stand-in shop service, which serves the app and its data from
# one address (printed when it is ready). Development mode is on unless ZELVORI_DEV says otherwise:
# mail is kept at /dev/outbox and the stand-in social sign-in provider is there.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "Building the web app…"
# the very build the tests drive and the benchmarks measure
npm run -s web:build >/dev/null
export ZELVORI_DEV="${ZELVORI_DEV:-1}"
exec npx tsx server/main.ts
