#!/usr/bin/env bash
# Builds the web app and serves it with the local backend.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
[ -d node_modules ] || npm ci --no-audit --no-fund
# The port (PORT, default 8080) is checked before the web build, which takes a minute.
node --import tsx devserver/src/main.ts --check-port
npx expo export --platform web
exec node --import tsx devserver/src/main.ts
