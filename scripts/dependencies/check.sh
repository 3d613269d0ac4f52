#!/usr/bin/env bash
# The import graph under the web's and the phones' module resolution: no upward arrow, no circle
# (rules.cjs beside this file).
set -euo pipefail
cd "$(dirname "$0")/../.."
for platform in web native; do
  DEPS_PLATFORM=$platform npx depcruise --config scripts/dependencies/rules.cjs --output-type err src server shared
done
