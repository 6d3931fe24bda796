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

/** The length of the lock-out of that series (the first series is 1). */
const lengthOf = (series: number) => LOCK_OUT_MS * 2 ** Math.max(0, series - 1);

/**
 * The clocks of the lock-out. The device's clock is what a stored lock-out is read against; while the
 * app runs, a lock-out is counted on a clock that nobody can set, so moving the device's clock does not end it.
 */
export interface LockClock {
  /** The device's clock, ms since the epoch. */
  now(): number;
  /** Ms on a clock that only moves forward while the app runs. */
  monotonic(): number;
  /** The lock-outs counted in this run of the app, by user: the stored end each stands for, and its end on the monotonic clock. */
  readonly running: Map<string, { until: number; end: number }>;
}

export const appLockClock: LockClock = {
  now: () => Date.now(),
  monotonic: () => globalThis.performance.now(),
  running: new Map(),
};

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
    private readonly clock: LockClock = appLockClock,
  ) {}

  load(): Promise<void> {
    this.loaded ??= this.storage
      .load({ key: KEY, id: this.key })
      .then(async (value) => {
        this.record = recordOf(value);
        await this.follow();
      })
      .catch((error: unknown) => logger.log('lock-out record unreadable', error));
    return this.loaded;
  }

  /** Milliseconds until the pad takes entries again; 0 when it takes them now. */
  remainingMs(): number {
    const running = this.clock.running.get(this.key);
    return running === undefined ? 0 : Math.max(0, running.end - this.clock.monotonic());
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
      const length = lengthOf(this.record.series + 1);
      this.record = { failures: 0, series: this.record.series + 1, until: this.clock.now() + length };
      this.clock.running.set(this.key, { until: this.record.until, end: this.clock.monotonic() + length });
    }
    await this.save();
    return this.remainingMs();
  }

  async succeeded(): Promise<void> {
    await this.load();
    this.record = empty();
    this.clock.running.delete(this.key);
    await this.save();
  }

  private get key(): string {
    return this.userId || '-';
  }

  /**
   * Takes a stored lock-out over onto the monotonic clock, unless this run counts it already. One whose
   * start lies ahead of the device's clock (set back since) starts again in full.
   */
  private async follow(): Promise<void> {
    const { running } = this.clock;
    if (running.get(this.key)?.until === this.record.until) return;
    running.delete(this.key);
    if (this.record.until === 0 || this.record.series === 0) return;
    const length = lengthOf(this.record.series);
    const now = this.clock.now();
    let left = Math.min(length, this.record.until - now);
    if (this.record.until - length > now) {
      left = length;
      this.record = { ...this.record, until: now + length };
      await this.save();
    }
    if (left > 0) running.set(this.key, { until: this.record.until, end: this.clock.monotonic() + left });
  }

  private async save(): Promise<void> {
    await this.storage.save({ key: KEY, id: this.key, data: { ...this.record } }).catch((error: unknown) => logger.log('lock-out record not saved', error));
  }
}
