#!/usr/bin/env bash
# The web build: Metro's export plus the files Metro does not bundle (the SQLite engine's WebAssembly,
# pdf.js's worker). With source maps, from which the test reads what the start bundle holds. The icon font
# is the app's subset; the shared chunk of the lazily loaded parts is cut into the part the signed-in home
# needs and a later part, and taken out of the page's start scripts; the tab icon is the app's own PNG.
# The per-language wording modules are made from their side-by-side source first.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist}"
node scripts/iconSubset.mjs
npx tsx scripts/writeWordingModules.ts
# Metro's tree shaking drops the exports no module imports (the web only; the phones' exports are unchanged).
EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 npx expo export --platform web --source-maps --output-dir "$out"
npx tsx scripts/splitSharedChunk.ts "$out"
node scripts/deferSharedChunk.mjs "$out"
npx tsx scripts/tabIcon.ts "$out" src/assets/favicon.png
node platform/sqlite/copySqlJsWasm.mjs "$out"
node platform/pdfView/copyPdfJsWorker.mjs "$out"
