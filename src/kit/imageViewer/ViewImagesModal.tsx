import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import { SelectorModal } from '../shareTo/SelectorModal';
import { DownloadStore } from './DownloadStore';
import { ImageViewerPage } from './ImageViewerPage';
import type { ViewerImage } from './ZoomableImageViewer';

export interface ViewImagesModalProps {
  visible: boolean;
  onDismiss?: () => void;
  imageUrls?: readonly ViewerImage[];
  initialIndex?: number;
  hideIndex?: boolean;
  isPreview?: boolean;
  userToken?: string | null;
  downloadButtonStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The viewer in the slide-up modal: its header stays, it downloads with the token it is given, and the orientation stays locked. */
export function ViewImagesModal({ visible, onDismiss, imageUrls = [], initialIndex = 0, hideIndex, isPreview, userToken, downloadButtonStyle, testID = 'viewImagesModal' }: ViewImagesModalProps) {
  const { i18n } = useTranslation();
  // Read at each alert, so the alert follows a change of language.
  const [downloads] = useState(() => new DownloadStore((key) => i18n.t(key)));
  return (
    <SelectorModal
      visible={visible}
      onDismiss={onDismiss}
      testID={testID}
      view={
        visible ? (
          <ImageViewerPage
            imageUrls={imageUrls}
            initialIndex={initialIndex}
            hideIndex={hideIndex}
            isPreview={isPreview}
            downloadButtonStyle={downloadButtonStyle}
            onDownload={(url) => void downloads.downloadImage(userToken, [url])}
            testID={`${testID}.page`}
          />
        ) : null
      }
    />
  );
}
