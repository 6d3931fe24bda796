import * as SslPublicKeyPinning from 'react-native-ssl-public-key-pinning';

import type { CertificatePinning } from './CertificatePin';
import { createKeyPinning } from './publicKeyPinning';

/** The phones pin the school server's public key through OkHttp (Android) and TrustKit (iOS). */
export function createNativeKeyPinning(keyHashes: readonly string[]): CertificatePinning {
  return createKeyPinning(keyHashes, SslPublicKeyPinning);
}
