/*
 * Compares the wording modules on disk with the text wordingModules() builds now, so a changed
 * source text fails here until the modules are written again.
 */
import fs from 'node:fs';
import path from 'node:path';

import { wordingModules } from './wordingModules';

const root = path.resolve(__dirname, '..');

describe('per-language wording modules', () => {
  // The modules are built while the tests are collected, which gives every file a test under its
  // own path.
  it.each(Object.entries(wordingModules()))('%s holds the texts of the side-by-side source (npx tsx scripts/writeWordingModules.ts)', (file, content) => {
    expect(fs.readFileSync(path.join(root, file), 'utf8')).toBe(content);
  });

  it('are one module per language', () => {
    expect(Object.keys(wordingModules()).sort()).toEqual(['src/flavours/languages/en.ts', 'src/flavours/languages/zh_cn.ts', 'src/flavours/languages/zh_hk.ts']);
  });
});
