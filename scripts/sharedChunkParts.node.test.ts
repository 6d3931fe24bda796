/*
 * Checks the cutting of the shared chunk on small web exports written to temporary folders.
 * exportDir lays down the page, a shared chunk of four modules with its map, a start script and
 * the lazily loaded chunks a test passes in. splitSharedChunk then changes that folder in place,
 * and read and codeOf look at what it left. The expected ids, lines and mappings follow from
 * COMMON and COMMON_MAP, so these constants and the expectations must change together.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SHARED_CHUNK_LATER_META } from '../src/app/sharedChunk';
import { chunkModules, splitSharedChunk } from './sharedChunkParts';

const folder = '_expo/static/js/web';
const url = (name: string) => `/${folder}/${name}`;

// The shared chunk: 10 and 11 are what the signed-in app's chunk reaches (10 needs 11); 12 and the
// two-line 13, which names 12 among its `import()` targets, are not.
const COMMON = [
  '__d(function(g,r,i,a,m,e,d){e.a=r(d[0])},10,[11]);',
  '__d(function(g,r,i,a,m,e,d){e.b=1},11,[]);',
  '__d(function(g,r,i,a,m,e,d){e.c=r(d[0])},12,[11]);',
  '__d(function(g,r,i,a,m,e,d){e.t=`one',
  'two`},13,{"0":12,"paths":{"12":"/x.js"}});',
];
// Each line from its own source, the last from the third line of the fourth; the first names `a`.
const COMMON_MAP = {
  version: 3,
  sources: ['/src/a.ts', '/src/b.ts', '/node_modules/c/index.js', '/src/t.ts'],
  sourcesContent: ['a', 'b', 'c', 't'],
  names: ['a'],
  mappings: 'AAAAA;ACAA;ACAA;ACAA;AAEA',
  x_google_ignoreList: [2],
  debugId: 'old',
};

/**
 * Makes a new folder on each call, because a split deletes and rewrites files and one test must
 * not see another's result.
 */
