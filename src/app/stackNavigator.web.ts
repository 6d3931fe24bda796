import type { createStackNavigator as createLibraryStack } from '@react-navigation/stack';

import { createPlainStackNavigator } from './PlainStackNavigator';

// The web has no card transitions or swipes: a plain stack, without the animation library it would bring.
export const createStackNavigator = createPlainStackNavigator as unknown as typeof createLibraryStack;
