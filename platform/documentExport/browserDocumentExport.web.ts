import { DownloadFailed } from '../files/Files';
import { type DocumentExport, PDF_MIME_TYPE } from './DocumentExport';

/** A browser download of the document under the given name. */
export const browserDocumentExport: DocumentExport = {
  async exportPdf({ url, fileName, headers }) {
    let response: Response;
    try {
      // The browser's cached copy of a viewed document is not asked for: the export asks the server itself.
      response = await fetch(url, { headers, credentials: 'omit', cache: 'no-store' });
    } catch (error) {
      throw new DownloadFailed(url, undefined, String(error));
    }
    if (!response.ok) throw new DownloadFailed(url, response.status);
    const bytes = await response.blob();
    const address = URL.createObjectURL(new Blob([bytes], { type: PDF_MIME_TYPE }));
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken its copy once the click is handled.
    setTimeout(() => URL.revokeObjectURL(address), 0);
    return 'saved';
  },
};
