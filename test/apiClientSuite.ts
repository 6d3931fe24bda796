/*
 * Defines one Jest suite that holds the school client to the same request conventions on either of
 * two HTTP layers; a test calls apiClientSuite with the layer to use. A typical case queues a
 * reply on the devserver, sends through a ProbeService aimed at the school's address, and compares
 * what the server recorded or how the call failed. The layer decides whether a page is installed,
 * which Accept-Language is expected by default and which certificate pin cases run. The active
 * platform is shared state set by configurePlatform, so the pin cases put fresh facilities back
 * after each test.
 */
import { X509Certificate } from 'node:crypto';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { configurePlatform } from '../platform';
import { createMemoryAppInfo } from '../platform/appInfo/memoryAppInfo';
import { CERTIFICATE_ERROR_MESSAGE } from '../platform/certificatePin/CertificatePin';
import { createNodeCertificatePinning } from '../platform/certificatePin/nodeCertificatePinning';
import { createUnpinnablePlatform } from '../platform/certificatePin/unpinnablePlatform';
import { createMemoryFacilities } from '../platform/memoryFacilities';
import type { FilePart } from '../platform/multipart/MultipartBody';
import type { DevServerClient } from './devserverClient';
import { selfSignedCertificate } from './selfSignedCertificate';
import { setUpDevServer } from './devserverHarness';
import { ApiService } from '../src/api/ApiService';
import { createCancelSource, isCancelledRequest, REQUEST_TIMEOUT_MS, TRANSFER_TIMEOUT_MS } from '../src/api/requestRules';
import {
  type FieldRecord,
  jsonBody,
  multipartFiltered,
  multipartUnfiltered,
  pageNumberPaging,
  type RequestBody,
  urlEncodedBody,
} from '../src/api/requestBodies';
import { TransferProgress, transferProgress } from '../src/api/transferProgress';

/** The HTTP layer under test: axios (the phones, Node), or the browser's own on a page (jsdom's XMLHttpRequest, same origin as the devserver). */
export type ApiClientLayer =
  | { name: 'axios' }
  | {
      name: 'browser';
      /**
       * Receives the devserver's origin before the first test and returns the function that undoes
       * the installation, which runs after the last one.
       */
      installPage: (origin: string) => () => void;
      /** The Accept-Language the page's browser sends by itself when the app sets none. */
      ownAcceptLanguage: string;
    };

/** Reaches the generic request helpers, to prove the conventions every endpoint shares. */
class ProbeService extends ApiService {
  probeGet(path: string, params?: Record<string, unknown>, signal?: AbortSignal) {
    return this.get(path, params, { signal });
  }

  /**
   * The body brings its own encoding: the builder that made it decides the content type the server
   * sees.
   */
  probeSend(method: 'post' | 'put', path: string, body: RequestBody) {
    return this.send(method, path, body);
  }
}

/**
 * The school client's conventions against the devserver, for either HTTP layer: each layer must send and
 * read the same. The Node TLS pin applies to axios only; the browser refuses a pin outright.
 */
