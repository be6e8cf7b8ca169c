/*
 * Plays registration, code login, password login and password reset through the real forms. Codes
 * are taken from the fake server's outbox, and success is judged by the route reached and by what
 * the app left in local storage. The helpers carry the shared steps: requestCode has to finish
 * before lastCodeSentTo can find a message, and logInWithPassword expects the login page to be on
 * top already. Faults set on the server make one request slow or lose it.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/index.ts';
import { test, expect, topPage } from './fixtures';

/**
 * The key is passed as an argument because the callback runs in the browser and can't see this
 * function's variables. A missing entry gives null, other values are parsed from JSON, so an empty
 * list stays distinct from nothing stored.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = window.localStorage.getItem('orv:' + name);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

function lastCodeSentTo(server: FakeServer, mobile: string): string {
  // Takes the newest message for this number, the outbox being in sending order. Having none
  // throws with the number in the text, which is clearer than a failure on undefined later.
  const sms = server.state.smsOutbox.filter((s) => s.mobile === mobile).at(-1);
  if (!sms) throw new Error(`no code was sent to ${mobile}`);
  return sms.code;
}

/** Taps the send-code button and waits until the countdown has taken it over. */
async function requestCode(page: Page): Promise<void> {
  const top = topPage(page);
  await top.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.locator('.van-toast').getByText('验证码已发送')).toBeVisible();
  // The button is found by its new name, for example 59s后重新获取, because the countdown replaces the
  // label used for the tap.
  await expect(top.getByRole('button', { name: /^\d+s后重新获取$/ })).toBeDisabled();
}

/**
 * Waits for the login page but does not open it, and leaves the outcome to the caller, so it
 * serves both refused and accepted logins.
 */
async function logInWithPassword(page: Page, mobile: string, password: string): Promise<void> {
  const top = topPage(page);
  await expect(top).toHaveAttribute('data-route', '/pages/user/login');
  await top.getByPlaceholder('请输入用户手机号').fill(mobile);
  await top.getByPlaceholder('请输入密码').fill(password);
  const agreement = top.getByRole('checkbox');
  // A tap toggles the box. On a second call on the same page it may already be ticked, and tapping
  // it again would take the agreement back.
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click();
  // Exact, because the login page also has a button named 验证码登录, which a partial match would find
  // too.
  await top.getByRole('button', { name: '登录', exact: true }).click();
}

