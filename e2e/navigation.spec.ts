/*
 * Checks that moving between pages survives a failed download and a double tap. The first group
 * looks up real file names in the test build, makes the fake server fail one of them, and expects
 * the login page to stay until a second tap succeeds. The last test counts page frames to prove
 * that two quick taps act as one.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test, expect, topPage } from './fixtures';

const assets = fileURLToPath(new URL('../dist-e2e/assets', import.meta.url));

/** The address of a built file of the test build. */
function chunkOf(name: string, ext = '.js'): string {
  // Built names have the form name, dash, suffix, extension. The dash keeps `register` from
  // matching a longer name that merely begins with it.
  const file = readdirSync(assets).find((f) => f.startsWith(`${name}-`) && f.endsWith(ext));
  // Stops here with the name, since a fault set on a wrong address would simply never fire.
  if (!file) throw new Error(`no built file for ${name}`);
  return `/assets/${file}`;
}

test.describe('navigation', () => {
  // `file` is a function so that the build folder is read when a test runs, not while the tests
  // are being listed.
  const parts = [
    { what: 'its script', file: () => chunkOf('register') },
    { what: 'a script it needs', file: () => chunkOf('CodeField') },
    { what: 'its styles', file: () => chunkOf('CodeField', '.css') },
  ];
  for (const part of parts) {
    test(`a page whose code failed to download (${part.what}) says so, and opens at the next tap`, async ({ page, server }) => {
      await page.goto('/#/pages/user/login');
      const top = topPage(page);
      await expect(top).toHaveAttribute('data-route', '/pages/user/login');
      // A blip: the file does not come while the switch is on.
      server.faults.set(part.file(), { status: 500 });
      await top.getByRole('button', { name: '注册' }).click();
      await expect(page.locator('.van-toast').getByText('页面加载失败，请重试')).toBeVisible();
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/login');
      // The fault has no count of its own, so it lasts until cleared; the second tap would fail
      // too without this.
      server.faults.clear();
      await top.getByRole('button', { name: '注册' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/register');
    });
  }

  test('one tap, one page: a double tap on a link opens it once, a double tap on the back arrow closes one page', async ({ page }) => {
    await page.goto('/#/pages/user/login');
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/login');
    await topPage(page).getByRole('button', { name: '注册' }).dblclick();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/register');
    // The route check alone would also pass with two copies of the page stacked on each other.
    await expect(page.locator('.page-frame[data-route="/pages/user/register"]')).toHaveCount(1);

    await topPage(page).locator('.van-nav-bar__left').dblclick();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/login');
    // Stays there: the second tap did not close the login page too.
    await page.waitForTimeout(300);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/login');
  });
});
