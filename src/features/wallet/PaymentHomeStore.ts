import { platform } from '../../../platform';
import type { PaymentResult, PaymentSheetTexts } from '../../../platform/payment/PaymentSdk';
import { PaymentUnavailable } from '../../../platform/payment/unavailablePayment';
import type { PageMessage } from '../../../platform/webView/WebPage';
import { transformToApiLangId } from '../../api/apiUrls';
import { decorate, errorMessage } from '../../helpers/decorators';
import { DownloadStore, ToolbarStore } from '../../kit';
import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';
import { WebViewStore } from '../../stores/WebViewStore';
import { bearerHeaders } from '../webPages';
import { getInvoiceViewURL, getPaymentWebViewURL, walletOrigin } from './walletAddresses';
import { isPaymentSuccess, PAYMENT_STATUS_UPDATE, readWalletMessage } from './walletMessages';

/** The parameters `PaymentHome` is opened with: reply-slip signing opens it on the invoice just made. */
export interface PaymentHomeParams {
  hasSignedPaymentReplySlip?: boolean;
  invoiceId?: string | number;
}

type Context = { systemStore: SystemStore };

// The payment's outcome, or nothing when the SDK failed (the error dialog has shown it).
const payOrder = decorate(async function (this: Context, payParams: string | undefined, sheet: PaymentSheetTexts): Promise<{ result: PaymentResult | undefined }> {
  try {
    return { result: await platform.payment.pay(payParams, sheet) };
  } catch (error) {
    // A build that cannot pay says so in the user's language.
    if (error instanceof PaymentUnavailable) throw new Error(this.systemStore._i18n.t('wallet:payment_unavailable'));
    throw error;
  }
}, errorMessage());

const receiptAddress = decorate(async function (this: Context, invoiceId: string | number): Promise<string> {
  const { apiService, runtimeApiUrl } = this.systemStore;
  return apiService.getPaymentReceiptUrl(runtimeApiUrl, invoiceId);
}, errorMessage());

/** The downloaded receipt's address for the viewer: a bare path is a file address on Android; a path that is an address already stays. */
export function receiptFileAddress(path: string, os: string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(path)) return path;
  return os === 'android' ? `file://${path}` : path;
}

/**
 * The state of one wallet screen: the page's address and session header, the message bridge to the
 * payment SDK and back, and the receipt download.
 */
export class PaymentHomeStore {
  initialUrl: string;
  /** The invoice of the last pay request from the page, as the page sent it. */
  invoiceId: unknown = null;
  readonly webViewStore: WebViewStore;
  readonly toolbarStore: ToolbarStore;
  readonly receiptDownloadStore: DownloadStore;
  /** The one origin the page's messages are taken from, and the session goes to. */
  readonly walletOrigin: string | null;
  private stopped = false;

  constructor(
    readonly systemStore: SystemStore,
    readonly userStore: UserStore,
    toolbarStore: ToolbarStore = new ToolbarStore(),
  ) {
    this.walletOrigin = walletOrigin(systemStore.facilities.appInfo);
    this.initialUrl = this.paymentPageUrl();
    this.webViewStore = new WebViewStore(this.initialUrl, bearerHeaders(systemStore.userToken));
    this.toolbarStore = toolbarStore;
    this.receiptDownloadStore = new DownloadStore((key) => this.translate(key));
  }

  private translate(key: string): string {
    return this.systemStore._i18n.t(key);
  }

  private get language(): string {
    return transformToApiLangId(this.systemStore.languageId);
  }

  private paymentPageUrl(): string {
    return getPaymentWebViewURL(this.userStore.userIdForApi, this.userStore.schoolId, this.language, this.systemStore.facilities.appInfo);
  }

  /** Listens to language changes and, where the SDK has them (iOS), its result events; gives the function that stops. */
  start(): () => void {
    this.stopped = false;
    // The system store keeps its listeners for good: a screen that is gone only stops acting on them.
    this.systemStore.addLanguageChangedListener(() => {
      if (!this.stopped) this.onLanguageChanged();
    });
    const stopEvents = platform.payment.events?.addListener('StandbyPaidOrder', (result) => this.notifyPage(result?.resultStatus));
    return () => {
      this.stopped = true;
      stopEvents?.();
    };
  }

  /** On focus: opened for a signed reply slip's invoice, show that invoice once, then forget the parameters. */
  onFocus(params: PaymentHomeParams | undefined, clearParams: () => void): void {
    const { hasSignedPaymentReplySlip, invoiceId } = params ?? {};
    if (hasSignedPaymentReplySlip !== true || invoiceId === undefined || invoiceId === null || invoiceId === '') return;
    const { userIdForApi, schoolId } = this.userStore;
    this.webViewStore.setCurrentUrl(getInvoiceViewURL(invoiceId, userIdForApi, schoolId, this.language, this.systemStore.facilities.appInfo));
    this.webViewStore.reload();
    clearParams();
  }

  async handleMessage(message: PageMessage): Promise<void> {
    const read = readWalletMessage(message, this.walletOrigin);
    if (read.kind === 'navigation') {
      // Only iOS follows the page's own moves; the address is the one the view reports.
      if (this.systemStore.facilities.appInfo.os === 'ios' && read.url) this.webViewStore.setCurrentUrl(read.url);
      return;
    }
    if (read.kind !== 'pay') return;
    this.invoiceId = read.invoiceId;
    const paid = await payOrder.call({ systemStore: this.systemStore }, read.payParams, this.sheetTexts());
    if (paid) this.notifyPage(paid.result?.resultStatus);
  }

  /** Tells the page whether the payment went through; with no live page the result is dropped. */
  notifyPage(resultStatus: unknown): void {
    const page = this.webViewStore.webView;
    if (!page?.emitToPage || !this.walletOrigin) return;
    page.emitToPage(PAYMENT_STATUS_UPDATE, { success: isPaymentSuccess(resultStatus) }, this.walletOrigin);
  }

  /** The payment page again, in the new language; an invoice that showed gives way to it. */
  onLanguageChanged(): void {
    this.initialUrl = this.paymentPageUrl();
    this.webViewStore.setInitialUrl(this.initialUrl);
    this.webViewStore.setCurrentUrl(this.initialUrl);
    this.webViewStore.reload();
  }

  /** Downloads an invoice's receipt with the session and opens it; nothing in the page starts it yet. */
  async downloadReceipt(invoiceId: string | number, openReceipt: (url: string) => void): Promise<void> {
    const address = await receiptAddress.call({ systemStore: this.systemStore }, invoiceId);
    if (!address) return;
    const pdf = await this.receiptDownloadStore.downloadPdf(this.systemStore.userToken, address);
    if (!pdf) return;
    openReceipt(receiptFileAddress(pdf.path(), this.systemStore.facilities.appInfo.os));
  }

  private sheetTexts(): PaymentSheetTexts {
    return {
      title: this.translate('wallet:pay_title'),
      message: this.translate('wallet:pay_message'),
      pay: this.translate('wallet:pay'),
      cancel: this.translate('common:cancel'),
    };
  }
}
