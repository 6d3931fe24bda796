import { logger } from '../../../platform/logger/logger';
import type { ChatStorage } from '../core/storage/chatStorage';

/** Wrong entries in a row before the pad locks. */
export const LOCK_OUT_ATTEMPTS = 5;
/** The first lock-out; each further series doubles it. */
export const LOCK_OUT_MS = 30_000;

export interface LockOutRecord {
  /** Wrong entries since the last success or lock-out. */
  failures: number;
  /** Lock-outs since the last success. */
  series: number;
  /** When the running lock-out ends (ms since the epoch); 0: none. */
  until: number;
}

const empty = (): LockOutRecord => ({ failures: 0, series: 0, until: 0 });
const KEY = 'lockOut';

function recordOf(value: unknown): LockOutRecord {
  const record = value as Partial<LockOutRecord> | null;
  if (!record || typeof record !== 'object') return empty();
  const number = (field: unknown) => (typeof field === 'number' && Number.isFinite(field) && field >= 0 ? field : 0);
  return { failures: number(record.failures), series: number(record.series), until: number(record.until) };
}

/**
 * The lock screens' count of wrong entries, kept per user in the chat storage so that a restart
 * resets neither the count nor a running lock-out.
 */
export class LockOut {
  private record: LockOutRecord = empty();
  private loaded: Promise<void> | null = null;

  constructor(
    private readonly storage: ChatStorage,
    private readonly userId: string,
    private readonly now: () => number = () => Date.now(),
  ) {}

  load(): Promise<void> {
    this.loaded ??= this.storage
      .load({ key: KEY, id: this.userId || '-' })
      .then((value) => {
        this.record = recordOf(value);
      })
      .catch((error: unknown) => logger.log('lock-out record unreadable', error));
    return this.loaded;
  }

  /** Milliseconds until the pad takes entries again; 0 when it takes them now. */
  remainingMs(): number {
    return Math.max(0, this.record.until - this.now());
  }

  get state(): Readonly<LockOutRecord> {
    return this.record;
  }

  /** Counts a wrong entry; the fifth in a row locks the pad. Resolves to the lock-out's length, 0 for none. */
  async failed(): Promise<number> {
    await this.load();
    const failures = this.record.failures + 1;
    if (failures < LOCK_OUT_ATTEMPTS) {
      this.record = { ...this.record, failures };
    } else {
      const length = LOCK_OUT_MS * 2 ** this.record.series;
      this.record = { failures: 0, series: this.record.series + 1, until: this.now() + length };
    }
    await this.save();
    return this.remainingMs();
  }

  async succeeded(): Promise<void> {
    await this.load();
    this.record = empty();
    await this.save();
  }

  private async save(): Promise<void> {
    await this.storage.save({ key: KEY, id: this.userId || '-', data: { ...this.record } }).catch((error: unknown) => logger.log('lock-out record not saved', error));
  }
}
