import https from 'node:https';
import tls from 'node:tls';

import { type CertificatePinning, createPinnedIdentityCheck } from './CertificatePin';

// Node's TLS agent: trust-store verification stays on, the pin runs as the server-identity check.
export function createNodeCertificatePinning(agentOptions: https.AgentOptions = {}): CertificatePinning {
  return {
    supported: true,
    clientOptions: (pinned) =>
      pinned
        ? {
            httpsAgent: new https.Agent({
              ...agentOptions,
              rejectUnauthorized: true,
              checkServerIdentity: createPinnedIdentityCheck(pinned, tls.checkServerIdentity),
            }),
          }
        : {},
  };
}
