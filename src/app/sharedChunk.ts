// The web export puts the modules that two or more lazily loaded chunks share into one shared chunk, and
// would have the page load it at start. The build (scripts/deferSharedChunk.mjs) takes it out of the
// page's start scripts and names it in <meta name="shared-chunk">; it is loaded here, before the first
// lazily loaded chunk runs. Plain code with no imports: every `import()` of the app passes through it.

declare const document: { querySelector(selector: string): { getAttribute(name: string): string | null } | null; createElement(tag: string): any; head: any } | undefined;

export const SHARED_CHUNK_META = 'shared-chunk';

let loading: Promise<void> | null = null;
let loaded = false;

function sharedChunkUrl(): string | null {
  if (typeof document === 'undefined' || document === undefined) return null;
  return document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content') ?? null;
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

/** Resolves once the shared chunk has run (at once where there is none); a failed load is tried again next time. */
export function loadSharedChunk(): Promise<void> {
  if (loaded) return Promise.resolve();
  const url = sharedChunkUrl();
  if (url === null) {
    loaded = true;
    return Promise.resolve();
  }
  if (!loading) {
    const attempt = loadScript(url).then(
      () => {
        loaded = true;
      },
      (error: unknown) => {
        if (loading === attempt) loading = null;
        throw error;
      },
    );
    loading = attempt;
  }
  return loading;
}
