import { platform } from '../../../../platform';
import { toBase64 } from '../../../../platform/files/fetchFiles';
import { logger } from '../../../../platform/logger/logger';

/** The short rising chime of a sent voice message: 8-bit mono WAV, made once as a data address. */
function chimeWav(): string {
  const rate = 8000;
  const samples = Math.round(rate * 0.18);
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => [...value].forEach((char, index) => view.setUint8(at + index, char.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i += 1) {
    const tone = 900 + (700 * i) / samples;
    const fade = Math.min(1, (samples - i) / 120, i / 40);
    bytes[44 + i] = 128 + Math.round(50 * fade * Math.sin((2 * Math.PI * tone * i) / rate));
  }
  return `data:audio/wav;base64,${toBase64(bytes)}`;
}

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
