/*
 * Checks which options the biometric prompt receives on Android and iOS, and on which of them a
 * pending prompt is cancelled. A fake authentication module writes what it is asked into an array
 * that each test creates and then inspects, so no real prompt opens. The expected values are whole
 * option objects, so an extra option that carries a value makes a row fail too.
 */
import type { LocalAuthenticationOptions } from 'expo-local-authentication';

import type { BiometricPromptConfig } from './Biometric';
import { createExpoBiometric, type LocalAuthenticationModule } from './expoBiometric.native';

// The texts the sign-in prompt hands over (see BiometricAuthenticate).
const CONFIG: BiometricPromptConfig = {
  title: 'Biometric authentication',
  sensorDescription: 'Touch the sensor',
  sensorErrorDescription: 'Failed',
  cancelText: 'Cancel',
  imageColor: '#e00606',
  passcodeFallback: true,
  fallbackLabel: 'Use passcode',
};

function recordingModule(prompts: LocalAuthenticationOptions[]): LocalAuthenticationModule {
  return {
    hasHardwareAsync: async () => true,
    isEnrolledAsync: async () => true,
    supportedAuthenticationTypesAsync: async () => [],
    authenticateAsync: async (options) => {
      prompts.push(options ?? {});
      return { success: true };
    },
    // Cancelling leaves a marker in the same array as the prompts, so a test finds it by its
    // promptMessage.
    cancelAuthenticate: async () => {
      prompts.push({ promptMessage: 'cancelled' });
    },
    AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  } as LocalAuthenticationModule;
}

describe('the phone\'s biometric prompt', () => {
  // passcodeFallback comes out inverted: true in the config gives disableDeviceFallback false, and
  // a config without it gives true.
  it.each<[string, string, BiometricPromptConfig, LocalAuthenticationOptions]>([
    [
      'Android: title, reason and sensor hint',
      'android',
      CONFIG,
      { promptMessage: 'Biometric authentication', promptSubtitle: 'Sign in to Kito', promptDescription: 'Touch the sensor', cancelLabel: 'Cancel', disableDeviceFallback: false },
    ],
    [
      'Android without a title: the reason as title',
      'android',
      { cancelText: 'Cancel' },
      { promptMessage: 'Sign in to Kito', promptSubtitle: undefined, promptDescription: undefined, cancelLabel: 'Cancel', disableDeviceFallback: true },
    ],
    ['iOS: reason, cancel and passcode labels', 'ios', CONFIG, { promptMessage: 'Sign in to Kito', cancelLabel: 'Cancel', fallbackLabel: 'Use passcode', disableDeviceFallback: false }],
  ])('%s', async (_name, os, config, expected) => {
    const prompts: LocalAuthenticationOptions[] = [];
    await createExpoBiometric(recordingModule(prompts), os).authenticate('Sign in to Kito', config);
    // toEqual treats a key holding undefined like a missing one, so the row without a title passes
    // either way.
    expect(prompts).toEqual([expected]);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ])('a pending prompt is cancelled on %s only', async (os, calls) => {
    const prompts: LocalAuthenticationOptions[] = [];
    createExpoBiometric(recordingModule(prompts), os as string).cancel();
    await Promise.resolve();
    expect(prompts.filter((prompt) => prompt.promptMessage === 'cancelled')).toHaveLength(calls as number);
  });
});
