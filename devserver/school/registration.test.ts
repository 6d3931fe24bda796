/** @jest-environment node */
import { caller } from '../httpTestClient';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
/**
 * The address is read through a function because `server` is assigned only in `beforeAll`; reading
 * `server.url` here would fail while the module loads.
 */
const { call } = caller(() => server.url);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so this suite can run beside others. Test mode is
  // what opens the `/__control` routes that `requestCode` depends on.
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
});
afterAll(() => server.close());
// Most tests register the same number, which would be refused as already registered if accounts
// outlived a test.
beforeEach(() => server.state.reset());

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const NEW_NUMBER = { country_prefix: '852', mobile: '69998888' };

/**
 * Plays both sides of the SMS: asks for a code, then reads it from the control route as the phone
 * would show it. Both replies are checked, so a failure shows here and not later as a wrong code.
 */
const requestCode = async (number = NEW_NUMBER) => {
  expect((await call('POST', '/api/guest/verification_token/request', { json: number })).status).toBe(200);
  const sent = await call('GET', `/__control/sms/last?country_prefix=${number.country_prefix}&mobile=${number.mobile}`);
  expect(sent.status).toBe(200);
  return sent.body.code as string;
};
const verify = (token: string, number = NEW_NUMBER) => call('POST', '/api/guest/verification_token/verify', { json: { ...number, token } });
/**
 * Runs request and check for one number and returns the token that stands for it in a
 * registration. Each call sends a new code, which replaces the number's earlier one.
 */
const verifiedToken = async (number = NEW_NUMBER) => (await verify(await requestCode(number), number)).body.verification_token as string;

/**
 * Holds no mobile number: the server learns it only through the verification token, which is why a
 * later sign-in by number proves the link.
 */
const pupilFields = (verificationToken: string) => ({
  nameChi: '陳大文',
  nameEng: 'Chan Tai Man',
  email: 'new.pupil@example.test',
  password: 'secret-1',
  password_confirmation: 'secret-1',
  verification_token: verificationToken,
  dob: '2015-03-04',
  nameChi_stud: '',
  nameEng_stud: '',
  registerType: 'student',
});
const registerBySms = (fields: Record<string, string>) => call('POST', '/api/guest/user/register', { form: form(fields) });
const signInByNumber = (password = 'secret-1', number = NEW_NUMBER) => call('POST', '/api/user/auth', { json: { ...number, password } });

describe('SMS codes', () => {
  it('a code is random per request, bound to its number, and spent by a correct check', async () => {
    // Two random codes can be equal by chance, so the check of the older one below runs only when
    // they differ.
    const first = await requestCode();
    const code = await requestCode();
    expect(code).toMatch(/^\d{6}$/);
    // Only the last code sent counts, and only for the number it went to.
    if (first !== code) expect((await verify(first)).status).toBe(422);
    // This failed try must leave the code usable for its own number, as the accepted check right
    // after it shows.
    expect((await verify(code, { country_prefix: '852', mobile: '69997777' })).status).toBe(422);
    const accepted = await verify(code);
    expect(accepted.status).toBe(200);
    expect(accepted.body.verification_token).toMatch(/^[0-9a-f]{32}$/);
    expect(await verify(code)).toMatchObject({ status: 422, body: { message: 'The verification code is incorrect.' } });
  });

  it('no code was sent to a number that asked for none; a reset forgets the codes', async () => {
    // A code is sent first so that the 404 for the other number shows a lookup by number and not
    // just an empty store.
    await requestCode();
    expect((await call('GET', '/__control/sms/last?country_prefix=852&mobile=61112222')).status).toBe(404);
    await call('POST', '/__control/reset', { json: {} });
    expect((await call('GET', '/__control/sms/last?country_prefix=852&mobile=69998888')).status).toBe(404);
  });

  it('the control route is not there outside test mode', async () => {
    // A second server with its own state and port, because test mode is fixed when a server
    // starts.
    const demo = await startDevServer({ port: 0, testMode: false, webRoot: null, demoPassword: 'test-pass' });
    // The spy must be in place before the request, or the printed code would be missed.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const demoCall = caller(() => demo.url).call;
      // The reply is not checked here; the expected log line below proves that a code was made, so
      // the 404 cannot come from a request that failed.
      await demoCall('POST', '/api/verification_token/request', { json: NEW_NUMBER });
      expect((await demoCall('GET', '/__control/sms/last?country_prefix=852&mobile=69998888')).status).toBe(404);
      // The demo's "phone" is its own output.
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[devserver\] SMS to \+852 69998888: verification code \d{6}$/));
    } finally {
      // Restored even when an expectation fails, or later tests would run with a muted console and
      // an open server.
      log.mockRestore();
      await demo.close();
    }
  });
});

