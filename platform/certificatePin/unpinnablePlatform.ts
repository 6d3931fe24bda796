import { CERTIFICATE_ERROR_MESSAGE, type CertificatePinning } from './CertificatePin';

/** A client option that sends nothing: every request fails with "Certificate verification error". */
function refuseAll(config: unknown): Promise<never> {
  return Promise.reject(Object.assign(new Error(CERTIFICATE_ERROR_MESSAGE), { config }));
}

/**
 * Where the platform decides trust itself (a browser): no pin can be applied, so a build that names
 * one fails every request rather than run unpinned; its build already refuses such settings. Plain
 * code of no HTTP library: the client's `adapter` option is honoured by axios and by the web's own layer.
 */
export function createUnpinnablePlatform(configuredKeyHashes: readonly string[]): CertificatePinning {
  return {
    supported: false,
    clientOptions: (pinnedFingerprint) => (pinnedFingerprint || configuredKeyHashes.length > 0 ? { adapter: refuseAll } : {}),
  };
}
