// After `expo export --platform web` (and scripts/splitSharedChunk.ts): the shared chunk of the lazily loaded
// parts (the modules two or more of them share; after the cut, the part the signed-in home needs) is not a
// start script of the page. Its <script> tag becomes <meta name="shared-chunk">, from which the app loads it
// before the first lazily loaded part (src/app/sharedChunk.ts).
// A page opened with a stored session goes straight to the signed-in app: a small script in the head has
// the browser fetch the shared chunk and the signed-in app's chunk beside the entry, not after it.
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
// The chunk of the signed-in app's drawer and home (src/app/menu/MenuRoutes.tsx).
const SIGNED_IN_CHUNK = /^MenuRoutes-[0-9a-f]+\.js$/;
// A stored session: the app's plain mark of one (src/app/sessionHint.ts), or the token itself as earlier
// versions kept it in localStorage (moved into the sealed store on the next start).
const SESSION_KEYS = ['sessionStored', 'userToken'];
const match = html.match(SHARED);
if (!match) {
  console.log(`no shared chunk in ${file}`);
} else {
  const meta = `<meta name="shared-chunk" content="${match[1]}" />`;
  const folder = path.posix.dirname(match[1]);
  const signedIn = fs.readdirSync(path.join(dir, folder)).find((name) => SIGNED_IN_CHUNK.test(name));
  const early = [match[1], ...(signedIn ? [`${folder}/${signedIn}`] : [])];
  // Fetched only (rel=preload): each runs when the app asks for it, from the fetched copy.
  const script =
    `<script>try{if(${JSON.stringify(SESSION_KEYS)}.some((key)=>localStorage.getItem(key)))for(const href of ${JSON.stringify(early)})` +
    `{const link=document.createElement('link');link.rel='preload';link.as='script';link.href=href;document.head.appendChild(link);}}catch(e){}</script>`;
  fs.writeFileSync(file, html.replace(SHARED, '').replace('</head>', `${meta}${script}</head>`));
  console.log(`shared chunk ${match[1]} loaded on demand, not at start; with a stored session fetched at start with ${signedIn ?? 'no signed-in chunk'}`);
}
