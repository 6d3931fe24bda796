import { useEffect, useRef } from 'react';

import { isOpenableDocument, type PdfDocumentProps, type PdfViewFacility } from './PdfView';

/**
 * Documents that are not drawn: tests say how many pages an address has (an address not listed
 * fails to load) and read which addresses are shown. It draws nothing, so plain Node can hold it.
 */
export class MemoryPdfView implements PdfViewFacility {
  /** Page counts by address. */
  readonly documents = new Map<string, number>();
  /** The addresses shown now. */
  readonly shown: string[] = [];
  readonly PdfDocument: (props: PdfDocumentProps) => null;

  constructor() {
    const { documents, shown } = this;
    this.PdfDocument = function MemoryPdfDocument({ uri, onError, onLoadComplete }: PdfDocumentProps): null {
      const callbacks = useRef({ onError, onLoadComplete });
      useEffect(() => {
        callbacks.current = { onError, onLoadComplete };
      });
      useEffect(() => {
        shown.push(uri);
        const pages = isOpenableDocument(uri) ? documents.get(uri.trim()) : undefined;
        if (pages === undefined) callbacks.current.onError?.(new Error(`no document at ${uri}`));
        else callbacks.current.onLoadComplete?.(pages);
        return () => void shown.splice(shown.indexOf(uri), 1);
      }, [uri]);
      return null;
    };
  }
}
