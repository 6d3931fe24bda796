import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The app's outermost view on the web: a plain view, so gesture-handler (and reanimated, which it requires)
 * stays out of the start bundle. Its web gestures need no root view; they come in the chunks that use them.
 */
export function AppRootView({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
