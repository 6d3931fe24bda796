/** What the payment SDK answers a pay with: its `resultStatus` text ("9000" is a payment made). */
export interface PaymentResult {
  resultStatus?: unknown;
  [field: string]: unknown;
}

/** The texts of a payment sheet the app draws itself (the web); a vendor SDK draws its own and ignores them. */
export interface PaymentSheetTexts {
  title: string;
  message: string;
  pay: string;
  cancel: string;
}

/** The result event of an order paid outside the pay call (iOS: the vendor's app hands the result back later). */
export const STANDBY_PAID_ORDER = 'StandbyPaidOrder';

/** The SDK's own result events; only iOS has them. */
export interface PaymentEventSource {
  /** Listens to the event; gives the function that stops listening. */
  addListener(event: typeof STANDBY_PAID_ORDER, listener: (result: PaymentResult) => void): () => void;
}

/**
 * The mobile-wallet payment SDK: pays an order given as the vendor's parameter text, handed over
 * unchanged, and settles with the SDK's result, or fails when the SDK could not run.
 */
export interface PaymentSdk {
  pay(orderInfo: string | undefined, sheet?: PaymentSheetTexts): Promise<PaymentResult>;
  /** The result events, where the SDK has them (iOS); null elsewhere. */
  readonly events: PaymentEventSource | null;
}

/** The SDK's status of a payment made. */
export const PAYMENT_SUCCEEDED = '9000';
/** The SDK's status of a payment the user cancelled. */
export const PAYMENT_CANCELLED = '6001';

/** The fields a parameter text names, for showing the order: `key="value"` or `key=value` pairs joined by "&". */
export function orderFields(orderInfo: string | undefined): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const pair of (orderInfo ?? '').split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    const value = pair.slice(at + 1).replace(/^"(.*)"$/, '$1');
    try {
      fields[pair.slice(0, at).trim()] = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      fields[pair.slice(0, at).trim()] = value;
    }
  }
  return fields;
}
