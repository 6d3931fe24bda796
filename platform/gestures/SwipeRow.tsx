import { forwardRef, type Ref } from 'react';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import type { SwipeRowHandle, SwipeRowProps } from './swipeRowProps';

export type { SwipeRowHandle, SwipeRowProps } from './swipeRowProps';

/** A row that swipes open over its actions: on a phone, the gesture library's, which comes with the app. */
export const SwipeRow = forwardRef<SwipeRowHandle, SwipeRowProps>(function SwipeRow(props, ref) {
  // The library's row has every method of the handle.
  return <Swipeable ref={ref as Ref<Swipeable>} {...props} />;
});
