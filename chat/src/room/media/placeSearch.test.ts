/*
 * Checks where place queries go and when they are sent. The first part feeds build keys to
 * placeService; the second drives a search with fake timers and a recording fetcher, from typing
 * through the suggestions to the details of a choice.
 */
import { createMemoryAppInfo } from '../../../../platform/appInfo/memoryAppInfo';
import { createPlaceSearch, placeService } from './placeSearch';

/**
 * The row's keys are laid over the memory defaults, so a row that leaves out the address relies on
 * the defaults having none.
 */
const keysOf = (keys: Record<string, string>) => ({ buildKeys: { ...createMemoryAppInfo().buildKeys, ...keys } });

describe('place search', () => {
  // Restores the real clock even when a test stops halfway with fake timers on.
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: 'a configured address and key', keys: { PLACES_SERVICE_URL: 'https://places.example/api/', PLACES_API_KEY: 'k1', APP_ENV: 'production' }, service: { base: 'https://places.example/api', key: 'k1' } },
    { name: 'no key: nothing is asked', keys: { PLACES_SERVICE_URL: 'https://places.example/api', PLACES_API_KEY: '', APP_ENV: 'production' }, service: null },
    { name: "development: devserver's stand-in", keys: { PLACES_API_KEY: 'k2', APP_ENV: 'development' }, service: { base: 'http://127.0.0.1:8101/api/place', key: 'k2' } },
    { name: 'a release build without an address', keys: { PLACES_API_KEY: 'k3', APP_ENV: 'production' }, service: null },
  ])('$name', ({ keys, service }) => {
    // The chat API address matters only to the development row, where '/place' is appended to it.
    expect(placeService(keysOf(keys as Record<string, string>), 'http://127.0.0.1:8101/api')).toEqual(service);
  });

  it('asks nothing for one character and once, 500 ms after the last key, with its settings', async () => {
    jest.useFakeTimers();
    const asked: string[] = [];
    const fetcher = jest.fn(async (url: string) => {
      asked.push(url);
      return { json: async () => ({ predictions: [{ place_id: 'p1', description: 'Kowloon, Hong Kong' }] }) };
    });
    const shown: unknown[] = [];
    const search = createPlaceSearch({ service: () => ({ base: 'https://places.example/api', key: 'k1' }), fetcher: fetcher as never, onSuggestions: (list) => shown.push(list) });
    search.onChangeText('k');
    jest.advanceTimersByTime(1000);
    expect(asked).toEqual([]);
    search.onChangeText('ko');
    jest.advanceTimersByTime(400);
    search.onChangeText('kow');
    // 'kow' restarted the wait begun by 'ko', so 499 ms later nothing is sent; the next
    // millisecond completes the 500.
    jest.advanceTimersByTime(499);
    expect(asked).toEqual([]);
    jest.advanceTimersByTime(1);
    // The answer arrives through promises after the timer fires. The zero timeout lets them
    // settle, and under fake timers it would never end.
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(['https://places.example/api/autocomplete/json?input=kow&language=en&types=%28cities%29&key=k1']);
    expect(shown).toEqual([[{ place_id: 'p1', description: 'Kowloon, Hong Kong' }]]);
    await search.choose({ place_id: 'p1', description: '' });
    expect(asked[1]).toBe('https://places.example/api/details/json?place_id=p1&language=en&key=k1');
  });
});
