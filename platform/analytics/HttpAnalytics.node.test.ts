/*
 * Runs the analytics that createAnalytics builds against a real HTTP server on loopback and checks
 * what arrives. The server shares two variables with the tests: `down` makes it refuse, and
 * `deliveries` collects the bodies it accepted. The sending tests await flush() before they read
 * `deliveries`, so that queued events have had their attempt.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createMemoryAppInfo } from '../appInfo/memoryAppInfo';
import { createAnalytics } from './createAnalytics';
import { HttpAnalytics } from './HttpAnalytics';
import { LogAnalytics } from './LogAnalytics';

describe('analytics through the facility', () => {
  let server: http.Server;
  let url: string;
  let deliveries: { app: unknown; events: { name: string; params: unknown; userId: string | null; userProperties: unknown }[] }[];
  let down: boolean;

  // A collector that records each delivery, or refuses while `down`.
  beforeAll(async () => {
    server = http.createServer((request, response) => {
      // The body may come in several chunks, so it is parsed only once the request has ended.
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        if (down) {
          response.statusCode = 503;
          response.end();
          return;
        }
        deliveries.push(JSON.parse(body));
        response.statusCode = 204;
        response.end();
      });
    });
    // Port 0 lets the system pick a free port, which can be read only after listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/collect`;
  });

  beforeEach(() => {
    deliveries = [];
    down = false;
  });

  afterAll(() => new Promise((resolve) => server.close(resolve)));

  // A function, not a constant: `url` is still unset while the describe body runs.
  const appInfo = () => createMemoryAppInfo({ os: 'ios', version: '2.1.0', buildNumber: '42', bundleId: 'hk.school.app', buildKeys: { ANALYTICS_URL: url } });

  it('sends a build\'s events to its endpoint, with the user they belong to, once collection is enabled', async () => {
    const analytics = createAnalytics(appInfo()) as HttpAnalytics;
    expect(analytics).toBeInstanceOf(HttpAnalytics);
    // Logged before collection is enabled, so it must be missing from the expected list. The user
    // id and property, also set before, must still reach the later events.
    await analytics.logEvent('before_consent');
    await analytics.setUserId('7');
    await analytics.setUserProperty('schoolId', '3');
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('system_setup');
    await analytics.logEvent('navigate_to_news', { from: 'drawer' });
    await analytics.flush();

    // Events may come in one delivery or several; flattening checks their order without fixing the
    // grouping.
    const events = deliveries.flatMap((delivery) => delivery.events);
    expect(events).toEqual([
      expect.objectContaining({ name: 'system_setup', params: {}, userId: '7', userProperties: { schoolId: '3' } }),
      expect.objectContaining({ name: 'navigate_to_news', params: { from: 'drawer' }, userId: '7' }),
    ]);
    expect(deliveries[0].app).toEqual({ id: 'hk.school.app', version: '2.1.0', build: '42', os: 'ios' });
  });

  it('keeps what the endpoint refused and sends it with the next event, never failing the caller', async () => {
    const analytics = createAnalytics(appInfo()) as HttpAnalytics;
    await analytics.setAnalyticsCollectionEnabled(true);
    down = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(analytics.logEvent('offline_event')).resolves.toBeUndefined();
    // This flush meets the 503: it must resolve all the same, and the event must stay queued for
    // the next one.
    await analytics.flush();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    down = false;
    await analytics.logEvent('online_event');
    await analytics.flush();
    expect(deliveries.flatMap((delivery) => delivery.events).map((event) => event.name)).toEqual(['offline_event', 'online_event']);
  });

  // No build keys are passed here, so no ANALYTICS_URL is given and the log is the fallback.
  it('writes to the log when the build names no endpoint', () => {
    expect(createAnalytics(createMemoryAppInfo())).toBeInstanceOf(LogAnalytics);
  });
});
