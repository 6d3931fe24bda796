/*
 * Keeps the splash state in plain fields and counts the hides, touching no screen.
 */
import type { SplashScreen } from './SplashScreen';

export class MemorySplashScreen implements SplashScreen {
  visible = true;
  hideCount = 0;

  preventAutoHide(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
    this.hideCount += 1;
  }
}
