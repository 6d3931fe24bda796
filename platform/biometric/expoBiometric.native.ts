import * as LocalAuthentication from 'expo-local-authentication';

import { type Biometric, BiometricFailure, type BiometricPromptConfig, type BiometryKind } from './Biometric';

// expo-local-authentication's error names, in the codes the app reads on both platforms.
const CODES: Record<string, string> = {
  user_cancel: 'USER_CANCELED',
  system_cancel: 'SYSTEM_CANCELED',
  app_cancel: 'SYSTEM_CANCELED',
  not_enrolled: 'NOT_ENROLLED',
  not_available: 'NOT_SUPPORTED',
  lockout: 'LOCKOUT',
  authentication_failed: 'AUTHENTICATION_FAILED',
};

export const expoBiometric: Biometric = {
  async isSupported(): Promise<BiometryKind> {
    if (!(await LocalAuthentication.hasHardwareAsync())) throw new BiometricFailure('NOT_SUPPORTED', 'no biometric hardware');
    if (!(await LocalAuthentication.isEnrolledAsync())) throw new BiometricFailure('NOT_ENROLLED', 'no biometrics enrolled');
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION) ? 'FaceID' : 'TouchID';
  },

  async authenticate(reason: string, config: BiometricPromptConfig): Promise<void> {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      cancelLabel: config.cancelText,
      fallbackLabel: config.fallbackLabel ?? '',
      disableDeviceFallback: !config.passcodeFallback,
    });
    if (result.success) return;
    throw new BiometricFailure(CODES[result.error] ?? 'UNKNOWN_ERROR', result.error);
  },
};
