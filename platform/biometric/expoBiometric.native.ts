import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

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
  user_fallback: 'USER_FALLBACK',
  passcode_not_set: 'PASSCODE_NOT_SET',
};

export type LocalAuthenticationModule = Pick<
  typeof LocalAuthentication,
  'hasHardwareAsync' | 'isEnrolledAsync' | 'supportedAuthenticationTypesAsync' | 'authenticateAsync' | 'cancelAuthenticate' | 'AuthenticationType'
>;

/**
 * The prompt's texts as each system draws them. iOS shows the reason with the cancel and passcode
 * labels; Android's prompt has a title, a subtitle and a description, so the title, the reason and
 * the sensor hint go there. The systems draw their own icon and error states, so colours and error
 * texts have no place on either.
 */
export function promptOptions(reason: string, config: BiometricPromptConfig, os: string): LocalAuthentication.LocalAuthenticationOptions {
  const common = { cancelLabel: config.cancelText, disableDeviceFallback: !config.passcodeFallback };
  if (os === 'android') {
    return {
      ...common,
      promptMessage: config.title || reason,
      promptSubtitle: config.title ? reason : undefined,
      promptDescription: config.sensorDescription,
    };
  }
  return { ...common, promptMessage: reason, fallbackLabel: config.fallbackLabel ?? '' };
}

export function createExpoBiometric(module: LocalAuthenticationModule = LocalAuthentication, os: string = Platform.OS): Biometric {
  return {
    async isSupported(): Promise<BiometryKind> {
      if (!(await module.hasHardwareAsync())) throw new BiometricFailure('NOT_SUPPORTED', 'no biometric hardware');
      if (!(await module.isEnrolledAsync())) throw new BiometricFailure('NOT_ENROLLED', 'no biometrics enrolled');
      const types = await module.supportedAuthenticationTypesAsync();
      return types.includes(module.AuthenticationType.FACIAL_RECOGNITION) ? 'FaceID' : 'TouchID';
    },

    async authenticate(reason: string, config: BiometricPromptConfig): Promise<void> {
      const result = await module.authenticateAsync(promptOptions(reason, config, os));
      if (result.success) return;
      throw new BiometricFailure(CODES[result.error] ?? 'UNKNOWN_ERROR', result.error);
    },

    cancel(): void {
      // Only Android's prompt can be ended by the app; iOS closes its own when the app leaves the foreground.
      if (os !== 'android') return;
      module.cancelAuthenticate().catch(() => {});
    },
  };
}

export const expoBiometric: Biometric = createExpoBiometric();
