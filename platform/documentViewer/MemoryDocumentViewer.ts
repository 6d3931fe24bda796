import type { DocumentViewer, ViewedDocument } from './DocumentViewer';

/** Records what was opened; `refuse` makes the viewer fail as a device without a fitting app does. */
export class MemoryDocumentViewer implements DocumentViewer {
  readonly opened: ViewedDocument[] = [];
  refuse = false;

  async open(document: ViewedDocument): Promise<void> {
    if (this.refuse) throw new Error(`no viewer for ${document.url}`);
    this.opened.push(document);
  }
}
