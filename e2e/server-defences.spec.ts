// The fake server as a server: the app runs under its content security policy, and the sign-in
// defences answer the pages with texts a member can act on.
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

/** Records every policy violation the page reports. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The array is returned while the listeners still push to it, so callers compare it at the end
  // of their steps. One violation may arrive both as a console message and as an event; an empty
  // array is meaningful, an exact count is not.
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  // Gives page code a way to call back into the test process, and it stays in place across
  // navigations. Like the init script below, it has to be registered before the page is opened, or
  // early violations go unseen.
  await page.exposeFunction('__policyViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // The exposed function returns a promise that nobody needs here; void drops it on purpose.
      void (window as unknown as { __policyViolation(text: string): void }).__policyViolation(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return violations;
}

test.describe('server defences', () => {
  test('the built app, its first frame, pictures and pages run under the policy, which forbids framing', async ({ page, request }) => {
    // Fetched without a browser page, to read the headers of the document itself. The steps after
    // it show that the app also works under them.
    const reply = await request.get('/');
    expect(reply.headers()['content-security-policy']).toContain("script-src 'self'");
    expect(reply.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(reply.headers()['x-frame-options']).toBe('DENY');

    // Watching starts ahead of the first goto, so violations during start-up are recorded as well.
    const violations = await watchPolicy(page);
    await page.goto('/');
    const home = topPage(page);
    // No consent was stored for this test, so the home tab shows its notice first and the list is
    // expected after the tap.
    await page.locator('.home__consent').getByRole('button', { name: '我知道了' }).click();
    await expect(home.locator('.product-card').first()).toBeVisible();
    // Pictures of the server and the static icons load.
    await expect.poll(() => home.locator('.product-card img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await home.locator('.product-card').first().click();
    await expect(topPage(page).locator('.details__title')).not.toHaveText('');
    // A picture that was blocked or has not loaded reports a natural width of 0, hence the poll
    // for a larger value.
    await expect.poll(() => topPage(page).locator('.details__slide-img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Just the hash changes, so the document stays loaded and its violation listeners with it.
    await page.goto('/#/pages/user/register');
    await topPage(page).getByRole('checkbox').click();
    await expect(topPage(page).locator('.van-checkbox__icon--checked')).toBeVisible();
    expect(violations).toEqual([]);
  });

  test('a second code within the minute is refused with how long to wait, after a reload too', async ({ page, server }) => {
    const mobile = '13800000001';
    // Fills in the whole form each time, because the reload between the two calls empties the
    // number and the agreement.
    const ask = async () => {
      const top = topPage(page);
      await top.getByPlaceholder('请输入用户手机号').fill(mobile);
      await top.getByRole('checkbox').click();
      await top.getByRole('button', { name: '获取验证码' }).click();
    };
    await page.goto('/#/pages/user/code');
    await ask();
    await expect(page.locator('.van-toast').getByText('验证码已发送')).toBeVisible();
    // The reload throws away the page's own countdown, so the second tap reaches the server and
    // the refusal has to come from there.
    await page.reload();
    await ask();
    await expect(page.locator('.van-toast').getByText(/^验证码发送过于频繁，请\d+秒后再试$/)).toBeVisible();
    // Refused, so no countdown: the button can be tapped again later.
    await expect(topPage(page).getByRole('button', { name: '获取验证码' })).toBeEnabled();
    // One message in the outbox shows that the refused request sent no second code.
    expect(server.state.smsOutbox.filter((s) => s.mobile === mobile)).toHaveLength(1);
  });

  test('five wrong codes block the number: every try after, the right code too, is told of the block and the wait', async ({ page, server }) => {
    const mobile = '13800000001';
    // Reads the server's own counter, kept under the number and the purpose login. With no entry
    // yet it counts as 0.
    const misses = () => server.state.defences.smsMisses.get(`${mobile}|login`)?.count ?? 0;
    await page.goto('/#/pages/user/code');
    const top = topPage(page);
    await top.getByPlaceholder('请输入用户手机号').fill(mobile);
    await top.getByRole('checkbox').click();
    await top.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.locator('.van-toast').getByText('验证码已发送')).toBeVisible();
    const login = top.getByRole('button', { name: '登录', exact: true });
    for (let i = 1; i <= 4; i += 1) {
      await top.getByPlaceholder('请输入验证码').fill(`00000${i}`);
      await login.click();
      // The wrong-code toast has the same text in each round, so one left from the round before
      // could pass for a new one. Waiting until the counter equals i, 1 to 4, ties each round to
      // its own request.
      await expect.poll(misses).toBe(i);
      await expect(page.locator('.van-toast').getByText('验证码错误', { exact: true })).toBeVisible();
    }
    const block = page.locator('.van-toast').getByText('验证码错误次数过多，请30分钟后再试');
    // The fifth miss is itself answered with the block text, not with the plain wrong-code text of
    // the first four.
    await top.getByPlaceholder('请输入验证码').fill('000005');
    await login.click();
    await expect(block).toBeVisible();
    // The toast must be gone before the next try; otherwise the next visibility check could be met
    // by the old one.
    await expect(block).toBeHidden();
    // A sixth wrong code, then the right one: the same block, never a plain "验证码错误".
    await top.getByPlaceholder('请输入验证码').fill('000006');
    await login.click();
    await expect(block).toBeVisible();
    await expect(block).toBeHidden();
    await top.getByPlaceholder('请输入验证码').fill(server.settings.smsCode);
    await login.click();
    await expect(block).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/code');
    // Still 5 after seven tries: neither the sixth wrong code nor the right one raised or cleared
    // the counter.
    expect(misses()).toBe(5);
  });

  test('five wrong passwords lock the account, and the right one is then refused with the wait', async ({ page }) => {
    await page.goto('/#/pages/user/login');
    const top = topPage(page);
    await top.getByPlaceholder('请输入用户手机号').fill('13800000003');
    await top.getByRole('checkbox').click();
    // Here all five misses, wrong01 to wrong41, get the plain text, and the lock shows on the
    // sixth try; the code login above shows its block on the fifth. The toast is awaited away in
    // each round because its text repeats.
    for (let i = 0; i < 5; i += 1) {
      await top.getByPlaceholder('请输入密码').fill(`wrong${i}1`);
      await top.getByRole('button', { name: '登录', exact: true }).click();
      await expect(page.locator('.van-toast').getByText('密码错误', { exact: true })).toBeVisible();
      await expect(page.locator('.van-toast')).toBeHidden();
    }
    // The right password, sent as the sixth try. The lock text together with the unchanged route
    // shows that it did not sign the member in.
    await top.getByPlaceholder('请输入密码').fill('123456');
    await top.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.locator('.van-toast').getByText('密码错误次数过多，请15分钟后再试')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/login');
  });
});
