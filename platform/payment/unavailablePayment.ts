import { logger } from '../logger/logger';
import type { PaymentSdk } from './PaymentSdk';

/** A pay call of a build that cannot pay: the app shows its own text for it. */
export class PaymentUnavailable extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PaymentUnavailable';
  }
}

/** A build without a payment SDK: every pay call fails and says why; nothing pretends to charge. */
export function createUnavailablePayment(reason: string): PaymentSdk {
  return {
    events: null,
    pay: async () => {
      logger.warn('payment:', reason);
      throw new PaymentUnavailable(reason);
    },
  };
}
