#!/usr/bin/env bash
# Every check of the project, in order; stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1

step() { printf '\n=== %s\n' "$*"; }

step "typecheck"; npm run --silent typecheck
step "format"; npm run --silent format:check
step "answer types current with server/openapi.json"; node scripts/gen-api.mjs --check
step "lint: app, backend, journeys and tools"; npm run --silent lint
step "unit and screen tests"; npx jest --ci
step "backend typecheck and tests"; npm --prefix server run --silent typecheck; npm --prefix server test
step "backend against its API document (dredd)"; npm --prefix server run --silent contract
for platform in web android ios; do
  step "bundle: $platform"
  npx expo export -p "$platform" --output-dir "dist-$platform" > "dist-$platform.log" 2>&1 || { cat "dist-$platform.log"; exit 1; }
  tail -n 3 "dist-$platform.log"
done
step "Hermes: the phone bundles against the shipped compiler"; node scripts/hermes-check.mjs dist-android dist-ios
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  step "installing Chromium"
  if [ "$(id -u)" = 0 ]; then apt-get install -y chromium >/dev/null; else sudo apt-get install -y chromium >/dev/null; fi
fi
step "journeys in Chromium"; npm run --silent test:e2e
step "all checks passed"
