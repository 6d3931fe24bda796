/*
 * Drives the wallet screen with a scripted payment in place of the SDK and a memory web view in
 * place of the browser. A test posts a message as the wallet page would, settles the payment call
 * that follows, and reads the events sent back to the page. `openWallet` prepares this and returns
 * the handles. Actions that change state run inside `act` and are followed by `settle`, since
 * requests and replies finish later than the call that started them. The receipt tests call the
 * store directly, with file downloads over real HTTP.
 */
import { act, screen } from '@testing-library/react-native';
import axios from 'axios';

import { configurePlatform } from '../../../platform';
import type { MemoryFacilities } from '../../../platform/memoryFacilities';
import { MemoryFiles } from '../../../platform/files/MemoryFiles';
import { createWebPayment } from '../../../platform/payment/browserPayment';
import { ScriptedPayment } from '../../../platform/payment/ScriptedPayment';
import type { MemoryPage } from '../../../platform/webView/MemoryWebView';
import { asParent, settle, setUpAppHarness } from '../../../test/school/appTestHarness';
import { NavigationService } from '../../app/NavigationService';
import type { SystemStore } from '../../stores/SystemStore';
import { PaymentHomeStore, receiptFileAddress } from './PaymentHomeStore';
import { walletInvoiceRoute } from './WalletRoutes';

// The whole app over the in-process devserver, signed in as its seeded parent (21) with pupil 31.
const app = setUpAppHarness();

/**
 * Goes through the app's root navigator, as code outside a screen would. With no navigator mounted
 * the optional call does nothing, which is why `openWallet` checks that the screen is there.
 */
const navigate = (name: string, params?: object) => act(() => NavigationService._rootNavigator?.navigate(name, params));
const route = () => NavigationService._rootNavigator?.getCurrentRoute();
/**
 * The message is text, since that is what a web page can post. `params` is handed on to the
 * payment unchanged, quotes included.
 */
const payRequest = (id: unknown, params?: string) => JSON.stringify({ type: 'QF_PAY', data: { id, pay_params_string: params } });

interface Opened {
  systemStore: SystemStore;
  facilities: MemoryFacilities;
  payment: ScriptedPayment;
  wallet: string;
  page: () => MemoryPage;
}

/**
 * Opens the app and then the wallet by one of two ways: an invoice id goes through
 * `walletInvoiceRoute`, the app's own builder of that route, while `params` are given to the
 * screen as they stand, so incomplete combinations can be tried. With neither, the wallet opens by
 * its plain route name.
 */
async function openWallet(options: { os?: 'ios' | 'android'; invoiceId?: string | number; params?: object } = {}): Promise<Opened> {
  const payment = new ScriptedPayment({ iosEvents: options.os === 'ios' });
  const { systemStore, facilities } = await app.openApp({
    session: asParent,
    school: { menus: ['wallet'] },
    appInfo: { os: options.os ?? 'android' },
    setUp: () => void configurePlatform({ payment }),
  });
  // Compared with undefined so that an id of 0 or an empty text would still take the invoice
  // route.
  if (options.invoiceId !== undefined) {
    const { name, params } = walletInvoiceRoute(options.invoiceId);
    await navigate(name, params);
  } else await navigate('wallet', options.params ? { screen: 'PaymentHome', params: options.params } : undefined);
  await settle();
  expect(screen.getByTestId('screen.PaymentHome')).toBeTruthy();
  // The devserver's stand-in wallet, under the server's other loopback name.
  const wallet = app.devserver.url.replace('127.0.0.1', 'localhost');
  // `page` is a function so that each use reads the web view's present page; an object kept from
  // the opening could be out of date after a move or a reload.
  return { systemStore, facilities, payment, wallet, page: () => facilities.webView.page() };
}

/**
 * `from` sets the address or origin the message claims to come from; left out, the memory page
 * supplies its own.
 */
async function post(page: MemoryPage, data: string, from?: { url?: string | null; origin?: string }) {
  await act(async () => page.post(data, from));
  await settle();
}

