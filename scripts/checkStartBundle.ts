// Fails when the web export's start bundle (the scripts its first screen loads) holds any module of the
// chat product (chat/), a package only the chat uses, or a feature stack of the signed-in app: their code
// must come only when they are opened; nor the phones' animated stack or React Native's animation code. Nor may it hold the wording of a flavour other than the built one
// (SCHOOL_CODE, as the build read it) or a Chinese table, which is a chunk of its own. Nor may the chunks
// the signed-in home loads (the shared chunk's first part, the signed-in app's) hold the maps', the calendar's
// or the animation libraries, an HTTP library the web does without, the screens a home card opens, or the
// kit's index (which brings the whole kit). Read from the export's source maps. And the
// page must fetch the signed-in app ahead on the app's mark of a stored session.
// Usage: npx tsx scripts/checkStartBundle.ts [dist]
import path from 'node:path';

import { buildKeysFromEnvironment } from '../app.config';
import { SESSION_HINT_KEY } from '../src/app/sessionHint';
import { KIT_INDEX, lateCodeInStartBundle, lateLibrariesInHomeChunks, sessionKeysFetchedAheadOn, wordingInStartBundle } from './startBundle';

const root = path.resolve(__dirname, '..');
const dir = path.resolve(root, process.argv[2] ?? 'dist');
const { scripts, chatModules, packages, featureModules, animationModules } = lateCodeInStartBundle(dir, root);
const code = buildKeysFromEnvironment(process.env).SCHOOL_CODE;
const { otherFlavours, chineseTables, chineseTablesWithoutChunk } = wordingInStartBundle(dir, root, code);
const problems = [
  ...chatModules.map((module) => `chat module: ${module}`),
  ...packages.map((name) => `package of a later chunk: ${name}`),
  ...featureModules.map((module) => `feature module: ${module}`),
  ...animationModules.map((module) => `animation module: ${module}`),
  ...otherFlavours.map((module) => `wording of a flavour not built (${code} is): ${module}`),
  ...chineseTables.map((module) => `Chinese wording: ${module}`),
];
if (problems.length > 0) {
  console.error(`The start bundle of ${path.relative(root, dir)} (${scripts.join(', ')}) holds code that belongs in a later chunk:`);
  for (const line of problems.slice(0, 30)) console.error(`  ${line}`);
  if (problems.length > 30) console.error(`  … and ${problems.length - 30} more`);
  process.exit(1);
}
const home = lateLibrariesInHomeChunks(dir, root);
if (home.packages.length > 0) {
  console.error(`The chunks the signed-in home loads (${home.chunks.join(', ')}) hold libraries of later chunks: ${home.packages.join(', ')}`);
  process.exit(1);
}
if (home.screens.length > 0) {
  console.error(`The chunks the signed-in home loads (${home.chunks.join(', ')}) hold screens a card opens later: ${home.screens.join(', ')}`);
  process.exit(1);
}
if (home.kitIndex) {
  console.error(`The chunks the signed-in home loads (${home.chunks.join(', ')}) hold the kit's index (${KIT_INDEX}): the home's modules import the kit's pieces by path.`);
  process.exit(1);
}
if (chineseTablesWithoutChunk.length > 0) {
  console.error(`No chunk of ${path.relative(root, dir)} holds ${chineseTablesWithoutChunk.join(', ')}: a language chosen could not load.`);
  process.exit(1);
}
// The app's mark of a stored session is what the page's head script must look for, or a returning user's
// page never fetches the signed-in app ahead.
if (!sessionKeysFetchedAheadOn(dir).includes(SESSION_HINT_KEY)) {
  console.error(`The page of ${path.relative(root, dir)} does not fetch the signed-in app ahead on the app's mark of a session (${SESSION_HINT_KEY}).`);
  process.exit(1);
}
console.log(
  `start bundle of ${path.relative(root, dir)} (${scripts.join(', ')}): no module of the chat or of a feature stack, no animation code, no wording but English and ${code}'s; ` +
    `the home's chunks without the maps', the calendar's, the animation and the HTTP libraries, the animated stack, the library's drawer, the screens a card opens or the kit's index`,
);
