// The set-up every fake-server test file shares: one server on a free port for the file, put back
// to its seed before each test with the given members signed in again, stopped after the last.
// Hooks a file registers before calling this run before the reset (a clock put back, say).
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { client, type Client } from './client';
import { start, type FakeServer, type StartOptions } from './index';

export interface ServerSuite<Member extends string> {
  readonly server: FakeServer;
  readonly api: Client;
  /** Each member's token, fresh for the running test. */
  readonly tokens: Readonly<Record<Member, string>>;
}

export function serverSuite<Member extends string = never>(
  options: Omit<StartOptions, 'port'> = {},
  members: Readonly<Record<Member, string>> = {} as Record<Member, string>,
): ServerSuite<Member> {
  const tokens = {} as Record<Member, string>;
  let running: { server: FakeServer; api: Client } | undefined;
  const now = () => {
    if (!running) throw new Error('the fake server runs only inside the tests of this file');
    return running;
  };
  beforeAll(async () => {
    const server = await start({ ...options, port: 0 });
    running = { server, api: client(server.url) };
  });
  afterAll(() => now().server.stop());
  beforeEach(async () => {
    now().server.reset();
    for (const [member, mobile] of Object.entries<string>(members)) tokens[member as Member] = await now().api.login(mobile);
  });
  return {
    get server() {
      return now().server;
    },
    get api() {
      return now().api;
    },
    tokens,
  };
}
