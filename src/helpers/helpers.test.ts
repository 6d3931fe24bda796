/*
 * Runs the list, date, address, image and failure-catching helpers on literal inputs and compares
 * exact results. The address helpers depend on shared state, the configured platform: getFullUrl
 * builds on the server root and handleUrl asks the url opener. That group therefore configures
 * fresh in-memory facilities before each test, while the other groups configure none.
 */
import { configurePlatform } from '../../platform';
import { createMemoryAppInfo } from '../../platform/appInfo/memoryAppInfo';
import { createMemoryFacilities } from '../../platform/memoryFacilities';
import { toHHmm, toYYYYMMDD, YYYYMMDDHHmm } from './dates';
import { getSafe } from './getSafe';
import { toApiRequiredImageFormat } from './imageFormat';
import { concatOrReplace } from './lists';
import { safeRun } from './safeRun';
import { getFullUrl, handleUrl, LINK_NOT_SUPPORTED } from './urls';

describe('getSafe and safeRun', () => {
  it('gives the fallback for a missing record on the way, null or absent', () => {
    // With student absent, reading its id throws a TypeError, since the non-null assertion does
    // nothing at run time; getSafe has to turn that throw into the fallback.
    const store: { student?: { id?: number | null } } = {};
    expect(getSafe(() => store.student!.id, null)).toBeNull();
    // A null result counts as missing and gives 7, but 0 on the next line is a real value, so a
    // plain falsy test in getSafe would break it.
    expect(getSafe(() => ({ id: null }).id, 7)).toBe(7);
    expect(getSafe(() => 0, 7)).toBe(0);
    expect(getSafe(() => JSON.parse('not json'), '[]')).toBe('[]');
  });

  it('safeRun swallows a failure', () => {
    // The throw is synchronous, so this covers the catch block and not the handler for a rejected
    // promise.
    expect(() =>
      safeRun(() => {
        throw new Error('x');
      }),
    ).not.toThrow();
  });
});

describe('concatOrReplace', () => {
  // The offset only chooses between replacing and appending; it never cuts the list. At offset 20
  // the 40 held items all stay and the result has 42.
  const held = Array.from({ length: 40 }, (_, i) => i);
  const page = [100, 101];
  it.each<[number, number[]]>([
    [0, page],
    [20, [...held, ...page]],
  ])('at offset %i', (offset, expected) => {
    expect(concatOrReplace(held, page, offset)).toEqual(expected);
  });

  it('treats a missing page as empty', () => {
    // A non-zero offset matters here: at 0 a missing page would give an empty list.
    expect(concatOrReplace(held, undefined, 20)).toEqual(held);
  });
});

describe('date formats', () => {
  // The 21:07 rows pin the 24-hour clock, and the last two show that empty or unreadable text
  // gives an empty string instead of throwing.
  it.each<[string, (value: string) => string, string]>([
    ['2026-03-04 09:07:05', toYYYYMMDD, '2026-03-04'],
    ['2026/03/04 21:07:05', toYYYYMMDD, '2026-03-04'],
    ['2026-03-04 09:07:05', toHHmm, '09:07'],
    ['2026-03-04 21:07:05', toHHmm, '21:07'],
    ['2026-03-04 21:07:05', YYYYMMDDHHmm, '2026-03-04 21:07'],
    ['', toHHmm, ''],
    ['not a date', toYYYYMMDD, ''],
  ])('%s formats as expected', (value, formatter, text) => {
    expect(formatter(value)).toBe(text);
  });
});

describe('addresses', () => {
  beforeEach(() => {
    const facilities = createMemoryFacilities();
    // The root ends in a slash and the first path begins with one, yet the expected address has a
    // single slash between them.
    facilities.appInfo = createMemoryAppInfo({ buildKeys: { BASE_URL: 'https://school.test/' } });
    configurePlatform(facilities);
  });

  // A path with two leading slashes names another host without a scheme, so it must be refused
  // before leading slashes are stripped.
  it.each<[string | null, string | undefined]>([
    ['/storage/logo.png', 'https://school.test/storage/logo.png'],
    ['storage/logo.png', 'https://school.test/storage/logo.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['//evil.test/a.png', undefined],
    ['', undefined],
    [null, undefined],
  ])('getFullUrl(%s)', (path, expected) => {
    expect(getFullUrl(path)).toBe(expected);
  });

  it('opens only web addresses', async () => {
    const facilities = createMemoryFacilities();
    // Replaces the set from beforeEach, so the opener inspected below is the one handleUrl calls.
    configurePlatform(facilities);
    await handleUrl('https://store.test/app');
    expect(facilities.urlOpener.opened).toEqual(['https://store.test/app']);
    await expect(handleUrl('tel:123')).rejects.toThrow(LINK_NOT_SUPPORTED);
    // The address that opened above is now turned down by the opener, whereas tel: already fails
    // the web-address pattern.
    facilities.urlOpener.refuse = true;
    await expect(handleUrl('https://store.test/app')).rejects.toThrow(LINK_NOT_SUPPORTED);
  });
});

describe('toApiRequiredImageFormat', () => {
  it('makes a file part from a picked image', () => {
    // The query is cut from the name only; the uri keeps it, because it must still locate the
    // picture.
    expect(toApiRequiredImageFormat({ path: 'file:///cache/IMG_1.png?x=1', mime: 'image/png' })).toEqual({
      uri: 'file:///cache/IMG_1.png?x=1',
      type: 'image/png',
      name: 'IMG_1.png',
    });
    // An empty path has no last segment, so the name falls back to the default.
    expect(toApiRequiredImageFormat({ path: '' })).toEqual({ uri: '', type: 'image/jpeg', name: 'image.jpg' });
  });
});
