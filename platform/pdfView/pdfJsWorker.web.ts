/** pdf.js's worker, copied beside the web build (platform/pdfView/copyPdfJsWorker.mjs); never fetched from another host. */
export const PDF_JS_WORKER_FILE = 'pdf.worker.min.mjs';

/** The thread itself; null where the browser cannot start it (pdf.js then starts its own). */
export type StartWorker = () => Worker | null;

const startModuleWorker: StartWorker = () => {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(`/${PDF_JS_WORKER_FILE}`, { type: 'module' });
  } catch {
    return null;
  }
};

/**
 * The worker thread of one PDF view. It takes longer to start than pdf.js takes to arrive, so the view
 * starts it as soon as it is drawn, before pdf.js's own code is there; the view ends it when it goes.
 */
export class PdfJsWorkerLease {
  private worker: Worker | null = null;

  constructor(private readonly start: StartWorker = startModuleWorker) {}

  /** The thread, started now if it is not running. */
  take(): Worker | null {
    this.worker ??= this.start();
    return this.worker;
  }

  /** Takes over the other lease's thread, when this one has none yet; the other is left empty. */
  adopt(other: PdfJsWorkerLease): void {
    if (!this.worker) {
      this.worker = other.worker;
      other.worker = null;
    }
    other.end();
  }

  end(): void {
    this.worker?.terminate();
    this.worker = null;
  }
}

/** How long a thread started by a press waits for the view it was started for. */
export const PREPARED_WORKER_MS = 5_000;

/**
 * A thread started when a document's button is pressed, while the screen that shows the document is
 * still being drawn; the next view drawn takes it, and it ends unless one does soon.
 */
export class PreparedPdfJsWorker {
  private waiting: { lease: PdfJsWorkerLease; expiry: ReturnType<typeof setTimeout> } | null = null;

  constructor(private readonly start: StartWorker = startModuleWorker) {}

  prepare(): void {
    if (this.waiting) return;
    const lease = new PdfJsWorkerLease(this.start);
    if (!lease.take()) return;
    const expiry = setTimeout(() => {
      if (this.waiting?.lease === lease) this.waiting = null;
      lease.end();
    }, PREPARED_WORKER_MS);
    this.waiting = { lease, expiry };
  }

  /** The thread waiting for a view, now the caller's; null when none is. */
  take(): PdfJsWorkerLease | null {
    const waiting = this.waiting;
    if (!waiting) return null;
    this.waiting = null;
    clearTimeout(waiting.expiry);
    return waiting.lease;
  }
}
