/** pdf.js's worker, copied beside the web build (platform/pdfView/copyPdfJsWorker.mjs); never fetched from another host. */
export const PDF_JS_WORKER_FILE = 'pdf.worker.min.mjs';

/**
 * The worker thread of one PDF view. It takes longer to start than pdf.js takes to arrive, so the view
 * starts it as soon as it is drawn, before pdf.js's own code is there; the view ends it when it goes.
 */
export class PdfJsWorkerLease {
  private worker: Worker | null = null;

  /** The thread, started now if it is not running; null where the browser cannot start it (pdf.js then starts its own). */
  take(): Worker | null {
    if (this.worker || typeof Worker === 'undefined') return this.worker;
    try {
      this.worker = new Worker(`/${PDF_JS_WORKER_FILE}`, { type: 'module' });
    } catch {
      this.worker = null;
    }
    return this.worker;
  }

  end(): void {
    this.worker?.terminate();
    this.worker = null;
  }
}