describe('the wallet page', () => {
  it('loads the payment page of the selected pupil, with the session as a header to the wallet only', async () => {
    const { systemStore, wallet, page } = await openWallet();
    expect(page().uri).toBe(`${wallet}/pages/wallet/payment?user_id=31&school_id=1&lang=en`);
    expect(page().headers).toEqual({ Authorization: `Bearer ${systemStore.userToken}` });
    // The headers carry the session token, so they are tied to the wallet's origin and must not go
    // along to another address.
    expect(page().props.source.headersOrigin).toBe(wallet);
    expect(page().props.injectedJavaScript).toContain("postMessage('navigationStateChange')");
  });

  // Success needs exactly the text "9000". The number 9000 counts as a failure, so the comparison
  // must stay strict, and a missing status is reported as a failure instead of being left
  // unanswered.
  it.each<[string, boolean, unknown]>([
    ['"9000"', true, '9000'],
    ['"6001"', false, '6001'],
    ['an empty status', false, ''],
    ['no status', false, undefined],
    ['the number 9000', false, 9000],
  ])('pays what the page asks and tells it the result: %s gives success %s', async (_case, success, status) => {
    const { payment, wallet, page } = await openWallet();
    await post(page(), payRequest(7, 'subject="Trip"&total_fee="120.00"'));
    expect(payment.calls.map((call) => call.orderInfo)).toEqual(['subject="Trip"&total_fee="120.00"']);
    expect(payment.lastCall.sheet).toEqual({ title: 'Payment', message: 'Pay this invoice with your wallet?', pay: 'Pay', cancel: 'Cancel' });
    // Nothing may be told to the page while the payment is still open.
    expect(page().events).toEqual([]);
    // For the case without a status the key is left out altogether, which is not the same as a key
    // holding undefined.
    await act(async () => payment.lastCall.settle(status === undefined ? {} : { resultStatus: status }));
    await settle();
    expect(page().events).toEqual([{ name: 'PAYMENT_STATUS_UPDATE', payload: { success }, targetOrigin: wallet }]);
  });

  // The first two messages fail on their content. The last two are well-formed pay requests that
  // fail on where they come from, and the app's own origin is no exception.
  it.each<[string, string, { url?: string | null; origin?: string }]>([
    ['plain text', 'QF_PAY', {}],
    ['JSON of another type', JSON.stringify({ type: 'QF_PAY_STATUS', data: { id: 7 } }), {}],
    ['a pay request from another origin', payRequest(7, 'x=1'), { url: 'https://evil.example/pay', origin: 'https://evil.example' }],
    ['a pay request from the app\'s own origin', payRequest(7, 'x=1'), { url: `${'http://127.0.0.1'}:8088/`, origin: 'http://127.0.0.1:8088' }],
  ])('does nothing on %s', async (_case, data, from) => {
    const { payment, page } = await openWallet();
    await post(page(), data, from);
    expect(payment.calls).toEqual([]);
    expect(page().events).toEqual([]);
  });

  // A failed call is not a payment result: the user sees the SDK's message, and the page gets no
  // event, neither success nor failure.
  it('calls the SDK for a request without data, and shows a failure of the SDK without telling the page', async () => {
    const { systemStore, payment, page } = await openWallet();
    await post(page(), JSON.stringify({ type: 'QF_PAY' }));
    expect(payment.lastCall.orderInfo).toBeUndefined();
    await act(async () => payment.lastCall.fail(new Error('The wallet app is not installed.')));
    await settle();
    expect(systemStore.errorMessage).toBe('The wallet app is not installed.');
    expect(page().events).toEqual([]);
  });

  it.each<[string, string]>([
    ['zh_hk', '此版本的應用程式無法付款，並未收取任何費用。'],
    ['en', 'Payments cannot be made in this version of the app. Nothing was charged.'],
  ])('a release web build cannot pay: in %s the dialog says so and the page is told nothing', async (language, text) => {
    const { systemStore, facilities, page } = await openWallet();
    // Swapped in after the wallet is open, so the payment has to be looked up at the moment of
    // paying and not kept from when the screen was built.
    configurePlatform({ payment: createWebPayment({ APP_ENV: 'production' }, () => facilities.dialog) });
    await act(async () => {
      await systemStore._i18n.changeLanguage(language);
    });
    await post(page(), payRequest(7, 'subject="Trip"&total_fee="120.00"'));
    await settle();
    // No platform dialog may open, as there is nothing to confirm; the message goes through the
    // system store instead.
    expect(facilities.dialog.current).toBeNull();
    expect(systemStore.errorMessage).toBe(text);
    expect(page().events).toEqual([]);
  });

  // The second payment is settled first, so the events follow the order of completion: false for
  // "6001", then true for the first payment, then true for the event emitted without a call of its
  // own.
  it('tells the page of every payment as it completes, and of iOS result events too', async () => {
    const { payment, page } = await openWallet({ os: 'ios' });
    await post(page(), payRequest(1, 'a'));
    await post(page(), payRequest(2, 'b'));
    await act(async () => payment.calls[1].settle({ resultStatus: '6001' }));
    await act(async () => payment.calls[0].settle({ resultStatus: '9000' }));
    await act(async () => payment.emitStandbyPaidOrder({ resultStatus: '9000' }));
    await settle();
    expect(page().events.map((event) => event.payload.success)).toEqual([false, true, true]);
  });

  it.each<['ios' | 'android', boolean]>([
    ['ios', true],
    ['android', false],
  ])('on %s, the history hook moves the current address: %s', async (os, moves) => {
    const { systemStore, wallet, page } = await openWallet({ os });
    const moved = `${wallet}/pages/wallet/payment?step=2`;
    // The plain text is what the injected script posts when the page changes its history; the new
    // address comes with the message, not in its data.
    await post(page(), 'navigationStateChange', { url: moved });
    expect(page().uri).toBe(moves ? moved : `${wallet}/pages/wallet/payment?user_id=31&school_id=1&lang=en`);
    expect(systemStore.webViewStore.currentUrl).toBe('');
  });
});

