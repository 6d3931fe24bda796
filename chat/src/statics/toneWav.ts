import { toBase64 } from '../../../platform/files/fetchFiles';

export interface Tone {
  seconds: number;
  /** The pitch in Hz of sample `index` of `samples`. */
  pitch: (index: number, samples: number) => number;
  /** Peak distance from silence, 0–127. */
  amplitude: number;
  /** Samples over which the end fades out. */
  fadeOut: number;
}

/** A short tone as an 8-bit mono WAV data address: the chat's own sounds, made on the device, no asset. */
export function toneWav({ seconds, pitch, amplitude, fadeOut }: Tone): string {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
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
    const fade = Math.min(1, (samples - i) / fadeOut, i / 40);
    bytes[44 + i] = 128 + Math.round(amplitude * fade * Math.sin((2 * Math.PI * pitch(i, samples) * i) / rate));
  }
  return `data:audio/wav;base64,${toBase64(bytes)}`;
}
