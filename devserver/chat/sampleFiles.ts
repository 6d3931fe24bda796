import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ChatUpload } from './chatUpload';

/** A file address in a fixture message's content, filled in with the server's own address when the message is sent out. */
export const SAMPLE_FILE_PATTERN = /\{\{file:([A-Za-z0-9_.-]+)\}\}/g;

/** A tone as a playable WAV: `hz` for `seconds`, 8 kHz mono 16-bit, fading in and out so it does not click. */
export function toneWav(seconds: number, hz = 440, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  const fade = Math.min(400, Math.floor(samples / 4));
  for (let index = 0; index < samples; index += 1) {
    const edge = Math.min(1, index / fade, (samples - 1 - index) / fade);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * index) / rate) * 12000 * edge), index * 2);
  }
  const fmt = Buffer.alloc(16);
  fmt.writeUInt16LE(1, 0);
  fmt.writeUInt16LE(1, 2);
  fmt.writeUInt32LE(rate, 4);
  fmt.writeUInt32LE(rate * 2, 8);
  fmt.writeUInt16LE(2, 12);
  fmt.writeUInt16LE(16, 14);
  const chunk = (id: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.write(id, 0, 'latin1');
    head.writeUInt32LE(body.length, 4);
    return Buffer.concat([head, body]);
  };
  const body = Buffer.concat([Buffer.from('WAVE', 'latin1'), chunk('fmt ', fmt), chunk('data', data)]);
  const head = Buffer.alloc(8);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(body.length, 4);
  return Buffer.concat([head, body]);
}

/** A one-page PDF with one line of text, its cross-reference table written from the real offsets. */
export function textPdf(line: string): Buffer {
  const text = line.replace(/[()\\]/g, (character) => `\\${character}`);
  const stream = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const STORAGE = path.join(__dirname, '..', 'fixtures', 'storage');

// The drawn pictures of the seeded users and messages (scripts/make-pictures.mjs), by upload id.
const DRAWN_PICTURES: Record<string, { userId: string; file: string }> = {
  'avatar-kito-11': { userId: 'kito-11', file: 'avatars/11.jpg' },
  'avatar-kito-12': { userId: 'kito-12', file: 'avatars/12.jpg' },
  'avatar-amy': { userId: 'amy', file: 'avatars/amy.jpg' },
  'sample-art-wall': { userId: 'kito-11', file: 'chat/art-wall.jpg' },
  'sample-sports-day': { userId: 'amy', file: 'chat/sports-day.jpg' },
};

/** The files the seeded messages and users point at, made when the state loads. */
export function sampleUploads(): ChatUpload[] {
  return [
    { id: 'sample-voice', userId: 'kito-12', type: 'VOICE', filename: 'voice.wav', mimetype: 'audio/wav', data: toneWav(2.4) },
    { id: 'sample-notice.pdf', userId: 'kito-12', type: 'FILE', filename: 'Picnic notice.pdf', mimetype: 'application/pdf', data: textPdf('Picnic on Friday') },
    ...Object.entries(DRAWN_PICTURES).map(([id, { userId, file }]) => ({ id, userId, type: 'IMAGE', filename: path.basename(file), mimetype: 'image/jpeg', data: readFileSync(path.join(STORAGE, file)) })),
  ];
}
