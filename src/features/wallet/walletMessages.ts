import type { PageMessage } from '../../../platform/webView/WebPage';
import { PAYMENT_SUCCEEDED } from '../../../platform/payment/PaymentSdk';
import { NAVIGATION_STATE_CHANGE } from '../webPages';

/** What the app does on a page message. */
export type WalletMessage =
  | { kind: 'navigation'; url: string | null }
  | { kind: 'pay'; invoiceId: unknown; payParams: string | undefined }
  | { kind: 'ignored'; reason: 'other origin' | 'not JSON' | 'status' | 'unknown type' };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads a message of the wallet page. Only a page of the wallet's own origin is listened to; a pay
 * request takes the invoice id as the page sent it and the parameter text unchanged.
 */
export function readWalletMessage(message: PageMessage, walletOrigin: string | null): WalletMessage {
  if (walletOrigin === null || message.origin !== walletOrigin) return { kind: 'ignored', reason: 'other origin' };
  if (message.data === NAVIGATION_STATE_CHANGE) return { kind: 'navigation', url: message.url };
  let parsed: unknown;
  try {
    parsed = JSON.parse(message.data);
  } catch {
    return { kind: 'ignored', reason: 'not JSON' };
  }
  const type = isRecord(parsed) ? parsed.type : undefined;
  if (type === 'QF_PAY_STATUS') return { kind: 'ignored', reason: 'status' };
  if (type !== 'QF_PAY' || !isRecord(parsed)) return { kind: 'ignored', reason: 'unknown type' };
  const data = isRecord(parsed.data) ? parsed.data : {};
  const params = data.pay_params_string;
  return { kind: 'pay', invoiceId: data.id ?? null, payParams: typeof params === 'string' ? params : undefined };
}

/** A payment succeeded only on the exact status text "9000". */
export function isPaymentSuccess(resultStatus: unknown): boolean {
  return resultStatus === PAYMENT_SUCCEEDED;
}

/** The event the page's `clientEventHandler` receives with the result. */
export const PAYMENT_STATUS_UPDATE = 'PAYMENT_STATUS_UPDATE';
