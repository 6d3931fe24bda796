import { getDocument, GlobalWorkerOptions, type PDFDocumentLoadingTask, type PDFDocumentProxy, type PDFPageProxy, PDFWorker, type RenderTask } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../logger/logger';
import { PDF_JS_WORKER_FILE, PdfJsWorkerLease } from './pdfJsWorker.web';
import { isOpenableDocument, type PageDrawing, pagesInView, pagesToKeep, pagesToStart, type PdfDocumentProps, type PdfViewFacility } from './PdfView';

const PAGE_GAP = 8;

interface Callbacks {
  onError?: (error: unknown) => void;
  onLoadComplete?: (pages: number) => void;
}

interface Slot {
  element: HTMLDivElement;
  canvas: HTMLCanvasElement | null;
  task: RenderTask | null;
  page: PDFPageProxy | null;
  /** From the start of a drawing until it is over, whatever its end. */
  drawing: boolean;
  /** The drawing failed (and was reported); tried again once the page has been released. */
  failed: boolean;
  /** Bumped on every release, so a drawing that a release overtook is thrown away. */
  generation: number;
}

const isCancelled = (error: unknown) => (error as { name?: string } | null)?.name === 'RenderingCancelledException';

const drawingOf = (slot: Slot): PageDrawing => (slot.drawing ? 'drawing' : slot.canvas || slot.failed ? 'done' : 'none');

/** The pages of one document as a column of slots; only the pages in view and two on each side hold a drawn canvas. */
class PageColumn {
  private readonly loading: PDFDocumentLoadingTask;
  private document: PDFDocumentProxy | null = null;
  private slots: Slot[] = [];
  private destroyed = false;
  private frame: number | null = null;

  constructor(
    private readonly root: HTMLDivElement,
    uri: string,
    private readonly callbacks: { current: Callbacks },
    private readonly worker: Worker | null,
  ) {
    if (!GlobalWorkerOptions.workerSrc) GlobalWorkerOptions.workerSrc = `/${PDF_JS_WORKER_FILE}`;
    // pdf.js keeps one engine per thread: the view's later documents go to the same one.
    const engine = worker ? PDFWorker.create({ port: worker }) : undefined;
    // A document is outside input: its fonts are drawn without compiling code from it.
    this.loading = getDocument({ url: uri, isEvalSupported: false, withCredentials: false, worker: engine });
    // A thread handed in is not checked by pdf.js: one that cannot start would leave the document loading for ever.
    worker?.addEventListener('error', this.workerFailed);
    this.loading.promise.then(
      (document) => {
        worker?.removeEventListener('error', this.workerFailed);
        void this.open(document);
      },
      (error: unknown) => this.fail(error),
    );
    root.addEventListener('scroll', this.schedule, { passive: true });
    window.addEventListener('resize', this.schedule);
  }

  private async open(document: PDFDocumentProxy): Promise<void> {
    if (this.destroyed) return;
    this.document = document;
    try {
      const first = await document.getPage(1);
      if (this.destroyed) return;
      const { width, height } = first.getViewport({ scale: 1 });
      const shown = this.root.clientWidth;
      // Every page gets the first page's shape until it is drawn with its own.
      this.slots = Array.from({ length: document.numPages }, (_page, index) => {
        const element = window.document.createElement('div');
        element.setAttribute('data-testid', `pdf.page.${index + 1}`);
        element.style.cssText = `position:relative;width:100%;height:${Math.round((shown * height) / width)}px;margin-bottom:${PAGE_GAP}px;background:#fff;`;
        this.root.appendChild(element);
        return { element, canvas: null, task: null, page: null, drawing: false, failed: false, generation: 0 };
      });
      this.callbacks.current.onLoadComplete?.(document.numPages);
      this.update();
    } catch (error) {
      this.fail(error);
    }
  }

  private readonly workerFailed = () => {
    this.worker?.removeEventListener('error', this.workerFailed);
    this.fail(new Error('the PDF engine did not start'));
  };

