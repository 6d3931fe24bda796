/*
 * Checks key pinning against a real local HTTPS server with a self-signed certificate, through the
 * app's own API client. PhoneStack plays both the pinning module and the network stack, so the
 * pins set through `initializeSslPinning` decide what `send` lets through, and a refusal comes
 * back as an event plus a bare network error. Tests build their client through `clientWith`, which
 * installs the platform before the client is made, and `received` counts the requests that reach
 * the server. A refusal therefore has to show both as the certificate message and as a count of
 * zero.
 */
import { execFileSync } from 'node:child_process';
import { X509Certificate, createHash } from 'node:crypto';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { type AxiosAdapter, AxiosError, getAdapter } from 'axios';
import type { PinningOptions } from 'react-native-ssl-public-key-pinning';

import { buildApiClient } from '../../src/api/apiClient';
import { selfSignedCertificate } from '../../test/selfSignedCertificate';
import { configurePlatform } from '../index';
import { createMemoryFacilities } from '../memoryFacilities';
import { CERTIFICATE_ERROR_MESSAGE, type CertificatePinning } from './CertificatePin';
import { type KeyPinningModule, createKeyPinning } from './publicKeyPinning';
import { createUnpinnablePlatform } from './unpinnablePlatform';

/**
 * The phone's pinning module and network stack as the app meets them: pins are set per host, a
 * connection whose server key hashes to none of them fails without an answer ("Network Error"),
 * and the module reports the host in an event of its own.
 */
class PhoneStack implements KeyPinningModule {
  linked = true;
  refuseConfiguration = false;
  configurations: PinningOptions[] = [];
  private pins: PinningOptions = {};
  private listeners: ((error: { serverHostname: string }) => void)[] = [];

  constructor(private readonly ca: string) {}

  isSslPinningAvailable = () => this.linked;

  initializeSslPinning = async (options: PinningOptions) => {
    // Throwing before anything is stored leaves the earlier pins in force; as the function is
    // async, the caller sees a rejected promise, which createKeyPinning turns into a refused
    // request.
    if (this.refuseConfiguration) throw new Error('TrustKit needs two pins');
    this.configurations.push(options);
    this.pins = options;
  };

  addSslPinningErrorListener = (callback: (error: { serverHostname: string }) => void) => {
    this.listeners.push(callback);
    return { remove: () => (this.listeners = this.listeners.filter((listener) => listener !== callback)) };
  };

