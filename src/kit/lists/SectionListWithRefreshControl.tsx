import type { ReactElement } from 'react';
import { SectionList } from 'react-native';

import type { SectionListFrameProps } from './listFrameTypes';
import { withEmptyBoundary } from './withEmptyBoundary';
import { withLoadingBoundary } from './withLoadingBoundary';
import { withRefreshControl } from './withRefreshControl';

/** A section list with pull-to-refresh, paging by sections, a first load and an empty view. */
export const SectionListWithRefreshControl = withRefreshControl(withLoadingBoundary(withEmptyBoundary(SectionList))) as unknown as <ItemT, SectionT = object>(
  props: SectionListFrameProps<ItemT, SectionT>,
) => ReactElement;
