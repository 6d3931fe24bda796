/*
 * Runs the worker lease and the prepared worker on fake threads and a fake clock, so that a
 * thread's end can be read from a flag. A prepared thread either passes to a view through take and
 * adopt, and then ends with that view, or is terminated when its time runs out. Tests that use
 * both classes give them one start function, so the started list shows the order of creation.
 */
import { PdfJsWorkerLease, PREPARED_WORKER_MS, PreparedPdfJsWorker } from './pdfJsWorker.web';

/** Threads as the browser would hand them out, each knowing whether it was ended. */
function threads() {
  const started: { ended: boolean }[] = [];
  const start = () => {
    const thread = { ended: false, terminate: () => (thread.ended = true) };
    started.push(thread);
    // The lease calls nothing on a thread but terminate, so this stub is enough behind the cast.
    return thread as unknown as Worker;
  };
  return { started, start };
}

describe("pdf.js's worker thread started ahead of its view", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes to the next view, which ends it when it goes; its time running out then ends nothing', () => {
    const { started, start } = threads();
    const prepared = new PreparedPdfJsWorker(start);
    prepared.prepare();
    const view = new PdfJsWorkerLease(start);
    view.adopt(prepared.take()!);
    expect(view.take()).toBe(started[0]);
    jest.advanceTimersByTime(PREPARED_WORKER_MS);
    // Taking the lease cleared its expiry timer, so the adopted thread outlives the full wait.
    expect(started).toEqual([{ ended: false, terminate: expect.any(Function) }]);
    view.end();
    expect(started[0].ended).toBe(true);
  });

  it('ends when no view takes it in time, and the next view starts its own', () => {
    const { started, start } = threads();
    const prepared = new PreparedPdfJsWorker(start);
    prepared.prepare();
    jest.advanceTimersByTime(PREPARED_WORKER_MS);
    expect(started[0].ended).toBe(true);
    expect(prepared.take()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts one thread for presses made before a view takes it', () => {
    const { started, start } = threads();
    const prepared = new PreparedPdfJsWorker(start);
    prepared.prepare();
    prepared.prepare();
    expect(started).toHaveLength(1);
    prepared.take()?.end();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is ended when the view that takes it runs its own already', () => {
    const { started, start } = threads();
    const prepared = new PreparedPdfJsWorker(start);
    const view = new PdfJsWorkerLease(start);
    view.take();
    prepared.prepare();
    view.adopt(prepared.take()!);
    expect(view.take()).toBe(started[0]);
    // The view keeps its own thread, index 0; adopt then ends the other lease, and with it thread
    // 1.
    expect(started[1].ended).toBe(true);
    view.end();
  });
});
