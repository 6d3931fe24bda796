// Writes the per-language wording modules from src/flavours/baseWording.ts (see wordingModules.ts).
// Usage: npx tsx scripts/writeWordingModules.ts
import fs from 'node:fs';
import path from 'node:path';

import { wordingModules } from './wordingModules';

const root = path.resolve(__dirname, '..');
for (const [file, content] of Object.entries(wordingModules())) {
  const target = path.join(root, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  if (!fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== content) {
    fs.writeFileSync(target, content);
    console.log(`wrote ${file}`);
  }
}
