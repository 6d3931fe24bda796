import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import glyphMap from './iconGlyphMap.json';
import { ICON_NAMES } from './iconNames';

describe('the icon subset', () => {
  it('holds exactly the listed names, each with its code in the full font (else: node scripts/iconSubset.mjs)', () => {
    expect(Object.keys(glyphMap).sort()).toEqual([...new Set(ICON_NAMES)].sort());
    for (const [name, code] of Object.entries(glyphMap)) expect([name, code]).toEqual([name, (fullGlyphMap as Record<string, number>)[name]]);
  });
});
