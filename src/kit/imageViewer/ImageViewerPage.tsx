/*
 * Lays a header bar and a download button over the zoomable viewer. The index lives here: the
 * viewer reports swipes through `onChange`, and the new index feeds the position text, the
 * download address and the viewer itself. Downloading is left to the caller, who receives the
 * address of the picture on show.
 */
import { useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ImageSelector } from '../pictures/ImageSelector';
import { getSafePaddingToStatusBar } from '../theme/commonStyles';
import { type ViewerImage, ZoomableImageViewer } from './ZoomableImageViewer';

export interface ImageViewerPageProps {
  imageUrls: readonly ViewerImage[];
  initialIndex: number;
  /**
   * Leaves out the download button.
   */
  isPreview?: boolean;
  /**
   * Leaves out the position text while the bar itself stays.
   */
  hideIndex?: boolean;
  /** A tap on the picture hides or shows the header bar. */
  tapTogglesHeader?: boolean;
  /**
   * Comes last in the button's style array, so it can override the default place.
   */
  downloadButtonStyle?: StyleProp<ViewStyle>;
  onDownload: (url: string) => void;
  testID: string;
}

/** The viewer under a half-black header bar with the position and the download button. */
export function ImageViewerPage({ imageUrls, initialIndex, isPreview, hideIndex, tapTogglesHeader, downloadButtonStyle, onDownload, testID }: ImageViewerPageProps) {
  // Computed on the first drawing only, so a later change of `initialIndex` has no effect. The
  // index is clamped to the list: 5 among three pictures becomes 2, and NaN or an empty list gives
  // 0.
  const [index, setIndex] = useState(() => Math.max(0, Math.min(imageUrls.length - 1, initialIndex || 0)));
  // Affects the bar and its text only. The download button is a sibling of the header, so it stays
  // usable while the bar is hidden.
  const [headerShown, setHeaderShown] = useState(true);
  // Undefined for an empty list, which also removes the download button.
  const current = imageUrls[index];
  return (
    <View style={styles.page}>
      <ZoomableImageViewer
        imageUrls={imageUrls}
        index={index}
        onChange={setIndex}
        onTap={tapTogglesHeader ? () => setHeaderShown((shown) => !shown) : undefined}
        testID={`${testID}.viewer`}
      />
      <View
        style={[styles.header, { height: getSafePaddingToStatusBar() + 50, paddingTop: getSafePaddingToStatusBar() }, !headerShown && styles.headerHidden]}
        pointerEvents="box-none"
        testID={`${testID}.header`}
      >
        {hideIndex || imageUrls.length === 0 ? null : (
          <Text style={styles.position} testID={`${testID}.position`}>
            {`${index + 1}/${imageUrls.length}`}
          </Text>
        )}
      </View>
      {isPreview || !current ? null : (
        <Pressable
          style={[styles.download, { top: getSafePaddingToStatusBar() + 12.5 }, downloadButtonStyle]}
          onPress={() => onDownload(current.url)}
          hitSlop={10}
          accessibilityRole="button"
          testID={`${testID}.download.button`}
        >
          <ImageSelector imgType="download" style={styles.downloadPicture} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 100, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 60 },
  headerHidden: { backgroundColor: 'transparent', opacity: 0 },
  position: { color: 'white', fontSize: 16 },
  download: { position: 'absolute', right: 17, zIndex: 101 },
  downloadPicture: { width: 25, height: 25, tintColor: 'white' },
});