test.describe('sign-in', () => {

  test('register, then log in with the password: the home tab opens with a token stored', async ({ page, server }) => {
    const mobile = '13900000009';
    await page.goto('/#/pages/user/register');
    const top = topPage(page);
    await top.getByPlaceholder('请输入用户手机号').fill(mobile);
    await top.getByRole('checkbox').click();
    await requestCode(page);

    await top.getByPlaceholder('请输入验证码').fill(lastCodeSentTo(server, mobile));
    await top.getByPlaceholder('请输入6-12位数字或者字符密码').fill('abc12345');
    await top.getByRole('button', { name: '注册' }).click();
    await expect(page.locator('.van-toast').getByText('注册成功')).toBeVisible();
    expect(server.state.members.some((m) => m.mobile === mobile)).toBe(true);
    // Registration does not sign in.
    expect(await stored(page, 'token')).toBeNull();

    // No navigation is needed before this: after registering, the app moves to the login page by
    // itself, and the helper waits for that route.
    await logInWithPassword(page, mobile, 'abc12345');
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');
    const token = await stored(page, 'token');
    // Checks the shape and not the value, as the token is made by the server: a string of at least
    // 16 characters.
    expect(typeof token === 'string' && token.length >= 16).toBe(true);
    expect(await stored(page, 'historyCity')).toEqual([]);

    // The tab switch closed the sign-in pages.
    await expect(page.locator('.page-frame[data-route^="/pages/user/"]')).toHaveCount(0);
  });

  test('SMS-code login: a wrong code is refused with the input kept, the right one signs in', async ({ page, server }) => {
    const mobile = '13800000001';
    await page.addInitScript(() => {
      // Planted before the app starts so that there is something to clear; the empty list at the
      // end of this test then shows that signing in emptied it. The route changes in between load
      // no new document, so the init script does not plant it again.
      window.localStorage.setItem('orv:historyCity', JSON.stringify(['南京市']));
    });
    await page.goto('/#/pages/user/login');
    await topPage(page).getByRole('button', { name: '验证码登录' }).click();
    const top = topPage(page);
    await expect(top).toHaveAttribute('data-route', '/pages/user/code');

    await top.getByPlaceholder('请输入用户手机号').fill(mobile);
    await top.getByRole('checkbox').click();
    await requestCode(page);

    const code = lastCodeSentTo(server, mobile);
    // Makes sure the wrong code is really wrong: 000000, unless that happens to be the real one,
    // in which case 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await top.getByPlaceholder('请输入验证码').fill(wrong);
    await top.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.locator('.van-toast').getByText('验证码错误')).toBeVisible();
    await expect(top).toHaveAttribute('data-route', '/pages/user/code');
    await expect(top.getByPlaceholder('请输入用户手机号')).toHaveValue(mobile);

    // The same code is used after a failed try, so one miss must not use it up.
    await top.getByPlaceholder('请输入验证码').fill(code);
    await top.getByRole('button', { name: '登录', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');
    expect(typeof (await stored(page, 'token'))).toBe('string');
    expect(await stored(page, 'historyCity')).toEqual([]);
  });

  test('reset the password without any agreement, then only the new password logs in', async ({ page, server }) => {
    const mobile = '13800000003';
    await page.goto('/#/pages/user/forget');
    const top = topPage(page);
    // This page has no agreement box, so the code is asked for without ticking anything, unlike on
    // the register and code pages.
    await expect(top.getByRole('checkbox')).toHaveCount(0);
    await top.getByPlaceholder('请输入用户手机号').fill(mobile);
    await requestCode(page);

    await top.getByPlaceholder('请输入验证码').fill(lastCodeSentTo(server, mobile));
    await top.getByPlaceholder('请输入6-12位数字或者字符密码').fill('newpass1');
    await top.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-toast').getByText('修改密码成功')).toBeVisible();

    // The old password goes first: its refusal leaves the login page open for the second try,
    // whereas a successful login would leave that page.
    await logInWithPassword(page, mobile, '123456');
    await expect(page.locator('.van-toast').getByText('密码错误')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/login');
    // A refused login must leave no token behind, which a check of the route alone would not show.
    expect(await stored(page, 'token')).toBeNull();

    await logInWithPassword(page, mobile, 'newpass1');
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');
    expect(typeof (await stored(page, 'token'))).toBe('string');
  });

  test('on a slow line "登录" shows it is under way; on a lost one the page says so and keeps what was typed', async ({ page, server }) => {
    // Holds back one login reply for three seconds, long enough to see the loading state, and then
    // lets later requests through at normal speed.
    server.faults.set('/api/members/login', { delayMs: 3000, times: 1 });
    await page.goto('/#/pages/user/login');
    const top = topPage(page);
    await top.getByPlaceholder('请输入用户手机号').fill('13800000001');
    await top.getByPlaceholder('请输入密码').fill('123456');
    await top.getByRole('checkbox').click();
    const login = top.getByRole('button', { name: '登录', exact: true });
    await login.click();
    // The locator is looked up anew for each check and goes by the button's exact name, so the
    // button has to keep its name while it is loading.
    await expect(login).toHaveClass(/van-button--loading/);
    await expect(login.locator('.van-loading')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');

    await page.goto('/#/pages/user/code');
    const code = topPage(page);
    await expect(code).toHaveAttribute('data-route', '/pages/user/code');
    // Loses one send request. As times is 1, the fault is used up by the first tap and requestCode
    // below gets through on the same form.
    server.faults.set('/api/members/send', { drop: true, times: 1 });
    await code.getByPlaceholder('请输入用户手机号').fill('13800000002');
    await code.getByRole('checkbox').click();
    await code.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.locator('.van-toast').getByText('网络异常，请稍后重试')).toBeVisible();
    // The typed number must survive the failure; the retry relies on it, since requestCode fills
    // in nothing.
    await expect(code.getByPlaceholder('请输入用户手机号')).toHaveValue('13800000002');
    // Once the line is back the same tap gets a code.
    await requestCode(page);
  });

  test('the close icon leads to the mine tab', async ({ page }) => {
    await page.goto('/#/pages/user/login');
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/index');
  });
});
