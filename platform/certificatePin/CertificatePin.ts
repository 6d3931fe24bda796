export const CERTIFICATE_ERROR_MESSAGE = 'Certificate verification error';

export interface PeerCertificateLike {
  /** SHA-256 fingerprint as upper-case hex pairs joined by ":" (95 characters). */
  fingerprint256: string;
}

export type HostCheck<C> = (host: string, cert: C) => Error | undefined;

function normalise(fingerprint: string): string {
  return fingerprint.replace(/[^0-9a-f]/gi, '').toUpperCase();
}

export function isFingerprint(value: string): boolean {
  return /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/i.test(value.trim());
}

/**
 * The server-identity check of a pinned connection: the standard host-name check first, then the
 * certificate's SHA-256 fingerprint against the pinned one.
 */
export function createPinnedIdentityCheck<C extends PeerCertificateLike>(pinned: string, hostCheck: HostCheck<C>): HostCheck<C> {
  const expected = normalise(pinned);
  return (host, cert) => {
    const hostError = hostCheck(host, cert);
    if (hostError) return hostError;
    if (normalise(cert.fingerprint256 ?? '') !== expected) return new Error(CERTIFICATE_ERROR_MESSAGE);
    return undefined;
  };
}

/** Extra HTTP-client options that apply a pin on this platform. */
export interface CertificatePinning {
  /** Whether this platform can apply a pin at all (browsers decide trust themselves). */
  readonly supported: boolean;
  /**
   * `pinnedFingerprint` is the build's CERT_PIN_SHA256, which Node checks; a platform that pins the
   * server's public key instead (the phones) takes its key hashes when it is made.
   */
  clientOptions(pinnedFingerprint: string): Record<string, unknown>;
}

export const noCertificatePinning: CertificatePinning = {
  supported: false,
  clientOptions: () => ({}),
};
