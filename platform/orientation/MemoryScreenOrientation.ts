import type { OrientationLock, OrientationName, ScreenOrientation } from './ScreenOrientation';

/** The screen of a test: it records the last lock asked, and a test turns the device with `rotate`. */
export class MemoryScreenOrientation implements ScreenOrientation {
  lock: OrientationLock | null = null;
  private readonly listeners = new Set<(orientation: OrientationName) => void>();

  async lockPortrait(): Promise<void> {
    this.lock = 'portrait';
  }

  async unlockAll(): Promise<void> {
    this.lock = 'all';
  }

  onChange(listener: (orientation: OrientationName) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The device turned: every listener hears it, as a phone reports it whatever the lock. */
  rotate(orientation: OrientationName): void {
    for (const listener of [...this.listeners]) listener(orientation);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
