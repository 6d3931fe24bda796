import type { FastifyInstance, FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
// Node's own class: under jest-expo the global one is a polyfill.
import { URLSearchParams } from 'node:url';
import qs from 'qs';
import { pairsToObject, type RecordedPart, type RecordedRequest } from './recorder';

export type Upload = { fieldname: string; filename: string; mimetype: string; data: Buffer };

declare module 'fastify' {
  interface FastifyRequest {
    recorded?: RecordedRequest;
    /** files of a multipart request, in wire order */
    uploads?: Upload[];
  }
}

// Handlers get PHP-style nested values ('ids[0]=1' -> { ids: ['1'] }), as the real server sees them.
export function parseNested(raw: string): Record<string, unknown> {
  return qs.parse(raw, { depth: 10, arrayLimit: 1000, parameterLimit: 10000 }) as Record<string, unknown>;
}

function badRequest(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 });
}

/**
 * Our own parsers instead of the stock ones, so the raw wire text is
 * captured even when parsing fails and no content type is ever refused.
 */
export async function registerBodyParsers(app: FastifyInstance): Promise<void> {
  app.removeAllContentTypeParsers();

  const json = (request: FastifyRequest, text: string, done: (err: Error | null, body?: unknown) => void) => {
    const entry = request.recorded;
    if (entry) entry.rawBody = text;
    if (text.trim() === '') return done(null, undefined);
    try {
      const value: unknown = JSON.parse(text);
      if (entry) entry.body = value;
      done(null, value);
    } catch {
      done(badRequest('Body is not valid JSON'));
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) =>
    json(req, body as string, done),
  );
  app.addContentTypeParser(/^application\/[\w.+-]+\+json$/, { parseAs: 'string' }, (req, body, done) =>
    json(req, body as string, done),
  );

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    const pairs = [...new URLSearchParams(text)];
    const entry = request.recorded;
    if (entry) {
      entry.rawBody = text;
      entry.form = pairs;
      entry.body = pairsToObject(pairs);
    }
    done(null, parseNested(text));
  });

  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
    const text = (body as Buffer).toString('utf8');
    const entry = request.recorded;
    if (entry) {
      entry.rawBody = text;
      entry.body = text;
    }
    done(null, text);
  });

  await app.register(fastifyMultipart, {
    limits: { fileSize: 100 * 1024 * 1024, files: 100, fields: 10000, parts: 10000, fieldSize: 10 * 1024 * 1024 },
  });
}

/** Reads a whole multipart body (files too, so nothing hangs) and records its parts in order. */
export async function consumeMultipart(request: FastifyRequest): Promise<void> {
  if (!request.isMultipart() || request.uploads) return;
  const parts: RecordedPart[] = [];
  const fields: [string, string][] = [];
  const uploads: Upload[] = [];
  request.uploads = uploads;
  const entry = request.recorded;
  if (entry) entry.multipart = parts;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      parts.push({ name: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: data.length });
      uploads.push({ fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
    } else {
      const value = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
      parts.push({ name: part.fieldname, value });
      fields.push([part.fieldname, value]);
    }
  }
  if (entry) entry.body = pairsToObject(fields);
  request.body = parseNested(new URLSearchParams(fields).toString());
}
