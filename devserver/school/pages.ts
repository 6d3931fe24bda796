/*
 * Serves HTML pages and PNG map tiles at the server root, and hands out the addresses of the
 * authorisation page. That page hangs on references: eddaPageUrl stores a random one for a user,
 * the GET route looks the user up by it, and the POST route uses it up and writes the new status
 * to ctx.state.setup.edda. References live in memory, one map per DevState, and are emptied when
 * that state is reset. The tiles are drawn once at load and shared by all requests.
 */
import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { notFound } from '../errors';
import type { DevState } from '../state';
import { fields, type Lang, localise, text, type SchoolContext } from './context';

// The web pages and map tiles the app loads in its views, so that no demo or journey leaves loopback.

export const EDDA_PAGE_PATH = '/edda/authorise';

/**
 * All five characters are replaced in one pass, so the ampersand a replacement brings in is not
 * escaped again. Quotes are included because a value also goes into a quoted attribute.
 */
const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Escapes the title but puts the body in as it is: callers must escape every value they place
 * there.
 */
function page(reply: FastifyReply, title: string, body: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;color:#333}button{font-size:16px;padding:8px 20px}</style>` +
        `</head><body>${body}</body></html>`,
    );
}

/** The language a page was asked in: the app's `languageId` code, or the language of the school records. */
function pageLanguage(raw: unknown): Lang {
  // The exact zh_cn test has to come before the prefix test, which would claim it for zh_hk. So
  // zh_CN gives zh_cn, zh_TW gives zh_hk, and fr or a missing value gives en.
  const code = String(raw ?? '').toLowerCase();
  if (code === 'zh_cn' || code === 'zh-cn') return 'zh_cn';
  if (code.startsWith('zh')) return 'zh_hk';
  return 'en';
}

// Authorisation references: each status read hands out one for its user; the page knows the user only by it.
const references = new WeakMap<DevState, Map<string, number>>();

/**
 * Makes the map on first use. Keying it by state keeps servers running in one process apart.
 */
function referencesOf(state: DevState): Map<string, number> {
  let known = references.get(state);
  if (!known) {
    const created = new Map<string, number>();
    // Registered only when the map is made, so a state gets one hook. It empties the map rather
    // than replacing it, so the entry in references stays the right one.
    state.onReset.push(() => created.clear());
    references.set(state, created);
    known = created;
  }
  return known;
}

/** The address of devserver's own authorisation page for a user, as the status read gives it. */
export function eddaPageUrl(ctx: SchoolContext, request: FastifyRequest, userId: number): string {
  const reference = randomBytes(16).toString('hex');
  // Earlier references of the same user stay valid, so a page opened before another status read
  // can still be submitted.
  referencesOf(ctx.state).set(reference, userId);
  return `${request.protocol}://${request.host}${EDDA_PAGE_PATH}?ref=${reference}`;
}

// Plain tiles: a light ground in two shades, so the map's squares show.
const TILE_SIZE = 256;
/**
 * Draws a tile whose top row and left column are in the edge colour; laid side by side, tiles show
 * a grid without lines on all four sides.
 */
