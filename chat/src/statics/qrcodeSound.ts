import { toneWav } from './toneWav';

let made: string | null = null;

/** The chat's own "qrcode" sound: a short two-tone beep. */
export function qrcodeSoundUri(): string {
  made ??= toneWav({ seconds: 0.12, pitch: (i, samples) => (i < samples / 2 ? 1800 : 2400), amplitude: 60, fadeOut: 80 });
  return made;
}
