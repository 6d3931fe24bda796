import { useEffect, useRef } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { logger } from '../logger/logger';
import { isOpenableDocument, type PdfDocumentProps, type PdfViewFacility } from './PdfView';

function NativePdfDocument({ uri, style, onError, onLoadComplete, testID }: PdfDocumentProps) {
  const openable = isOpenableDocument(uri);
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  });
  useEffect(() => {
    if (!openable) failed.current?.(new Error('not a document address'));
  }, [openable]);
  if (!openable) return null;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <Pdf
        source={{ uri: uri.trim(), cache: true }}
        style={styles.fill}
        trustAllCerts={false}
        // A link in a document is outside input: only web addresses open, in the browser.
        onPressLink={(link) => {
          if (/^https?:\/\//i.test(link)) void Linking.openURL(link);
        }}
        onLoadComplete={(pages) => onLoadComplete?.(pages)}
        onError={(error) => {
          logger.warn('PdfView: the document cannot be shown', String(error));
          onError?.(error);
        }}
      />
    </View>
  );
}

/** react-native-pdf (over react-native-blob-util) on the phone; it draws with the platform's PDF renderer, which runs no document script. */
export const nativePdfView: PdfViewFacility = { PdfDocument: NativePdfDocument };

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
