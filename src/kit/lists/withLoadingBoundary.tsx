import { type ComponentType, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { logger } from '../../../platform/logger/logger';

export interface LoadingLayerProps {
  /** The loader of the first page, run once when the list is first shown. */
  onLoad?: (() => unknown) | null;
  loaderContainerStyle?: StyleProp<ViewStyle>;
  /** Use `loaderContainerStyle` instead of the default container rather than over it. */
  overrideLoaderContainerStyle?: boolean;
  isRefreshing?: boolean;
  isLoadingMore?: boolean;
}

/** The loading layer: runs the first load and shows a spinner while it runs. */
export function withLoadingBoundary<P extends object>(List: ComponentType<P>): ComponentType<P & LoadingLayerProps> {
  return function WithLoadingBoundary({
    onLoad,
    loaderContainerStyle,
    overrideLoaderContainerStyle,
    isRefreshing: _isRefreshing,
    isLoadingMore: _isLoadingMore,
    ...rest
  }: P & LoadingLayerProps) {
    const firstLoad = useRef(onLoad);
    const [loading, setLoading] = useState(typeof onLoad === 'function');

    useEffect(() => {
      const load = firstLoad.current;
      if (typeof load !== 'function') return;
      let mounted = true;
      Promise.resolve()
        .then(() => load())
        // The loader reports its own failure (the error dialog); the list must not stay busy.
        .catch((error: unknown) => logger.warn('list: first load failed', error))
        .finally(() => {
          if (mounted) setLoading(false);
        });
      return () => {
        mounted = false;
      };
    }, []);

    return (
      <>
        <List {...(rest as P)} />
        {loading ? (
          <View style={overrideLoaderContainerStyle ? loaderContainerStyle : [styles.loader, loaderContainerStyle]} pointerEvents="none" testID="list.loading">
            <ActivityIndicator size="large" color="#999999" />
          </View>
        ) : null}
      </>
    );
  };
}

const styles = StyleSheet.create({
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
