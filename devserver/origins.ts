/** The Expo web dev server, which serves the app from another origin while it is being worked on. */
export const EXPO_DEV_ORIGIN = 'http://localhost:8081';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1', '[::1]', '0.0.0.0', '::']);

/**
 * Which browser pages may call devserver with credentials: its own addresses, a page of the very
 * origin it asks, and the origins listed in the setting. Every other origin gets no CORS headers.
 */
export class OriginPolicy {
  private readonly own = new Set<string>();
  private readonly listed: Set<string>;

  constructor(listed: string[]) {
    this.listed = new Set(listed.map((origin) => origin.trim()).filter(Boolean));
  }

  /** A place devserver listens at (or is reached at); on loopback, each spelling of it. */
  addOwn(address: string): void {
    const url = new URL(address);
    this.own.add(url.origin);
    if (LOOPBACK_HOSTS.has(url.hostname)) {
      const port = url.port ? `:${url.port}` : '';
      for (const name of ['127.0.0.1', 'localhost', '[::1]']) this.own.add(`${url.protocol}//${name}${port}`);
    }
  }

  allows(origin: string | undefined, host?: string): boolean {
    if (!origin || origin === 'null') return false;
    if (host && (origin === `http://${host}` || origin === `https://${host}`)) return true;
    return this.own.has(origin) || this.listed.has(origin);
  }
}

/** The listed origins: the setting (comma-separated), else the Expo dev server. */
export function listedOrigins(setting: string | undefined): string[] {
  return setting ? setting.split(',') : [EXPO_DEV_ORIGIN];
}
