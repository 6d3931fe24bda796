/*
 * Pins down how wallet page messages are read and which payment status counts as success. Both
 * functions are pure, so each table row is simply an input with its expected result. The `from`
 * and `pay` helpers build a well-formed message from the wallet, and each row changes just the
 * part it is about.
 */
import type { PageMessage } from '../../../platform/webView/WebPage';
import { isPaymentSuccess, readWalletMessage, type WalletMessage } from './walletMessages';

const WALLET = 'https://wallet.example';
/**
 * The reader compares `origin` alone; `url` is only passed on in a navigation result, so a row can
 * vary the two independently.
 */
const from = (data: string, origin = WALLET, url: string | null = `${WALLET}/payment`): PageMessage => ({ data, origin, url });
const pay = (body: unknown) => JSON.stringify({ type: 'QF_PAY', data: body });

describe('the result status', () => {
  // Success is a strict comparison with the text "9000": no trimming and no conversion, so a
  // padded text, "9000.0" and the number 9000 all fail.
  it.each<[unknown, boolean]>([
    ['9000', true],
    ['6001', false],
    ['', false],
    [undefined, false],
    [null, false],
    // The comparison is on the exact text: the number is a failure.
    [9000, false],
    [' 9000', false],
    ['9000.0', false],
  ])('%j is a success: %s', (status, success) => {
    expect(isPaymentSuccess(status)).toBe(success);
  });
});

describe('the page messages', () => {
  // The rows follow the reader's order: origin first, then the exact hook text, then JSON, then
  // the type. With a trailing space, "navigationStateChange " misses the exact match, reaches
  // `JSON.parse`, which throws, and ends as "not JSON". A list or null parses but is no record, so
  // its type is unknown.
  it.each<[string, PageMessage, WalletMessage]>([
    ['a pay request', from(pay({ id: 7, pay_params_string: 'total_fee="1.00"' })), { kind: 'pay', invoiceId: 7, payParams: 'total_fee="1.00"' }],
    ['a pay request with a text id, kept as sent', from(pay({ id: 'INV-7', pay_params_string: 'a=1' })), { kind: 'pay', invoiceId: 'INV-7', payParams: 'a=1' }],
    ['a pay request without data', from(JSON.stringify({ type: 'QF_PAY' })), { kind: 'pay', invoiceId: null, payParams: undefined }],
    ['a pay request whose parameters are no text', from(pay({ id: 7, pay_params_string: { a: 1 } })), { kind: 'pay', invoiceId: 7, payParams: undefined }],
    ['the history hook', from('navigationStateChange'), { kind: 'navigation', url: `${WALLET}/payment` }],
    ['plain text', from('QF_PAY'), { kind: 'ignored', reason: 'not JSON' }],
    ['text that only looks like the hook', from('navigationStateChange '), { kind: 'ignored', reason: 'not JSON' }],
    ['the status message', from(JSON.stringify({ type: 'QF_PAY_STATUS', data: { id: 7 } })), { kind: 'ignored', reason: 'status' }],
    ['another type', from(JSON.stringify({ type: 'QF_REFUND' })), { kind: 'ignored', reason: 'unknown type' }],
    ['JSON without a type', from(JSON.stringify({ data: { id: 7 } })), { kind: 'ignored', reason: 'unknown type' }],
    ['a JSON list', from(JSON.stringify(['QF_PAY'])), { kind: 'ignored', reason: 'unknown type' }],
    ['JSON null', from('null'), { kind: 'ignored', reason: 'unknown type' }],
    ['a pay request of another origin', from(pay({ id: 7 }), 'https://evil.example'), { kind: 'ignored', reason: 'other origin' }],
    ['a pay request of the wallet host in cleartext', from(pay({ id: 7 }), 'http://wallet.example'), { kind: 'ignored', reason: 'other origin' }],
    ['a pay request of an opaque page', from(pay({ id: 7 }), 'null', null), { kind: 'ignored', reason: 'other origin' }],
    ['the hook of another origin', from('navigationStateChange', 'https://evil.example'), { kind: 'ignored', reason: 'other origin' }],
  ])('%s', (_case, message, read) => {
    // `toEqual` treats an undefined property like a missing one, so the rows with `payParams:
    // undefined` do not prove that the key is present.
    expect(readWalletMessage(message, WALLET)).toEqual(read);
  });

  // The null check comes before the origin comparison, so even a well-formed pay request is
  // ignored.
  it('listens to no page when the build names no wallet', () => {
    expect(readWalletMessage(from(pay({ id: 7 })), null)).toEqual({ kind: 'ignored', reason: 'other origin' });
  });
});
