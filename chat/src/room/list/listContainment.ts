import type { ViewStyle } from 'react-native';

/** The phones lay the list out natively: nothing to add. */
export const listContainment: ViewStyle = {};
