import { toBase64 } from '../../../platform/files/fetchFiles';

/** The scan sound: a short two-tone beep, 8-bit mono WAV, made once as a data address. */
function beepWav(): string {
  const rate = 8000;
  const samples = Math.round(rate * 0.12);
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
    const tone = i < samples / 2 ? 1800 : 2400;
    const fade = Math.min(1, (samples - i) / 80, i / 40);
    bytes[44 + i] = 128 + Math.round(60 * fade * Math.sin((2 * Math.PI * tone * i) / rate));
  }
  return `data:audio/wav;base64,${toBase64(bytes)}`;
}

let made: string | null = null;

/** The chat's own "qrcode" sound. */
export function qrcodeSoundUri(): string {
  made ??= beepWav();
  return made;
}
