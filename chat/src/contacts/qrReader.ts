import { logger } from '../../../platform/logger/logger';
import type { SoundPlayer } from '../../../platform/sound/Sound';
import { userIdOfQrText } from './qrPayload';

/** After an unreadable code the reader waits this long before it reads again. */
export const QR_REARM_MS = 800;
/** The buzz of a good read. */
export const QR_VIBRATION_MS = 30;

export interface QrReaderParts {
  invalid(): void;
  /** A good read: the profile of that user opens. */
  found(userId: string): void;
  vibrate(ms: number): void;
  sound(): SoundPlayer | null;
  resetSound(): void;
  hideBusy(): void;
  schedule(work: () => void, ms: number): () => void;
}

/**
 * One read at a time: the flag goes up before a code is looked at and comes down only after the
 * pause that follows an unreadable code, so a bad code yields a notice per 800 ms and a good one
 * exactly one profile.
 */
export class QrReader {
  readingData = false;
  private cancelRearm: (() => void) | null = null;

  constructor(private readonly parts: QrReaderParts) {}

  readQRCode(text: string): void {
    if (this.readingData) return;
    this.readingData = true;
    const userId = userIdOfQrText(text);
    if (userId === null) {
      this.parts.invalid();
      this.cancelRearm = this.parts.schedule(() => {
        this.cancelRearm = null;
        this.readingData = false;
      }, QR_REARM_MS);
      return;
    }
    this.onReadContactSuccess(userId);
  }

  onReadContactSuccess(userId: string): void {
    this.parts.vibrate(QR_VIBRATION_MS);
    const sound = this.parts.sound();
    if (sound) {
      try {
        sound.onFinished(({ success }) => {
          if (!success) this.parts.resetSound();
        });
        sound.play();
      } catch (error) {
        logger.log('qrcode sound error', error);
        this.parts.resetSound();
      }
    }
    this.parts.hideBusy();
    this.parts.found(userId);
  }

  /** The reader leaves: a pending re-arm has nothing left to re-arm. */
  dispose(): void {
    this.cancelRearm?.();
    this.cancelRearm = null;
  }
}
