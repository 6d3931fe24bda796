/*
 * Starts devserver from the command line: it reads the settings from the environment, starts the
 * school and chat servers, prints their addresses and the demo sign-ins, then runs until a signal
 * stops it. A clean stop exits with 0; a failed start or a failed close prints the error and exits
 * with 1.
 */
import { DEFAULT_DEMO_PASSWORD, startDevServer } from './server';
import { STANDALONE_CHAT_PATH } from './web';

async function main(): Promise<void> {
  // An empty setting falls back to the default as well, unlike WEB_ROOT, where empty has a meaning
  // of its own.
  const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const webRoot = process.env.WEB_ROOT;
  // The chat server listens on a port of its own: CHAT_PORT, else the one after the school's
  // (8089 beside the default 8088), so a web build can find it from its own address.
  const port = Number(process.env.PORT ?? 8088);
  const chatPort = process.env.CHAT_PORT ? Number(process.env.CHAT_PORT) : port + 1;
  const server = await startDevServer({
    port,
    chatPort,
    host: process.env.HOST || '127.0.0.1',
    testMode: process.env.DEVSERVER_TEST_MODE === '1',
    // Unset: default dist folder; empty: no web app.
    webRoot: webRoot === undefined ? undefined : webRoot === '' ? null : webRoot,
    demoPassword,
  });

  const lines = [
    `devserver listening on ${server.url}`,
    `  school API: ${server.url}/api  (school ${server.state.school.id}: ${server.url}/api/schools/${server.state.school.id})`,
    `  chat: ${server.chatUrl} (REST ${server.chatUrl}/api/, socket.io path /chat-socket/)`,
    `  the chat alone: ${server.url}${STANDALONE_CHAT_PATH}`,
    process.env.DEVSERVER_TEST_MODE === '1' ? `  test mode: control API at ${server.url}/__control` : '',
    `demo sign-ins (password for all: ${demoPassword})`,
    ...server.state.users.map((u) => {
      const phone = u.mobile ? `  or mobile +${u.country_prefix} ${u.mobile}` : '';
      return `  ${u.role.padEnd(8)} ${u.username.padEnd(8)} (id ${u.id})${phone}`;
    }),
  ];
  // Outside test mode the control API line is an empty text, which the filter removes.
  console.log(lines.filter(Boolean).join('\n'));

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal during the close is ignored, so the server is closed only once.
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: closing devserver`);
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A rejected start, for instance on a port already in use, ends up here.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
