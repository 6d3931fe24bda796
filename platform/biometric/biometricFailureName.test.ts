/*
 * Checks the names given to failure codes, including an error without one, and how a pending
 * scripted prompt ends.
 */
import { BiometricFailure, biometricFailureName } from './Biometric';
import { ScriptedBiometric } from './ScriptedBiometric';

describe('biometric failure kinds', () => {
  it.each([
    [new BiometricFailure('USER_CANCELED'), 'UserCancel'],
    [new BiometricFailure('SYSTEM_CANCELED'), 'SystemCancel'],
    [new BiometricFailure('AUTHENTICATION_FAILED'), 'AuthenticationNotMatch'],
    [new BiometricFailure('LOCKOUT'), 'DeviceLocked'],
    [new BiometricFailure('NOT_ENROLLED'), 'FingerprintScannerNotEnrolled'],
    [new BiometricFailure('PASSCODE_NOT_SET'), 'PasscodeNotSet'],
    [new Error('no code'), 'FingerprintScannerUnknownError'],
  ])('%s is named %s', (error, name) => {
    expect(biometricFailureName(error)).toBe(name);
  });

  it('a pending prompt ends as cancelled by the system when cancelled', async () => {
    const biometric = new ScriptedBiometric('pending');
    const prompt = biometric.authenticate('unlock', {});
    // The prompt is already open here without awaiting, because a promise's executor runs as soon
    // as the promise is created.
    biometric.cancel();
    await expect(prompt).rejects.toMatchObject({ code: 'SYSTEM_CANCELED' });
    // The first call cleared the pending prompt, so this one returns early and the count stays at
    // 1.
    biometric.cancel();
    expect(biometric.cancels).toBe(1);
  });
});
