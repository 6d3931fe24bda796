import { observer } from 'mobx-react-lite';
import { type ComponentType, type ReactElement, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { useStore } from '../../stores/StoreProvider';
import { LoadingMoreFooter } from './LoadingMoreFooter';
import { type PageLoader, type PagingHandlers, RefreshControlStore } from './RefreshControlStore';

export interface RefreshLayerProps {
  data?: readonly unknown[] | null;
  sections?: readonly unknown[] | null;
  onRefreshHandler?: ((offset: number) => unknown) | null;
  /** The next page's loader; a refresh aborts the signal of a page still under way. */
  onEndReachedHandler?: PageLoader | ((offset: number) => unknown) | null;
  offsetInterval?: number;
  onOffsetChange?: ((offset: number) => void) | null;
  refreshControlProps?: Partial<RefreshControlProps>;
}

/** What the refresh layer gives the list it wraps. */
export interface RefreshLayerGiven {
  refreshControl?: ReactElement<RefreshControlProps>;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  onEndReached: () => void;
  onEndReachedThreshold: number;
  ListFooterComponent: ReactElement;
}

const reportLoaderFailure = (error: unknown) => logger.warn('list: a loader failed', error);

/** The props the list receives: the layer's own, then every input given, an input of the same name winning. */
export function useRefreshLayer(
  store: RefreshControlStore,
  { onRefreshHandler, onEndReachedHandler, offsetInterval, onOffsetChange, refreshControlProps, ...given }: RefreshLayerProps & Record<string, unknown>,
  options: { alwaysRefreshControl?: boolean } = {},
): RefreshLayerGiven & Record<string, unknown> {
  const systemStore = useStore('systemStore');
  // Built at each draw: the list calls the latest ones, with the rows and loaders it was last given.
  const rows = given.sections ?? given.data;
  const handlers: PagingHandlers = {
    onRefreshHandler,
    onEndReachedHandler: onEndReachedHandler as PageLoader | null | undefined,
    offsetInterval,
    onOffsetChange,
    clearLoading: () => systemStore.clearLoading(),
  };
  const callbacks = {
    onRefresh: () => {
      store.refresh(handlers).catch(reportLoaderFailure);
    },
    onEndReached: () => {
      store.endReached(rows, handlers).catch(reportLoaderFailure);
    },
  };
  const hasRefresh = options.alwaysRefreshControl || typeof onRefreshHandler === 'function';
  return {
    refreshControl: hasRefresh ? <RefreshControl enabled refreshing={store.refreshing} onRefresh={callbacks.onRefresh} {...refreshControlProps} /> : undefined,
    isRefreshing: store.refreshing,
    isLoadingMore: store.loadingMore,
    onEndReached: callbacks.onEndReached,
    onEndReachedThreshold: 0.01,
    ListFooterComponent: <LoadingMoreFooter store={store} />,
    ...given,
  };
}

/** The refresh layer: pull-to-refresh and the paging rule over any list, with a store of its own. */
export function withRefreshControl<P extends object>(List: ComponentType<P>): ComponentType<Omit<P, keyof RefreshLayerGiven> & RefreshLayerProps> {
  return observer(function WithRefreshControl(props: Omit<P, keyof RefreshLayerGiven> & RefreshLayerProps) {
    const [store] = useState(() => new RefreshControlStore());
    const listProps = useRefreshLayer(store, props as RefreshLayerProps & Record<string, unknown>);
    return <List {...(listProps as unknown as P)} />;
  });
}
