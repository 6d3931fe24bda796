/*
 * Guards the icon subset from two sides. The first test compares the generated glyph map with the
 * list of names and with the full font's codes; the second searches the source text for casts that
 * would slip a name past the type check.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import glyphMap from './iconGlyphMap.json';
import { ICON_NAMES } from './iconNames';

describe('the icon subset', () => {
  it('holds exactly the listed names, each with its code in the full font (else: node scripts/iconSubset.mjs)', () => {
    // The Set lets a name be listed twice, and sorting makes the order irrelevant.
    expect(Object.keys(glyphMap).sort()).toEqual([...new Set(ICON_NAMES)].sort());
    // Comparing pairs puts the icon's name into the failure message beside the code.
    for (const [name, code] of Object.entries(glyphMap)) expect([name, code]).toEqual([name, (fullGlyphMap as Record<string, number>)[name]]);
  });
});

describe('the icon names in code', () => {
  // Every drawn name goes through the type check against the list: a cast would let a name outside the subset
  // draw the font's "?" box.
  const codeFiles = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : codeFiles(full);
      // Test files are left out, so a cast in a test is not reported.
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });
  const root = join(__dirname, '..', '..', '..', '..');

  it('casts no icon name', () => {
    const casts = ['src', 'chat', 'platform'].flatMap((dir) =>
      codeFiles(join(root, dir)).flatMap((file) => {
        const text = readFileSync(file, 'utf8');
        if (!text.includes('@expo/vector-icons/MaterialCommunityIcons')) return [];
        // Catches forms such as name={x as never} on one prop without nested braces; each hit is
        // reported with its file.
        return [...text.matchAll(/\b(?:name|icon)=\{[^{}]*\bas (?:never|any|string)\b[^{}]*\}/g)].map((match) => `${relative(root, file)}: ${match[0]}`);
      }),
    );
    expect(casts).toEqual([]);
  });
});
