// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Resolving '..' against this module's URL gives the parent folder with a trailing slash, so
 * `package.json` is appended without a separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const scripts = (JSON.parse(readFileSync(`${root}package.json`, 'utf8')) as { scripts: Record<string, string> }).scripts;

describe('the demo build', () => {
  afterEach(() => {
    // Vite lets a VITE_ variable in the process environment override the env files, so a value
    // left set would leak into later tests.
    delete process.env.VITE_SERVICE_PHONE;
  });

  it('npm start builds with a demo service number, so the ship-finding call dials', () => {
    expect(scripts.start).toMatch(/vite build --mode demo &&/);
    expect(loadEnv('demo', root, 'VITE_').VITE_SERVICE_PHONE).toMatch(/^1\d{10}$/);
  });

  // An empty string still counts as set, so it too overrides the demo mode's number.
  it.each([
    ['a number of its own', '027-88888888', '027-88888888'],
    ['an empty setting, which keeps the page without a number', '', ''],
  ])('the environment wins: %s', (_name, given, built) => {
    process.env.VITE_SERVICE_PHONE = given;
    expect(loadEnv('demo', root, 'VITE_').VITE_SERVICE_PHONE).toBe(built);
  });
});
