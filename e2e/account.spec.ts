/*
 * Browser tests drive a member's my tab and settings through the page, then check what the fake
 * server stored by asking its test endpoint over HTTP. Small helpers read that stored state or
 * find a toast, an entry or a settings row, and the tests combine them with the route on the top
 * page. The first test is one chain: the password it sets is the one it later signs in with, and
 * the favourite it adds is the one it cancels, so its steps can't be reordered. The other two
 * tests watch what remains on the tab after a change of member and after the cache is cleared.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/index.ts';
import { test, expect, signIn, topPage, goBack } from './fixtures';

/**
 * Asks the server for its record instead of the page, so a nickname that changed only on the
 * screen would not satisfy the caller. The mobile goes into the query as it stands, which suits
 * plain digits.
 */
async function member(server: FakeServer, mobile: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${server.url}/__test__/state?what=member&mobile=${mobile}`);
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * The ids in the reply are strings, so callers compare with '1010' and not with the number 1010.
 */
async function favourites(server: FakeServer, mobile: string): Promise<{ tid: string }[]> {
  const reply = await fetch(`${server.url}/__test__/state?what=favourites&mobile=${mobile}`);
  return (await reply.json()) as { tid: string }[];
}

/**
 * Searches the whole page and not just the top page, so a toast is found even when the route
 * changes around it. The result is a lazy locator: it can be built before the toast exists, and
 * the assertion does the waiting.
 */
function toast(page: Page, text: string) {
  return page.locator('.van-toast').getByText(text, { exact: true });
}

async function openMineEntry(page: Page, label: string): Promise<void> {
  await topPage(page).getByRole('button', { name: label, exact: true }).click();
}

/**
 * hasText matches any cell that contains the title, so several cells may qualify. first() takes
 * the uppermost, where a plain click on several matches would throw.
 */
async function openSettingsRow(page: Page, title: string): Promise<void> {
  await topPage(page).locator('.van-cell').filter({ hasText: title }).first().click();
}

test.describe('my tab and settings', () => {
  test('a buyer: name and balance, nickname, login password, a favourite, sign-out', async ({ page, server }) => {
    const mobile = '13800000001';
    // Consent answered in an earlier run, so the home tab reached after the login shows no dialog.
    await page.addInitScript(() => {
      // An init script runs before the app's own scripts on each document load, so both keys are
      // in place when the app first reads storage.
      window.localStorage.setItem('orv:location', JSON.stringify({ lng: 115.09, lat: 30.2 }));
      window.localStorage.setItem('orv:hasLocation', 'false');
    });
    await signIn(page, server, mobile);
    await page.goto('/#/pages/user/index');
    const mine = topPage(page);
    await expect(mine).toHaveAttribute('data-route', '/pages/user/index');
    await expect(mine.locator('.mine__name')).toHaveText(mobile);
    await expect(mine.locator('[data-figure="money"] .mine__figure-value')).toHaveText('2580.50');
    await expect(mine.getByText('已实名')).toBeVisible();
    await expect(mine.getByText('续费会员')).toBeVisible();

    // The nickname, through the personal info.
    await mine.locator('.mine__name').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/setting_userinfo');
    // The old nickname is checked before the edit, so the same check with the new text proves that
    // the row really changed.
    await expect(topPage(page).locator('.van-cell').filter({ hasText: '昵称' })).toContainText('李明');
    await openSettingsRow(page, '昵称');
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('修改昵称');
    await dialog.locator('input').fill('砂石老李');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(topPage(page).locator('.van-cell').filter({ hasText: '昵称' })).toContainText('砂石老李');
    // In the server's record the nickname is the passport field.
    expect((await member(server, mobile)).passport).toBe('砂石老李');

    // The login password: the old one stops working, the new one signs in.
    await goBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/index');
    await topPage(page).getByRole('button', { name: '设置' }).click();
    await openSettingsRow(page, '账号与安全');
    await openSettingsRow(page, '密码管理');
    const form = topPage(page);
    await expect(form).toHaveAttribute('data-route', '/pages/user/setting_changePassword');
    await form.getByPlaceholder('请输入原密码').fill('123456');
    await form.getByPlaceholder('请输入新密码').fill('newpass1');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    // The explicit limit holds this wait at five seconds whatever default the test configuration
    // sets.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/login', { timeout: 5000 });
    const login = topPage(page);
    await login.getByPlaceholder('请输入用户手机号').fill(mobile);
    // The old password goes first, while it can still be refused: the refusal stays on the login
    // page, so the same form takes the second attempt.
    await login.getByPlaceholder('请输入密码').fill('123456');
    const agreement = login.getByRole('checkbox');
    // A click toggles the box, so one that is already ticked must be left alone or the agreement
    // would be withdrawn. A missing attribute reads as null and also leads to the click.
    if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page, '密码错误')).toBeVisible();
    // fill replaces the field's whole content. The mobile and the agreement carry over from the
    // refused attempt, so only the password is entered again.
    await login.getByPlaceholder('请输入密码').fill('newpass1');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');

    // A favourite from the product detail, seen and cancelled in the favourites.
    await page.evaluate(() => {
      // Changing only the hash keeps the running app and its session, and the detail opens above
      // the home tab. That is why one goBack further down lands on the home tab.
      window.location.hash = '#/pages/index/details?id=1010';
    });
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-route', '/pages/index/details');
    await detail.getByText('收藏', { exact: true }).click();
    await expect(toast(page, '收藏成功!')).toBeVisible();
    // Checks only that the product is among the favourites, so the member may have others already.
    expect((await favourites(server, mobile)).map((f) => f.tid)).toContain('1010');
    // The title is read from the page to find the same product in the favourites list later. It is
    // trimmed because it becomes the filter text for the rows.
    const title = (await detail.locator('.details__title').textContent())?.trim() ?? '';

    await goBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');
    await page.locator('.app-tab-bar [data-tab="pages/user/index"]').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/index');
    await expect(topPage(page).locator('.mine__name')).toHaveText(mobile);
    await openMineEntry(page, '我的收藏');
    const list = topPage(page);
    await expect(list).toHaveAttribute('data-route', '/pages/user/collection');
    const row = list.locator('.collection__row').filter({ hasText: title });
    // Exactly one row shows that the favourite is there and also that it was not added twice.
    await expect(row).toHaveCount(1);
    await row.getByRole('button', { name: '更多' }).click();
    await page.locator('.van-action-sheet').getByText('取消收藏').click();
    await expect(toast(page, '取消成功!')).toBeVisible();
    await expect(list.locator('.collection__row').filter({ hasText: title })).toHaveCount(0);
    // The row has already gone from the screen; this confirms that the server dropped the
    // favourite too.
    expect((await favourites(server, mobile)).map((f) => f.tid)).not.toContain('1010');

    // Sign-out: the login page, and a my tab that shows nobody.
    await goBack(page);
    await topPage(page).getByRole('button', { name: '设置' }).click();
    await topPage(page).getByRole('button', { name: '退出登录' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/login');
    // getItem gives null only for a key that does not exist, so the token must be removed, not
    // just emptied.
    expect(await page.evaluate(() => window.localStorage.getItem('orv:token'))).toBeNull();
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    const signedOut = topPage(page);
    await expect(signedOut).toHaveAttribute('data-route', '/pages/user/index');
    await expect(signedOut.locator('.mine__name')).toHaveText('登录/注册');
    // Without a member the balance shows two dashes, so a missing figure can't be mistaken for a
    // balance of zero.
    await expect(signedOut.locator('[data-figure="money"] .mine__figure-value')).toHaveText('--');
    await expect(signedOut.locator('.mine__tag')).toHaveCount(0);
  });

  test('a login of another member: the tab never shows the member before, not even while the new record comes', async ({ page, server }) => {
    await page.addInitScript(() => {
      window.localStorage.setItem('orv:location', JSON.stringify({ lng: 115.09, lat: 30.2 }));
      window.localStorage.setItem('orv:hasLocation', 'false');
    });
    await signIn(page, server, '13800000001');
    await page.goto('/#/pages/user/index');
    // Waiting for the first member's balance makes sure the app has really loaded that record.
    // Without it, the checks below would pass simply because there was nothing old to show.
    await expect(topPage(page).locator('[data-figure="money"] .mine__figure-value')).toHaveText('2580.50');

    await page.evaluate(() => {
      window.location.hash = '#/pages/user/login';
    });
    const login = topPage(page);
    await expect(login).toHaveAttribute('data-route', '/pages/user/login');
    await login.getByPlaceholder('请输入用户手机号').fill('13800000002');
    await login.getByPlaceholder('请输入密码').fill('123456');
    // Clicked without looking at its state, so this relies on the agreement starting unticked for
    // this login.
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');

    // The new member's record is slow to come.
    await fetch(`${server.url}/__test__/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/members/getInfo', fault: { delayMs: 1500, times: 1 } }),
    });
    await page.locator('.app-tab-bar [data-tab="pages/user/index"]').click();
    const mine = topPage(page);
    await expect(mine).toHaveAttribute('data-route', '/pages/user/index');
    // The loading text must be caught inside the 1.5 second delay. The two negative checks that
    // follow pass as soon as the text is absent, so they mean something only in this window,
    // before the new name arrives.
    await expect(mine.locator('.mine__name')).toHaveText('加载中…');
    await expect(mine).not.toContainText('2580.50');
    await expect(mine).not.toContainText('13800000001');
    await expect(mine.locator('.mine__name')).toHaveText('黄冈长江砂石矿业有限公司');
    await expect(mine.locator('[data-figure="money"] .mine__figure-value')).toHaveText('12800.00');
  });

  test('清理缓存 leaves no member data on the tab and the gated entries ask to log in', async ({ page, server }) => {
    await signIn(page, server, '13800000002');
    await page.goto('/#/pages/user/index');
    // The name and the certification tag are awaited first, so there is member data on the tab for
    // the clearing to remove.
    await expect(topPage(page).locator('.mine__name')).toHaveText('黄冈长江砂石矿业有限公司');
    await expect(topPage(page).getByText('已公司认证')).toBeVisible();
    await topPage(page).getByRole('button', { name: '设置' }).click();
    await openSettingsRow(page, '清理缓存');
    await expect(toast(page, '清理完成')).toBeVisible();
    await goBack(page);
    const mine = topPage(page);
    await expect(mine).toHaveAttribute('data-route', '/pages/user/index');
    await expect(mine.locator('.mine__name')).toHaveText('登录/注册');
    await expect(mine.locator('[data-figure="money"] .mine__figure-value')).toHaveText('--');
    // The entry itself can still be pressed; what opens is the request to log in.
    await mine.getByRole('button', { name: '产品管理' }).click();
    await expect(page.locator('.van-dialog')).toContainText('请先登录');
  });
});
