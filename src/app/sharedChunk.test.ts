/*
 * Puts a fake document with chosen meta tags on globalThis and checks which script addresses come
 * back, and in which order, for each kind of import target. Only the choice of parts is tested; no
 * script is loaded.
 */
import { sharedChunkPartsFor, type ImportTarget } from './sharedChunk';

const FIRST = '/js/__common-1.js';
const LATER = '/js/__common-later-2.js';
const SMALL = '/js/MenuRoutes-3.js';
const BIG = '/js/NewsRoutes-4.js';

type Metas = Record<string, Record<string, string>>;

/** A page whose head holds the given meta tags, by name and attribute. */
function page(metas: Metas): void {
  (globalThis as { document?: unknown }).document = {
    querySelector: (selector: string) => {
      // Takes the tag's name back out of the selector to look it up in the given metas. A selector
      // without a quoted name would make exec return null and this line throw.
      const attributes = metas[/name="([^"]+)"/.exec(selector)![1]];
      return attributes ? { getAttribute: (name: string) => attributes[name] ?? null } : null;
    },
  };
}

/**
 * The module list is compared by whole entries: 130 is in it, while 13 is not, although its digits
 * begin 130.
 */
const cut: Metas = {
  'shared-chunk': { content: FIRST },
  'shared-chunk-later': { content: LATER, 'data-not-needed-by': `${SMALL} /js/zh_hk-5.js`, 'data-modules': '12 130' },
};

afterEach(() => {
  // The fake page would otherwise outlive its test, and the last case needs document to be absent.
  delete (globalThis as { document?: unknown }).document;
});

describe('the parts of the shared chunk an import needs', () => {
  it.each<[string, Metas, ImportTarget | undefined, string[]]>([
    ['a chunk that needs nothing of the later part', cut, { moduleId: 400, chunkUrl: SMALL }, [FIRST]],
    ['a chunk that needs the later part', cut, { moduleId: 500, chunkUrl: BIG }, [FIRST, LATER]],
    ["a module of the later part itself (no chunk to load)", cut, { moduleId: 130 }, [FIRST, LATER]],
    ['a module of the first part or the entry (no chunk to load)', cut, { moduleId: 13 }, [FIRST]],
    ['an import of which nothing is known', cut, undefined, [FIRST, LATER]],
    ['a chunk of a page whose shared chunk was not cut', { 'shared-chunk': { content: FIRST } }, { moduleId: 500, chunkUrl: BIG }, [FIRST]],
    ['a page without a shared chunk', {}, { moduleId: 500, chunkUrl: BIG }, []],
  ])('%s', (_, metas, target, parts) => {
    page(metas);
    expect(sharedChunkPartsFor(target)).toEqual(parts);
  });

  it('is none where there is no page (the phones)', () => {
    expect(sharedChunkPartsFor({ moduleId: 130 })).toEqual([]);
  });
});
