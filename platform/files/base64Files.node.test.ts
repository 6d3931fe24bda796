/*
 * Checks the base64 helpers directly, then through the in-memory store, where written text must
 * come back unchanged.
 */
import { fromBase64, toBase64 } from './fetchFiles';
import { MemoryFiles } from './MemoryFiles';

describe('base64 files', () => {
  // Lengths 0, 1, 2, 3 and 8 cover empty input and the three endings: two padding signs, one, and
  // none.
  it.each([[[]], [[0]], [[255, 1]], [[1, 2, 3]], [[137, 80, 78, 71, 13, 10, 26, 10]]])('round-trips %j', (bytes) => {
    expect([...fromBase64(toBase64(new Uint8Array(bytes)))]).toEqual(bytes);
  });

  it('refuses text outside the alphabet', () => {
    expect(() => fromBase64('ab$c')).toThrow('not base64 text');
  });

  it('writes decoded bytes under a named cache path, typed by the extension, and reads them back', async () => {
    const files = new MemoryFiles();
    const path = files.cachePath('my_qrcode_1.png');
    await files.writeBase64(path, 'iVBORw0KGgo=');
    expect(path).toBe('cache/my_qrcode_1.png');
    expect(await files.readBase64(path)).toBe('iVBORw0KGgo=');
    expect(files.stored.get(path)?.type).toBe('image/png');
  });
});
