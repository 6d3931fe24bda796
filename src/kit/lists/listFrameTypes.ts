/*
 * Types the props a caller may give to a framed list: the native list's props, minus what the
 * refresh layer supplies, plus the inputs of the layers.
 */
import type { FlatListProps, SectionListData, SectionListProps } from 'react-native';

import type { EmptyLayerProps } from './EmptyBoundary';
import type { KeyboardAwareScrollViewProps } from './KeyboardAwareScrollView';
import type { LoadingLayerProps } from './withLoadingBoundary';
import type { RefreshLayerGiven, RefreshLayerProps } from './withRefreshControl';

/**
 * `data` and `sections` are left out because each frame types its own rows; the two busy flags
 * come from the refresh layer.
 */
type FrameLayers = Omit<RefreshLayerProps, 'data' | 'sections'> & Omit<LoadingLayerProps, 'isRefreshing' | 'isLoadingMore'> & EmptyLayerProps;

/**
 * The `Omit` drops the layer's required props, and the `Partial` lets four of them back in as
 * optional overrides.
 */
export type FlatListFrameProps<ItemT> = Omit<FlatListProps<ItemT>, 'data' | keyof RefreshLayerGiven> &
  Partial<Pick<FlatListProps<ItemT>, 'onEndReached' | 'onEndReachedThreshold' | 'ListFooterComponent' | 'refreshControl'>> &
  FrameLayers & { data?: readonly ItemT[] | null };

export type SectionListFrameProps<ItemT, SectionT = object> = Omit<SectionListProps<ItemT, SectionT>, 'sections' | keyof RefreshLayerGiven> &
  Partial<Pick<SectionListProps<ItemT, SectionT>, 'onEndReached' | 'onEndReachedThreshold' | 'ListFooterComponent' | 'refreshControl'>> &
  FrameLayers & { sections?: readonly SectionListData<ItemT, SectionT>[] | null };

/**
 * The rows are `unknown` because a scroll view draws children.
 */
export type ScrollViewFrameProps = Omit<KeyboardAwareScrollViewProps, keyof RefreshLayerGiven> &
  Partial<Pick<KeyboardAwareScrollViewProps, 'onEndReached' | 'onEndReachedThreshold' | 'ListFooterComponent' | 'refreshControl'>> &
  FrameLayers & { data?: readonly unknown[] | null };
