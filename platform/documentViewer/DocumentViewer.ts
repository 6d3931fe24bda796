/** One document to show: its local (or remote) address, the name to show and its extension. */
export interface ViewedDocument {
  url: string;
  fileName: string;
  fileType: string;
}

/** The device's viewer of documents (PDF, office files, sounds); rejects when none can show it. */
export interface DocumentViewer {
  open(document: ViewedDocument): Promise<void>;
}

/** Only web addresses open in a browser tab. */
export const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url.trim());
