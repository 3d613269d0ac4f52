#!/usr/bin/env bash
# Every check and test, in order of speed: types, lint, units, service, then the web build driven
# in a real Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-chromium.sh
echo "== types"; npm run -s typecheck
echo "== lint"; npm run -s lint
echo "== unit and component tests"; npx jest --ci
echo "== service tests"; npm run -s test:server
echo "== web build"; npm run -s web:build >/dev/null
echo "== browser journeys"; npx playwright test
