import { type BuildKeys, isDevelopmentBuild } from '../appInfo/AppInfo';
import type { Dialog } from '../dialog/Dialog';
import { createUnavailablePayment } from './unavailablePayment';
import { orderFields, PAYMENT_CANCELLED, PAYMENT_SUCCEEDED, type PaymentResult, type PaymentSdk, type PaymentSheetTexts } from './PaymentSdk';

const FALLBACK: PaymentSheetTexts = { title: 'Payment', message: 'Pay this order?', pay: 'Pay', cancel: 'Cancel' };

/** The order's subject and amount, where its parameter text names them. */
function orderLine(orderInfo: string | undefined): string {
  const fields = orderFields(orderInfo);
  const amount = fields.total_fee ? [fields.currency, fields.total_fee].filter(Boolean).join(' ') : '';
  return [fields.subject, amount].filter(Boolean).join(': ');
}

/**
 * A browser has no wallet SDK: this sheet of ours asks through the dialog facility, and answers as
 * the SDK does: "9000" for pay, "6001" for cancel or a tap beside the sheet. Nothing is charged.
 */
export function createBrowserPayment(dialog: () => Dialog): PaymentSdk {
  return {
    events: null,
    pay(orderInfo, sheet = FALLBACK) {
      return new Promise<PaymentResult>((resolve) => {
        const line = orderLine(orderInfo);
        dialog().alert(
          sheet.title,
          line ? `${sheet.message}\n${line}` : sheet.message,
          [
            { text: sheet.cancel, style: 'cancel', onPress: () => resolve({ resultStatus: PAYMENT_CANCELLED }) },
            { text: sheet.pay, onPress: () => resolve({ resultStatus: PAYMENT_SUCCEEDED }) },
          ],
          { cancelable: true, onDismiss: () => resolve({ resultStatus: PAYMENT_CANCELLED }) },
        );
      });
    },
  };
}

export const NO_BROWSER_PAYMENT = 'No payment SDK runs in a browser: payments cannot be made in this build';

/** The web build's payment: the sheet that charges nothing only in development; a release build cannot pay. */
export function createWebPayment(keys: Pick<BuildKeys, 'APP_ENV'>, dialog: () => Dialog): PaymentSdk {
  return isDevelopmentBuild(keys) ? createBrowserPayment(dialog) : createUnavailablePayment(NO_BROWSER_PAYMENT);
}
