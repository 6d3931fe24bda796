import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import { isStaff } from '../state';
import { authenticate, pathId, type SchoolContext } from './context';

// A 1x1 grey picture stands in for every stored image.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);
// The demo school's own drawn pictures (scripts/make-icons.mjs), by stored path; the stand-in for the rest.
const DRAWN: Record<string, string> = { 'theme/logo.png': 'image/png', 'theme/background.jpg': 'image/jpeg' };
const drawnPicture = (path: string) => readFileSync(join(__dirname, '..', 'fixtures', 'storage', path));

function pdf(title: string): Buffer {
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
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
    if (path.startsWith('uploads/') && !stored) throw notFound();
    if (Object.hasOwn(DRAWN, path)) return reply.type(DRAWN[path]).header('cache-control', 'max-age=3600').send(drawnPicture(path));
    // Stand-ins, never the uploaded bytes: nothing a client sent is served back from the app's origin.
    if (path.toLowerCase().endsWith('.pdf')) return reply.type('application/pdf').send(pdf(path.split('/').pop() ?? 'document'));
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(PICTURE);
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
