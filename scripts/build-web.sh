#!/usr/bin/env bash
# The web build: Metro's export plus the files Metro does not bundle (the SQLite engine's WebAssembly,
# pdf.js's worker). With source maps, from which the test reads what the start bundle holds.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist}"
npx expo export --platform web --source-maps --output-dir "$out"
node platform/sqlite/copySqlJsWasm.mjs "$out"
node platform/pdfView/copyPdfJsWorker.mjs "$out"
