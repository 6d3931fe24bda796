// After `expo export --platform web`: the page's tab icon is the PNG the app's icon is drawn into (3 kB),
// named by its content so that browsers keep it, instead of the three-size ICO Expo makes from it (14 kB),
// which every first visit fetched. The ICO stays in the export for whoever asks for /favicon.ico itself.
// Usage: npx tsx scripts/tabIcon.ts <export dir> <png>
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const ICO_LINK = /<link rel="icon" href="\/favicon\.ico"\s*\/?>/;

/** Writes the PNG into the export under its content's name and has the page name it; the file's name. */
export function writeTabIconPng(dir: string, png: string): string {
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  // A page that names its icon some other way fails the build instead of silently keeping it.
  if (!ICO_LINK.test(html)) throw new Error(`${page} has no <link rel="icon" href="/favicon.ico"> to replace`);
  const bytes = fs.readFileSync(png);
  const name = `favicon-${crypto.createHash('md5').update(bytes).digest('hex')}.png`;
  fs.writeFileSync(path.join(dir, name), bytes);
  fs.writeFileSync(page, html.replace(ICO_LINK, `<link rel="icon" type="image/png" href="/${name}" />`));
  return name;
}

if (require.main === module) {
  const [dir, png] = process.argv.slice(2);
  if (!dir || !png) {
    console.error('usage: npx tsx scripts/tabIcon.ts <export dir> <png>');
    process.exit(2);
  }
  console.log(`tab icon: ${writeTabIconPng(dir, png)}`);
}
