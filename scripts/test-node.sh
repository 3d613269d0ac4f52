#!/usr/bin/env bash
# The service's tests and the client's calls against the real service, under Node's test runner
# (Node 20's runner does not expand globs itself).
set -euo pipefail
cd "$(dirname "$0")/.."
mapfile -t files < <(find server src -name '*.test.ts' \( -path 'server/*' -o -name '*.shop.test.ts' \) | sort)
exec node --import tsx --test --test-concurrency=4 "${files[@]}"
