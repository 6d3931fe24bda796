/*
 * Holds the build settings' rules to a table of environments, then tries the path the Expo tools
 * take through them. Plain objects stand for the environment: buildKeysFromEnvironment fills in
 * the defaults, and checkBuildSettings turns the keys and the platforms into a list of problems.
 * The command line is tested apart, as readBuildTargets decides which platform rules apply. The
 * last test joins these steps through checkedBuildKeys, where any problem throws and a notice only
 * warns, and ends at the finished Expo config.
 */
import type { ConfigContext } from 'expo/config';

import makeConfig, { type BuildTarget, buildKeysFromEnvironment, checkBuildSettings, checkedBuildKeys, readBuildTargets } from './app.config';

/**
 * 43 base64 characters and one "=" are the length of an encoded 32-byte hash, which is the shape
 * checkBuildSettings asks of a key pin. Only the shape counts, so repeated letters do.
 */
const KEY = `${'A'.repeat(43)}=`;
const BACKUP = `${'B'.repeat(43)}=`;
/**
 * 32 hex pairs joined by ":", the shape of a SHA-256 certificate fingerprint.
 */
const FINGERPRINT = Array.from({ length: 32 }, () => 'AB').join(':');
/**
 * A release that builds for both phones: https servers and two key hashes, as iOS needs. Rows
 * spread it and override one or more keys; an override of '' acts like an unset variable, because
 * blank values leave the default in place.
 */
const RELEASE = { APP_ENV: 'production', BASE_URL: 'https://school.example', CHAT_SERVER_URL: 'https://chat.example', CERT_PIN_SPKI_SHA256: `${KEY},${BACKUP}` };
const PHONES: BuildTarget[] = ['android', 'ios'];

