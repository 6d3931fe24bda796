// Fails when the web export's start bundle (the scripts its first screen loads) holds any module of
// the chat product (chat/) or a package only the chat uses: the chat's code must come only when the
// chat opens. Read from the export's source maps. Usage: npx tsx scripts/checkStartBundle.ts [dist]
import path from 'node:path';

import { chatInStartBundle } from './startBundle';

const root = path.resolve(__dirname, '..');
const dir = path.resolve(root, process.argv[2] ?? 'dist');
const { scripts, modules, packages } = chatInStartBundle(dir, root);
const problems = [...modules.map((module) => `chat module: ${module}`), ...packages.map((name) => `chat-only package: ${name}`)];
if (problems.length > 0) {
  console.error(`The start bundle of ${path.relative(root, dir)} (${scripts.join(', ')}) holds the chat's code:`);
  for (const line of problems.slice(0, 30)) console.error(`  ${line}`);
  if (problems.length > 30) console.error(`  … and ${problems.length - 30} more`);
  process.exit(1);
}
console.log(`start bundle of ${path.relative(root, dir)} (${scripts.join(', ')}): no module of the chat`);
