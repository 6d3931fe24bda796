/*
 * Drives BiometricAuthenticate with a scripted sensor and a dialog whose queue can be read, both
 * put into the platform before each test and taken out after it. The helper authenticate() plays
 * one outcome and reduces it to three facts: which callbacks ran, which alerts were queued and how
 * many prompts were opened. The table checks these for each outcome, and the later tests cover
 * override, a throwing callback and the prompt's config.
 */
import { configurePlatform } from '../../platform';
import { ScriptedBiometric, type ScriptedOutcome } from '../../platform/biometric/ScriptedBiometric';
import { ModalDialog } from '../../platform/dialog/ModalDialog';
import { BiometricAuthenticate } from './BiometricAuthenticate';

/**
 * Wraps the key visibly, so an expected title such as t(bio_auth:auth_fail) proves that the text
 * went through the translator.
 */
const t = (key: string) => `t(${key})`;
let biometric: ScriptedBiometric;
let dialog: ModalDialog;
/**
 * What configurePlatform returned when the fakes went in; handing it back in afterEach undoes the
 * change for the next test.
 */
let restore: ReturnType<typeof configurePlatform>;

beforeEach(() => {
  biometric = new ScriptedBiometric();
  dialog = new ModalDialog();
  restore = configurePlatform({ biometric, dialog });
});
afterEach(() => configurePlatform(restore));

/**
 * A zero timeout fires after the promise callbacks already waiting, so the awaits inside the
 * prompt's flow have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function callbacks() {
  return { success: jest.fn(), failed: jest.fn(), device: jest.fn(), condition: jest.fn() };
}

async function authenticate(outcome: ScriptedOutcome, enabled: boolean, override = false) {
  // Must be set before the call below, which starts the support check straight away.
  biometric.setNext(outcome);
  const seen = callbacks();
  BiometricAuthenticate(t, enabled, 'reason', {
    onAuthSuccessOptions: { override, callback: seen.success },
    onAuthFailedOptions: { override, callback: seen.failed },
    onDeviceUnavailableOptions: { override, callback: seen.device },
    onSystemConditionUnavailableOptions: { override, callback: seen.condition },
  });
  await flush();
  // Lists the callbacks that ran at least once, in the order of callbacks(); a second call of the
  // same one would not show.
  const called = Object.entries(seen)
    .filter(([, fn]) => fn.mock.calls.length > 0)
    .map(([name]) => name);
  return { called, alerts: dialog.queue.map((open) => open.title), prompts: biometric.prompts.length };
}

describe('BiometricAuthenticate', () => {
  // Columns: name, scripted outcome, switch, callbacks, alerts, prompts. Zero prompts means the
  // flow ended before the sensor was asked. The second row fixes the order of the checks: with no
  // hardware and the switch off, the device outcome wins over the condition outcome. Both cancels
  // open a prompt but report nothing.
  it.each<[string, ScriptedOutcome, boolean, string[], string[], number]>([
    ['no hardware, switch on', 'unsupported', true, ['device'], ['t(bio_auth:bio_auth_is_not_supported_on_this_device)'], 0],
    ['no hardware, switch off', 'unsupported', false, ['device'], ['t(bio_auth:bio_auth_is_not_supported_on_this_device)'], 0],
    ['nothing enrolled', 'not_enrolled', true, ['device'], ['t(bio_auth:bio_auth_is_not_supported_on_this_device)'], 0],
    ['supported, switch off', 'success', false, ['condition'], ['t(bio_auth:please_enable_bio_auth_in_setting)'], 0],
    ['success', 'success', true, ['success'], ['t(bio_auth:auth_success)'], 1],
    ['user cancel', 'cancelled', true, [], [], 1],
    ['system cancel', 'system_cancelled', true, [], [], 1],
    ['failed', 'failed', true, ['failed'], ['t(bio_auth:auth_fail)'], 1],
    ['failure without a code', 'failed_without_code', true, ['failed'], ['t(bio_auth:auth_fail)'], 1],
  ])('%s', async (_name, outcome, enabled, called, alerts, prompts) => {
    expect(await authenticate(outcome, enabled)).toEqual({ called, alerts, prompts });
  });

  it('override keeps the alert away while the callback still runs', async () => {
    expect(await authenticate('success', true, true)).toEqual({ called: ['success'], alerts: [], prompts: 1 });
  });

  it('a member with only a callback keeps the alert, and a throwing callback is swallowed', async () => {
    BiometricAuthenticate(t, true, 'reason', {
      onAuthSuccessOptions: {
        callback: () => {
          throw new Error('boom');
        },
      },
    });
    // If the error escaped the callback, it would surface here or as an unhandled rejection
    // instead of leaving just the alert.
    await flush();
    expect(dialog.queue.map((open) => open.title)).toEqual(['t(bio_auth:auth_success)']);
  });

  it.each<[string, 'FaceID' | 'TouchID', boolean, string]>([
    ['face recognition offers the passcode', 'FaceID', true, 't(bio_auth:use_passcode)'],
    ['fingerprint does not', 'TouchID', false, ''],
  ])('%s', async (_name, kind, passcodeFallback, fallbackLabel) => {
    // Set on the fake directly, since the kind found by the support check decides whether a
    // passcode is offered.
    biometric.kind = kind;
    BiometricAuthenticate(t, true, 'the reason', { onAuthSuccessOptions: { override: true }, config: { cancelText: 'Stop' } });
    await flush();
    // 'Stop' replaces the translated cancel text while the other defaults stay, which shows that
    // the caller's config is merged over them.
    expect(biometric.prompts[0]).toEqual({
      reason: 'the reason',
      config: expect.objectContaining({ title: 't(bio_auth:bio_auth)', passcodeFallback, fallbackLabel, cancelText: 'Stop', imageColor: '#e00606' }),
    });
  });
});