  private readonly schedule = () => {
    if (this.frame !== null || this.destroyed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.update();
    });
  };

  private update(): void {
    if (this.destroyed || this.slots.length === 0) return;
    // The column is the slots' positioned parent: their offsets are within it.
    const tops = this.slots.map((slot) => slot.element.offsetTop);
    const heights = this.slots.map((slot) => slot.element.offsetHeight);
    const view = pagesInView(tops, heights, this.root.scrollTop, this.root.clientHeight);
    const keep = pagesToKeep(view.first, view.last, this.slots.length);
    this.slots.forEach((slot, index) => {
      if (index + 1 < keep.from || index + 1 > keep.to) this.release(slot);
    });
    for (const number of pagesToStart(view.first, keep, (page) => drawingOf(this.slots[page - 1]))) void this.draw(this.slots[number - 1], number);
  }

  private async draw(slot: Slot, number: number): Promise<void> {
    const document = this.document;
    if (!document) return;
    const generation = slot.generation;
    slot.drawing = true;
    slot.element.setAttribute('data-drawing', 'true');
    try {
      const page = await document.getPage(number);
      if (this.destroyed || generation !== slot.generation) return;
      slot.page = page;
      const natural = page.getViewport({ scale: 1 });
      const shown = slot.element.clientWidth || this.root.clientWidth;
      slot.element.style.height = `${Math.round((shown * natural.height) / natural.width)}px`;
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (shown / natural.width) * ratio });
      const canvas = window.document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.cssText = 'display:block;width:100%;height:100%;';
      slot.task = page.render({ canvas, viewport });
      await slot.task.promise;
      slot.task = null;
      if (this.destroyed || generation !== slot.generation) return;
      slot.canvas = canvas;
      slot.element.appendChild(canvas);
      slot.element.setAttribute('data-drawn', 'true');
    } catch (error) {
      slot.task = null;
      if (isCancelled(error) || this.destroyed || generation !== slot.generation) return;
      slot.failed = true;
      this.fail(error);
    } finally {
      if (generation === slot.generation) {
        slot.drawing = false;
        slot.element.removeAttribute('data-drawing');
      }
      // The pages that waited for this one start now: in the same turn, so no moment shows the view settled with them undrawn.
      this.update();
    }
  }

  private release(slot: Slot): void {
    if (!slot.canvas && !slot.task && !slot.page && !slot.drawing && !slot.failed) return;
    slot.generation += 1;
    slot.drawing = false;
    slot.failed = false;
    slot.task?.cancel();
    slot.task = null;
    if (slot.canvas) {
      slot.canvas.remove();
      // A canvas keeps its pixels until it is sized to nothing.
      slot.canvas.width = 0;
      slot.canvas.height = 0;
      slot.canvas = null;
    }
    slot.page?.cleanup();
    slot.page = null;
    slot.element.removeAttribute('data-drawn');
    slot.element.removeAttribute('data-drawing');
  }

  private fail(error: unknown): void {
    if (this.destroyed) return;
    logger.warn('PdfView: the document cannot be shown', String(error));
    this.callbacks.current.onError?.(error);
  }

  destroy(): void {
    this.destroyed = true;
    this.worker?.removeEventListener('error', this.workerFailed);
    this.root.removeEventListener('scroll', this.schedule);
    window.removeEventListener('resize', this.schedule);
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.slots.forEach((slot) => this.release(slot));
    this.slots.forEach((slot) => slot.element.remove());
    this.slots = [];
    void this.loading.destroy();
  }
}

export interface PdfJsDocumentProps extends PdfDocumentProps {
  /** The view's worker thread, started ahead of this code by whoever loaded it; else the view starts its own. */
  worker?: PdfJsWorkerLease;
}

export function PdfJsDocument({ uri, style, onError, onLoadComplete, testID, worker }: PdfJsDocumentProps) {
  const host = useRef<HTMLDivElement>(null);
  const [ownWorker] = useState(() => new PdfJsWorkerLease());
  const lease = worker ?? ownWorker;
  const callbacks = useRef<Callbacks>({ onError, onLoadComplete });
  useEffect(() => {
    callbacks.current = { onError, onLoadComplete };
  });
  useEffect(() => {
    const root = host.current;
    if (!root) return;
    if (!isOpenableDocument(uri)) {
      callbacks.current.onError?.(new Error('not a document address'));
      return;
    }
    const column = new PageColumn(root, uri.trim(), callbacks, lease.take());
    return () => column.destroy();
  }, [uri, lease]);
  useEffect(() => () => ownWorker.end(), [ownWorker]);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <div ref={host} style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }} data-testid={testID ? `${testID}.pages` : 'pdf.pages'} />
    </View>
  );
}

/** pdf.js in the browser: each page drawn into a canvas as it comes near the view. */
export const pdfJsView: PdfViewFacility = { PdfDocument: PdfJsDocument };

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
