import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { notFound } from '../errors';

// The video services' stand-ins: the campus-TV clip, the privacy-enhanced embed page and the player
// page, at the paths a development build takes as its embed and player bases. Nothing leaves loopback.

export const VIDEO_STAND_IN_PREFIX = '/stand-ins';
export const SCHOOL_CLIP_PATH = `${VIDEO_STAND_IN_PREFIX}/video/school-clip.webm`;

// Drawn and recorded by devserver/fixtures/video/makeSchoolClip.mjs: 4 s of VP8, which every Chromium plays.
let clip: Buffer | null = null;
const schoolClip = () => (clip ??= readFileSync(join(__dirname, '..', 'fixtures', 'video', 'school-clip.webm')));

const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** A stored file path as the app's players need it: a full address on the host the request came to. */
export function fullAddress(request: FastifyRequest, path: unknown): string {
  if (typeof path !== 'string') return '';
  if (!path.startsWith('/')) return path;
  return `${request.protocol}://${request.host}${path}`;
}

function playerPage(reply: FastifyReply, service: string, videoId: string, extra: string) {
  const id = escapeHtml(videoId);
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
        `<title>${escapeHtml(service)} ${id}</title>` +
        '<style>html,body{margin:0;height:100%;background:#000;color:#fff;font-family:sans-serif}' +
        'video{width:100%;height:calc(100% - 28px);display:block}p{margin:4px 8px;font-size:13px}</style></head><body>' +
        `<p id="player-service">${escapeHtml(service)}</p><p id="player-video-id">${id}</p>` +
        `<video id="player-video" src="${SCHOOL_CLIP_PATH}" autoplay muted playsinline controls></video>${extra}</body></html>`,
    );
}

// Controls the app's clean-up script takes out of the embed page, as the real page has them.
const EMBED_CONTROLS = ['ytp-copylink-button-visible', 'ytp-youtube-button', 'ytp-settings-button']
  .map((name) => `<button class="${name}" type="button">${name}</button>`)
  .join('');

export async function videoPageRoutes(app: FastifyInstance): Promise<void> {
  app.get(SCHOOL_CLIP_PATH, async (_request, reply) =>
    reply.type('video/webm').header('cache-control', 'max-age=3600').send(schoolClip()),
  );

  app.get<{ Params: { id: string } }>(`${VIDEO_STAND_IN_PREFIX}/youtube/embed/:id`, async (request, reply) => {
    if (!request.params.id) throw notFound();
    return playerPage(reply, 'embed', request.params.id, EMBED_CONTROLS);
  });

  app.get<{ Params: { id: string } }>(`${VIDEO_STAND_IN_PREFIX}/vimeo/video/:id`, async (request, reply) => {
    if (!request.params.id) throw notFound();
    return playerPage(reply, 'player', request.params.id, '');
  });
}
