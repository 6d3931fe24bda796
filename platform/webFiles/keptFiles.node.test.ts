/*
 * Checks the kept-file rules through the in-memory facility, so no browser database is needed.
 * Each test that touches the store makes its own, so no records carry over. Files get in either
 * through keep with a data: address, which is really fetched, or through add, which writes the
 * record directly. The last table checks the address functions alone.
 */
import { MemoryWebFiles } from './MemoryWebFiles';
import { isKeptFile, keptFileAddress, keptFileId } from './WebFiles';

const dataUri = (text: string, type = 'image/jpeg') => `data:${type};base64,${Buffer.from(text).toString('base64')}`;

describe('kept files', () => {
  it('keeps a page-bound file under a lasting address named after the file, and reads it back', async () => {
    const files = new MemoryWebFiles();
    const kept = await files.keep(dataUri('pixels'), { name: 'my photo.jpg' });
    // The id part is left open, since a counter produces it; the name must be percent-encoded, so
    // the space becomes %20.
    expect(kept).toMatch(/^kept-file:\/\/[^/]+\/my%20photo\.jpg$/);
    expect(await files.has(kept)).toBe(true);
    const blob = (await files.read(kept))!;
    expect([await blob.text(), blob.type]).toEqual(['pixels', 'image/jpeg']);
    // Kept again, it stays what it is.
    expect(await files.keep(kept)).toBe(kept);
  });

  it.each([
    ['a phone file', 'file:///data/photo.jpg'],
    ['a server file', 'https://chat.test/api/file/1'],
  ])('leaves %s as it is, and has no bytes of it', async (_case, uri) => {
    const files = new MemoryWebFiles();
    expect(await files.keep(uri, { name: 'x.jpg' })).toBe(uri);
    expect(await files.has(uri)).toBe(false);
    expect(await files.read(uri)).toBeNull();
    expect(await files.resolve(uri)).toBe(uri);
  });

  it('resolves a kept file to one loadable address while it is kept, and to none once removed', async () => {
    const files = new MemoryWebFiles();
    const kept = files.add('sound', { name: 'voice.m4a', type: 'audio/mp4' });
    const first = await files.resolve(kept);
    expect(first).toMatch(/^blob:/);
    // Equality proves the address is cached. The counter gives the file id 1 and the first object
    // address 2, so an uncached second call would end in 3.
    expect(await files.resolve(kept)).toBe(first);
    await files.remove(kept);
    expect(await files.has(kept)).toBe(false);
    expect(await files.read(kept)).toBeNull();
    // This holds only if remove drops the cached address as well as the record, because resolve
    // looks in its cache first.
    expect(await files.resolve(kept)).toBeNull();
  });

  it('counts a page-bound file that can no longer be read as missing', async () => {
    const files = new MemoryWebFiles({
      fetchBlob: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    expect(await files.has('blob:http://app.test/1234')).toBe(false);
  });

  it.each([
    ['', 'kept-file://a1/file'],
    ['a/b', 'kept-file://a1/a%2Fb'],
  ])('names the address of %j safely', (name, address) => {
    expect(keptFileAddress('a1', name)).toBe(address);
    // The encoded slash keeps the name in one segment, so cutting at the first "/" still gives a1.
    expect(keptFileId(address)).toBe('a1');
    expect(isKeptFile(address)).toBe(true);
    expect(keptFileId('blob:x')).toBeNull();
  });
});
