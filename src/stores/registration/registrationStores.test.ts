/*
 * Runs both registration stores against an in-process devserver and checks the requests as they
 * arrived there, not as the stores meant them. Each test builds new stores over one system store,
 * fills them through their setters, makes the call and then reads the recorded request, the
 * store's fields or the open dialog. Refusals are real 422 answers, which is how the tests show
 * what a store keeps when a call rejects. Only navigation is replaced by a mock, in the tests
 * about leaving.
 */
import { smsOutboxOf } from '../../../devserver/school/auth';
import type { RecordedRequest } from '../../../devserver/server';
import type { ModalDialog } from '../../../platform/dialog/ModalDialog';
import { setUpDevServer } from '../../../test/devserverHarness';
import { NavigationService } from '../../app/NavigationService';
import { NewRegisterStore } from './NewRegisterStore';
import { RegisterStore } from './RegisterStore';

// Every body goes to the in-process devserver, which records it as it came over the wire.
const devserver = setUpDevServer();

/**
 * The devserver's token check answers "parent" for the first of these and "student" for the
 * pupil's, and the tests below rely on those answers.
 */
const PARENT_TOKEN = 'P-7Q2M-4K9D';
const OTHER_PARENT_TOKEN = 'P-3H8X-1C6V';
const PUPIL_TOKEN = 'S-5T7R-2W8N';

/**
 * Both stores share one system store and so one dialog: whichever store asks to leave, its
 * question shows up in `dialog`.
 */
function stores() {
  const { store, facilities } = devserver.systemStore();
  return { systemStore: store, dialog: facilities.dialog as ModalDialog, register: new RegisterStore(store), newRegister: new NewRegisterStore(store) };
}

/** The one request the store sent, as devserver received it. */
async function sent(path: string): Promise<RecordedRequest> {
  // Matches by the end of the path, so callers leave out the prefix before it. The count of one
  // makes a call sent twice fail here too, so this helper does not suit a test that sends the same
  // path more than once.
  const found = (await devserver.client.requests()).filter((request) => request.path.endsWith(path));
  expect(found).toHaveLength(1);
  return found[0];
}

/**
 * Written out as literals instead of taken from phoneNumberOptions or emptyCodeCells, so a changed
 * default or cell count fails the test instead of moving along with it.
 */
const REGISTER_STORE_RESET = {
  registerTokens: [''],
  countryPrefix: '852',
  phoneNum: '',
  smsVerificationToken: [undefined, undefined, undefined, undefined, undefined, undefined],
  name: '',
  password: '',
  confirmedPassword: '',
  registerType: null,
  verificationToken: '',
  registeredSignIn: null,
};

const NEW_REGISTER_STORE_RESET = {
  nameChi: '',
  nameEng: '',
  dob: '',
  countryPrefix: '852',
  mobile: '',
  email: '',
  nameChi_stud: '',
  nameEng_stud: '',
  smsVerificationToken: [undefined, undefined, undefined, undefined, undefined, undefined],
  verificationToken: '',
  password: '',
  confirmedPassword: '',
  registerType: null,
  registeredSignIn: null,
};

describe('the registration stores reset', () => {
  it('RegisterStore starts at its reset values and returns to them', () => {
    const { register } = stores();
    // The spread reads the observables into a plain object. toMatchObject then compares just the
    // listed fields and passes over others such as systemStore.
    expect({ ...register }).toMatchObject(REGISTER_STORE_RESET);
    // Comes before the token is set because index 1 does not exist with a single field, and
    // setRegisterToken would ignore it.
    register.addToken();
    register.setRegisterToken('ABC', 1);
    register.setCountryPrefix('853');
    register.setPhoneNum('61234567');
    register.setSMSVerCode('1', 0);
    register.setName('Amy');
    register.setPassword('pw');
    register.setConfirmedPassword('pw2');
    register.setRegisterType('parent');
    register.reset();
    expect({ ...register }).toMatchObject(REGISTER_STORE_RESET);
  });

  it('NewRegisterStore starts at its reset values and returns to them, its type included', () => {
    const { newRegister } = stores();
    expect({ ...newRegister }).toMatchObject(NEW_REGISTER_STORE_RESET);
    // The type is given a value first so that the comparison after reset proves it goes back to
    // null.
    newRegister.setRegisterType('student');
    newRegister.setNameChi('陳');
    newRegister.setNameEng('Chan');
    newRegister.setDOB('2015-01-02');
    newRegister.setCountryPrefix('86');
    newRegister.setMobile('13800138000');
    newRegister.setEmail('a@b.cd');
    newRegister.setNameChiStud('小');
    newRegister.setNameEngStud('Siu');
    // Index 5 is the last of the six cells, so a reset that missed the end of the code would show.
    newRegister.setSMSVerCode('4', 5);
    newRegister.setPassword('pw');
    newRegister.setConfirmedPassword('pw');
    newRegister.reset();
    expect({ ...newRegister }).toMatchObject(NEW_REGISTER_STORE_RESET);
  });
});

