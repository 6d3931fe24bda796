import type { DocumentExport, DocumentExportOutcome, DocumentExportRequest } from './DocumentExport';

/** Records every export; each answers with the outcome set (by default stored), or fails with the error set. */
export class MemoryDocumentExport implements DocumentExport {
  readonly exports: DocumentExportRequest[] = [];
  private next: { outcome: DocumentExportOutcome } | { error: Error } = { outcome: 'saved' };

  /** The outcome of the exports from now on. */
  answer(outcome: DocumentExportOutcome): void {
    this.next = { outcome };
  }

  /** Exports from now on fail with this error. */
  fail(error: Error): void {
    this.next = { error };
  }

  async exportPdf(request: DocumentExportRequest): Promise<DocumentExportOutcome> {
    this.exports.push({ ...request, headers: request.headers ? { ...request.headers } : undefined });
    if ('error' in this.next) throw this.next.error;
    return this.next.outcome;
  }
}
