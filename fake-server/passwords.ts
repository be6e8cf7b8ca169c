// Login and payment passwords are kept only as scrypt hashes with a salt of their own.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { SecretHash } from './state';

const KEY_LENGTH = 32;

function derive(secret: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret.normalize('NFC'), salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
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
