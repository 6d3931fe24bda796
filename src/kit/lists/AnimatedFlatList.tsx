import { Animated } from 'react-native';

/** A plain flat list that takes animated values and scroll events. */
export const AnimatedFlatList = Animated.FlatList;
