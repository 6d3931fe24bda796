import type { createDrawerNavigator as createLibraryDrawer } from '@react-navigation/drawer';

import { createPlainDrawerNavigator } from './PlainDrawerNavigator';

// The web's drawer has no swipe and no header: the router over the drawer layout's view, without the
// library's header, frame-size and screen packages the home would otherwise wait for.
export const createDrawerNavigator = createPlainDrawerNavigator as unknown as typeof createLibraryDrawer;
