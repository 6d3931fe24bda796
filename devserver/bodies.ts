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

function tooLarge(): Error & { statusCode: number } {
  return Object.assign(new Error('Request body is too large'), { statusCode: 413 });
}

/** The body limit of every route but the upload routes. */
export const DEFAULT_BODY_LIMIT = 1024 * 1024;
/** The body limit of routes that take files (pictures, attachments, chat media). */
export const UPLOAD_BODY_LIMIT = 100 * 1024 * 1024;

/** Routes that take files, by method and path below their API's prefix (school and chat). */
const UPLOAD_ROUTES = new Set([
  'POST /news',
  'POST /news/:id',
  'PATCH /news/:id',
  'POST /events/create',
  'POST /events/:id/update',
  'POST /events/leave/apply',
  'POST /leave/apply',
  'POST /albums',
  'POST /albums/:id',
  'POST /reply_slips/:id',
  'POST /user/profile_image',
  'PUT /user/profile_image',
  'POST /chat/create',
  'POST /rewards/gift',
  'POST /rewards/awards',
  'POST /user/register',
  'PATCH /user/me',
  'POST /file/upload',
]);

export function isUploadRoute(method: string | string[], pathBelowPrefix: string): boolean {
  return [method].flat().some((m) => UPLOAD_ROUTES.has(`${m.toUpperCase()} ${pathBelowPrefix}`));
}

// Keys that would reach an object's prototype once a handler copies the body.
function refusePrototypeKeys(key: string, value: unknown): unknown {
  if (key === '__proto__' || (key === 'constructor' && value !== null && typeof value === 'object' && 'prototype' in value)) {
    throw badRequest('Body holds a forbidden key');
  }
  return value;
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
    let value: unknown;
    try {
      value = JSON.parse(text, refusePrototypeKeys);
    } catch (error) {
      return done((error as { statusCode?: number }).statusCode ? (error as Error) : badRequest('Body is not valid JSON'));
    }
    if (entry) entry.body = value;
    done(null, value);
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

  // Size limits are the route's, given per request below.
  await app.register(fastifyMultipart, { limits: { files: 100, fields: 10000, parts: 10000 } });
}

/**
 * Reads a whole multipart body (files too, so nothing hangs) and records its parts in order.
 * The route's body limit bounds the whole body, as it does for every other kind of body.
 */
export async function consumeMultipart(request: FastifyRequest): Promise<void> {
  if (!request.isMultipart() || request.uploads) return;
  const limit = request.routeOptions.bodyLimit ?? DEFAULT_BODY_LIMIT;
  if (Number(request.headers['content-length'] ?? 0) > limit) throw tooLarge();
  const parts: RecordedPart[] = [];
  const fields: [string, string][] = [];
  const uploads: Upload[] = [];
  request.uploads = uploads;
  const entry = request.recorded;
  if (entry) entry.multipart = parts;
  let size = 0;
  const count = (bytes: number) => {
    size += bytes;
    if (size > limit) throw tooLarge();
  };
  try {
    for await (const part of request.parts({ limits: { fileSize: limit, fieldSize: limit } })) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        count(data.length);
        parts.push({ name: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: data.length });
        uploads.push({ fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
      } else {
        if (part.valueTruncated) throw tooLarge();
        const value = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
        count(Buffer.byteLength(value));
        parts.push({ name: part.fieldname, value });
        fields.push([part.fieldname, value]);
      }
    }
  } catch (error) {
    // The parser's own faults (a cut or unbounded body) are the sender's: 400, not a server error.
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw error;
    throw badRequest('The multipart body is malformed');
  }
  if (entry) entry.body = pairsToObject(fields);
  request.body = parseNested(new URLSearchParams(fields).toString());
}
