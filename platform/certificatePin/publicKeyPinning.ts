import axios, { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig, getAdapter, isCancel } from 'axios';
import type { PinningOptions } from 'react-native-ssl-public-key-pinning';

import { logger } from '../logger/logger';
import { CERTIFICATE_ERROR_MESSAGE, type CertificatePinning } from './CertificatePin';

/** The calls of the phone's key-pinning module that the app uses (react-native-ssl-public-key-pinning). */
export interface KeyPinningModule {
  isSslPinningAvailable(): boolean;
  initializeSslPinning(options: PinningOptions): Promise<void>;
  addSslPinningErrorListener(callback: (error: { serverHostname: string }) => void): { remove(): void };
}

function refusal(config: InternalAxiosRequestConfig, request?: unknown): AxiosError {
  return new AxiosError(CERTIFICATE_ERROR_MESSAGE, undefined, config, request);
}

/** The host a request goes to, when it goes over TLS; null for anything a pin cannot cover. */
function pinnableHost(config: InternalAxiosRequestConfig): string | null {
  try {
    const url = new URL(axios.getUri(config));
    return url.protocol === 'https:' && url.hostname ? url.hostname : null;
  } catch {
    return null;
  }
}

// The phone's stack reports a refused pin as a request without an answer; the module names the
// host in an event of its own, and Android's stack also leaves the reason in the request's text.
function nativeFailureText(error: unknown): string {
  const request = (error as { request?: { _response?: unknown; responseText?: unknown } } | null)?.request;
  const text = request?._response ?? request?.responseText;
  return typeof text === 'string' ? text : '';
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Pins the public key of every TLS server the client talks to on top of the platform's own
 * certificate checks. The module pins per host, so each host is added before its first request.
 * A pin that cannot be applied (module missing, refused configuration, cleartext address) fails the
 * request with "Certificate verification error"; nothing is ever sent unpinned.
 */
export function createKeyPinning(keyHashes: readonly string[], module: KeyPinningModule, next?: AxiosAdapter): CertificatePinning {
  const hosts = new Set<string>();
  const refusedByHost = new Map<string, number>();
  let applied: Promise<void> = Promise.resolve();
  let listening = false;

  function listen(): void {
    if (listening) return;
    listening = true;
    module.addSslPinningErrorListener(({ serverHostname }) => refusedByHost.set(serverHostname, (refusedByHost.get(serverHostname) ?? 0) + 1));
  }

  function pin(host: string): Promise<void> {
    if (!hosts.has(host)) {
      hosts.add(host);
      const options: PinningOptions = {};
      for (const pinned of hosts) options[pinned] = { includeSubdomains: false, publicKeyHashes: [...keyHashes] };
      // Once a configuration is refused, every later request fails too: never unpinned.
      applied = applied.then(() => module.initializeSslPinning(options));
      applied.catch((error: unknown) => logger.error('certificate pin: the key pins were refused', error));
    }
    return applied;
  }

  async function wasRefused(error: unknown, host: string, refusedBefore: number): Promise<boolean> {
    if (isCancel(error) || (error as { response?: unknown } | null)?.response) return false;
    if (/pinning/i.test(nativeFailureText(error))) return true;
    // The module's event and the failed request cross the bridge separately: let the event land.
    await nextTurn();
    return (refusedByHost.get(host) ?? 0) > refusedBefore;
  }

  const pinnedAdapter: AxiosAdapter = async (config) => {
    const host = pinnableHost(config);
    if (host === null || !module.isSslPinningAvailable()) throw refusal(config);
    listen();
    try {
      await pin(host);
    } catch {
      throw refusal(config);
    }
    const refusedBefore = refusedByHost.get(host) ?? 0;
    const send = next ?? getAdapter(axios.defaults.adapter, config);
    try {
      return await send(config);
    } catch (error) {
      if (await wasRefused(error, host, refusedBefore)) throw refusal(config, (error as { request?: unknown }).request);
      throw error;
    }
  };

  return {
    supported: true,
    clientOptions: (pinnedFingerprint) => {
      if (keyHashes.length > 0) return { adapter: pinnedAdapter };
      // A fingerprint alone cannot be checked by the phone's stack: refuse rather than run unpinned.
      return pinnedFingerprint ? refusingAdapterOptions() : {};
    },
  };
}

const refuseAll: AxiosAdapter = (config) => Promise.reject(refusal(config));

export function refusingAdapterOptions(): Record<string, unknown> {
  return { adapter: refuseAll };
}
