#!/usr/bin/env bash
# Builds the web app and serves it with the local school and chat servers.
set -euo pipefail
cd "$(dirname "$0")/.."
npx expo export --platform web --output-dir dist
exec npx tsx devserver/main.ts
