import { logger } from '../logger/logger';
import type { SoundFacility, SoundPlayer } from './Sound';

/** What the facility needs of an HTML audio element. */
export interface AudioElementLike {
  src: string;
  preload: string;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: 'ended' | 'error', listener: () => void): void;
  removeEventListener(type: 'ended' | 'error', listener: () => void): void;
}

/**
 * Sound in the browser, on an audio element of its own. A play() that a pause overtakes (a room closed
 * at once) is not a failure; any other refusal (the autoplay rule, an unreadable file) ends the sound
 * as failed. Every play() promise is handled, so none reaches the page as an unhandled rejection.
 */
export function createBrowserSound(make: () => AudioElementLike = () => new Audio()): SoundFacility {
  return {
    async load(uri: string): Promise<SoundPlayer> {
      const element = make();
      element.preload = 'auto';
      element.src = uri;
      let done: ((result: { success: boolean }) => void) | null = null;
      const finish = (success: boolean) => {
        const listener = done;
        done = null;
        listener?.({ success });
      };
      const ended = () => finish(true);
      const failed = () => finish(false);
      element.addEventListener('ended', ended);
      element.addEventListener('error', failed);
      return {
        play() {
          element.play().catch((error: unknown) => {
            if (error instanceof Error && error.name === 'AbortError') return;
            logger.log('sound: the browser would not play', String(error));
            finish(false);
          });
        },
        pause: () => element.pause(),
        async seekTo(seconds: number) {
          element.currentTime = seconds;
        },
        currentTime: () => element.currentTime,
        setSpeakerphoneOn: () => {},
        onFinished(listener) {
          done = listener;
        },
        release() {
          done = null;
          element.removeEventListener('ended', ended);
          element.removeEventListener('error', failed);
          element.pause();
          element.removeAttribute('src');
          element.load();
        },
      };
    },
    // The browser has no audio session to set.
    async setCategory(): Promise<void> {},
  };
}
