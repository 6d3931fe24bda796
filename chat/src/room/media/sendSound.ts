import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import { toneWav } from '../../statics/toneWav';

/** The short rising chime of a sent voice message. */
const chimeWav = (): string => toneWav({ seconds: 0.18, pitch: (i, samples) => 900 + (700 * i) / samples, amplitude: 50, fadeOut: 120 });

let chime: string | null = null;

/** Plays `send_success` once; a sound that cannot play is only logged. */
export async function playSendSuccess(): Promise<void> {
  try {
    chime ??= chimeWav();
    const player = await platform.sound.load(chime);
    player.onFinished(() => player.release());
    player.play();
  } catch (error) {
    logger.log('send sound error', error);
  }
}