describe('user/register', () => {
  // The third column is the expected `students`: a student account has no such field, while a
  // parent starts with an empty list. An empty `registerType` counts as a parent.
  it.each([
    ['student', 'student', undefined],
    ['parent', 'parent', []],
    ['', 'parent', []],
  ])('registerType %j makes a %s who signs in by the verified number', async (registerType, role, students) => {
    // The child's names go along in all three cases, so the empty list expected of a parent also
    // shows that names alone link no pupil.
    const fields = { ...pupilFields(await verifiedToken()), registerType, nameChi_stud: '陳小文', nameEng_stud: 'Chan Siu Man' };
    expect(await registerBySms(fields)).toEqual({ status: 200, body: { message: 'Registered.' } });
    const signedIn = await signInByNumber();
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.data.user).toMatchObject({ role, mobile: '69998888', country_prefix: '852', email: 'new.pupil@example.test' });
    expect(signedIn.body.data.user.students).toEqual(students);
  });

  // The second value has the 32 hex digits of a real token, so it is refused for being unknown and
  // not for its shape.
  it.each([
    ['no verification', ''],
    ['an unknown verification', 'f'.repeat(32)],
  ])('refuses %s', async (_case, verificationToken) => {
    const reply = await registerBySms(pupilFields(verificationToken));
    expect(reply).toMatchObject({ status: 422, body: { errors: { verification_token: ['The mobile number has not been verified.'] } } });
    // The refused sign-in shows that no account was left behind.
    expect((await signInByNumber()).status).toBe(422);
  });

  it('a spent verification is refused, so the same registration cannot go twice', async () => {
    const fields = pupilFields(await verifiedToken());
    expect((await registerBySms(fields)).status).toBe(200);
    // The email differs from the first one, so a duplicate address cannot be the reason for the
    // refusal.
    const again = await registerBySms({ ...fields, email: 'other@example.test' });
    expect(again).toMatchObject({ status: 422, body: { errors: { verification_token: ['The mobile number has not been verified.'] } } });
  });

  it('a refused registration keeps the verification for the corrected one', async () => {
    // One token serves all three tries: two fail on other fields, and the third passes only if
    // neither of them spent it.
    const fields = pupilFields(await verifiedToken());
    expect((await registerBySms({ ...fields, dob: '' })).status).toBe(422);
    expect((await registerBySms({ ...fields, email: 'not-an-address' })).status).toBe(422);
    expect((await registerBySms(fields)).status).toBe(200);
  });

  it('a number that already has an account is refused', async () => {
    // A code can be requested and verified for a number in use; the refusal comes only at
    // registration.
    const seeded = { country_prefix: '852', mobile: '91234567' };
    const fields = pupilFields(await verifiedToken(seeded));
    expect(await registerBySms(fields)).toMatchObject({ status: 422, body: { errors: { mobile: ['The mobile number has already been registered.'] } } });
  });
});

describe('token registration', () => {
  // Written out by hand because the keys carry brackets, which must be percent-encoded in a form
  // body. `token` is the one that links the parent to a pupil, unlike `verificationToken`, which
  // stands for the number.
  const parentBody = (verificationToken: string, token = 'P-7Q2M-4K9D') =>
    `${encodeURIComponent('en[name]')}=Chan&${encodeURIComponent('zh-Hant[name]')}=Chan&password=secret-1&password_confirmation=secret-1&verification_token=${verificationToken}&${encodeURIComponent('tokens[0]')}=${token}`;

  it('a parent registers once with a verified number and signs in by it; a refused try keeps the verification', async () => {
    const verificationToken = await verifiedToken();
    // The order matters: the bad token must come first to show that the verification survives it,
    // and the last call repeats the successful one exactly to show that it works once.
    expect((await call('POST', '/api/user/parent/register', { form: parentBody(verificationToken, 'NO-SUCH') })).status).toBe(422);
    expect((await call('POST', '/api/user/parent/register', { form: parentBody(verificationToken) })).status).toBe(200);
    expect((await call('POST', '/api/user/parent/register', { form: parentBody(verificationToken) })).status).toBe(422);
    const signedIn = await signInByNumber();
    expect(signedIn.body.data.user).toMatchObject({ role: 'parent', students: [expect.objectContaining({ id: 41 })] });
  });
});
