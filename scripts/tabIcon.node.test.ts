/*
 * Runs writeTabIconPng against throwaway export folders on the real file system and checks what is
 * left on disk: the renamed PNG, the rewritten page and the ICO. Both tests build their own folder
 * and delete it in a finally block, so a failed expectation does not leave it behind in the temp
 * directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeTabIconPng } from './tabIcon';

/**
 * The line break and the meta tag around the link let the comparison of the whole page show that
 * nothing but the link changes.
 */
const PAGE = '<!DOCTYPE html><html><head><title>Kito School</title>\n  <link rel="icon" href="/favicon.ico" /><meta name="x" content="y" /></head><body></body></html>';

function exportDir(page: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tab-icon-'));
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  fs.writeFileSync(path.join(dir, 'favicon.ico'), 'ico');
  fs.writeFileSync(path.join(dir, 'icon.png'), 'png bytes');
  return dir;
}

describe("the page's tab icon", () => {
  it('is the PNG, under a name of its content, which the page names in place of the ICO', () => {
    const dir = exportDir(PAGE);
    try {
      const name = writeTabIconPng(dir, path.join(dir, 'icon.png'));
      // An md5 digest written in hex is 32 characters long.
      expect(name).toMatch(/^favicon-[0-9a-f]{32}\.png$/);
      expect(fs.readFileSync(path.join(dir, name), 'utf8')).toBe('png bytes');
      const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      expect(page).toBe(PAGE.replace('<link rel="icon" href="/favicon.ico" />', `<link rel="icon" type="image/png" href="/${name}" />`));
      // Kept for whoever asks for it by its usual address.
      expect(fs.existsSync(path.join(dir, 'favicon.ico'))).toBe(true);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('fails the build on a page that names no ICO, rather than leaving it as it is', () => {
    // Apart from the link the page is the same as in the test above, so its absence is what must
    // raise the error.
    const dir = exportDir(PAGE.replace('<link rel="icon" href="/favicon.ico" />', ''));
    try {
      expect(() => writeTabIconPng(dir, path.join(dir, 'icon.png'))).toThrow('has no <link rel="icon" href="/favicon.ico"> to replace');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
