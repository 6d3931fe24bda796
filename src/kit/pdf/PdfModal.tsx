import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { platform } from '../../../platform';
import { logger } from '../../../platform/logger/logger';
import { DownloadStore, PDF_FILE_NAME } from '../imageViewer/DownloadStore';
import { ImageSelector } from '../pictures/ImageSelector';
import { SelectorModal } from '../shareTo/SelectorModal';
import { getSafePaddingToStatusBar } from '../theme/commonStyles';
import { PdfView } from './PdfView';

/**
 * Downloads the document with the token and offers the file itself to the share sheet; the file is
 * deleted when the sheet closes, shared or cancelled. A failed download has shown its alert already.
 */
export async function downloadAndSharePdf(downloads: DownloadStore, token: string | null | undefined, url: string | null | undefined): Promise<void> {
  if (!url) return;
  const downloaded = await downloads.downloadPdf(token, url);
  if (!downloaded) return;
  const path = downloaded.path();
  try {
    await platform.files.share(path, { mimeType: 'application/pdf', filename: PDF_FILE_NAME });
  } catch (error) {
    logger.warn('PdfModal: sharing failed', String(error));
  } finally {
    await platform.files.delete(path).catch((error: unknown) => logger.warn('PdfModal: the download was not deleted', String(error)));
  }
}

export interface PdfModalProps {
  visible: boolean;
  onDismiss?: () => void;
  url?: string | null;
  userToken?: string | null;
  /** Whether the document is drawn; the download works either way. */
  pdfVisible?: boolean;
  onError?: (error?: unknown) => void;
  testID?: string;
}

/** The document in the slide-up modal, with a button that downloads it with the token and shares it. */
export function PdfModal({ visible, onDismiss, url, userToken, pdfVisible = true, onError, testID = 'pdfModal' }: PdfModalProps) {
  const { i18n } = useTranslation();
  const [downloads] = useState(() => new DownloadStore((key) => i18n.t(key)));
  const running = useRef(false);
  const download = async () => {
    // One download and share at a time: a second press waits for the sheet to close.
    if (running.current) return;
    running.current = true;
    try {
      await downloadAndSharePdf(downloads, userToken, url);
    } finally {
      running.current = false;
    }
  };
  const top = getSafePaddingToStatusBar();
  return (
    <SelectorModal
      visible={visible}
      onDismiss={onDismiss}
      closeImageStyle={styles.dark}
      testID={testID}
      view={
        <View style={[styles.page, { marginTop: top }]} testID={`${testID}.page`}>
          {pdfVisible && visible ? <PdfView url={url} onError={onError} style={styles.fill} testID={`${testID}.pdf`} /> : null}
          <Pressable style={styles.download} onPress={() => void download()} hitSlop={10} accessibilityRole="button" testID={`${testID}.download.button`}>
            <ImageSelector imgType="download" style={[styles.downloadPicture, styles.dark]} />
          </Pressable>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#cacaca' },
  fill: { flex: 1 },
  download: { position: 'absolute', top: 17, left: 17, zIndex: 1 },
  downloadPicture: { width: 25, height: 25 },
  dark: { tintColor: 'black' },
});
