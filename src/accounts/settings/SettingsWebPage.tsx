/*
 * Shows one web address in a card and lays a busy indicator over it until the page reports its
 * first load end. The card's offset comes from the screen's toolbar store, so the component has to
 * sit inside a ScreenStoreProvider, as TermsAndCondition arranges. The only state of its own is
 * the loaded flag.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { platform } from '../../../platform';
import { useScreenStore, WebViewCardLayout } from '../../kit';

/** A page in the web-page card below the screen's header, with a busy indicator until it first loads. */
export const SettingsWebPage = observer(function SettingsWebPage({ uri, testID }: { uri: string; testID: string }) {
  const toolbarStore = useScreenStore('toolbarStore');
  // Goes from false to true and is not set back, so a later load in the same mount does not bring
  // the indicator back.
  const [loaded, setLoaded] = useState(false);
  const { WebPage } = platform.webView;
  // The page is mounted from the start, because its own load end removes the overlay. The overlay
  // comes after it and so lies on top; `pointerEvents="none"` lets touches through to the page
  // meanwhile.
  return (
    <WebViewCardLayout cardStyle={{ top: toolbarStore.maxHeight }} testID={`${testID}.card`}>
      <WebPage source={{ uri }} onLoadEnd={() => setLoaded(true)} style={styles.page} testID={testID} />
      {loaded ? null : (
        <View style={styles.busy} pointerEvents="none" testID={`${testID}.loading`}>
          <ActivityIndicator size="large" />
        </View>
      )}
    </WebViewCardLayout>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
