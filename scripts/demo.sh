#!/usr/bin/env bash
# Builds the web app and serves it with the local school and chat servers.
set -euo pipefail
cd "$(dirname "$0")/.."
# The demo's place search goes to devserver's stand-in, which takes its own key (not a real service's).
export PLACES_API_KEY="${PLACES_API_KEY:-${CHAT_PLACES_KEY:-devserver-places-key}}"
bash scripts/build-web.sh dist
exec npx tsx devserver/main.ts