describe('RegisterStore tokens', () => {
  // Counts start from the one field a new store has: three adds give 2, 3 and then still 3; one
  // remove stays at 1; two adds and a remove go 2, 3, 2.
  it.each<[string, (store: RegisterStore) => void, number]>([
    ['three adds stop at three fields', (s) => [1, 2, 3].forEach(() => s.addToken()), 3],
    ['a remove on one field leaves it', (s) => s.removeLastToken(), 1],
    ['a remove after two adds leaves two', (s) => (s.addToken(), s.addToken(), s.removeLastToken()), 2],
  ])('%s', (_case, act, length) => {
    const { register } = stores();
    act(register);
    expect(register.registerTokens).toHaveLength(length);
  });

  it('the check sends an empty field as no token in its place, and keeps the answered type', async () => {
    const { register } = stores();
    // Two adds make three fields and the middle one stays ''. If the check dropped it, the second
    // token would move from index 2 to 1 and an error for it would point at the wrong field.
    register.addToken();
    register.addToken();
    register.setRegisterToken(PARENT_TOKEN, 0);
    register.setRegisterToken(OTHER_PARENT_TOKEN, 2);
    await register.verifyRegisterTokens();
    expect((await sent('/user/verify_register_tokens')).body).toEqual({ tokens: [PARENT_TOKEN, null, OTHER_PARENT_TOKEN] });
    expect(register.registerType).toBe('parent');
  });

  it('a refused check keeps the type the earlier one answered', async () => {
    const { register } = stores();
    register.setRegisterToken(PUPIL_TOKEN, 0);
    await register.verifyRegisterTokens();
    register.setRegisterToken('NO-SUCH', 0);
    // The 422 makes verifyTokens reject before setRegisterType runs, so the "student" from the
    // first check is still there afterwards.
    await expect(register.verifyRegisterTokens()).rejects.toMatchObject({ response: { status: 422 } });
    expect(register.registerType).toBe('student');
  });
});

