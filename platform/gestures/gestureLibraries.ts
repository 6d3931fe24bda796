// The gesture and animation libraries, in one module: on the web the one chunk that holds them, fetched
// when a screen that uses them is first drawn (see gestures.web.ts).
import * as handler from 'react-native-gesture-handler';
import * as reanimated from 'react-native-reanimated';

export const gestureLibraries = { handler, reanimated };

export type GestureLibraries = typeof gestureLibraries;
