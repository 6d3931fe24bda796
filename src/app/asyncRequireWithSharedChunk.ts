// The web build's `import()`: the shared chunk first (see sharedChunk.ts), then Expo's own loading.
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

function asyncRequire(moduleID: number, paths: unknown, moduleName?: string): Promise<unknown> {
  return loadSharedChunk().then(() => expoAsyncRequire(moduleID, paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = (moduleID: number, paths: unknown) => asyncRequire(moduleID, paths);
asyncRequire.prefetch = (moduleID: number, paths: unknown, moduleName?: string) => {
  loadSharedChunk().then(
    () => expoAsyncRequire.prefetch(moduleID, paths, moduleName),
    () => {},
  );
};
asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
