import type { PaymentEventSource, PaymentResult, PaymentSdk, PaymentSheetTexts } from './PaymentSdk';
import { STANDBY_PAID_ORDER } from './PaymentSdk';

/** A pay call as the SDK took it; `settle` and `fail` answer it. */
export interface ScriptedPay {
  orderInfo: string | undefined;
  sheet: PaymentSheetTexts | undefined;
  settle(result: PaymentResult): void;
  fail(error: Error): void;
}

class ScriptedEvents implements PaymentEventSource {
  private readonly listeners = new Set<(result: PaymentResult) => void>();

  addListener(_event: typeof STANDBY_PAID_ORDER, listener: (result: PaymentResult) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  get count(): number {
    return this.listeners.size;
  }

  emit(result: PaymentResult): void {
    for (const listener of [...this.listeners]) listener(result);
  }
}

/**
 * The payment SDK of tests: every pay call waits until the test answers it, in any order; with
 * `iosEvents` it also has the iOS result events, which the test fires.
 */
export class ScriptedPayment implements PaymentSdk {
  readonly calls: ScriptedPay[] = [];
  readonly events: ScriptedEvents | null;

  constructor(options: { iosEvents?: boolean } = {}) {
    this.events = options.iosEvents ? new ScriptedEvents() : null;
  }

  pay(orderInfo: string | undefined, sheet?: PaymentSheetTexts): Promise<PaymentResult> {
    return new Promise((resolve, reject) => {
      this.calls.push({ orderInfo, sheet, settle: resolve, fail: reject });
    });
  }

  /** The pay call still to be answered first, or the last one made. */
  get lastCall(): ScriptedPay {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('pay was not called');
    return call;
  }

  /** The iOS result event, as the SDK fires it. */
  emitStandbyPaidOrder(result: PaymentResult): void {
    if (!this.events) throw new Error('this payment SDK has no result events (only iOS has them)');
    this.events.emit(result);
  }
}
