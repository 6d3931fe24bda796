// The web build's `import()`: the parts of the shared chunk that the chunk needs first (see sharedChunk.ts),
// then Expo's own loading.
// Set as the async-require module of web bundles in metro.config.js.
import { loadSharedChunk } from './sharedChunk';

type ExpoAsyncRequire = {
  (moduleID: number, paths: unknown, moduleName?: string): Promise<unknown>;
  unstable_importMaybeSync(moduleID: number, paths: unknown): unknown;
  prefetch(moduleID: number, paths: unknown, moduleName?: string): void;
  unstable_resolve(moduleID: number, paths: unknown): string;
  unstable_createWorker(url: string, options?: unknown): unknown;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoAsyncRequire: ExpoAsyncRequire = require('expo/src/async-require/asyncRequireModule');

// A Chinese wording table (src/flavours/languages/) is a chunk of plain data that needs nothing of the
// shared chunk; a stored Chinese language is loaded before the first screen, which must not wait for it.
const WORDING_CHUNK = /\/(?:zh_hk|zh_cn)-[0-9a-f]+\.js$/;

/** The address of the chunk that holds the module, as the page names it. */
function chunkOf(moduleID: number, paths: unknown): string | undefined {
  const chunk = (paths as Record<string, unknown> | null | undefined)?.[String(moduleID)];
  return typeof chunk === 'string' ? chunk : undefined;
}

function asyncRequire(moduleID: number, paths: unknown, moduleName?: string): Promise<unknown> {
  const chunk = chunkOf(moduleID, paths);
  if (chunk !== undefined && WORDING_CHUNK.test(chunk)) return Promise.resolve(expoAsyncRequire(moduleID, paths, moduleName));
  return loadSharedChunk({ moduleId: moduleID, chunkUrl: chunk }).then(() => expoAsyncRequire(moduleID, paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = (moduleID: number, paths: unknown) => asyncRequire(moduleID, paths);
asyncRequire.prefetch = (moduleID: number, paths: unknown, moduleName?: string) => {
  loadSharedChunk({ moduleId: moduleID, chunkUrl: chunkOf(moduleID, paths) }).then(
    () => expoAsyncRequire.prefetch(moduleID, paths, moduleName),
    () => {},
  );
};
asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
