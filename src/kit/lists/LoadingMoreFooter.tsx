/*
 * Draws a list's footer from the paging store's `loadingMore`. As a MobX observer it renders again
 * by itself when a page starts or ends, without the list around it having to render.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getSafeBottomPadding } from '../theme/commonStyles';
import type { RefreshControlStore } from './RefreshControlStore';

/** The list footer: a spinner while a further page loads, nothing (0 high) otherwise. */
export const LoadingMoreFooter = observer(function LoadingMoreFooter({ store }: { store: RefreshControlStore }) {
  if (!store.loadingMore) return <View style={styles.hidden} />;
  // The bottom margin is computed at render time, so it sits here and not in the static style
  // sheet.
  return (
    <View style={[styles.shown, { marginBottom: getSafeBottomPadding(20) }]} testID="list.loadingMore">
      <ActivityIndicator color="#999999" />
    </View>
  );
});

const styles = StyleSheet.create({
  shown: { height: 100, width: '100%', marginTop: 10, alignItems: 'center', justifyContent: 'center' },
  hidden: { height: 0, opacity: 0 },
});
