import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './iconGlyphMap.json';
import type { IconName } from './iconNames';

// The subset font made from the list (scripts/iconSubset.mjs). Metro hands this module to every import of
// '@expo/vector-icons/MaterialCommunityIcons' (metro.config.js), and tsconfig's paths type those imports
// with it, so a name outside the list fails the type check.
const font = require('./iconSubset.ttf');

const KitIcons = createIconSet(glyphMap as Record<IconName, number>, 'kito-icons', font);

export default KitIcons;