  /** The stack the app's client sends through (the phone's XMLHttpRequest, in effect). */
  readonly send: AxiosAdapter = async (config) => {
    // Taken once per request, so a configuration that arrives while the request is under way does
    // not change what it is checked against.
    const pins = this.pins;
    let refusedHost: string | null = null;
    const request = getAdapter('http')({
      ...config,
      httpsAgent: new https.Agent({
        ca: this.ca,
        checkServerIdentity: (host, cert) => {
          const pinned = pins[host]?.publicKeyHashes;
          // One matching hash is enough, so a list of the real key and a filler passes. A host
          // with no entry passes too, which is why the tests also look at the recorded
          // configurations.
          if (pinned && !pinned.includes(keyHashOf(cert.raw))) {
            refusedHost = host;
            return new Error('Certificate pinning failure');
          }
          return undefined;
        },
      }),
    });
    try {
      return await request;
    } catch (error) {
      // Only a pin mismatch is turned into a network error; other failures keep their own. The
      // listeners run before the throw, so the adapter's count for the host has already risen,
      // from 0 to 1 on a first refusal, when it compares.
      if (refusedHost === null) throw error;
      for (const listener of this.listeners) listener({ serverHostname: refusedHost });
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
  };
}

/** Base64 SHA-256 of the certificate's SubjectPublicKeyInfo: what CERT_PIN_SPKI_SHA256 holds. */
function keyHashOf(rawCertificate: Buffer): string {
  const spki = new X509Certificate(rawCertificate).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

describe('public-key pinning on the phones', () => {
  let server: https.Server;
  let cert: string;
  let keyHash: string;
  let received: number;
  let base: string;

  beforeAll(async () => {
    const made = selfSignedCertificate('key-pin-');
    cert = made.cert;
    // The README's recipe for the build setting, from the certificate file.
    keyHash = execFileSync('sh', ['-c', `openssl x509 -in '${made.certPath}' -pubkey -noout | openssl pkey -pubin -outform der | openssl dgst -sha256 -binary | openssl enc -base64`])
      .toString()
      .trim();
    server = https.createServer({ key: made.key, cert }, (_request, response) => {
      // Counted in the request handler, which runs only once an HTTP request has arrived, so a
      // connection the client refuses during the handshake leaves it at 0.
      received += 1;
      response.setHeader('content-type', 'application/json');
      response.end('{"data":"ok"}');
    });
    // Port 0 lets the system pick a free port, known only once the server listens; hence the base
    // address is built afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `https://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  });

  beforeEach(() => {
    received = 0;
  });

  afterAll(() => new Promise((resolve) => server.close(resolve)));
  afterEach(() => configurePlatform(createMemoryFacilities()));

  const clientWith = (pinning: CertificatePinning, fingerprint = '', baseURL = base) => {
    const facilities = createMemoryFacilities();
    facilities.certificatePinning = pinning;
    facilities.appInfo.buildKeys.CERT_PIN_SHA256 = fingerprint;
    configurePlatform(facilities);
    return buildApiClient(null, 'en', baseURL);
  };

  // Success maps to null, so a request that goes through against expectation fails the message
  // check instead of passing unnoticed.
  const failureOf = (request: Promise<unknown>) => request.then(() => null, (error: unknown) => error as AxiosError);

  it('reaches the server whose key the build pins, having pinned its host first', async () => {
    const stack = new PhoneStack(cert);
    // Ties the test's own hashing to the openssl recipe; if they differed, the pin below would
    // refuse the right server.
    expect(keyHashOf(new X509Certificate(cert).raw)).toBe(keyHash);
    const client = clientWith(createKeyPinning([keyHash, 'B'.repeat(43) + '='], stack, stack.send));
    await expect(client.get('theme')).resolves.toMatchObject({ data: { data: 'ok' } });
    await expect(client.get('feeds')).resolves.toMatchObject({ status: 200 });
    // Two requests but one configuration: at the second, the host is already in the adapter's set.
    expect(stack.configurations).toEqual([{ '127.0.0.1': { includeSubdomains: false, publicKeyHashes: [keyHash, 'B'.repeat(43) + '='] } }]);
  });

  it('fails every request to a trusted server with another key', async () => {
    const stack = new PhoneStack(cert);
    const client = clientWith(createKeyPinning(['A'.repeat(43) + '=', 'B'.repeat(43) + '='], stack, stack.send));
    const failures = await Promise.all([failureOf(client.get('theme')), failureOf(client.get('feeds')), failureOf(client.post('user/auth', {}))]);
    for (const failure of failures) {
      expect(failure?.message).toBe(CERTIFICATE_ERROR_MESSAGE);
      expect(failure?.response).toBeUndefined();
    }
    expect(received).toBe(0);
  });

  it.each<[string, (stack: PhoneStack) => void, string]>([
    ['the pinning module is not linked', (stack) => (stack.linked = false), ''],
    ['the module refuses the pins', (stack) => (stack.refuseConfiguration = true), ''],
    ['the address is cleartext', () => {}, 'http://127.0.0.1:9/api'],
  ])('sends nothing unpinned when %s', async (_name, arrange, baseURL) => {
    const stack = new PhoneStack(cert);
    arrange(stack);
    // A refused configuration is logged as an error; the run's output keeps to failures.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // An empty base address in the table falls back to the HTTPS server; only the cleartext case
    // brings its own, which is refused before the module is asked anything.
    const client = clientWith(createKeyPinning([keyHash, 'B'.repeat(43) + '='], stack, stack.send), '', baseURL || base);
    const failure = await failureOf(client.get('theme'));
    logged.mockRestore();
    expect(failure?.message).toBe(CERTIFICATE_ERROR_MESSAGE);
    expect(received).toBe(0);
  });

  it('refuses a fingerprint it cannot check, and runs unpinned only when the build names no pin', async () => {
    const stack = new PhoneStack(cert);
    const fingerprint = new X509Certificate(cert).fingerprint256;
    // With no key hashes, a fingerprint yields the refusing adapter and an empty one yields no
    // options at all; neither path calls the module, hence the empty list of configurations.
    expect((await failureOf(clientWith(createKeyPinning([], stack, stack.send), fingerprint).get('theme')))?.message).toBe(CERTIFICATE_ERROR_MESSAGE);
    expect(received).toBe(0);
    expect(createKeyPinning([], stack, stack.send).clientOptions('')).toEqual({});
    expect(stack.configurations).toEqual([]);
  });

  it('fails every request of a browser build that names a pin', async () => {
    expect((await failureOf(clientWith(createUnpinnablePlatform([keyHash])).get('theme')))?.message).toBe(CERTIFICATE_ERROR_MESSAGE);
    expect((await failureOf(clientWith(createUnpinnablePlatform([]), 'AB:CD').get('theme')))?.message).toBe(CERTIFICATE_ERROR_MESSAGE);
    expect(received).toBe(0);
    expect(createUnpinnablePlatform([]).clientOptions('')).toEqual({});
  });
});
