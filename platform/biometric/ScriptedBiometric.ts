/*
 * Plays biometric prompts from a preset outcome, which isSupported and authenticate both read
 * through current(). The outcome stays in force until it is changed, not just for one prompt. A
 * pending prompt leaves its reject function behind, and cancel() uses that to end it.
 */
import { type Biometric, BiometricFailure, type BiometricPromptConfig, type BiometryKind } from './Biometric';

/** What the next prompt does. "unsupported" fails the support check instead. */
export type ScriptedOutcome = 'success' | 'cancelled' | 'system_cancelled' | 'failed' | 'failed_without_code' | 'unsupported' | 'not_enrolled' | 'pending';

export interface ScriptedPrompt {
  reason: string;
  config: BiometricPromptConfig;
}

/** Biometrics for tests and the browser: the outcome is set beforehand, every prompt is recorded. */
export class ScriptedBiometric implements Biometric {
  kind: BiometryKind = 'TouchID';
  prompts: ScriptedPrompt[] = [];
  /** How many times a pending prompt was cancelled. */
  cancels = 0;
  private pending: ((error: BiometricFailure) => void) | null = null;

  constructor(private outcome: ScriptedOutcome = 'success') {}

  setNext(outcome: ScriptedOutcome): void {
    this.outcome = outcome;
  }

  /**
   * Overridable, so that a subclass such as BrowserBiometric can look the outcome up afresh at
   * each call.
   */
  protected current(): ScriptedOutcome {
    return this.outcome;
  }

  /**
   * Only the two support outcomes reject; with 'failed', for example, this still resolves with the
   * kind and the prompt fails later.
   */
  isSupported(): Promise<BiometryKind> {
    const outcome = this.current();
    if (outcome === 'unsupported') return Promise.reject(new BiometricFailure('NOT_SUPPORTED', 'no biometric hardware'));
    if (outcome === 'not_enrolled') return Promise.reject(new BiometricFailure('NOT_ENROLLED', 'no biometrics enrolled'));
    return Promise.resolve(this.kind);
  }

  authenticate(reason: string, config: BiometricPromptConfig): Promise<void> {
    // Recorded before the outcome is read, so failed and pending prompts are listed too.
    this.prompts.push({ reason, config });
    switch (this.current()) {
      case 'pending':
        // Stays open until cancelled.
        return new Promise<void>((_resolve, reject) => {
          this.pending = reject;
        });
      case 'success':
        return Promise.resolve();
      case 'cancelled':
        return Promise.reject(new BiometricFailure('USER_CANCELED'));
      case 'system_cancelled':
        return Promise.reject(new BiometricFailure('SYSTEM_CANCELED'));
      // A plain Error carries no code, so biometricFailureName reports it as
      // 'FingerprintScannerUnknownError'.
      case 'failed_without_code':
        return Promise.reject(new Error('prompt failed'));
      // Takes 'failed', and also 'unsupported' and 'not_enrolled' when a caller prompts despite a
      // failed support check.
      default:
        return Promise.reject(new BiometricFailure('AUTHENTICATION_FAILED'));
    }
  }

  cancel(): void {
    const pending = this.pending;
    if (!pending) return;
    // Cleared before rejecting, so a repeated cancel neither counts nor rejects again.
    this.pending = null;
    this.cancels += 1;
    pending(new BiometricFailure('SYSTEM_CANCELED'));
  }
}
