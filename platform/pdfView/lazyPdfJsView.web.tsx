import { useLayoutEffect, useState } from 'react';

import { lazyComponent } from '../lazyComponent';
import { PdfJsWorkerLease, PreparedPdfJsWorker } from './pdfJsWorker.web';
import { isOpenableDocument, type PdfDocumentProps, type PdfViewFacility } from './PdfView';

const LoadedPdfJsDocument = lazyComponent(() => import('./pdfJsView.web').then((m) => m.PdfJsDocument), 'pdfView');

const prepared = new PreparedPdfJsWorker();

/**
 * pdf.js in a chunk of its own, loaded when a document is first shown; its worker thread starts with the
 * view (or with the press that led to it), while that chunk is still on its way, and ends with the view.
 */
function PdfJsDocumentAhead(props: PdfDocumentProps) {
  const [worker] = useState(() => new PdfJsWorkerLease());
  const openable = isOpenableDocument(props.uri);
  // Before the frame is painted: an effect would wait for it.
  useLayoutEffect(() => {
    if (openable) {
      const ready = prepared.take();
      if (ready) worker.adopt(ready);
      else worker.take();
    }
    return () => worker.end();
  }, [worker, openable]);
  return <LoadedPdfJsDocument {...props} worker={worker} />;
}

export const lazyPdfJsView: PdfViewFacility = { PdfDocument: PdfJsDocumentAhead, prepare: () => prepared.prepare() };
