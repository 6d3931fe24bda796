// Puts pdf.js's worker beside a web export, where the web build's PDF view starts it from:
//   node platform/pdfView/copyPdfJsWorker.mjs dist
// Metro bundles the library but not its worker, and the app must not fetch code from another host.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const WORKER_FILE = 'pdf.worker.min.mjs';

const outDir = process.argv[2];
if (!outDir) {
  console.error('usage: node platform/pdfView/copyPdfJsWorker.mjs <web export folder>');
  process.exit(1);
}
const source = createRequire(import.meta.url).resolve(`pdfjs-dist/build/${WORKER_FILE}`);
fs.mkdirSync(outDir, { recursive: true });
fs.copyFileSync(source, path.join(outDir, WORKER_FILE));
console.log(`copied ${WORKER_FILE} into ${outDir}`);