function plainTile(shade: [number, number, number]): Buffer {
  // One filter byte, left at 0 for no filter, then three bytes per pixel: 769 in all. Pixel x
  // starts at 1 + 3x, so the last one fills bytes 766 to 768.
  const row = Buffer.alloc(1 + TILE_SIZE * 3);
  for (let x = 0; x < TILE_SIZE; x += 1) row.set(x === 0 ? [210, 205, 195] : shade, 1 + x * 3);
  const edge = Buffer.alloc(row.length, 0);
  for (let x = 0; x < TILE_SIZE; x += 1) edge.set([210, 205, 195], 1 + x * 3);
  // One edge row and 255 equal rows make up the 256 that the header announces.
  const pixels = Buffer.concat([edge, ...Array.from({ length: TILE_SIZE - 1 }, () => row)]);
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const sum = Buffer.alloc(4);
    // The checksum runs over type and data only; subarray(4) leaves the length out.
    sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  // 8 bits per channel and colour type 2, plain RGB, which must agree with the three bytes per
  // pixel written above.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const TILES = [plainTile([242, 239, 233]), plainTile([235, 231, 223])];

const tileNumber = (raw: string, limit: number) => {
  // Digits only, so signs, decimals and letters are refused before Number sees them. Seven digits
  // are enough for the largest index, 4,194,303 at zoom 22.
  if (!/^\d{1,7}$/.test(raw)) throw notFound();
  const value = Number(raw);
  // The limit itself is already outside, as counting starts at 0.
  if (value >= limit) throw notFound();
  return value;
};

/** Pages at the server root: a school's terms, the direct-debit authorisation page and the map tiles. */
export async function pageRoutes(app: FastifyInstance, opts: { ctx: SchoolContext }): Promise<void> {
  const { ctx } = opts;

  app.get('/school/:code/terms', async (request, reply) => {
    const { code } = request.params as { code: string };
    const { school } = ctx.state;
    if (code !== String(school.id) && code !== school.code) throw notFound();
    // The languageId in the address wins over the browser's header.
    const lang = pageLanguage((request.query as Record<string, unknown>).languageId ?? request.headers['accept-language']);
    const name = escapeHtml(localise(school.name, lang));
    return page(
      reply,
      'Terms and Conditions',
      `<h1>Terms and Conditions</h1><p id="terms-school">${name}</p>` +
        '<p>These terms govern the use of the school app by parents, pupils and staff of the school.</p>',
    );
  });

  app.get(EDDA_PAGE_PATH, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const userId = referencesOf(ctx.state).get(text(query.ref, 'ref') ?? '');
    const user = userId === undefined ? undefined : ctx.state.findUser(userId);
    // Covers a missing or unknown reference as well as one whose user is no longer found.
    if (!user) throw notFound();
    const lang = pageLanguage(query.languageId);
    // Showing the page does not use up the reference, so it can be reloaded; the hidden field
    // carries it to the POST.
    return page(
      reply,
      'eDDA',
      `<h1>Direct Debit Authorisation</h1><p id="edda-user">${escapeHtml(localise(user.name, lang))}</p>` +
        `<p>Language: <span id="edda-language">${escapeHtml(String(query.languageId ?? ''))}</span></p>` +
        `<form method="post" action="${EDDA_PAGE_PATH}"><input type="hidden" name="ref" value="${escapeHtml(String(query.ref))}">` +
        '<button type="submit" id="edda-authorise">Authorise</button></form>',
    );
  });

  // The bank takes the request: the status reads "PENDING" from now on.
  app.post(EDDA_PAGE_PATH, async (request, reply) => {
    const reference = text(fields(request).ref, 'ref') ?? '';
    const known = referencesOf(ctx.state);
    const userId = known.get(reference);
    if (userId === undefined) throw notFound();
    // Removed on the first submission, so sending the same form again finds nothing and answers
    // 404.
    known.delete(reference);
    // Stored as a path: the status read turns an address starting with a slash into a full one
    // with a new reference.
    ctx.state.setup.edda[userId] = { status: 'PENDING', url: EDDA_PAGE_PATH };
    return page(reply, 'eDDA', '<h1>Direct Debit Authorisation</h1><p id="edda-received">Your authorisation has been received.</p>');
  });

  app.get('/tiles/:z/:x/:y.png', async (request, reply) => {
    const { z, x, y } = request.params as { z: string; x: string; y: string };
    // Zoom runs from 0 to 22, and each level has 2 ** zoom columns and rows. Zoom must be checked
    // first, as it sets the limit for the other two.
    const zoom = tileNumber(z, 23);
    const column = tileNumber(x, 2 ** zoom);
    const line = tileNumber(y, 2 ** zoom);
    // Neighbours differ by one in column or row, so the shades alternate like a chessboard: 53562
    // + 28624 = 82186 is even and takes the first shade.
    return reply.type('image/png').header('cache-control', 'max-age=86400').send(TILES[(column + line) % 2]);
  });
}