function exportDir(chunks: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-chunk-'));
  fs.mkdirSync(path.join(dir, folder), { recursive: true });
  const write = (name: string, code: string) => fs.writeFileSync(path.join(dir, folder, name), `${code}\n//# sourceMappingURL=${url(name)}.map\n//# debugId=x`);
  // The part after `__common-` must be hex digits, or the split finds no shared script in the page
  // and returns null.
  write('__common-1a.js', COMMON.join('\n'));
  fs.writeFileSync(path.join(dir, folder, '__common-1a.js.map'), JSON.stringify(COMMON_MAP));
  // The page names this script, which keeps it out of the lazily loaded chunks. Counted as one, it
  // would join `firstIsEnoughFor`, since module 1 is not in the shared chunk.
  write('index-2b.js', '__d(function(g,r,i,a,m,e,d){},0,[1]);\n__r(0);');
  for (const [name, code] of Object.entries(chunks)) write(name, code);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><title>app</title></head><body><script src="${url('__common-1a.js')}" defer></script><script src="${url('index-2b.js')}" defer></script></body></html>`,
  );
  return dir;
}

/**
 * Menu reaches 10 and, through it, 11; its 101 is not a shared module and is passed over. Feed
 * needs only 11. News needs 11 too, but its second module names 13, so the whole chunk needs the
 * later part.
 */
const CHUNKS = {
  'MenuRoutes-3c.js': '__d(function(g,r,i,a,m,e,d){},100,[10,101]);',
  'FeedRoutes-4d.js': '__d(function(g,r,i,a,m,e,d){},200,{"0":11,"paths":{}});',
  'NewsRoutes-5e.js': '__d(function(g,r,i,a,m,e,d){},300,[11]);\n__d(function(g,r,i,a,m,e,d){},301,[13]);',
};

/**
 * `path.join` keeps an address with a leading slash inside `dir`; `path.resolve` would take it as
 * absolute.
 */
const read = (dir: string, address: string) => fs.readFileSync(path.join(dir, address), 'utf8');
const codeOf = (dir: string, address: string) => read(dir, address).split('\n//# sourceMappingURL=')[0];

describe('cutting the shared chunk', () => {
  it("puts what the signed-in app's chunk reaches in the first part and the rest in the later one, and names the chunks that need only the first", () => {
    const dir = exportDir(CHUNKS);
    const result = splitSharedChunk(dir)!;

    expect(result.first).toMatch(new RegExp(`^/${folder}/__common-[0-9a-f]{32}\\.js$`));
    expect(result.later).toMatch(new RegExp(`^/${folder}/__common-later-[0-9a-f]{32}\\.js$`));
    expect(codeOf(dir, result.first)).toBe(COMMON.slice(0, 2).join('\n'));
    expect(codeOf(dir, result.later)).toBe(COMMON.slice(2).join('\n'));
    expect(read(dir, result.first)).toContain(`//# sourceMappingURL=${result.first}.map`);
    expect(fs.existsSync(path.join(dir, folder, '__common-1a.js'))).toBe(false);
    expect(fs.existsSync(path.join(dir, folder, '__common-1a.js.map'))).toBe(false);
    // The module reached only through another chunk's `import()` target list still counts as needed.
    expect(result.firstIsEnoughFor).toEqual([url('FeedRoutes-4d.js'), url('MenuRoutes-3c.js')]);
    expect(result.needLater).toBe(1);

    const html = read(dir, 'index.html');
    expect(html).toContain(`<script src="${result.first}" defer></script>`);
    expect(html).toContain(`<meta name="${SHARED_CHUNK_LATER_META}" content="${result.later}" data-not-needed-by="${url('FeedRoutes-4d.js')} ${url('MenuRoutes-3c.js')}" data-modules="12 13" />`);
  });

  it('gives each part a source map of its own lines, naming only their sources', () => {
    const dir = exportDir(CHUNKS);
    const { first, later } = splitSharedChunk(dir)!;
    const firstMap = JSON.parse(read(dir, `${first}.map`));
    const laterMap = JSON.parse(read(dir, `${later}.map`));
    // Each part's mappings are encoded again from zero, with sources renumbered by first use.
    // Source 2 becomes 0 in the later part, so its first line turns from `ACAA` into `AAAA` and
    // the ignore list from [2] into [0]; the first part has no ignored source.
    expect(firstMap).toMatchObject({ sources: ['/src/a.ts', '/src/b.ts'], sourcesContent: ['a', 'b'], names: ['a'], mappings: 'AAAAA;ACAA', x_google_ignoreList: [] });
    // The later part's second source starts its third line from the mapped source's third line, as before.
    expect(laterMap).toMatchObject({ sources: ['/node_modules/c/index.js', '/src/t.ts'], sourcesContent: ['c', 't'], names: [], mappings: 'AAAA;ACAA;AAEA', x_google_ignoreList: [0] });
    expect(firstMap.debugId).not.toBe(laterMap.debugId);
  });

  it.each<[string, Record<string, string>]>([
    ["the signed-in app's chunk reaches every shared module", { 'MenuRoutes-3c.js': '__d(function(g,r,i,a,m,e,d){},100,[10,12,13]);' }],
    ["there is no signed-in app's chunk", { 'FeedRoutes-4d.js': '__d(function(g,r,i,a,m,e,d){},200,[11]);' }],
  ])('leaves the export as it is where %s', (_, chunks) => {
    // Both cases return null before anything is written: in the first, 10 brings in 11, so all
    // four modules are reached and the later part would be empty.
    const dir = exportDir(chunks);
    const html = read(dir, 'index.html');
    expect(splitSharedChunk(dir)).toBeNull();
    expect(read(dir, 'index.html')).toBe(html);
    expect(codeOf(dir, url('__common-1a.js'))).toBe(COMMON.join('\n'));
  });

  it('leaves an export without a shared chunk as it is', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-chunk-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body><script src="/index.js" defer></script></body></html>');
    // The missing script tag ends the split before it lists the chunk folder, which this export
    // does not have.
    expect(splitSharedChunk(dir)).toBeNull();
  });

  it('refuses a shared chunk it cannot cut by lines', () => {
    // The first definition already fails, as its end is followed by `_` and not by a line break or
    // the end of the code.
    expect(() => chunkModules('__d(function(){},1,[]);__d(function(){},2,[]);')).toThrow('not a module definition on lines of its own, at line 1');
    expect(() => chunkModules('var x = 1;')).toThrow('at line 1');
    // Other chunks are only read for what they name.
    expect(chunkModules('__d(function(){},1,[2]);\n__r(1);', false)).toEqual([{ id: 1, deps: [2], firstLine: 0, lineCount: 1 }]);
  });
});
