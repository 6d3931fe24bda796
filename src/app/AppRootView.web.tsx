import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WEB_COLUMN_WIDTH } from '../../platform/window/contentColumn';

/**
 * The app's outermost view on the web: a plain view, so gesture-handler (and reanimated, which it requires)
 * stays out of the start bundle. Its web gestures need no root view; they come in the chunks that use them.
 */
export function AppRootView({ children }: { children: ReactNode }) {
  // Wider than a phone, the app is one centred column; the window around it stays plain.
  return (
    <View style={styles.root}>
      <View style={styles.column} testID="app.column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#E9ECEF' },
  column: { flex: 1, width: '100%', maxWidth: WEB_COLUMN_WIDTH, alignSelf: 'center', overflow: 'hidden', backgroundColor: 'white' },
});
