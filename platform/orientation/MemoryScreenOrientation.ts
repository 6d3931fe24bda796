import type { ScreenOrientation } from './ScreenOrientation';

export class MemoryScreenOrientation implements ScreenOrientation {
  lock: 'portrait' | null = null;

  async lockPortrait(): Promise<void> {
    this.lock = 'portrait';
  }
}
