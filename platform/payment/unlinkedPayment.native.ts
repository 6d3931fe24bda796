import type { PaymentSdk } from './PaymentSdk';
import { createUnavailablePayment } from './unavailablePayment';

export const PAYMENT_NOT_LINKED = 'No payment SDK is linked in this build: payments cannot be made on this phone';

/**
 * The phone build links no wallet SDK (none is on the registry for this app): a pay call fails and
 * says so, and there are no result events to listen to.
 */
export const unlinkedPayment: PaymentSdk = createUnavailablePayment(PAYMENT_NOT_LINKED);
