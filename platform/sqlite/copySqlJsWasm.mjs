// Puts sql.js's WebAssembly file beside a web export, where the web build's SQLite loads it from:
//   node platform/sqlite/copySqlJsWasm.mjs dist
// Metro does not bundle .wasm files, and the app must not fetch it from another host.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const WASM_FILE = 'sql-wasm-browser.wasm';

const outDir = process.argv[2];
if (!outDir) {
  console.error('usage: node platform/sqlite/copySqlJsWasm.mjs <web export folder>');
  process.exit(1);
}
const source = createRequire(import.meta.url).resolve(`sql.js/dist/${WASM_FILE}`);
fs.mkdirSync(outDir, { recursive: true });
fs.copyFileSync(source, path.join(outDir, WASM_FILE));
console.log(`copied ${WASM_FILE} into ${outDir}`);
