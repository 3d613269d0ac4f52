#!/usr/bin/env bash
# Every check and test, in order of speed: the Expo SDK's version and project checks, types, lint,
# units, service, the phone bundles, then the web build driven in a real Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-chromium.sh
echo "== Expo SDK checks"; bash scripts/expoChecks.sh
echo "== types"; npm run -s typecheck
echo "== lint"; npm run -s lint
echo "== unit and component tests"; npx jest --ci
echo "== service tests"; npm run -s test:server
echo "== phone bundles"
# An import that only breaks a phone build (a web-only module reached from shared code, a native
# module without its web sibling) fails here rather than on a phone.
native_out=$(mktemp -d)
npx expo export --platform android --platform ios --output-dir "$native_out" >/dev/null
rm -rf "$native_out"
echo "== web build"; npm run -s web:build >/dev/null
echo "== browser journeys"; npx playwright test
