/** A document to hand to the user as a file of their own. */
export interface DocumentExportRequest {
  /** The document's web address. */
  url: string;
  /** The file's name, with its extension (".pdf"). */
  fileName: string;
  /** Request headers of the download (the session, for the school's own server only). */
  headers?: Record<string, string>;
  /** What the system's download notification or share sheet calls it. */
  title?: string;
}

/** Where the document went: stored among the device's downloads, or handed to the share sheet (and then deleted). */
export type DocumentExportOutcome = 'saved' | 'shared';

/**
 * Exporting a PDF: the Android download manager (with its notification, visible to the media scanner),
 * on iOS the share sheet from a file in the documents folder, in a browser a download. Rejects when the
 * download fails; a failed download leaves nothing behind and opens nothing.
 */
export interface DocumentExport {
  exportPdf(request: DocumentExportRequest): Promise<DocumentExportOutcome>;
}

export const PDF_MIME_TYPE = 'application/pdf';
