/*
 * Shows the scene of the route selected in the shared `tabStore`, redrawing when the selection
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useScreenStore } from './ScreenStoreProvider';

/** The content of the current tab of the screen's `tabStore`. */
export const TabView = observer(function TabView() {
  const tabStore = useScreenStore('tabStore');
  const route = tabStore.currentRoute;
  // `currentRoute` is undefined when `routes` is empty.
  if (!route) return null;
  return (
    <View key={route.key} style={styles.scene}>
      {tabStore.renderScene(route)}
    </View>
  );
});

const styles = StyleSheet.create({ scene: { flex: 1 } });
