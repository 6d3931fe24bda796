/*
 * Checks the pure address, header and script rules with tables of cases; no page is drawn. The
 * origin cases come first because the header rule rests on them: headers travel only when the
 * page's origin equals the one named for the headers. The fragment cases build on that same
 * decision. The last group pins the exact script text and the inputs that must throw.
 */
import { headersForLoad, originOf, pageEventScript, withHeaderFragment } from './WebPage';

/**
 * Two headers, so the fragment cases also show the "&" between pairs; the space in the first value
 * shows up there as %20.
 */
const BEARER = { Authorization: 'Bearer tok-1', 'Accept-Language': 'zh-HK' };
const SCHOOL = 'https://school.example';

describe('the origin of an address', () => {
  // Ports are compared as numbers: 443 is dropped for https, 08443 becomes 8443, and 99999999
  // gives null because more than five digits are refused. The null address stands for input that
  // is not a string.
  it.each<[unknown, string | null]>([
    ['https://pay.example/form?id=1', 'https://pay.example'],
    ['HTTPS://Pay.Example:443/x', 'https://pay.example'],
    ['http://pay.example:80', 'http://pay.example'],
    ['http://127.0.0.1:8088/pages', 'http://127.0.0.1:8088'],
    ['https://pay.example:08443/', 'https://pay.example:8443'],
    ['http://[::1]:8088/x', 'http://[::1]:8088'],
    // The user part is no part of the origin; the host is what follows the last "@".
    ['https://school.example@evil.example/x', 'https://evil.example'],
    // A browser reads "\" as "/": the host ends there.
    ['https://pay.example\\@evil.example/', 'https://pay.example'],
    ['https://pay.example?x=https://evil.example', 'https://pay.example'],
    ['https://pay.example#@evil.example', 'https://pay.example'],
    ['  https://pay.example  ', 'https://pay.example'],
    ['javascript:alert(1)', null],
    ['//pay.example/x', null],
    ['https://', null],
    ['https://pay example/', null],
    ['https://pay.example:99999999/', null],
    [null, null],
  ])('%j is of %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('the header rule', () => {
  it.each<[string, string, string | undefined, boolean]>([
    ['the school page itself', `${SCHOOL}/pages/attendance?user_id=31`, SCHOOL, true],
    ['the school page, origin written otherwise', 'HTTPS://SCHOOL.example:443/pages', `${SCHOOL}/`, true],
    ['a page of another host that a link reached', 'https://elsewhere.example/pages/attendance', SCHOOL, false],
    ['the school host on another port', 'https://school.example:8443/pages', SCHOOL, false],
    ['the school host in cleartext', 'http://school.example/pages', SCHOOL, false],
    ['a host that starts like the school\'s', 'https://school.example.evil.example/', SCHOOL, false],
    ['an address that only names the school as its user part', 'https://school.example@evil.example/', SCHOOL, false],
    ['a source that names no origin for its headers', `${SCHOOL}/pages`, undefined, false],
    ['an address that is no web address', 'javascript:fetch("https://school.example")', SCHOOL, false],
  ])('%s: headers %s', (_case, uri, headersOrigin, sent) => {
    expect(headersForLoad({ uri, headers: BEARER, headersOrigin })).toEqual(sent ? BEARER : undefined);
  });

  it('sends nothing when there are no headers', () => {
    // An empty object counts as no headers even for a matching origin, so withHeaderFragment adds
    // no bare "#".
    expect(headersForLoad({ uri: `${SCHOOL}/x`, headers: {}, headersOrigin: SCHOOL })).toBeUndefined();
  });

  it.each<[string, string, string]>([
    ['hands the headers to a page of their origin in the fragment', `${SCHOOL}/pages/attendance?user_id=31`, `${SCHOOL}/pages/attendance?user_id=31#Authorization=Bearer%20tok-1&Accept-Language=zh-HK`],
    ['replaces a fragment the address had', `${SCHOOL}/pages#top`, `${SCHOOL}/pages#Authorization=Bearer%20tok-1&Accept-Language=zh-HK`],
    ['leaves the address of another origin as it is', 'https://elsewhere.example/a#b', 'https://elsewhere.example/a#b'],
  ])('in a browser frame it %s', (_case, uri, src) => {
    expect(withHeaderFragment({ uri, headers: BEARER, headersOrigin: SCHOOL })).toBe(src);
    // The part before "#" is what a browser sends to the server, so the token must not appear in
    // it.
    expect(src.split('#')[0]).not.toContain('tok-1');
  });
});

describe('the event call into a page', () => {
  it.each<[boolean, string]>([
    [true, "window.clientEventHandler.emit('PAYMENT_STATUS_UPDATE', { success: true })"],
    [false, "window.clientEventHandler.emit('PAYMENT_STATUS_UPDATE', { success: false })"],
  ])('success %s gives the fixed call', (success, script) => {
    // The text is compared exactly, so spacing, quotes and field order are part of what is fixed.
    expect(pageEventScript('PAYMENT_STATUS_UPDATE', { success })).toBe(script);
  });

  // Each row breaks one check: the event name, a field name, a text value, and a number that is
  // not finite. NaN needs its own row because it passes a plain typeof test.
  it.each<[string, Record<string, unknown>]>([
    ["a name that closes the quote", { success: true }],
    ['a plain name', { 'success: true }); alert(1); ({ a': true }],
    ['a plain name', { success: "true }); alert(1); ({" }],
    ['a plain name', { success: Number.NaN }],
  ])('refuses %s with a field that could change the script', (name, payload) => {
    // The label picks the event name: exactly "a plain name" selects a valid one, and any other
    // text selects the name with the quote. A new row about a payload must use that label, or it
    // would throw on the name and prove nothing about its field.
    const event = name === 'a plain name' ? 'PAYMENT_STATUS_UPDATE' : "X'); alert(1); ('";
    // The cast gets values past the compiler that the payload type forbids, so the check made at
    // run time is what is tested.
    expect(() => pageEventScript(event, payload as never)).toThrow();
  });
});
