/** @jest-environment node */
import { caller } from '../httpTestClient';
import { startDevServer, type DevServer } from '../server';
import { ATTENDANCE_PAGE, DEMO_INVOICE, FAMLUME_PAGE, LEARNING_ACTIVITY_PAGE, WALLET_PAGES } from './featurePages';

let server: DevServer;
/**
 * The address goes in as a function because `server` has no value yet when this line runs; it can
 * only be read after beforeAll.
 */
const { call, full } = caller(() => server.url);

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
});
afterAll(() => server.close());
// One server lasts for the whole file, so state and recorded requests are cleared before each
// test. The report cases take the first recorded entry of their path and would otherwise find an
// earlier one.
beforeEach(() => {
  server.state.reset();
  server.recorder.clear();
});

/**
 * Call this only inside a test: the case tables are built while the file loads, before the server
 * exists, so they carry user ids or a placeholder instead of tokens.
 */
const token = (userId: number) => server.issueToken(userId);
/**
 * Gives the text up to the next tag, still HTML-escaped: an empty string for an empty element,
 * undefined when the id is not on the page.
 */
const shown = (html: string, id: string) => new RegExp(`id="${id}">([^<]*)<`).exec(html)?.[1];

describe('the attendance page', () => {
  it.each<[string, number | null, string, number, string | undefined]>([
    ['a parent sees the pupil named', 21, '31', 200, 'Lee Tsz Yan'],
    ['a teacher sees a pupil of the school', 11, '32', 200, 'Lee Chun Hei'],
    ['a parent is refused another family\'s pupil', 21, '41', 403, undefined],
    ['a session that is not live is refused', null, '31', 401, undefined],
  ])('%s', async (_case, userId, pupil, status, name) => {
    const headers = { 'accept-language': 'zh-HK', authorization: `Bearer ${userId === null ? 'expired' : token(userId)}` };
    const reply = await full('GET', `${ATTENDANCE_PAGE}?user_id=${pupil}&school_id=1`, { headers });
    expect(reply.status).toBe(status);
    // For a refusal the expected name is undefined, so this also proves that the refusal page has
    // no pupil element.
    expect(shown(reply.body, 'attendance-pupil')).toBe(name);
    if (status === 200) expect(shown(reply.body, 'attendance-language')).toBe('zh-HK');
    else expect(reply.body).toContain('id="attendance-refused"');
  });

  // The recorded day, 2026-12-24, is a Thursday: getUTCDay gives 4, and (4 + 6) % 7 = 3 days back
  // is Monday the 21st. Days before the recorded one read "On time", later ones a dash.
  it.each<[string, string, string[]]>([
    // [view, query, cells shown]
    ['the day', '', ['<td>2026-12-24</td><td>08:01</td><td>15:45</td>']],
    ['the week', '&view=week', ['<td>Mon 2026-12-21</td><td>On time</td>', '<td>Thu 2026-12-24</td><td>08:01</td><td>15:45</td>', '<td>Fri 2026-12-25</td><td>—</td>']],
  ])("shows %s of the pupil's check-in and check-out times", async (_view, query, cells) => {
    const headers = { 'accept-language': 'en', authorization: `Bearer ${token(21)}` };
    const reply = await full('GET', `${ATTENDANCE_PAGE}?user_id=31&school_id=1${query}`, { headers });
    for (const cell of cells) expect(reply.body).toContain(cell);
  });

  // A browser keeps the address fragment to itself, so the server cannot know the user here. It
  // answers 200 with a script that reads the fragment and posts it back as a form.
  it('without a header answers the hand-over page, which shows no pupil', async () => {
    const reply = await full('GET', `${ATTENDANCE_PAGE}?user_id=31&school_id=1`);
    expect(reply.status).toBe(200);
    expect(reply.body).not.toContain('attendance-pupil');
    expect(reply.body).toContain('location.hash');
  });

  it.each<[string, string, number]>([
    ['the headers handed over in a form', `authorization=${encodeURIComponent('Bearer TOKEN')}&accept_language=zh-CN`, 200],
    ['a form without the session', 'accept_language=zh-CN', 401],
  ])('takes %s', async (_case, form, status) => {
    // The token goes in without encoding, so it must hold no character with a meaning in a form
    // body. The second case has no placeholder and stays as it is.
    const reply = await full('POST', `${ATTENDANCE_PAGE}?user_id=31&school_id=1`, { form: form.replace('TOKEN', token(21)) });
    expect(reply.status).toBe(status);
    expect(shown(reply.body, 'attendance-language')).toBe(status === 200 ? 'zh-CN' : undefined);
  });
});

describe('the wallet pages', () => {
  it('offers the demo invoice with its pay request and the handler for the answer', async () => {
    const reply = await full('GET', `${WALLET_PAGES}/payment?user_id=31&school_id=1&lang=en`, { token: token(21) });
    expect(reply.status).toBe(200);
    expect(shown(reply.body, 'wallet-user')).toBe('Lee Siu Man');
    // The request is stringified twice, once as the message and once as a script literal, so its
    // inner quotes stand in the page with a backslash before them.
    expect(reply.body).toContain(`"QF_PAY"`.replace(/"/g, '\\"'));
    expect(reply.body).toContain('window.clientEventHandler');
    expect(reply.body).toContain(`Pay invoice ${DEMO_INVOICE.id}`);
  });

  it('escapes what the address carries', async () => {
    const reply = await call('GET', `${WALLET_PAGES}/invoice/${encodeURIComponent('<img src=x onerror=alert(1)>')}?lang=${encodeURIComponent('"><script>')}`);
    expect(reply.body).not.toContain('<img src=x');
    expect(reply.body).not.toContain('"><script>');
    expect(shown(reply.body, 'wallet-invoice')).toBe('Invoice &lt;img src=x onerror=alert(1)&gt;');
  });

  // The session is checked before the body. No session at all is accepted and false is a valid
  // result, but a dead session gives 401 and a success value that is not a boolean gives 400.
  it.each<[string, string | undefined, unknown, number]>([
    ['a result with the session', 'live', { invoice_id: 1001, success: true }, 200],
    ['a result without a session', undefined, { invoice_id: 1001, success: false }, 200],
    ['a result with a session that is not live', 'expired', { invoice_id: 1001, success: true }, 401],
    ['a result that is no boolean', 'live', { invoice_id: 1001, success: 'yes' }, 400],
  ])('records %s', async (_case, session, body, status) => {
    const authorization = session === 'live' ? `Bearer ${token(21)}` : session === 'expired' ? 'Bearer expired' : undefined;
    const reply = await call('POST', `${WALLET_PAGES}/report`, { json: body, headers: authorization ? { authorization } : {} });
    expect(reply.status).toBe(status);
    // Refused requests are recorded too, so the body is compared in the 401 and 400 cases as well.
    const [recorded] = server.recorder.list().filter((entry) => entry.path === `${WALLET_PAGES}/report`);
    expect(recorded.body).toEqual(body);
  });
});

describe('the pages with a history', () => {
  // Only the served script text is checked; nothing here runs it.
  it.each([LEARNING_ACTIVITY_PAGE, `${FAMLUME_PAGE}?autoplay=0`])('%s moves through its history and posts the hook itself in a frame', async (path) => {
    const reply = await call('GET', path);
    expect(reply.status).toBe(200);
    expect(reply.body).toContain('history.pushState');
    expect(reply.body).toContain("postToApp('navigationStateChange')");
  });
});
