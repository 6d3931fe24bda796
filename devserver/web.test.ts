import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type DevServer, startDevServer } from './server';

let server: DevServer;
let webRoot: string;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>app</title>');
  fs.mkdirSync(path.join(webRoot, '_expo'));
  fs.writeFileSync(path.join(webRoot, '_expo', 'start.js'), 'start()');
  server = await startDevServer({ port: 0, webRoot });
});
afterAll(() => server.close());

describe('the web app', () => {
  // Each row: the address, what the client accepts, the status and what comes back.
  it.each<[string, string, number, string]>([
    ['/', '*/*', 200, '<!DOCTYPE html>'],
    ['/chat', '*/*', 200, '<!DOCTYPE html>'],
    ['/chat/', '*/*', 200, '<!DOCTYPE html>'],
    ['/chat/callUI?id=c-1&name=Ann', '*/*', 200, '<!DOCTYPE html>'],
    ['/_expo/start.js', '*/*', 200, 'start()'],
    ['/some/page', 'text/html', 200, '<!DOCTYPE html>'],
    ['/some/page', '*/*', 404, '{'],
    ['/chatroom', '*/*', 404, '{'],
  ])('%s (accepting %s): %i', async (address, accept, status, start) => {
    const response = await fetch(`${server.url}${address}`, { headers: { accept } });
    expect(response.status).toBe(status);
    expect((await response.text()).startsWith(start)).toBe(true);
  });
});
