import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadKitFonts } from '../kit';
import { useStore } from '../stores/StoreProvider';
import { type GalleryDemo, GalleryCatalogue } from './GalleryCatalogue';
import { EmptyListDemo, LoadingListDemo, PagedListDemo } from './ListDemos';
import { ToolbarDemo } from './ToolbarDemo';

/** The kit gallery: every component of the school UI kit and its states, for development builds and the web demo. */
export function KitGallery() {
  const systemStore = useStore('systemStore');
  const schoolStore = useStore('schoolStore');
  const [demo, setDemo] = useState<GalleryDemo | null>(null);
  const [fontsReady, setFontsReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    void loadKitFonts().then(() => mounted && setFontsReady(true));
    return () => {
      mounted = false;
    };
  }, []);

  // Opened at start, the gallery asks for no theme: the built-in pictures stand for the school's.
  useEffect(() => schoolStore.settleTheme(), [schoolStore]);

  // An unread count, so the menu button shows its dot; the app's own counts come back on leaving.
  useEffect(() => {
    const before = systemStore.unreadItems;
    systemStore.setUnreadItems([{ type: 'news', count: 2 }]);
    return () => systemStore.setUnreadItems(before);
  }, [systemStore]);

  const back = () => setDemo(null);
  return (
    <View style={styles.fill} testID="screen.KitGallery">
      {demo === 'toolbar' ? <ToolbarDemo onBack={back} /> : null}
      {demo === 'pagedList' ? <PagedListDemo onBack={back} /> : null}
      {demo === 'emptyList' ? <EmptyListDemo onBack={back} /> : null}
      {demo === 'loadingList' ? <LoadingListDemo onBack={back} /> : null}
      {demo === null ? <GalleryCatalogue onOpen={setDemo} /> : null}
      {fontsReady ? <View testID="gallery.ready" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
