#!/usr/bin/env bash
# The web build: Metro's export plus the files Metro does not bundle (the SQLite engine's WebAssembly,
# pdf.js's worker).
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist}"
npx expo export --platform web --output-dir "$out"
node platform/sqlite/copySqlJsWasm.mjs "$out"
node platform/pdfView/copyPdfJsWorker.mjs "$out"
