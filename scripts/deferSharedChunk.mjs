// After `expo export --platform web`: the shared chunk of the lazily loaded parts (the modules two or more
// of them share) is not a start script of the page. Its <script> tag becomes <meta name="shared-chunk">,
// from which the app loads it before the first lazily loaded part (src/app/sharedChunk.ts).
// Usage: node scripts/deferSharedChunk.mjs <export dir>
import fs from 'node:fs';
import path from 'node:path';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/deferSharedChunk.mjs <export dir>');
  process.exit(2);
}
const file = path.join(dir, 'index.html');
const html = fs.readFileSync(file, 'utf8');
const SHARED = /<script\b[^>]*\bsrc="([^"]*\/__common-[^"]*\.js)"[^>]*><\/script>\s*/;
const match = html.match(SHARED);
if (!match) {
  console.log(`no shared chunk in ${file}`);
} else {
  const meta = `<meta name="shared-chunk" content="${match[1]}" />`;
  fs.writeFileSync(file, html.replace(SHARED, '').replace('</head>', `${meta}</head>`));
  console.log(`shared chunk ${match[1]} loaded on demand, not at start`);
}
