import { createMemoryAppInfo } from '../../../platform/appInfo/memoryAppInfo';
import type { BuildKeys } from '../../../platform/appInfo/AppInfo';
import { getAttendanceWebViewURL } from '../attendance/attendanceAddress';
import { getGoogleWebViewURL } from '../learningActivity/learningActivityAddress';
import { getOrvellaFamlumesURL } from '../orvellaFamlumes/famlumeAddress';
import { getInvoiceViewURL, getPaymentWebViewURL, walletOrigin } from '../wallet/walletAddresses';
import { otherLoopbackName } from './outsidePages';

const build = (buildKeys: Partial<BuildKeys>) => createMemoryAppInfo({ buildKeys });
const DEV = build({ BASE_URL: 'http://127.0.0.1:8088' });
const RELEASE = build({ APP_ENV: 'production', BASE_URL: 'https://school.example' });
/**
 * The wallet's trailing slash must be stripped before "/payment" is appended, or the path would
 * hold a double slash. The partner address already has a query, so `autoplay` has to join with "&"
 * instead of a second "?".
 */
const NAMED = build({
  APP_ENV: 'production',
  BASE_URL: 'https://school.example',
  WALLET_URL: 'https://wallet.example/kito/',
  LEARNING_ACTIVITY_URL: 'https://sites.example/learning',
  FAMLUME_URL: 'https://partner.example/parenting?lang=en',
});

describe('the addresses of the web pages', () => {
  // The host must be followed by ":", "/" or the end of the text, which is why "localhost.example"
  // stays. Matching ignores case and the lookup lowercases the host, so "LOCALHOST" is swapped
  // too, with port and path kept.
  it.each<[string, string, string]>([
    ['http://127.0.0.1:8088', 'http://localhost:8088', 'the loopback address becomes the name'],
    ['http://LOCALHOST:8099/x', 'http://127.0.0.1:8099/x', 'the name becomes the loopback address'],
    ['http://10.0.2.2:8088', 'http://10.0.2.2:8088', 'another host stays'],
    ['http://localhost.example:8088', 'http://localhost.example:8088', 'a host that only starts like it stays'],
  ])('%s under its other loopback name is %s (%s)', (root, other) => {
    expect(otherLoopbackName(root)).toBe(other);
  });

  // Each address is a function, called inside its own test, so one that throws fails its row and
  // not the building of the table. In the invoice row the slashes, "?" and "#" are
  // percent-encoded: the id cannot climb out of "/invoice/" or start a query of its own. A null
  // user drops `user_id` altogether, leaving no empty parameter.
  it.each<[string, () => string, string]>([
    ['the payment page of a development build', () => getPaymentWebViewURL(31, '1', 'zh-HK', DEV), 'http://localhost:8088/pages/wallet/payment?user_id=31&school_id=1&lang=zh-HK'],
    ['the payment page the build names', () => getPaymentWebViewURL(31, '1', 'en', NAMED), 'https://wallet.example/kito/payment?user_id=31&school_id=1&lang=en'],
    ['the payment page of a release build that names none', () => getPaymentWebViewURL(31, '1', 'en', RELEASE), ''],
    ['an invoice page, its id one encoded segment', () => getInvoiceViewURL('7/../../x?y#z', 31, '1', 'en', NAMED), 'https://wallet.example/kito/invoice/7%2F..%2F..%2Fx%3Fy%23z?user_id=31&school_id=1&lang=en'],
    ['an invoice page without an invoice', () => getInvoiceViewURL('', 31, '1', 'en', NAMED), ''],
    ['the payment page of staff, without a user', () => getPaymentWebViewURL(null, '1', 'en', NAMED), 'https://wallet.example/kito/payment?school_id=1&lang=en'],
    ['the attendance page of a pupil', () => getAttendanceWebViewURL(31, '1', RELEASE), 'https://school.example/pages/attendance?user_id=31&school_id=1'],
    ['the attendance page of staff', () => getAttendanceWebViewURL(null, 'kito', RELEASE), 'https://school.example/pages/attendance?school_id=kito'],
    ['the learning-activity page of a development build', () => getGoogleWebViewURL(DEV), 'http://localhost:8088/pages/learning-activity'],
    ['the learning-activity page the build names', () => getGoogleWebViewURL(NAMED), 'https://sites.example/learning'],
    ['the partner page of a development build', () => getOrvellaFamlumesURL(DEV), 'http://localhost:8088/pages/famlume?autoplay=0'],
    ['the partner page the build names', () => getOrvellaFamlumesURL(NAMED), 'https://partner.example/parenting?lang=en&autoplay=0'],
    ['the partner page of a release build that names none', () => getOrvellaFamlumesURL(RELEASE), ''],
  ])('%s', (_case, address, expected) => {
    expect(address()).toBe(expected);
  });

  // The session travels in a header instead, built by `bearerHeaders`. The pattern ignores case
  // and accepts both spellings of "authorisation".
  it('never puts the session into an address', () => {
    for (const address of [getPaymentWebViewURL(31, '1', 'en', DEV), getInvoiceViewURL(7, 31, '1', 'en', DEV), getAttendanceWebViewURL(31, '1', DEV)]) {
      expect(address).not.toMatch(/token|authori[sz]ation|bearer/i);
    }
  });

  // An origin has no path, so "/kito/" disappears from the named wallet. Without a wallet the
  // result is null, not "", and `readWalletMessage` ignores every message when given null.
  it.each<[string, string | null, ReturnType<typeof build>]>([
    ['a development build', 'http://localhost:8088', DEV],
    ['a build that names the wallet', 'https://wallet.example', NAMED],
    ['a release build that names none', null, RELEASE],
  ])('the wallet of %s is of %j', (_case, origin, appInfo) => {
    expect(walletOrigin(appInfo)).toBe(origin);
  });
});
