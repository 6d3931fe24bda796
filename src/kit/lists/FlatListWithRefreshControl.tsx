import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import type { FlatListFrameProps } from './listFrameTypes';
import { withEmptyBoundary } from './withEmptyBoundary';
import { withLoadingBoundary } from './withLoadingBoundary';
import { withRefreshControl } from './withRefreshControl';

/** A flat list with pull-to-refresh, paging, a first load and an empty view. */
export const FlatListWithRefreshControl = withRefreshControl(withLoadingBoundary(withEmptyBoundary(FlatList))) as unknown as <ItemT>(
  props: FlatListFrameProps<ItemT>,
) => ReactElement;
