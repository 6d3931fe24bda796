/*
 * Checks three parts of the map code without drawing a map: which tile template a build gets, what
 * the in-memory map records as it renders, changes and unmounts, and which coordinate pairs count
 * as a position. The first and last are tables of inputs with the expected answer.
 */
import { render } from '@testing-library/react-native';

import { defaultBuildKeys } from '../appInfo/AppInfo';
import { isMapPosition } from './MapFacility';
import { mapTileTemplate } from './mapTiles';
import { MemoryMap } from './MemoryMap';

/**
 * Lays the given keys over the defaults, so a row names only what matters to it; without an origin
 * it is null.
 */
const build = (keys: Partial<typeof defaultBuildKeys>, origin: string | null = null) => ({ buildKeys: { ...defaultBuildKeys, ...keys }, origin });

describe('the web map\'s tile address', () => {
  // A configured template decides alone: a bad one gives null, with no fallback to a server. In
  // the test build row BASE_URL wins over the origin, and its trailing slash goes before the tile
  // path is joined on.
  it.each<[string, ReturnType<typeof build>, string | null]>([
    ['a configured template', build({ MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png' }), 'https://tiles.example/{z}/{x}/{y}.png'],
    ['a configured template in a development build', build({ APP_ENV: 'development', MAP_TILE_URL: ' https://tiles.example/{z}/{x}/{y}.png ' }), 'https://tiles.example/{z}/{x}/{y}.png'],
    ['a template without the tile numbers', build({ MAP_TILE_URL: 'https://tiles.example/tile.png' }), null],
    ['a template of another scheme', build({ MAP_TILE_URL: 'javascript:{z}{x}{y}' }), null],
    ['a development build served by devserver', build({ APP_ENV: 'development' }, 'http://127.0.0.1:8100'), 'http://127.0.0.1:8100/tiles/{z}/{x}/{y}.png'],
    ['a test build naming its server', build({ APP_ENV: 'test', BASE_URL: 'http://127.0.0.1:8088/' }, 'http://localhost:19006'), 'http://127.0.0.1:8088/tiles/{z}/{x}/{y}.png'],
    ['a release build without a template', build({ APP_ENV: 'production', BASE_URL: 'https://school.example' }, 'https://school.example'), null],
    ['a development build with nowhere to ask', build({ APP_ENV: 'development' }), null],
  ])('%s', (_name, appInfo, expected) => {
    expect(mapTileTemplate(appInfo)).toBe(expected);
  });
});

describe('the in-memory map', () => {
  it('records the region and markers of each map on screen, and forgets a map that is gone', () => {
    const map = new MemoryMap();
    const region = { latitude: 22.28, longitude: 114.17, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    const view = render(<map.MapView region={region} markers={[{ latitude: 22.28, longitude: 114.17 }]} testID="school.map" />);
    expect(map.drawn).toEqual([{ region, markers: [{ latitude: 22.28, longitude: 114.17 }], testID: 'school.map' }]);
    // The new latitude replaces the entry instead of adding a second one, and markers left out are
    // recorded as an empty list.
    view.rerender(<map.MapView region={{ ...region, latitude: 22.3 }} testID="school.map" />);
    expect(map.drawn).toEqual([{ region: { ...region, latitude: 22.3 }, markers: [], testID: 'school.map' }]);
    view.unmount();
    expect(map.drawn).toEqual([]);
  });
});

// The limits themselves count as valid (-90 and 180), while NaN and a numeric string are refused.
describe('map positions', () => {
  it.each<[unknown, unknown, boolean]>([
    [22.28, 114.17, true],
    [-90, 180, true],
    [91, 0, false],
    [0, -181, false],
    [Number.NaN, 1, false],
    ['22', 114, false],
  ])('%p, %p -> %p', (latitude, longitude, expected) => {
    expect(isMapPosition(latitude, longitude)).toBe(expected);
  });
});
