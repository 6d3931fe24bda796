import type { AxiosProgressEvent } from 'axios';
import { action, computed, makeObservable, observable } from 'mobx';

/** The uploads of forms with files and the downloads of files that are under way, each with its share done, for one progress line. */
export class TransferProgress {
  private readonly running = observable.map<number, number>();
  private readonly downloads = observable.set<number>();
  private nextId = 1;

  constructor() {
    makeObservable<TransferProgress, 'running' | 'downloads'>(this, {
      running: observable,
      downloads: observable,
      share: computed,
      downloadsOnly: computed,
      start: action,
      report: action,
      end: action,
    });
  }

  /** The share done of everything under way, 0 to 1; null when nothing is. */
  get share(): number | null {
    if (this.running.size === 0) return null;
    let sum = 0;
    for (const done of this.running.values()) sum += done;
    return sum / this.running.size;
  }

  /** Everything under way is a download: the line says so instead of "uploading". */
  get downloadsOnly(): boolean {
    return this.running.size > 0 && this.downloads.size === this.running.size;
  }

  start(direction: 'upload' | 'download' = 'upload'): number {
    const id = this.nextId;
    this.nextId += 1;
    this.running.set(id, 0);
    if (direction === 'download') this.downloads.add(id);
    return id;
  }

  /** axios's progress of one transfer; an event without a total says nothing of the share. */
  report(id: number, event: Pick<AxiosProgressEvent, 'loaded' | 'total' | 'progress'>): void {
    if (!this.running.has(id)) return;
    const share = event.progress ?? (event.total ? event.loaded / event.total : undefined);
    if (share !== undefined && Number.isFinite(share)) this.running.set(id, Math.min(1, Math.max(0, share)));
  }

  end(id: number): void {
    this.running.delete(id);
    this.downloads.delete(id);
  }
}

/** The app's one line of transfer progress. */
export const transferProgress = new TransferProgress();
