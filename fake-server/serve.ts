// Runs the fake server with the app: the build in dist/ (npm start) or Vite with hot reload (--dev).
//   PORT (default 8080), HOST (default 127.0.0.1), FAKE_SMS_CODE (default 123456), FAKE_LATEST_VERSION (the
//   version the update check reports, default 1.0.34), FAKE_PUBLIC_URL (the address phones reach the
//   server at, for picture links; default http://localhost:PORT), FAKE_SERVER_TEST_HOOKS=1 turns the
//   /__test__/ hooks on (only for tests).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ViteDevServer } from 'vite';
import { publicOriginOf, start, type Middleware } from './index';

const root = fileURLToPath(new URL('..', import.meta.url));
const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const staticDir = fileURLToPath(new URL('../dist/', import.meta.url));

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

if (process.env.FAKE_PUBLIC_URL) {
  try {
    publicOriginOf(process.env.FAKE_PUBLIC_URL);
  } catch {
    console.error(`FAKE_PUBLIC_URL must be an http(s) address, not "${process.env.FAKE_PUBLIC_URL}"`);
    process.exit(1);
  }
}

let vite: ViteDevServer | undefined;
// Vite needs our HTTP server for its hot-reload socket, so it is attached once the server listens.
const viaVite: Middleware = (req, res, next) => (vite ? vite.middlewares(req, res, next) : next());

const server = await start({
  port,
  host,
  staticDir: dev ? undefined : staticDir,
  middleware: dev ? viaVite : undefined,
  testHooks: process.env.FAKE_SERVER_TEST_HOOKS === '1',
  smsCode: process.env.FAKE_SMS_CODE || undefined,
  latestVersion: process.env.FAKE_LATEST_VERSION || undefined,
  // Picture addresses in replies point here; a LAN or proxy setup names its own address.
  publicUrl: process.env.FAKE_PUBLIC_URL || (port !== 0 ? `http://${host === '127.0.0.1' || host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host}:${port}` : undefined),
  log: (line) => console.log(line),
});

if (dev) {
  const { createServer } = await import('vite');
  vite = await createServer({
    root,
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    // The demo's settings (.env.demo), as `npm start` builds them.
    mode: 'demo',
    appType: 'spa',
    server: { middlewareMode: true, hmr: { server: server.httpServer } },
  });
} else if (!existsSync(staticDir)) {
  console.warn('dist/ is missing: the API answers, but the app is not built (npm run build).');
}

const shown = host === '127.0.0.1' || host === '0.0.0.0' || host === '::' ? `http://localhost:${server.port}` : server.url;
console.log(`\nOrvanta fake marketplace server${dev ? ' (dev, hot reload)' : ''}: ${shown}`);
console.log('Demo accounts (password / payment password):');
for (const a of server.demoAccounts) console.log(`  ${a.mobile}  ${a.password} / ${a.payword}  ${a.about}`);
console.log(`SMS codes are not sent: every code is ${server.settings.smsCode} and is printed here when asked for.`);
if (process.env.FAKE_SERVER_TEST_HOOKS === '1') console.log('Test hooks are on under /__test__/: anyone who reaches this server can read SMS codes and reset it.');
console.log('Ctrl-C stops.\n');

let stopping = false;
async function shutdown(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await vite?.close();
  await server.stop();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());