// A null platform list means the platforms are unknown: the phone rules then apply and the web
// rule does not, so the unknown-platform release without a pin is told of "android and ios". Rows
// without an APP_ENV are development builds, where empty server addresses and http are accepted,
// but malformed values and pins that cannot be applied are still refused.
describe('build settings', () => {
  // Each row: the environment, the platforms built, and the problems the build stops on (none: it builds).
  it.each<[string, Record<string, string>, BuildTarget[] | null, string[]]>([
    ['a development build with no settings', {}, ['android', 'ios', 'web'], []],
    ['a test build with no settings', { APP_ENV: 'test' }, null, []],
    ['a development build on a cleartext server', { BASE_URL: 'http://10.0.2.2:8088', CHAT_SERVER_URL: 'http://10.0.2.2:8088/' }, PHONES, []],
    ['a release phone build that names everything', RELEASE, PHONES, []],
    ['a release web build without a pin', { ...RELEASE, CERT_PIN_SPKI_SHA256: '' }, ['web'], []],
    ['a release build whose staging chat server is given', { ...RELEASE, CHAT_STAGING_SERVER_URL: 'https://staging.example' }, PHONES, []],
    ['a release build without a school server', { ...RELEASE, BASE_URL: '', CERT_PIN_SPKI_SHA256: '' }, ['web'], ['BASE_URL is empty']],
    ['a release build without a chat server', { ...RELEASE, CHAT_SERVER_URL: '' }, ['android'], ['CHAT_SERVER_URL is empty']],
    [
      'a release build on cleartext servers',
      { ...RELEASE, BASE_URL: 'http://school.example', CHAT_STAGING_SERVER_URL: 'http://staging.example', ANALYTICS_URL: 'http://stats.example' },
      ['android'],
      ['BASE_URL "http://school.example" is cleartext', 'CHAT_STAGING_SERVER_URL "http://staging.example" is cleartext', 'ANALYTICS_URL "http://stats.example" is cleartext', 'needs an https BASE_URL'],
    ],
    ['a release build with a server that is no address', { ...RELEASE, CHAT_SERVER_URL: 'chat.example' }, ['ios'], ['CHAT_SERVER_URL "chat.example" is not a web address']],
    ['a release phone build without a key pin', { ...RELEASE, CERT_PIN_SPKI_SHA256: '' }, ['android'], ['the android build pins the school server\'s public key']],
    ['a release build of unknown platforms without a key pin', { ...RELEASE, CERT_PIN_SPKI_SHA256: '' }, null, ['the android and ios build pins']],
    ['a build with STUN and TURN servers', { ...RELEASE, CALL_ICE_SERVERS: '[{"urls":"stun:stun.example:3478"},{"urls":["turns:turn.example:443"],"username":"u","credential":"c"}]' }, PHONES, []],
    ['a build whose ICE servers are no JSON', { CALL_ICE_SERVERS: 'turn:turn.example' }, PHONES, ['CALL_ICE_SERVERS is not JSON']],
    ['a build whose ICE server is no STUN or TURN address', { CALL_ICE_SERVERS: '[{"urls":"https://turn.example"}]' }, PHONES, ['CALL_ICE_SERVERS entry 1 names no stun:']],
    ['a build with a TURN server without credentials', { CALL_ICE_SERVERS: '[{"urls":"stun:a.example"},{"urls":"turn:turn.example"}]' }, PHONES, ['CALL_ICE_SERVERS entry 2 is a TURN server without']],
    ['a phone build with only the Node fingerprint', { BASE_URL: 'https://school.example', CERT_PIN_SHA256: FINGERPRINT }, PHONES, ['set CERT_PIN_SPKI_SHA256']],
    ['a pin on the web', { BASE_URL: 'https://school.example', CERT_PIN_SHA256: FINGERPRINT }, ['web'], ['the web build cannot apply a certificate pin']],
    ['a pin for a server reached in cleartext', { BASE_URL: 'http://school.example', CERT_PIN_SPKI_SHA256: `${KEY},${BACKUP}` }, ['android'], ['needs an https BASE_URL']],
    ['a pin without any school server', { CERT_PIN_SPKI_SHA256: `${KEY},${BACKUP}` }, ['android'], ['needs an https BASE_URL']],
    ['an iOS pin without a backup key', { ...RELEASE, CERT_PIN_SPKI_SHA256: KEY }, ['ios'], ['iOS pins at least two keys']],
    ['an Android pin of one key', { ...RELEASE, CERT_PIN_SPKI_SHA256: KEY }, ['android'], []],
    ['malformed pins', { ...RELEASE, CERT_PIN_SHA256: 'AB:CD', CERT_PIN_SPKI_SHA256: `${KEY},not-a-hash` }, ['android'], ['CERT_PIN_SHA256 is not a SHA-256 fingerprint', 'CERT_PIN_SPKI_SHA256 holds "not-a-hash"']],
    ['the chat alone, with a crash-report data source', { CHAT_ALONE: 'true', CRASH_REPORT_DSN: `https://${'0a'.repeat(16)}@reports.example/7` }, ['web'], []],
    ['a chat-alone setting that is no truth value', { CHAT_ALONE: 'yes' }, ['web'], ['CHAT_ALONE "yes" is neither true nor false']],
    ['a crash-report data source without its key', { CRASH_REPORT_DSN: 'https://reports.example/7' }, ['ios'], ['CRASH_REPORT_DSN is not a data source name']],
    ['a development build with a chat test account', { CHAT_DEV_PHONE_NUMBER: '91234567', CHAT_DEV_PASSWORD: 'abc123' }, PHONES, []],
    ['a release build with a chat test account', { ...RELEASE, CHAT_DEV_PASSWORD: 'abc123' }, PHONES, ['for development builds only']],
    ['a release build on a cleartext release server', { ...RELEASE, CHAT_RELEASE_SERVER_URL: 'http://releases.example' }, PHONES, ['CHAT_RELEASE_SERVER_URL "http://releases.example" is cleartext']],
    ['a mistyped APP_ENV, which counts as release', { APP_ENV: 'prod' }, ['web'], ['APP_ENV "prod" is none of', 'BASE_URL is empty', 'CHAT_SERVER_URL is empty']],
  ])('%s', (_name, environment, targets, expected) => {
    // No EAS profile is passed here, so the profile rule stays out of these rows.
    const problems = checkBuildSettings(buildKeysFromEnvironment(environment), targets);
    // Compares the whole list: the number of problems and their order must match, while each text
    // needs only to contain its fragment. Moving a check within checkBuildSettings can therefore
    // fail a row. The "prod" row expects three: the unknown name, then the two empty servers that
    // a release must name; being a web build, it owes no pin.
    expect(problems).toEqual(expected.map((text) => expect.stringContaining(text)));
  });

  // An empty environment gives APP_ENV "development", which passes on its own; the profile name
  // alone makes the one problem.
  it('refuses a development build from the EAS production profile', () => {
    expect(checkBuildSettings(buildKeysFromEnvironment({}), PHONES, 'production')).toEqual([expect.stringContaining('set APP_ENV=production')]);
  });

  // Each row: the command line, the environment and the platforms read from them. The EAS row
  // names no platform in its command, so its answer can come only from the environment. A bare
  // export means all three platforms, prebuild the two phones, and start gives null.
  it.each<[string[], Record<string, string>, BuildTarget[] | null]>([
    [['node', 'expo', 'export', '--platform', 'android', '--output-dir', 'x'], {}, ['android']],
    [['node', 'expo', 'export', '--platform=ios'], {}, ['ios']],
    [['node', 'expo', 'export', '-p', 'all'], {}, ['android', 'ios', 'web']],
    [['node', 'expo', 'export'], {}, ['android', 'ios', 'web']],
    [['node', 'expo', 'run:ios'], {}, ['ios']],
    [['node', 'expo', 'prebuild'], {}, ['android', 'ios']],
    [['node', 'eas-build'], { EAS_BUILD_PLATFORM: 'android' }, ['android']],
    [['node', 'expo', 'start'], {}, null],
  ])('knows the platforms of %j', (argv, environment, targets) => {
    expect(readBuildTargets(environment, argv)).toEqual(targets);
  });

  it('stops the Expo tools on settings that cannot build, and hands the keys to the app otherwise', () => {
    // Naming android brings the phone rules into the checks below.
    const argv = ['node', 'expo', 'export', '--platform', 'android'];
    // The call sits in a function so that expect can catch the throw. The error joins all problems
    // in one message, and the pattern looks for one of them.
    expect(() => checkedBuildKeys({ APP_ENV: 'production' }, argv)).toThrow(/BASE_URL is empty/);
    const notices: string[] = [];
    expect(checkedBuildKeys(RELEASE, argv, (line) => notices.push(line))).toMatchObject({ APP_ENV: 'production', BASE_URL: 'https://school.example' });
    // Without STUN or TURN servers a release still builds, and says what that means for calls.
    expect(notices).toEqual(['Build setting: CALL_ICE_SERVERS is empty: calls connect only devices on one network (no STUN or TURN server)']);
    // Empties the same array that the collecting callbacks push to, so the next check sees only
    // new notices.
    notices.length = 0;
    checkedBuildKeys({ ...RELEASE, CALL_ICE_SERVERS: '[{"urls":"stun:stun.example:3478"}]' }, argv, (line) => notices.push(line));
    // A development build stays silent even without ICE servers, since the notice is for releases.
    checkedBuildKeys({}, argv, (line) => notices.push(line));
    expect(notices).toEqual([]);
    // makeConfig takes no environment: it reads process.env and process.argv of the test run
    // itself. The defaults expected below hold only while that run sets none of these keys.
    const config = makeConfig({ config: {} } as ConfigContext);
    expect(config.extra?.buildKeys).toMatchObject({ APP_ENV: 'development', BASE_URL: '', CERT_PIN_SPKI_SHA256: '' });
  });
});
