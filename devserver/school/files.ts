import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import { isStaff } from '../state';
import { authenticate, pathId, type SchoolContext } from './context';

const STORAGE = join(__dirname, '..', 'fixtures', 'storage');
// The demo school's own drawn pictures (scripts/make-icons.mjs, scripts/make-pictures.mjs) by extension of their stored path.
const PICTURE_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp' };
// What a stored picture the fixtures do not draw is answered with: a drawn landscape, not a blank.
const STAND_IN = 'stand-in.png';

/** The drawn file at a stored path, if there is one: only plain names under the storage folder, never uploads. */
function drawnPicture(path: string): { type: string; data: Buffer } | undefined {
  const type = PICTURE_TYPES[path.split('.').pop()?.toLowerCase() ?? ''];
  if (!type || path.startsWith('uploads/') || !/^[\w-]+(\/[\w.-]+)*$/.test(path) || path.split('/').includes('..')) return undefined;
  const file = join(STORAGE, path);
  return existsSync(file) ? { type, data: readFileSync(file) } : undefined;
}

interface FileFixtures {
  /** Documents of several pages, by stored path. */
  documents: { path: string; title: string; pages: number }[];
  /** Stored paths that answer 404, as a file gone from the server would. */
  missing: string[];
}

const fixtures = (): FileFixtures => JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'files.json'), 'utf8')) as FileFixtures;

const pdfText = (text: string) => text.replace(/[()\\]/g, '');

/** A PDF of plain pages, each with its title, its number and a frame, written out object by object. */
export function pdf(title: string, pages = 1): Buffer {
  const count = Math.max(1, Math.floor(pages));
  const pageIds = Array.from({ length: count }, (_page, index) => 4 + index * 2);
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${count} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  for (let page = 1; page <= count; page += 1) {
    const lines = count === 1 ? [`BT /F1 18 Tf 72 720 Td (${pdfText(title)}) Tj ET`] : [
      '0.2 0.36 0.49 RG 4 w 36 36 540 720 re S',
      `BT /F1 28 Tf 72 700 Td (${pdfText(title)}) Tj ET`,
      `BT /F1 20 Tf 72 650 Td (Page ${page} of ${count}) Tj ET`,
      `0.9 0.93 0.96 rg 72 120 468 480 re f`,
      `BT /F1 96 Tf 0.2 0.36 0.49 rg 250 320 Td (${page}) Tj ET`,
    ];
    const stream = lines.join('\n');
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${4 + (page - 1) * 2 + 1} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`);
    objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  }
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * Stored pictures and documents, at the server root as the app's full addresses name them.
 * Pictures load from their address alone, so a request may come without a token; a token it does
 * carry (downloads send one) must be live. Uploads are found only under the random name they got.
 */
export async function storageRoutes(app: FastifyInstance, opts: { ctx: SchoolContext }): Promise<void> {
  const { ctx } = opts;
  app.get('/storage/*', async (request, reply) => {
    if (request.headers.authorization !== undefined) authenticate(ctx, request);
    const path = (request.params as { '*': string })['*'];
    const stored = ctx.state.storedFiles.get(`/storage/${path}`);
    if (path.startsWith('uploads/')) {
      if (!stored) throw notFound();
      // As it was sent; an uploaded page opened from this origin must not run as the app.
      return reply
        .type(stored.mimetype || 'application/octet-stream')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', 'sandbox')
        .header('cache-control', 'max-age=3600')
        .send(stored.data);
    }
    const { documents, missing } = fixtures();
    if (missing.includes(`/storage/${path}`)) throw notFound();
    const document = documents.find((entry) => entry.path === `/storage/${path}`);
    if (document) return reply.type('application/pdf').send(pdf(document.title, document.pages));
    if (path.toLowerCase().endsWith('.pdf')) return reply.type('application/pdf').send(pdf(path.split('/').pop() ?? 'document'));
    const picture = drawnPicture(path) ?? { type: 'image/png', data: readFileSync(join(STORAGE, STAND_IN)) };
    return reply.type(picture.type).header('cache-control', 'max-age=3600').send(picture.data);
  });
}

/** The family a receipt belongs to: the pupil it was paid for and that pupil's parents. */
function receiptReaders(ctx: SchoolContext, invoiceId: number): Set<number> | undefined {
  for (const slip of ctx.state.replySlips) {
    for (const [pupilId, signature] of Object.entries(slip.signatures ?? {})) {
      if (signature.invoice_id !== invoiceId) continue;
      const pupil = Number(pupilId);
      const parents = ctx.state.users.filter((u) => u.role === 'parent' && (u.students ?? []).includes(pupil));
      return new Set([pupil, ...parents.map((p) => p.id)]);
    }
  }
  return undefined;
}

/** The wallet's payment receipt of a signed reply slip: for its family and the school's staff only. */
export function invoiceRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  app.get<{ Params: { id: string } }>('/invoice/:id/receipt', async (request, reply) => {
    const actor = authenticate(ctx, request);
    const id = pathId(request.params.id);
    const readers = receiptReaders(ctx, id);
    const allowed = isStaff(actor) ? actor.school_id === ctx.state.school.id && !!readers : !!readers?.has(actor.id);
    // Someone else's receipt is answered as one that does not exist.
    if (!allowed) throw notFound();
    return reply.type('application/pdf').header('cache-control', 'private, no-store').send(pdf(`Receipt of invoice ${id}`));
  });
}
