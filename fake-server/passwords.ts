// Login and payment passwords are kept only as scrypt hashes with a salt of their own. Hashing runs
// on the background threads that file reads and compression also wait for, so only a few hashes
// are worked out at once, a few dozen more may wait, and past that a caller is told the server is
// busy: a flood of logins cannot hold up the app's own files or the rest of the API.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { SecretHash } from './state';

const KEY_LENGTH = 32;

export const BUSY_TEXT = '服务器繁忙，请稍后再试';

export class ServerBusyError extends Error {
  constructor() {
    super(BUSY_TEXT);
    this.name = 'ServerBusyError';
  }
}

const limits = { concurrency: 2, queue: 32 };
let running = 0;
const waiting: (() => void)[] = [];

/** How many hashes run at once and how many may wait (the server's settings). */
export function configureHashing(options: { concurrency: number; queue: number }): void {
  limits.concurrency = Math.max(1, Math.floor(options.concurrency));
  limits.queue = Math.max(0, Math.floor(options.queue));
}

/** Hashes now waiting or running (for tests). */
export function hashingLoad(): { running: number; waiting: number } {
  return { running, waiting: waiting.length };
}

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= limits.concurrency) {
    if (waiting.length >= limits.queue) throw new ServerBusyError();
    await new Promise<void>((resolve) => waiting.push(resolve));
  }
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

function derive(secret: string, salt: string): Promise<Buffer> {
  return inTurn(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(secret.normalize('NFC'), salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
      }),
  );
}

export async function hashSecret(secret: string): Promise<SecretHash> {
  const salt = randomBytes(16).toString('hex');
  const key = await derive(secret, salt);
  return { salt, hash: key.toString('hex') };
}

export async function verifySecret(secret: string, stored: SecretHash | null): Promise<boolean> {
  if (!stored) return false;
  const key = await derive(secret, stored.salt);
  const expected = Buffer.from(stored.hash, 'hex');
  return expected.length === key.length && timingSafeEqual(expected, key);
}