describe('the SMS calls of both stores', () => {
  // The rows carry their own number setter because the stores name it differently, setPhoneNum and
  // setMobile; the other calls used here have the same names on both.
  it.each([
    ['RegisterStore', (s: ReturnType<typeof stores>) => s.register, (s: ReturnType<typeof stores>) => s.register.setPhoneNum('61234567')],
    ['NewRegisterStore', (s: ReturnType<typeof stores>) => s.newRegister, (s: ReturnType<typeof stores>) => s.newRegister.setMobile('61234567')],
  ])('%s asks for a code, and checks the cells joined, a cell without value adding nothing', async (_name, storeOf, setNumber) => {
    const all = stores();
    const store = storeOf(all);
    store.setCountryPrefix('853');
    setNumber(all);
    await store.requestSmsVerificationToken();
    expect((await sent('/verification_token/request')).body).toEqual({ country_prefix: '853', mobile: '61234567' });
    // Reads the code back from the devserver by number, as the user would from the message, since
    // the store itself is never told it.
    const code = (await devserver.client.control<{ code: string }>('/sms/last?country_prefix=853&mobile=61234567')).code;
    // The code with its last cell left out first: refused, and the store keeps no verification.
    [...code.slice(0, 5)].forEach((digit, index) => store.setSMSVerCode(digit, index));
    // Cells 0 to 4 are filled and cell 5 is still undefined, so the joined code has five digits.
    await expect(store.verifySMSToken()).rejects.toMatchObject({ response: { status: 422 } });
    expect(store.verificationToken).toBe('');
    const [refused] = (await devserver.client.requests()).filter((request) => request.path.endsWith('/verification_token/verify'));
    // Proves that the empty cell left no trace, such as a space or the word "undefined", in the
    // token that was sent.
    expect(refused.body).toEqual({ country_prefix: '853', mobile: '61234567', token: code.slice(0, 5) });
    // Adding the one missing digit is enough: the same code is still accepted after the refused
    // attempt.
    store.setSMSVerCode(code[5], 5);
    await store.verifySMSToken();
    expect(store.verificationToken).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the registration bodies, form-encoded in order', () => {
  // Puts a chosen code for the number straight into the devserver's outbox, so a test can type
  // 246810 without asking for a code first. The store gets its verification only when it checks
  // that code itself.
  const verify = (number: string) => {
    // A verified number, as the code check leaves it.
    smsOutboxOf(devserver.server.state).send('852', number, '246810');
  };

  it('a parent sends the one name under both languages, then every token indexed, an empty one empty', async () => {
    const { register } = stores();
    verify('61234567');
    register.setPhoneNum('61234567');
    ['2', '4', '6', '8', '1', '0'].forEach((digit, index) => register.setSMSVerCode(digit, index));
    // Has to come before register, which sends the verificationToken this call stores.
    await register.verifySMSToken();
    register.addToken();
    register.addToken();
    register.setRegisterToken(PARENT_TOKEN, 0);
    register.setRegisterToken(OTHER_PARENT_TOKEN, 2);
    // Set by hand because this test skips the token check that would otherwise answer it; without
    // a type register would send nothing.
    register.setRegisterType('parent');
    register.setName('Amy Lee');
    register.setPassword('secret-1');
    register.setConfirmedPassword('secret-1');
    await register.register();
    const request = await sent('/user/parent/register');
    expect(request.contentType).toBe('application/x-www-form-urlencoded');
    // The form is compared as a list of pairs, so the order of the fields counts as well as their
    // values. Unlike in the token check, the empty middle token arrives as '' under its own index.
    expect(request.form).toEqual([
      ['en[name]', 'Amy Lee'],
      ['zh-Hant[name]', 'Amy Lee'],
      ['password', 'secret-1'],
      ['password_confirmation', 'secret-1'],
      ['verification_token', register.verificationToken],
      ['tokens[0]', PARENT_TOKEN],
      ['tokens[1]', ''],
      ['tokens[2]', OTHER_PARENT_TOKEN],
    ]);
    // The prefix was never set, so the kept sign-in holds the default 852.
    expect(register.registeredSignIn).toEqual(['852', '61234567', 'secret-1']);
  });

  it('a pupil sends the first token only, also when it is empty, and no name; passwords go as typed', async () => {
    const { register } = stores();
    // The pupil's token goes into the second field and the first stays empty. The request must
    // still carry the first one, '', and not look for a filled field.
    register.addToken();
    register.setRegisterToken(PUPIL_TOKEN, 1);
    register.setRegisterType('student');
    register.setName('Not sent');
    register.setPassword('one');
    register.setConfirmedPassword('other');
    // The store does not compare the two passwords or notice the missing verification. It sends
    // them as they are, and the refusal comes from the server.
    await expect(register.register()).rejects.toMatchObject({ response: { status: 422 } });
    expect((await sent('/user/student/register')).form).toEqual([
      ['password', 'one'],
      ['password_confirmation', 'other'],
      ['verification_token', ''],
      ['token', ''],
    ]);
    // A refused registration must not count as done, or registerThenSignIn would skip registering
    // on the next press and try to sign in to an account that does not exist.
    expect(register.registeredSignIn).toBeNull();
  });

  it('any other type sends nothing', async () => {
    const { register } = stores();
    register.setRegisterType('teacher');
    // Resolves without an error, so a caller cannot tell from the promise alone that nothing was
    // sent.
    await register.register();
    expect(await devserver.client.requests()).toEqual([]);
  });

  it('the SMS registration sends its ten fields, empty ones empty, and never the mobile number', async () => {
    const { newRegister } = stores();
    newRegister.setRegisterType('student');
    newRegister.setMobile('61234567');
    newRegister.setNameEng('Chan Tai Man');
    newRegister.setEmail('new@example.test');
    newRegister.setPassword('secret-1');
    newRegister.setConfirmedPassword('secret-1');
    newRegister.setDOB('2015-03-04');
    // The refusal does not matter for this test: the devserver has recorded the request by then,
    // and its form is what is checked.
    await expect(newRegister.register()).rejects.toMatchObject({ response: { status: 422 } });
    const request = await sent('/user/register');
    expect(request.contentType).toBe('application/x-www-form-urlencoded');
    expect(request.form).toEqual([
      ['nameChi', ''],
      ['nameEng', 'Chan Tai Man'],
      ['email', 'new@example.test'],
      ['password', 'secret-1'],
      ['password_confirmation', 'secret-1'],
      ['verification_token', ''],
      ['dob', '2015-03-04'],
      ['nameChi_stud', ''],
      ['nameEng_stud', ''],
      ['registerType', 'student'],
    ]);
    // Searches the raw body, so the number would be found under any field name, also one the list
    // above does not expect.
    expect(request.rawBody).not.toContain('61234567');
  });

  it('without a type the SMS registration still sends the field, empty', async () => {
    const { newRegister } = stores();
    // Whether the server accepts the call is left open here; swallowing the rejection lets the
    // test go on to the recorded form.
    await newRegister.register().catch(() => undefined);
    expect((await sent('/user/register')).form?.at(-1)).toEqual(['registerType', '']);
  });
});

describe('leaving a registration', () => {
  // Set while the describe body runs, before its tests. Clearing after each test keeps one row's
  // calls out of the next row's "not called" check, and restoring at the end gives the real method
  // back.
  const reset = jest.spyOn(NavigationService, 'reset').mockImplementation(() => {});
  afterEach(() => reset.mockClear());
  afterAll(() => reset.mockRestore());

  // The stores start over in different places: RegisterStore on LoginInput with BeforeLogin
  // beneath it, NewRegisterStore on BeforeLogin alone.
  it.each([
    ['RegisterStore', (s: ReturnType<typeof stores>) => s.register, { index: 1, routeNames: ['BeforeLogin', 'LoginInput'] }],
    ['NewRegisterStore', (s: ReturnType<typeof stores>) => s.newRegister, { index: 0, routeNames: ['BeforeLogin'] }],
  ])('%s asks first: cancel changes nothing, confirm resets and starts over', (_name, storeOf, routes) => {
    const all = stores();
    const store = storeOf(all);
    // A value other than the default 852 serves as the marker: 86 still there means nothing was
    // reset, 852 means it was.
    store.setCountryPrefix('86');
    store.exitRegistration();
    expect(all.dialog.current).toMatchObject({ title: 'Register', message: 'Leave the registration? What you have entered will be lost.' });
    expect(all.dialog.current?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Confirm', undefined],
    ]);
    all.dialog.press('Cancel');
    expect(store.countryPrefix).toBe('86');
    expect(reset).not.toHaveBeenCalled();
    // Cancel closed the first question, so it is asked again before confirming.
    store.exitRegistration();
    all.dialog.press('Confirm');
    expect(store.countryPrefix).toBe('852');
    expect(reset).toHaveBeenCalledWith(routes);
  });

  it('with its own follow-up, confirm runs only that and keeps the values', () => {
    const all = stores();
    const onConfirm = jest.fn();
    all.newRegister.setNameEng('Kept');
    all.newRegister.exitRegistration(onConfirm);
    all.dialog.press('Confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // A caller that passes its own follow-up also takes over clearing the store; the confirm
    // button does neither the reset nor the navigation for it.
    expect(all.newRegister.nameEng).toBe('Kept');
    expect(reset).not.toHaveBeenCalled();
  });
});
