// Makes the app's icon font and glyph map from the typed list of the names it draws
// (src/kit/pictures/icons/iconNames.ts): only those glyphs of the Material Community icon font, so the
// browser fetches a few kilobytes instead of 1.3 MB and the bundle carries a short glyph map instead of
// ~7,000 names. Run by scripts/build-web.sh before the export; `--check` only tells whether the files
// beside the list are up to date (the test does that).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = path.join(root, 'src/kit/pictures/icons');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const fullMap = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'));
const fontFile = path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf');

export function listedNames() {
  const source = fs.readFileSync(path.join(iconsDir, 'iconNames.ts'), 'utf8');
  const list = source.slice(source.indexOf('= ['), source.indexOf('] as const'));
  return [...list.matchAll(/'([^']+)'/g)].map((match) => match[1]);
}

export function glyphMapOf(names) {
  const unknown = names.filter((name) => !(name in fullMap));
  if (unknown.length) throw new Error(`not in the icon font: ${unknown.join(', ')}`);
  return Object.fromEntries([...new Set(names)].sort().map((name) => [name, fullMap[name]]));
}

const glyphMapText = (map) => `${JSON.stringify(map, null, 1)}\n`;

async function main() {
  const map = glyphMapOf(listedNames());
  const mapFile = path.join(iconsDir, 'iconGlyphMap.json');
  if (process.argv.includes('--check')) {
    const current = fs.existsSync(mapFile) ? fs.readFileSync(mapFile, 'utf8') : '';
    if (current !== glyphMapText(map)) {
      console.error('src/kit/pictures/icons/iconGlyphMap.json is out of date: run node scripts/iconSubset.mjs');
      process.exit(1);
    }
    return;
  }
  const text = Object.values(map).map((code) => String.fromCodePoint(code)).join('');
  const full = fs.readFileSync(fontFile);
  // The phones take the TrueType font; the web the same glyphs in WOFF2, a fifth fewer bytes than the
  // TrueType file gzipped.
  const font = await subsetFont(full, text, { targetFormat: 'truetype' });
  const webFont = await subsetFont(full, text, { targetFormat: 'woff2' });
  fs.writeFileSync(mapFile, glyphMapText(map));
  fs.writeFileSync(path.join(iconsDir, 'iconSubset.ttf'), font);
  fs.writeFileSync(path.join(iconsDir, 'iconSubset.woff2'), webFont);
  console.log(`icon font: ${Object.keys(map).length} glyphs, ${(font.length / 1024).toFixed(1)} kB, for the web ${(webFont.length / 1024).toFixed(1)} kB`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
