#!/usr/bin/env bash
# Runs every check of the project: types, lint, formatting, unit and component
# tests, the server tests, the web export and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

step() { printf '\n==> %s\n' "$*"; }

step "type check"
npx tsc --noEmit

step "lint"
npx eslint . --max-warnings=0

step "formatting"
npx prettier --check .

step "unit and component tests"
npx jest --ci --silent

step "local backend tests"
node --import tsx --test --test-concurrency=1 devserver/test/*.test.ts

step "web export"
EXPORT_LOG="$(mktemp)"
npx expo export --platform web --clear > "$EXPORT_LOG" 2>&1 || { cat "$EXPORT_LOG"; exit 1; }
tail -n 3 "$EXPORT_LOG"

step "browser tests"
CHROMIUM="$(bash scripts/ensure_chromium.sh)"
export CHROMIUM
node --import tsx --test --test-concurrency=1 e2e/*.test.ts
