import type { ReactElement } from 'react';

import { KeyboardAwareScrollView } from './KeyboardAwareScrollView';
import type { ScrollViewFrameProps } from './listFrameTypes';
import { withEmptyBoundary } from './withEmptyBoundary';
import { withLoadingBoundary } from './withLoadingBoundary';
import { withRefreshControl } from './withRefreshControl';

/** A keyboard-aware scroll view with pull-to-refresh, paging and a first load (it draws no empty view). */
export const KeyboardAwareScrollViewWithRefreshControl = withRefreshControl(withLoadingBoundary(withEmptyBoundary(KeyboardAwareScrollView))) as unknown as (
  props: ScrollViewFrameProps,
) => ReactElement;
