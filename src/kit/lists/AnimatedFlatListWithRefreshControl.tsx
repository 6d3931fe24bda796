import type { ReactElement } from 'react';
import { Animated } from 'react-native';

import type { FlatListFrameProps } from './listFrameTypes';
import { withEmptyBoundary } from './withEmptyBoundary';
import { withLoadingBoundary } from './withLoadingBoundary';
import { withRefreshControl } from './withRefreshControl';

/** `FlatListWithRefreshControl` on an animated flat list. */
export const AnimatedFlatListWithRefreshControl = withRefreshControl(withLoadingBoundary(withEmptyBoundary(Animated.FlatList))) as unknown as <ItemT>(
  props: FlatListFrameProps<ItemT>,
) => ReactElement;
