// Each Playwright worker runs its own fake marketplace server over the test build, and every test
// starts from the seed, so tests never see each other's orders, quotas or logins.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { start, type FakeServer } from '../fake-server/index.ts';

const staticDir = fileURLToPath(new URL('../dist-e2e', import.meta.url));

export const test = base.extend<{ server: FakeServer; noUncaughtErrors: void }, { workerServer: FakeServer }>({
  // No test may end with an uncaught error in the page, whatever it checks itself.
  noUncaughtErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use();
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  workerServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      // The tests read SMS codes, reset the state and switch faults through the test hooks.
      const server = await start({ port: 0, staticDir, log: () => undefined, testHooks: true });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  server: async ({ workerServer }, use) => {
    workerServer.reset();
    await use(workerServer);
  },
  baseURL: async ({ workerServer }, use) => {
    await use(workerServer.url);
  },
});

export { expect };

/** The page on top of the stack (hidden pages stay in the document). */
export function topPage(page: Page): Locator {
  return page.locator('.page-frame[data-top="true"]');
}

/** Signs in by storing a token from the fake server, as a finished login would. */
export async function signIn(page: Page, server: FakeServer, mobile: string, password = '123456'): Promise<string> {
  const reply = await fetch(server.url + '/api/members/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: mobile, password }),
  });
  const body = (await reply.json()) as { code: number; data: { auth: string } };
  const token = body.data.auth;
  await page.addInitScript((value) => {
    window.localStorage.setItem('orv:token', JSON.stringify(value));
  }, token);
  return token;
}

/** The dialer is the phone's: record the numbers instead of leaving the page for a tel: link. */
export async function recordDialer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __dialed: string[] };
    w.__dialed = [];
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href^="tel:"]');
        if (!link) return;
        event.preventDefault();
        w.__dialed.push(link.getAttribute('href') ?? '');
      },
      true,
    );
  });
}

export async function dialed(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __dialed: string[] }).__dialed);
}

/** The contact views a member has left today, as the fake server counts them. */
export async function viewsLeft(server: FakeServer, mobile: string): Promise<number> {
  const reply = await fetch(`${server.url}/__test__/state?what=contactQuota&mobile=${mobile}`);
  const body = (await reply.json()) as { left: number };
  return body.left;
}

/**
 * The platform's back, as a user presses it: after the last page change has settled (a back right
 * after a page closed is taken for the second press of a double press and refused).
 */
export async function goBack(page: Page): Promise<void> {
  await expect(page.locator('.app-shell[data-back-settling]')).toHaveCount(0);
  await page.goBack();
}

/**
 * On the exhibition form: the start as the picker offers it, the end on a date in 2030, each taken
 * through the picker's two steps.
 */
export async function pickExhibitionDates(page: Page, form: Locator): Promise<void> {
  await form.locator('[data-date="start"]').click();
  const start = page.locator('.date-time-picker').first();
  await start.getByRole('button', { name: '下一步' }).click();
  await start.getByRole('button', { name: '确认' }).click();
  await form.locator('[data-date="end"]').click();
  const end = page.locator('.date-time-picker').nth(1);
  await end.locator('.van-picker-column').first().getByText('2030', { exact: true }).click();
  await end.getByRole('button', { name: '下一步' }).click();
  await end.getByRole('button', { name: '确认' }).click();
}
