// The per-language wording modules (src/flavours/languages/), made from the side-by-side source: the web
// bundle carries English at start and fetches a Chinese table only when it is chosen, so each language
// needs a module of its own. scripts/writeWordingModules.ts writes them; a test fails when they are stale.
import { baseWording, WORDING_LANGUAGES } from '../src/flavours/baseWording';

export const WORDING_MODULE_DIR = 'src/flavours/languages';

/** Each language's module, by its path from the project's root. */
export function wordingModules(): Record<string, string> {
  return Object.fromEntries(
    WORDING_LANGUAGES.map((language) => [
      `${WORDING_MODULE_DIR}/${language}.ts`,
      [
        `// Made by scripts/writeWordingModules.ts from src/flavours/baseWording.ts: change the texts there.`,
        `import type { WordingTable } from '../wordingTable';`,
        ``,
        `export const table: WordingTable = ${JSON.stringify(baseWording[language], null, 2)};`,
        ``,
      ].join('\n'),
    ]),
  );
}
