#!/usr/bin/env bash
# Builds the web app and serves it with the local school and chat servers.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/build-web.sh dist
exec npx tsx devserver/main.ts
