import { type DevServer, startDevServer } from '../devserver/server';
import { configurePlatform } from '../platform';
import { createMemoryAppInfo } from '../platform/appInfo/memoryAppInfo';
import { createMemoryFacilities, type MemoryFacilities } from '../platform/memoryFacilities';
import { SystemStore } from '../src/stores/SystemStore';
import { DevServerClient } from './devserverClient';

/** The seeded users' password on a test devserver. */
export const TEST_PASSWORD = 'test-password';
/** The seeded school's API path. */
export const SCHOOL_PATH = '/api/schools/1';

export type AppInfoOptions = Parameters<typeof createMemoryAppInfo>[0];

export interface DevServerHarness {
  readonly server: DevServer;
  readonly client: DevServerClient;
  readonly url: string;
  /** The seeded school's API address. */
  readonly schoolApi: string;
  /** In-memory facilities whose build points the app at this devserver, installed as the platform. */
  facilities(appInfo?: AppInfoOptions, facilities?: MemoryFacilities): MemoryFacilities;
  /** A system store on such facilities, disposed after the test. */
  systemStore(appInfo?: AppInfoOptions, facilities?: MemoryFacilities): { store: SystemStore; facilities: MemoryFacilities };
  /** A system store signed in by user name as a seeded user, with the sign-in's requests cleared from the record. */
  signedIn(username: string, appInfo?: AppInfoOptions): Promise<{ store: SystemStore; facilities: MemoryFacilities }>;
}

/**
 * One in-process devserver for the test file: started before the first test, its state and record
 * reset before each, closed after the last. Call at the top of the file.
 */
export function setUpDevServer(): DevServerHarness {
  let server: DevServer | null = null;
  let client: DevServerClient | null = null;
  const stores: SystemStore[] = [];

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: TEST_PASSWORD });
    client = new DevServerClient(server.url);
  });
  afterAll(() => server?.close());
  beforeEach(() => started().client.reset());
  afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

  function started(): { server: DevServer; client: DevServerClient } {
    if (!server || !client) throw new Error('The devserver starts in beforeAll: reach it from a test or a hook.');
    return { server, client };
  }

  const harness: DevServerHarness = {
    get server() {
      return started().server;
    },
    get client() {
      return started().client;
    },
    get url() {
      return started().server.url;
    },
    get schoolApi() {
      return `${started().server.url}${SCHOOL_PATH}`;
    },
    facilities(appInfo = {}, facilities = createMemoryFacilities()) {
      facilities.appInfo = createMemoryAppInfo({ ...appInfo, buildKeys: { ...appInfo.buildKeys, BASE_URL: harness.url } });
      configurePlatform(facilities);
      return facilities;
    },
    systemStore(appInfo, given) {
      const facilities = harness.facilities(appInfo, given);
      const store = new SystemStore(facilities);
      stores.push(store);
      return { store, facilities };
    },
    async signedIn(username, appInfo) {
      const built = harness.systemStore(appInfo);
      await built.store.login('username', username, TEST_PASSWORD);
      await harness.client.clearRequests();
      return built;
    },
  };
  return harness;
}
