import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { platform } from '../../../platform';
import { useStore } from '../../stores/StoreProvider';
import { ScreenContainer } from '../screen/ScreenContainer';
import { DownloadStore } from './DownloadStore';
import { ImageViewerPage } from './ImageViewerPage';
import type { ViewerImage } from './ZoomableImageViewer';

export interface ViewImagesParams {
  imageUrls?: readonly ViewerImage[];
  onPressedImageIndex?: number;
  isPreview?: boolean;
  hideIndex?: boolean;
}

export interface ViewImagesScreenProps extends ViewImagesParams {
  /** What the back button does; without it, one screen back. */
  onBackPressed?: () => void;
}

/** The full-screen viewer: any orientation while open, portrait again after. */
export function ViewImagesScreen({ imageUrls = [], onPressedImageIndex = 0, isPreview, hideIndex, onBackPressed }: ViewImagesScreenProps) {
  const systemStore = useStore('systemStore');
  const { i18n } = useTranslation();
  // Read at each alert, so the alert follows a change of language.
  const [downloads] = useState(() => new DownloadStore((key) => i18n.t(key)));

  useEffect(() => {
    void platform.orientation.unlockAll();
    return () => void platform.orientation.lockPortrait();
  }, []);

  return (
    <ScreenContainer onBackPressed={onBackPressed} style={styles.page} testID="screen.ViewImages">
      <ImageViewerPage
        imageUrls={imageUrls}
        initialIndex={onPressedImageIndex}
        isPreview={isPreview}
        hideIndex={hideIndex}
        tapTogglesHeader
        onDownload={(url) => void downloads.downloadImage(systemStore.userToken, [url])}
        testID="viewImages"
      />
    </ScreenContainer>
  );
}

/** Route `ViewImages` of the feature stacks that show pictures. */
export function ViewImages() {
  const route = useRoute();
  const params = (route.params ?? {}) as ViewImagesParams;
  return <ViewImagesScreen {...params} />;
}

const styles = StyleSheet.create({ page: { backgroundColor: 'black' } });
