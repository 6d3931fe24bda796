/*
 * Each instance works in two folders under its root, created at once so that paths in them can be
 * used straight away. A download streams into a partial file next to its target and is renamed
 * once complete; on failure the partial file is removed and the error passed on. The `gallery` and
 * `downloads` arrays record calls for tests to read.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, promises as fs } from 'node:fs';
import { dirname, join } from 'node:path';

import type { FileCacheFacility, FolderEntry } from './FileCache';

/** Real folders under `root` and real HTTP: what Node tests of the cache run on. */
export class NodeFileCache implements FileCacheFacility {
  readonly cacheDirectory: string;
  readonly documentDirectory: string;
  readonly gallery: string[] = [];
  readonly downloads: string[] = [];

  constructor(root: string) {
    this.cacheDirectory = join(root, 'cache');
    this.documentDirectory = join(root, 'documents');
    // Synchronous, since a constructor cannot wait for a promise.
    mkdirSync(this.cacheDirectory, { recursive: true });
    mkdirSync(this.documentDirectory, { recursive: true });
  }

  async download(url: string, path: string, onProgress?: (received: number, total: number) => void, headers: Record<string, string> = {}): Promise<void> {
    // Recorded before the request, so failed attempts count as well.
    this.downloads.push(url);
    await fs.mkdir(dirname(path), { recursive: true });
    const partial = `${path}.${randomUUID()}.part`;
    try {
      const response = await fetch(url, { headers });
      if (!response.ok || !response.body) throw new Error(`download of ${url} failed with status ${response.status}`);
      // 0 stands for an unknown length: progress then reports the received count as the total, and
      // the check for a cut transfer is skipped.
      const total = Number(response.headers.get('content-length')) || 0;
      const file = await fs.open(partial, 'w');
      let received = 0;
      try {
        for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
          await file.write(chunk);
          received += chunk.length;
          onProgress?.(received, total || received);
        }
      } finally {
        // Closes the handle on success and failure alike, before the file is renamed or removed.
        await file.close();
      }
      // With a stated length of 1000 and 600 bytes received, this throws and the target stays as
      // it was.
      if (total && received !== total) throw new Error(`download of ${url} was cut at ${received} of ${total} bytes`);
      await fs.rename(partial, path);
    } catch (error) {
      await fs.rm(partial, { force: true });
      throw error;
    }
  }
  async exists(path: string): Promise<boolean> {
    return fs.access(path).then(
      () => true,
      () => false,
    );
  }
  async list(folder: string): Promise<FolderEntry[]> {
    const names = await fs.readdir(folder);
    return Promise.all(
      names.map(async (name) => {
        const stat = await fs.stat(join(folder, name));
        return { name, isDirectory: stat.isDirectory(), size: stat.isDirectory() ? 0 : stat.size };
      }),
    );
  }
  async remove(path: string): Promise<void> {
    await fs.rm(path, { recursive: true, force: true });
  }
  async saveToGallery(path: string): Promise<unknown> {
    // Rejects for a missing file before anything is recorded.
    await fs.access(path);
    this.gallery.push(path);
    return { uri: path };
  }
  sourceOf(path: string): string {
    return `file://${path}`;
  }
}
