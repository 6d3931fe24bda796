import type { StyleProp, ViewStyle } from 'react-native';

import { platform } from '../../../platform';

export interface PdfViewProps {
  /** The full address of a server file, or a local file address; no token goes with it. */
  url?: string | null;
  style?: StyleProp<ViewStyle>;
  /** The document cannot be loaded or shown. */
  onError?: (error?: unknown) => void;
  testID?: string;
}

/** A document's button was pressed: the view about to show it starts what takes long to start now. */
export function preparePdfView(): void {
  platform.pdfView.prepare?.();
}

/** A PDF document inside the screen, scrolling through its pages. */
export function PdfView({ url, style, onError, testID = 'pdfView' }: PdfViewProps) {
  const { PdfDocument } = platform.pdfView;
  return <PdfDocument uri={url ?? ''} style={style} onError={onError} testID={testID} />;
}
