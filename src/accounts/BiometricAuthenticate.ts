/*
 * Runs one biometric prompt and turns its end into an alert and a callback. The flow checks
 * support first, then the caller's switch, and only then opens the prompt; the first step that
 * fails decides the outcome and ends the run. Results pass through report(), which alerts unless
 * told not to and then runs the caller's callback behind a guard. A cancel by the user or the
 * system ends the run without either.
 */
import type { BiometricPromptConfig } from '../../platform/biometric/Biometric';
import { platform } from '../../platform';
import { logger } from '../../platform/logger/logger';

type Translate = (key: string) => string;

export interface OutcomeOptions {
  /**
   * True suppresses the built-in alert for this outcome; the callback runs all the same.
   */
  override?: boolean;
  /**
   * Receives the caught failure for the failed and device outcomes, and undefined for success and
   * for a switch that is off.
   */
  callback?: (failure?: unknown) => unknown;
}

export interface BiometricAuthenticateOptions {
  onAuthSuccessOptions?: OutcomeOptions;
  onAuthFailedOptions?: OutcomeOptions;
  onDeviceUnavailableOptions?: OutcomeOptions;
  onSystemConditionUnavailableOptions?: OutcomeOptions;
  config?: BiometricPromptConfig;
}

/**
 * Codes that stand for a prompt that was closed rather than failed, so they bring neither alert
 * nor callback.
 */
const SILENT_CODES = ['USER_CANCELED', 'SYSTEM_CANCELED'];

// Only the text: a failed sign-in request carries the password in its body.
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// A caller's callback must not break the prompt's flow, whether it throws or rejects.
function safeRun(callback: OutcomeOptions['callback'], argument?: unknown): void {
  // The try catches a synchronous throw; a rejected promise comes later and needs its own catch.
  // The promise is not awaited, so the prompt's flow can end before an async callback does.
  try {
    const result = callback?.(argument);
    if (result instanceof Promise) result.catch((error: unknown) => logger.warn('BiometricAuthenticate: callback failed', messageOf(error)));
  } catch (error) {
    logger.warn('BiometricAuthenticate: callback failed', messageOf(error));
  }
}

function report(t: Translate, outcome: OutcomeOptions | undefined, alertKey: string, argument?: unknown): void {
  // With no options given for an outcome the alert still shows, so leaving one out does not
  // silence it.
  if (!outcome?.override) platform.dialog.alert(t(alertKey));
  safeRun(outcome?.callback, argument);
}

function failureCode(failure: unknown): string {
  // A failure that is null, or whose code is missing, empty or not a string, becomes
  // UNKNOWN_ERROR. That is not a silent code, so it is reported as a failed attempt.
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : 'UNKNOWN_ERROR';
}

/**
 * Asks for a fingerprint or face; every result reaches the caller through the outcome options only.
 * The promise settles when the prompt has ended, however it ended (a cancel calls back nobody), and never rejects.
 */
export function BiometricAuthenticate(t: Translate, enabled: unknown, reason: string, options: BiometricAuthenticateOptions = {}): Promise<void> {
  // Catches what the steps in run() do not handle themselves, such as a throw from the translator
  // or the dialog.
  return run(t, enabled, reason, options).catch((error: unknown) => logger.warn('BiometricAuthenticate: prompt failed', messageOf(error)));
}

async function run(t: Translate, enabled: unknown, reason: string, options: BiometricAuthenticateOptions): Promise<void> {
  const biometric = platform.biometric;
  let kind: string;
  try {
    // Comes before the switch is looked at, so a device without support is reported as such even
    // when the switch is off.
    kind = await biometric.isSupported();
  } catch (failure) {
    logger.error('BiometricAuthenticate: support check failed', failure);
    report(t, options.onDeviceUnavailableOptions, 'bio_auth:bio_auth_is_not_supported_on_this_device', failure);
    return;
  }
  if (!enabled) {
    report(t, options.onSystemConditionUnavailableOptions, 'bio_auth:please_enable_bio_auth_in_setting');
    return;
  }
  // The passcode fallback and its label go together: 'FaceID' gives true and a text, any other
  // kind false and an empty label. The caller's config is spread last and can replace any of these
  // values.
  const face = kind === 'FaceID';
  const config: BiometricPromptConfig = {
    title: t('bio_auth:bio_auth'),
    sensorDescription: t('bio_auth:touch_sensor'),
    sensorErrorDescription: t('bio_auth:failed'),
    cancelText: t('common:cancel'),
    imageColor: '#e00606',
    imageErrorColor: '#ff0000',
    unifiedErrors: true,
    passcodeFallback: face,
    fallbackLabel: face ? t('bio_auth:use_passcode') : '',
    ...options.config,
  };
  try {
    // Rejects for a cancel as well as for a real failure; the code tells them apart below.
    await biometric.authenticate(reason, config);
  } catch (failure) {
    if (SILENT_CODES.includes(failureCode(failure))) return;
    report(t, options.onAuthFailedOptions, 'bio_auth:auth_fail', failure);
    return;
  }
  report(t, options.onAuthSuccessOptions, 'bio_auth:auth_success');
}
