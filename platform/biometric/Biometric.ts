/** The kind of biometry a device offers; "FaceID" is face recognition. */
export type BiometryKind = 'FaceID' | 'TouchID' | 'Biometrics';

/** Codes of a failed support check or prompt, the same on every platform. */
export type BiometricFailureCode = 'NOT_SUPPORTED' | 'NOT_ENROLLED' | 'USER_CANCELED' | 'SYSTEM_CANCELED' | 'LOCKOUT' | 'AUTHENTICATION_FAILED' | 'UNKNOWN_ERROR';

export class BiometricFailure extends Error {
  constructor(
    readonly code: BiometricFailureCode | string,
    message: string = code,
  ) {
    super(message);
    this.name = 'BiometricFailure';
  }
}

/** Prompt settings; platforms read what they can draw and ignore the rest. */
export interface BiometricPromptConfig {
  title?: string;
  imageColor?: string;
  imageErrorColor?: string;
  sensorDescription?: string;
  sensorErrorDescription?: string;
  cancelText?: string;
  fallbackLabel?: string;
  passcodeFallback?: boolean;
  unifiedErrors?: boolean;
  [setting: string]: unknown;
}

export interface Biometric {
  /** Resolves with the kind of biometry; rejects with a `BiometricFailure` when the device cannot authenticate. */
  isSupported(): Promise<BiometryKind>;
  /** Resolves when the user passed; rejects with a `BiometricFailure` carrying its `code`. */
  authenticate(reason: string, config: BiometricPromptConfig): Promise<void>;
}
