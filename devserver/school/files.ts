import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import { authenticate, pathId, type SchoolContext } from './context';

// A 1x1 grey picture stands in for every stored image.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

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

/** Stored pictures and documents, at the server root as the app's full addresses name them. */
export async function storageRoutes(app: FastifyInstance): Promise<void> {
  app.get('/storage/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    if (path.toLowerCase().endsWith('.pdf')) return reply.type('application/pdf').send(pdf(path.split('/').pop() ?? 'document'));
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(PICTURE);
  });
}

/** The wallet's payment receipt of a signed reply slip. */
export function invoiceRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  app.get<{ Params: { id: string } }>('/invoice/:id/receipt', async (request, reply) => {
    authenticate(ctx, request);
    const id = pathId(request.params.id);
    const known = ctx.state.replySlips.some((slip) =>
      Object.values(slip.signatures ?? {}).some((s) => s.invoice_id === id),
    );
    if (!known) throw notFound();
    return reply.type('application/pdf').send(pdf(`Receipt of invoice ${id}`));
  });
}