export function apiClientSuite(layer: ApiClientLayer): void {
  const devserver = setUpDevServer();
  // Filled in by beforeAll. The it.each tables are evaluated earlier, while the tests are being
  // defined, so a row cannot use it.
  let base: string;

  // Looks up devserver.client on each call, not while the suite is being defined.
  const nextReply = (...args: Parameters<DevServerClient['nextReply']>) => devserver.client.nextReply(...args);
  const lastRequest = () => devserver.client.lastRequest();

  // Stays null for axios, where afterAll then has nothing to undo.
  let leavePage: (() => void) | null = null;

  beforeAll(() => {
    base = devserver.schoolApi;
    configurePlatform(createMemoryFacilities());
    if (layer.name === 'browser') leavePage = layer.installPage(devserver.url);
  });

  afterAll(() => leavePage?.());

  describe('paths and headers', () => {
    it.each([['feeds'], ['/feeds']])('path %s reaches the same address', async (path) => {
      await nextReply('GET', '/api/schools/1/feeds');
      await new ProbeService('tok', 'en', base).probeGet(path);
      expect((await lastRequest()).path).toBe('/api/schools/1/feeds');
    });

    // An empty token counts as no token: the header must be missing altogether, not sent as a bare
    // "Bearer". An empty language is likewise left out.
    it.each<[string, string | null, string | null, string | undefined, string | undefined]>([
      ['token and language', 'tok-1', 'zh-HK', 'Bearer tok-1', 'zh-HK'],
      ['no token', null, 'en', undefined, 'en'],
      ['an empty token and an empty language', '', '', undefined, undefined],
    ])('with %s', async (_case, token, language, authorization, acceptLanguage) => {
      await nextReply('GET', '/api/schools/1/theme');
      await new ProbeService(token, language, base).probeGet('theme');
      const recorded = await lastRequest();
      expect(recorded.headers.authorization).toBe(authorization);
      // A browser adds its own language header when the app sets none, so on a page the header
      // cannot be expected to be absent.
      expect(recorded.headers['accept-language']).toBe(acceptLanguage ?? (layer.name === 'browser' ? layer.ownAcceptLanguage : undefined));
    });

    it('never leaves the school server for a path that looks absolute', async () => {
      await nextReply('GET', '/api/schools/1/evil.test/x');
      // Ordinary URL resolution reads a path with two leading slashes as another host. Here the
      // slashes must be dropped and the rest appended to the base address, as in the recorded path
      // below.
      await new ProbeService('tok', 'en', base).probeGet('//evil.test/x');
      expect((await lastRequest()).path).toBe('/api/schools/1/evil.test/x');
    });
  });

  describe('query parameters', () => {
    // The raw, undecoded query is compared, so the spelling counts too: brackets stay literal, a
    // space becomes %20 rather than a plus sign, and an ampersand inside a value becomes %26.
    it.each<[string, Record<string, unknown>, string]>([
      ['null and absent left out', { a: null, b: undefined, c: 'x' }, 'c=x'],
      ['lists as name[]', { fields: ['rewards'], ids: [1, 2] }, 'fields[]=rewards&ids[]=1&ids[]=2'],
      ['an empty list sends nothing', { fields: [], c: 1 }, 'c=1'],
      ['booleans and zero as text', { yes: true, no: false, zero: 0 }, 'yes=true&no=false&zero=0'],
      ['values encoded', { title: 'a&b c' }, 'title=a%26b%20c'],
    ])('%s', async (_case, params, rawQuery) => {
      await nextReply('GET', '/api/schools/1/feeds');
      await new ProbeService('tok', 'en', base).probeGet('feeds', params);
      expect((await lastRequest()).rawQuery).toBe(rawQuery);
    });

    // The page is the offset divided by the page size, plus one: 40 / 20 + 1 = 3. The server
    // counts pages from 1, so offset 0 asks for page 1.
    it.each([
      [0, 1],
      [20, 2],
      [40, 3],
    ])('page-number paging at offset %i asks page %i', async (offset, page) => {
      await nextReply('GET', '/api/schools/1/news');
      await new ProbeService('tok', 'en', base).probeGet('news', pageNumberPaging(offset, 20));
      expect((await lastRequest()).rawQuery).toBe(`page=${page}&rows_per_page=20`);
    });
  });

  describe('bodies', () => {
    // Queues an empty success first, then returns the request as the server recorded it, so the
    // cases below compare the bytes that travelled and not the client's idea of them.
    const send = async (body: RequestBody) => {
      await nextReply('POST', '/api/schools/1/form');
      await new ProbeService('tok', 'en', base).probeSend('post', '/form', body);
      return lastRequest();
    };

    it('JSON: a record with the JSON content type', async () => {
      const recorded = await send(jsonBody({ username: 'amy', password: 'pw' }));
      expect(recorded.headers['content-type']).toMatch(/^application\/json/);
      expect(recorded.body).toEqual({ username: 'amy', password: 'pw' });
    });

    it('URL-encoded: indexed lists, literal bracket keys encoded, null as an empty value', async () => {
      // Lists differ from those in a query: they carry an index, and their brackets are encoded,
      // so user_ids[0] travels as user_ids%5B0%5D. A null is still sent here, as an empty value.
      const recorded = await send(urlEncodedBody({ user_ids: [7, 9], 'en[name]': 'Amy', note: null }));
      expect(recorded.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
      expect(recorded.rawBody).toBe('user_ids%5B0%5D=7&user_ids%5B1%5D=9&en%5Bname%5D=Amy&note=');
    });

    // The filter goes by null and the empty string, not by truthiness, so false and 0 survive.
    // List elements keep their original index when a neighbour is dropped: of a, an empty string
    // and c, the last one stays images[2] and is not moved up to 1.
    it.each<[string, FieldRecord, [string, string][]]>([
      [
        'filtered: 0 and false sent, null and empty left out',
        { silent: false, subject_id: 0, note: '', user_id: null, name: 'Trip' },
        [
          ['silent', 'false'],
          ['subject_id', '0'],
          ['name', 'Trip'],
        ],
      ],
      [
        'filtered: a left-out list element leaves a gap',
        { images: ['a', '', 'c'] },
        [
          ['images[0]', 'a'],
          ['images[2]', 'c'],
        ],
      ],
    ])('multipart %s', async (_case, record, fields) => {
      const recorded = await send(multipartFiltered(record));
      expect(recorded.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(recorded.multipart!.map((field) => [field.name, 'value' in field ? field.value : field.filename])).toEqual(fields);
    });

    it('multipart unfiltered: every field in its text form, lists indexed', async () => {
      // The counterpart of the filtered form: nothing is dropped, and null travels as the
      // four-letter text "null", inside lists too.
      const recorded = await send(multipartUnfiltered({ a: null, b: true, c: '', ids: [1, null] }));
      expect(recorded.multipart!.map((field) => [field.name, 'value' in field ? field.value : field.filename])).toEqual([
        ['a', 'null'],
        ['b', 'true'],
        ['c', ''],
        ['ids[0]', '1'],
        ['ids[1]', 'null'],
      ]);
    });

    it('multipart file parts reach the server as files', async () => {
      // The size of 3 recorded by the server is the length of data, so those bytes are what is
      // sent.
      const file = { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg', data: new Uint8Array([1, 2, 3]) };
      const recorded = await send(multipartUnfiltered({ image: file, name: 'x' }));
      expect(recorded.multipart).toEqual([
        expect.objectContaining({ name: 'image', filename: 'photo.jpg', size: 3 }),
        expect.objectContaining({ name: 'name', value: 'x' }),
      ]);
    });
  });

  describe('failures', () => {
    it('a 422 reply rejects and keeps its body', async () => {
      await nextReply('POST', '/api/schools/1/form', 422, { message: 'The name is required.' });
      // The catch turns the rejection into a value to inspect. A reply that resolved would also
      // end up here, but it has no response field, so the next line would throw and fail the test.
      const failure = await new ProbeService('tok', 'en', base).probeSend('post', 'form', jsonBody({})).catch((error) => error);
      expect(failure.response.status).toBe(422);
      expect(failure.response.data).toEqual({ message: 'The name is required.' });
    });

    it('a request cancelled before it leaves rejects as cancelled', async () => {
      // The reply is held back for two seconds, so it cannot arrive ahead of the cancellation.
      await nextReply('GET', '/api/schools/1/slow', 200, { data: [] }, 2000);
      const source = createCancelSource();
      const pending = new ProbeService('tok', 'en', base).probeGet('slow', {}, source.signal);
      // Aborts in the same turn as the call, before the request has had a chance to go out. The
      // next case covers the other moment.
      source.abort();
      const failure = await pending.catch((error) => error);
      expect(isCancelledRequest(failure)).toBe(true);
    });

    it('a request cancelled once the server has it rejects as cancelled, without its reply', async () => {
      await nextReply('GET', '/api/schools/1/slow', 200, { data: ['late'] }, 2000);
      const source = createCancelSource();
      const pending = new ProbeService('tok', 'en', base).probeGet('slow', {}, source.signal);
      // Waits until the server has recorded the request; without this the abort could come too
      // early and repeat the case above.
      await devserver.client.waitForRequest('GET', '/api/schools/1/slow');
      source.abort();
      const failure = await pending.catch((error) => error);
      expect(isCancelledRequest(failure)).toBe(true);
      expect(failure.response).toBeUndefined();
    });

    it('a request without an answer fails after the time-out, without a reply', async () => {
      await nextReply('GET', '/api/schools/1/slow', 200, { data: [] }, 3000);
      const service = new ProbeService('tok', 'en', base);
      // Changes the limit on this service's client only. At 200 ms against a reply after 3000 ms,
      // the time-out comes first.
      service.apiClient.defaults.timeout = 200;
      const failure = await service.probeGet('slow').catch((error) => error);
      expect(failure.response).toBeUndefined();
      // This is the code axios gives a time-out, and the browser layer has to use the same one.
      // The failure must also not count as cancelled, so callers can tell a slow server from a
      // request they gave up themselves.
      expect(failure.code).toBe('ECONNABORTED');
      expect(isCancelledRequest(failure)).toBe(false);
    });

    it('no server at all rejects without a reply', async () => {
      const failure = await new ProbeService('tok', 'en', 'http://127.0.0.1:9/api').probeGet('feeds').catch((error) => error);
      expect(failure.response).toBeUndefined();
    });
  });

  describe('time-outs', () => {
    const file = (name: string, type: string): FilePart => ({ uri: `file:///${name}`, name, type, data: new Uint8Array([1, 2, 3]) });
    const picture = file('photo.jpg', 'image/jpeg');
    const pdf = file('notice.pdf', 'application/pdf');

    // The time-out follows from the files in the form. A form without files keeps the ordinary
    // limit even when it is multipart, and a single document decides for the whole form: a picture
    // together with a PDF gets the document's value, 0, which means no limit.
    it.each<[string, number, RequestBody]>([
      ['a JSON body', REQUEST_TIMEOUT_MS, jsonBody({ name: 'x' })],
      ['a form without files', REQUEST_TIMEOUT_MS, multipartUnfiltered({ platform: 'iOS' })],
      ['a form with pictures', TRANSFER_TIMEOUT_MS.picture, multipartFiltered({ images: [picture, picture], name: 'Trip' })],
      ['a form with a PDF (0: none)', TRANSFER_TIMEOUT_MS.document, multipartFiltered({ attachment: pdf })],
      ['a form with a picture and a PDF', TRANSFER_TIMEOUT_MS.document, multipartFiltered({ image: picture, attachment: pdf })],
    ])('%s is sent with a time-out of %i ms', async (_case, timeout, body) => {
      await nextReply('POST', '/api/schools/1/form');
      const reply = await new ProbeService('tok', 'en', base).probeSend('post', 'form', body);
      // Read from the config returned with the reply, so both layers must hand back the settings a
      // request was really sent with.
      expect(reply.config.timeout).toBe(timeout);
    });

    it('an upload slower than the time-out of ordinary requests still arrives, and its reply with it', async () => {
      await nextReply('POST', '/api/schools/1/form', 200, { data: 'stored' }, 600);
      const service = new ProbeService('tok', 'en', base);
      // The reply takes 600 ms, three times this default, so the call can succeed only if the
      // form's own transfer limit replaces the default.
      service.apiClient.defaults.timeout = 200;
      const reply = await service.probeSend('post', 'form', multipartFiltered({ image: picture }));
      expect(reply.data).toEqual({ data: 'stored' });
      expect((await lastRequest()).multipart).toEqual([expect.objectContaining({ name: 'image', filename: 'photo.jpg', size: 3 })]);
    });
  });

  describe('upload progress', () => {
    // 262144 bytes, far more than the three-byte files used elsewhere, since this upload has to
    // produce progress events.
    const picture: FilePart = { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg', data: new Uint8Array(256 * 1024).fill(7) };

    it.each<[string, number]>([
      ['stored', 200],
      ['refused', 422],
    ])('a form with a picture reports its share sent while it goes up, and leaves the line when %s', async (_case, status) => {
      await nextReply('POST', '/api/schools/1/form', status, { data: 'reply' });
      const shares: (number | null)[] = [];
      // The spy sits on the shared instance and calls the prototype's method, which it does not
      // replace, so there is no recursion. The real report runs first, and the share read after it
      // is the updated one.
      const report = jest.spyOn(transferProgress, 'report').mockImplementation(function (this: TransferProgress, id, event) {
        TransferProgress.prototype.report.call(this, id, event);
        shares.push(this.share);
      });
      try {
        // The refused row rejects with 422; the error is swallowed because only the progress
        // matters here.
        await new ProbeService('tok', 'en', base).probeSend('post', 'form', multipartFiltered({ image: picture })).catch(() => undefined);
      } finally {
        report.mockRestore();
      }
      expect(shares.length).toBeGreaterThan(0);
      // The last report must be the full share, 1. Afterwards null means the line is empty again,
      // so the upload has to leave it on a refusal as well as on success.
      expect(shares.at(-1)).toBe(1);
      expect(transferProgress.share).toBeNull();
    });

    it('a form without files takes no place in the line', async () => {
      await nextReply('POST', '/api/schools/1/form');
      // Watches without replacing: jest.spyOn still calls the real method, so the request behaves
      // as usual.
      const start = jest.spyOn(transferProgress, 'start');
      await new ProbeService('tok', 'en', base).probeSend('post', 'form', multipartUnfiltered({ platform: 'iOS' }));
      expect(start).not.toHaveBeenCalled();
      start.mockRestore();
    });
  });

  describe('log lines', () => {
    it('writes request and reply lines without headers or credentials', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await nextReply('POST', '/api/user/auth', 200, { data: { token: 'reply-token-9', user: { id: 1 } } });
      await new ProbeService('header-token-1', 'en', `${devserver.url}/api`).probeSend('post', 'user/auth', jsonBody({ username: 'amy', password: 'pw-secret' }));
      // Copied before mockRestore, which also discards the recorded calls.
      const lines = log.mock.calls.map((call) => call.join(' '));
      log.mockRestore();
      const request = lines.find((line) => line.startsWith('api:request:user/auth'));
      const reply = lines.find((line) => line.startsWith('api:response:user/auth'));
      expect(request).toContain('amy');
      expect(reply).toBeDefined();
      // The three values come from different places: the password from the request body, one token
      // from the reply body and the other from the request header. All logged lines are searched,
      // not just the two found above. The user name, by contrast, is expected in the request line.
      for (const secret of ['pw-secret', 'reply-token-9', 'header-token-1']) expect(lines.join('\n')).not.toContain(secret);
    });
  });

  describe('school endpoints of the start-up', () => {
    it('reads and clears unread counts, and reads attendance times, as the signed-in user', async () => {
      // The devserver issues this token for user 21, a parent; 31 in the calls below is the
      // pupil's id.
      const token = await devserver.client.token(21);
      const service = new ApiService(token, 'en', base);
      const unread = await service.getUnreadItems(31, 'Android');
      expect(unread.data.data).toEqual(expect.arrayContaining([expect.objectContaining({ type: expect.any(String), count: expect.any(Number) })]));
      expect((await lastRequest()).url).toBe('/api/schools/1/unread/31?platform=Android');

      await service.clearUnreadItems(null, 'news', 'Android');
      // The null user id is sent as an empty value and not left out, as the URL-encoded rule above
      // has it.
      expect((await lastRequest()).rawBody).toBe('user_id=&type=news&platform=Android');

      await service.getAttendanceTime(31);
      expect((await lastRequest()).rawQuery).toBe('user_id=31');
    });

    it('is refused without a valid token', async () => {
      const failure = await new ApiService('wrong', 'en', base).getUnreadItems(31, 'iOS').catch((error) => error);
      expect(failure.response.status).toBe(401);
    });
  });

  // The function is declared further down, but declarations are hoisted. It must be called while
  // the suite is being defined, as Jest accepts no new describe blocks once tests run.
  if (layer.name === 'axios') certificatePinCases();
  else {
    describe('certificate pin', () => {
      // The pin sits in the active facilities; left there, it would make later requests fail as
      // well.
      afterEach(() => configurePlatform(createMemoryFacilities()));

      // Either way of naming a pin is enough by itself. Nothing is compared with a certificate
      // here: the devserver in this suite is reached without a pin, and the mere presence of one
      // makes this layer refuse.
      it.each([
        ['a key hash', ['c2hhMjU2LWtleS1oYXNo'], ''],
        ['a fingerprint', [], 'AB:CD'],
      ])('a build that names %s refuses every request, and nothing is sent', async (_case, keyHashes, fingerprint) => {
        const facilities = createMemoryFacilities();
        facilities.appInfo = createMemoryAppInfo({ buildKeys: { CERT_PIN_SHA256: fingerprint } });
        facilities.certificatePinning = createUnpinnablePlatform(keyHashes);
        configurePlatform(facilities);
        // A reply is waiting, so the request could have succeeded. The empty request list at the
        // end shows that the refusal comes before anything is sent.
        await nextReply('GET', '/api/schools/1/theme');
        const failure = await new ProbeService('tok', 'en', base).probeGet('theme').catch((error) => error);
        expect(failure.message).toBe(CERTIFICATE_ERROR_MESSAGE);
        expect(failure.response).toBeUndefined();
        expect(await devserver.client.requests()).toEqual([]);
      });
    });
  }
}

function certificatePinCases(): void {
  describe('certificate pin', () => {
    let httpsServer: https.Server;
    let fingerprint: string;
    let cert: string;

    beforeAll(async () => {
      const made = selfSignedCertificate('pin-');
      cert = made.cert;
      fingerprint = new X509Certificate(cert).fingerprint256;
      httpsServer = https.createServer({ key: made.key, cert }, (_request, response) => {
        response.setHeader('content-type', 'application/json');
        response.end('{"data":"ok"}');
      });
      // Port 0 lets the system pick a free port; serviceWithPin reads the chosen one from the
      // server's address.
      await new Promise<void>((resolve) => httpsServer.listen(0, '127.0.0.1', resolve));
    });

    afterAll(() => new Promise((resolve) => httpsServer.close(resolve)));

    // The server's own certificate is passed as the authority, so the self-signed certificate
    // passes the ordinary TLS check and only the pin decides the outcome. The facilities are
    // activated before the service is built, so the pin is in place whether it is read at
    // construction or on a request.
    const serviceWithPin = (pin: string) => {
      const facilities = createMemoryFacilities();
      facilities.appInfo = createMemoryAppInfo({ buildKeys: { CERT_PIN_SHA256: pin } });
      facilities.certificatePinning = createNodeCertificatePinning({ ca: cert });
      configurePlatform(facilities);
      const { port } = httpsServer.address() as AddressInfo;
      return new ProbeService(null, 'en', `https://127.0.0.1:${port}/api`);
    };

    afterEach(() => configurePlatform(createMemoryFacilities()));

    it('accepts the pinned certificate', async () => {
      // A SHA-256 fingerprint has 32 bytes, written as two hex digits each with colons between
      // them: 64 + 31 = 95 characters.
      expect(fingerprint).toHaveLength(95);
      await expect(serviceWithPin(fingerprint).probeGet('theme')).resolves.toMatchObject({ data: { data: 'ok' } });
    });

    it('refuses a trusted certificate with another fingerprint', async () => {
      // Replaces the first byte with 00, or with 11 if it is 00 already, so the result differs
      // from the real fingerprint for every generated certificate while keeping its form.
      const other = fingerprint.replace(/^../, fingerprint.startsWith('00') ? '11' : '00');
      const failure = await serviceWithPin(other).probeGet('theme').catch((error) => error);
      // The certificate is accepted by TLS itself, so this message can come only from the pin; the
      // missing response shows that no reply was passed on.
      expect(failure.message).toBe(CERTIFICATE_ERROR_MESSAGE);
      expect(failure.response).toBeUndefined();
    });
  });
}
