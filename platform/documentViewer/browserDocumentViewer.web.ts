import { type DocumentViewer, isWebAddress } from './DocumentViewer';

// The browser shows a document in a new tab; it has no viewer for a device path. A blob: address is
// one the page made itself (a cached copy).
export const browserDocumentViewer: DocumentViewer = {
  open: async ({ url }) => {
    if (!isWebAddress(url) && !url.startsWith('blob:')) throw new Error('only web addresses open in the browser');
    const opened = window.open(url, '_blank', 'noopener');
    // With "noopener" some browsers give no handle back even when the tab opened; a thrown error is the failure.
    void opened;
  },
};