describe('the wallet opened for a signed reply slip', () => {
  it('shows the invoice once; leaving and coming back keeps the page as it was', async () => {
    const { facilities, wallet } = await openWallet({ invoiceId: 7 });
    const invoicePage = `${wallet}/pages/wallet/invoice/7?user_id=31&school_id=1&lang=en`;
    expect(facilities.webView.drawn).toEqual([invoicePage]);
    // The parameters are cleared once used, or a return to the wallet would open the invoice
    // again. `toEqual` treats a key holding undefined like a missing one, so a route without
    // parameters passes too.
    expect(route()?.params ?? {}).toEqual({ hasSignedPaymentReplySlip: undefined, invoiceId: undefined });
    await navigate('home');
    await settle();
    await navigate('wallet');
    await settle();
    // The same single address as before: coming back has neither replaced the invoice by the
    // payment page nor added another one.
    expect(facilities.webView.drawn).toEqual([invoicePage]);
  });

  // The invoice page needs both the signing flag and a non-empty invoice id; either one alone
  // falls back to the payment page.
  it.each<[string, object]>([
    ['only the invoice', { invoiceId: 7 }],
    ['only the signing', { hasSignedPaymentReplySlip: true }],
    ['an empty invoice', { hasSignedPaymentReplySlip: true, invoiceId: '' }],
  ])('with %s shows the payment page', async (_case, params) => {
    const { facilities, wallet } = await openWallet({ params });
    expect(facilities.webView.drawn).toEqual([`${wallet}/pages/wallet/payment?user_id=31&school_id=1&lang=en`]);
  });

  it('gives way to the payment page in the new language when the language changes', async () => {
    const { systemStore, facilities, wallet } = await openWallet({ params: { hasSignedPaymentReplySlip: true, invoiceId: 7 } });
    await act(() => systemStore.setLanguage('zh_hk'));
    await settle();
    // The app's code zh_hk is written zh-HK in the address. The whole list is compared, so the
    // invoice must be gone from it.
    expect(facilities.webView.drawn).toEqual([`${wallet}/pages/wallet/payment?user_id=31&school_id=1&lang=zh-HK`]);
  });
});

describe('the receipt download', () => {
  // Downloads over the test's own HTTP stack, which the harness counts for `settle`.
  const overHttp = new MemoryFiles({
    fetch: async (url, init) => {
      // `arraybuffer` keeps the PDF's bytes from being decoded as text. Axios rejects on an error
      // status by default, whereas `fetch` resolves; accepting every status lets a refusal arrive
      // as a reply with `ok` false.
      const reply = await axios.get<ArrayBuffer>(url, { headers: init.headers, responseType: 'arraybuffer', validateStatus: () => true });
      return { ok: reply.status < 300, status: reply.status, arrayBuffer: async () => reply.data, headers: { get: (name: string) => String(reply.headers[name] ?? '') } };
    },
  });

  it.each<[string, boolean]>([
    ['an invoice of the family opens its receipt', true],
    ['an invoice of another family is refused', false],
  ])('%s', async (_case, ours) => {
    const { systemStore, facilities } = await openWallet();
    configurePlatform({ files: overHttp });
    const slip = app.devserver.server.state.replySlips.find((entry) => entry.id === 2);
    if (!slip) throw new Error('the seeded lunch-box slip is missing');
    // The invoice hangs on a pupil's signature, so the pupil's id decides whose it is: 31 belongs
    // to the signed-in parent, 41 to another family. The slip may have no signatures yet, hence
    // the `??=`.
    (slip.signatures ??= {})[ours ? 31 : 41] = { signed_at: '2026-12-20 10:00:00', answers: {}, invoice_id: 900 } as never;
    const store = new PaymentHomeStore(systemStore, systemStore.userStore);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const opened: string[] = [];
    // The opener only collects addresses, so the test sees what would be opened without a viewer.
    await act(() => store.downloadReceipt(900, (url) => opened.push(url)));
    await settle();
    // The request is expected in both cases: the refusal comes from the server, not from a check
    // made before asking.
    const [receipt] = (await app.devserver.client.requests()).filter((request) => request.path === '/api/schools/1/invoice/900/receipt');
    expect(receipt.headers.authorization).toBe(`Bearer ${systemStore.userToken}`);
    expect(opened).toEqual(ours ? [`file://${overHttp.documentPath('export.pdf')}`] : []);
    expect(facilities.dialog.current?.message ?? null).toBe(ours ? null : 'Download pdf failed.');
    warn.mockRestore();
  });

  it.each<[string, string, string]>([
    ['a bare path on Android', '/data/docs/export.pdf', 'file:///data/docs/export.pdf'],
    ['a bare path on iOS', '/var/docs/export.pdf', '/var/docs/export.pdf'],
    ['a file address on Android', 'file:///data/docs/export.pdf', 'file:///data/docs/export.pdf'],
  ])('opens %s as a file address', (name, path, address) => {
    expect(receiptFileAddress(path, name.endsWith('Android') ? 'android' : 'ios')).toBe(address);
  });
});
