/*
 * Tests the payment implementations that run without a wallet SDK: the browser sheet, the web
 * build's choice between that sheet and a refusal, the scripted SDK and the unlinked phone one. An
 * in-memory dialog stands for the screen, so a test presses its buttons and then looks at how the
 * pay promise settled. The parser of order texts is tested on its own as well, since the sheet
 * takes its order line from it.
 */
import { ModalDialog } from '../dialog/ModalDialog';
import { createBrowserPayment, createWebPayment, NO_BROWSER_PAYMENT } from './browserPayment';
import { orderFields, type PaymentResult } from './PaymentSdk';
import { ScriptedPayment } from './ScriptedPayment';
import { PaymentUnavailable } from './unavailablePayment';
import { PAYMENT_NOT_LINKED, unlinkedPayment } from './unlinkedPayment.native';

const SHEET = { title: 'Pay with the wallet', message: 'Pay this invoice?', pay: 'Pay', cancel: 'Cancel' };

describe('the browser payment sheet', () => {
  it.each<[string, (dialog: ModalDialog) => void, string]>([
    ['pay', (dialog) => dialog.press('Pay'), '9000'],
    ['cancel', (dialog) => dialog.press('Cancel'), '6001'],
    ['a tap beside the sheet', (dialog) => dialog.dismiss(), '6001'],
  ])('answers %s as the SDK does', async (_case, answer, status) => {
    const dialog = new ModalDialog();
    const payment = createBrowserPayment(() => dialog);
    const paid = payment.pay('subject="Trip"&total_fee="120.00"&currency="HKD"', SHEET);
    // The sheet is up as soon as `pay` returns, so it can be read without awaiting. The second
    // line comes from the order text: the quotes are stripped, currency and fee join to "HKD
    // 120.00", and the subject goes before them with a colon.
    expect(dialog.current).toMatchObject({ title: 'Pay with the wallet', message: 'Pay this invoice?\nTrip: HKD 120.00' });
    answer(dialog);
    await expect(paid).resolves.toEqual({ resultStatus: status });
    expect(dialog.current).toBeNull();
    expect(payment.events).toBeNull();
  });

  it('shows only its own text for parameters that name no order', () => {
    const dialog = new ModalDialog();
    // Left unanswered on purpose: the promise stays pending, and the text on the sheet is all that
    // is checked.
    void createBrowserPayment(() => dialog).pay(undefined, SHEET);
    expect(dialog.current?.message).toBe('Pay this invoice?');
  });
});

describe('the web build', () => {
  it.each(['development', 'test'])('in %s pays through the sheet, which charges nothing', (env) => {
    const dialog = new ModalDialog();
    void createWebPayment({ APP_ENV: env }, () => dialog).pay(undefined, SHEET);
    expect(dialog.current?.title).toBe('Pay with the wallet');
  });

  // Any environment that does not count as a development build gets the unavailable payment, whose
  // pay call rejects without opening a dialog.
  it.each(['production', 'staging', ''])('as a release (%j) has no stand-in: a pay call fails and says so, with no sheet', async (env) => {
    const dialog = new ModalDialog();
    const payment = createWebPayment({ APP_ENV: env }, () => dialog);
    const paid = payment.pay('subject="Trip"', SHEET);
    await expect(paid).rejects.toBeInstanceOf(PaymentUnavailable);
    await expect(paid).rejects.toThrow(NO_BROWSER_PAYMENT);
    expect(dialog.current).toBeNull();
    expect(payment.events).toBeNull();
  });
});

describe('the order parameter text', () => {
  // In the third text "=x" has no name before its "=" and "broken" has no "=", so both are
  // skipped. "%E0%A4%A" is a cut-off escape that `decodeURIComponent` throws on, so the raw value
  // is kept instead of losing the field.
  it.each<[string | undefined, Record<string, string>]>([
    ['partner="2088"&subject="School trip"&total_fee="0.01"', { partner: '2088', subject: 'School trip', total_fee: '0.01' }],
    ['invoice_id=7&total_fee=120.00&subject=Trip%20fee', { invoice_id: '7', total_fee: '120.00', subject: 'Trip fee' }],
    ['=x&broken&subject=%E0%A4%A', { subject: '%E0%A4%A' }],
    [undefined, {}],
  ])('%j names %j', (text, fields) => {
    expect(orderFields(text)).toEqual(fields);
  });
});

describe('the SDK of tests and of a phone without one', () => {
  it('answers each pay when the test says, and fires the iOS event to every listener', async () => {
    const payment = new ScriptedPayment({ iosEvents: true });
    const first = payment.pay('a');
    const second = payment.pay('b');
    // Answered in reverse order to show that each call settles its own promise. `Promise.all`
    // lists results in the order of its arguments, so '9000' from the first call still comes
    // first.
    payment.calls[1].settle({ resultStatus: '6001' });
    payment.calls[0].settle({ resultStatus: '9000' });
    await expect(Promise.all([first, second])).resolves.toEqual([{ resultStatus: '9000' }, { resultStatus: '6001' }]);
    const seen: PaymentResult[] = [];
    const stop = payment.events?.addListener('StandbyPaidOrder', (result) => seen.push(result));
    payment.emitStandbyPaidOrder({ resultStatus: '9000' });
    // The stop function removes the listener, so the '4000' result fired next is not seen.
    stop?.();
    payment.emitStandbyPaidOrder({ resultStatus: '4000' });
    expect(seen).toEqual([{ resultStatus: '9000' }]);
    // Without `iosEvents` there is no event source, and firing the event throws rather than
    // passing unnoticed.
    expect(() => new ScriptedPayment().emitStandbyPaidOrder({})).toThrow('only iOS');
  });

  it('says plainly on a phone that no SDK is linked', async () => {
    // Keeps console warnings out of the test output while the unlinked payment is called.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(unlinkedPayment.pay('subject=Trip')).rejects.toThrow(PAYMENT_NOT_LINKED);
    expect(unlinkedPayment.events).toBeNull();
    warn.mockRestore();
  });
});
