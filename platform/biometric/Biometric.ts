/** The kind of biometry a device offers; "FaceID" is face recognition. */
export type BiometryKind = 'FaceID' | 'TouchID' | 'Biometrics';

/** Codes of a failed support check or prompt, the same on every platform. */
export type BiometricFailureCode =
  | 'NOT_SUPPORTED'
  | 'NOT_ENROLLED'
  | 'USER_CANCELED'
  | 'SYSTEM_CANCELED'
  | 'USER_FALLBACK'
  | 'PASSCODE_NOT_SET'
  | 'LOCKOUT'
  | 'AUTHENTICATION_FAILED'
  | 'UNKNOWN_ERROR';

/** The failure kinds the lock screens name to the user (each has a text under "FINGERPRINT_ERROR."). */
export type BiometricFailureName =
  | 'AuthenticationNotMatch'
  | 'AuthenticationFailed'
  | 'UserCancel'
  | 'UserFallback'
  | 'SystemCancel'
  | 'PasscodeNotSet'
  | 'FingerprintScannerNotAvailable'
  | 'FingerprintScannerNotEnrolled'
  | 'FingerprintScannerUnknownError'
  | 'FingerprintScannerNotSupported'
  | 'DeviceLocked';

const FAILURE_NAMES: Record<BiometricFailureCode, BiometricFailureName> = {
  NOT_SUPPORTED: 'FingerprintScannerNotSupported',
  NOT_ENROLLED: 'FingerprintScannerNotEnrolled',
  USER_CANCELED: 'UserCancel',
  SYSTEM_CANCELED: 'SystemCancel',
  USER_FALLBACK: 'UserFallback',
  PASSCODE_NOT_SET: 'PasscodeNotSet',
  LOCKOUT: 'DeviceLocked',
  AUTHENTICATION_FAILED: 'AuthenticationNotMatch',
  UNKNOWN_ERROR: 'FingerprintScannerUnknownError',
};

/** The named kind of a failed prompt; a failure without a known code is an unknown scanner error. */
export function biometricFailureName(error: unknown): BiometricFailureName {
  const code = error instanceof BiometricFailure ? error.code : (error as { code?: unknown } | null)?.code;
  return FAILURE_NAMES[code as BiometricFailureCode] ?? 'FingerprintScannerUnknownError';
}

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
  /** Ends a pending prompt, which then rejects with "SYSTEM_CANCELED"; nothing happens when none is open. */
  cancel(): void;
}
