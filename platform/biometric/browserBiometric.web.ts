import { ScriptedBiometric, type ScriptedOutcome } from './ScriptedBiometric';

/** Where a browser journey sets the next outcome: `localStorage.setItem(BIOMETRIC_SCRIPT_KEY, 'success')`. */
export const BIOMETRIC_SCRIPT_KEY = 'dev.biometric.next';

const OUTCOMES: readonly ScriptedOutcome[] = ['success', 'cancelled', 'system_cancelled', 'failed', 'failed_without_code', 'unsupported', 'not_enrolled', 'pending'];

/** A browser has no biometric prompt: it reports no support unless a journey scripted the outcome. */
export class BrowserBiometric extends ScriptedBiometric {
  constructor() {
    super('unsupported');
  }

  protected override current(): ScriptedOutcome {
    const scripted = typeof window !== 'undefined' ? window.localStorage?.getItem(BIOMETRIC_SCRIPT_KEY) : null;
    return OUTCOMES.find((outcome) => outcome === scripted) ?? super.current();
  }
}
