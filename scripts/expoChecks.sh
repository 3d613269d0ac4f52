#!/usr/bin/env bash
# The Expo SDK's own checks: package versions against the installed SDK, then expo-doctor's
# project checks. A drift from the SDK's versions or a config fault fails here.
set -euo pipefail
cd "$(dirname "$0")/.."

# Compares against the SDK's own version map (expo/bundledNativeModules.json) when Expo's API is
# out of reach. Packages whose expected patch the npm registry does not carry yet are listed in
# package.json's expo.install.exclude.
npx expo install --check

# The React Native Directory check asks a web service for every package: it is left out. The config
# schema check downloads the schema from Expo's API; where that cannot be reached it is the one
# failure let through, and only with doctor's own "requires a connection" message.
# The Hermes V1 memory regression check stays failed on every SDK 56 release (the fix comes with
# SDK 57 / React Native 0.86.2): it is reported, not counted, until the SDK moves.
status=0
out=$(EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK=0 EXPO_NO_TELEMETRY=1 npx expo-doctor 2>&1) || status=$?
if [ "$status" -eq 0 ]; then
  echo "expo-doctor: every check passed"
  exit 0
fi
unexpected=0
while IFS= read -r check; do
  case "$check" in
    'Check Expo config (app.json/ app.config.js) schema')
      if grep -q 'This check requires a connection to the Expo API' <<<"$out"; then
        echo "expo-doctor: config schema not checked (Expo's API cannot be reached from here)"
      else
        unexpected=1
      fi
      ;;
    'Check for Expo SDK versions affected by Hermes V1 regressions')
      echo "expo-doctor: known Hermes V1 memory regression of SDK 56 (fixed in SDK 57)"
      ;;
    *) unexpected=1 ;;
  esac
done < <(grep '^✖ ' <<<"$out" | sed 's/^✖ //')
if [ "$unexpected" -ne 0 ] || ! grep -q '^✖ ' <<<"$out"; then
  printf '%s\n' "$out"
  echo "expo-doctor found problems" >&2
  exit 1
fi
echo "expo-doctor: every other check passed"
