// The web export puts the modules that two or more lazily loaded chunks share into one shared chunk, and
// would have the page load it at start. The build cuts it in two (scripts/sharedChunkParts.ts): the part the
// signed-in home needs, named in <meta name="shared-chunk">, and the later part, in
// <meta name="shared-chunk-later">, with the chunks that need nothing of it. Neither is a start script of the
// page (scripts/deferSharedChunk.mjs); they are loaded here, before a lazily loaded chunk that needs them
// runs. Plain code with no imports: every `import()` of the app passes through it.

declare const document:
  | { querySelector(selector: string): { getAttribute(name: string): string | null } | null; createElement(tag: string): any; head: any }
  | undefined;

export const SHARED_CHUNK_META = 'shared-chunk';
export const SHARED_CHUNK_LATER_META = 'shared-chunk-later';

// Each part's load, by its address: kept once it has run, dropped when it failed.
const parts = new Map<string, Promise<void>>();

function metaOf(name: string): { getAttribute(name: string): string | null } | null {
  if (typeof document === 'undefined' || document === undefined) return null;
  return document.querySelector(`meta[name="${name}"]`);
}

function loadScript(url: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const script = document!.createElement('script');
    script.src = url;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading the shared chunk ${url} failed.`));
    };
    document!.head.appendChild(script);
  });
}

// Each part is loaded once; a failed load is tried again next time.
function loadPart(url: string): Promise<void> {
  const held = parts.get(url);
  if (held) return held;
  const attempt = loadScript(url).catch((error: unknown) => {
    if (parts.get(url) === attempt) parts.delete(url);
    throw error;
  });
  parts.set(url, attempt);
  return attempt;
}

/** What an `import()` asks for: the module, and the chunk that holds it unless the page has it already. */
export interface ImportTarget {
  moduleId?: number;
  chunkUrl?: string;
}

const listed = (meta: { getAttribute(name: string): string | null } | null, attribute: string) => (meta?.getAttribute(attribute) ?? '').split(' ').filter(Boolean);

/**
 * The parts of the shared chunk an `import()` needs: the first always; the later one unless the page
 * names the chunk among those that need nothing of it, or, for a module of the entry or of the shared
 * chunk itself, the module is not one of the later part's. Both where neither is known.
 */
export function sharedChunkPartsFor({ moduleId, chunkUrl }: ImportTarget = {}): string[] {
  const first = metaOf(SHARED_CHUNK_META)?.getAttribute('content');
  const laterMeta = metaOf(SHARED_CHUNK_LATER_META);
  const later = laterMeta?.getAttribute('content');
  let needsLater = Boolean(later);
  if (chunkUrl !== undefined) needsLater &&= !listed(laterMeta, 'data-not-needed-by').includes(chunkUrl);
  else if (moduleId !== undefined) needsLater &&= listed(laterMeta, 'data-modules').includes(String(moduleId));
  return [...(first ? [first] : []), ...(needsLater && later ? [later] : [])];
}

/** Resolves once the parts of the shared chunk that the import needs have run (at once where there are none). */
export function loadSharedChunk(target?: ImportTarget): Promise<void> {
  return Promise.all(sharedChunkPartsFor(target).map(loadPart)).then(() => undefined);
}
