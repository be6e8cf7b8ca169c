/*
 * Checks the fault switch itself, then relies on it to see how two forms behave when a write gets
 * no answer. The first test sets the fault over HTTP from inside the page, the second directly on
 * the server object. A fault with times set to 1 is used up by one matching request, so the order
 * of setting and sending decides which request fails.
 */
import { test, expect, signIn, topPage } from './fixtures';

test.describe('fault switches', () => {
  test('one dropped request reaches the app as no answer, even on a reused connection', async ({ page }) => {
    await page.goto('/#/pages/user/register');
    const outcome = await page.evaluate(async () => {
      // Turns both outcomes into text: a reply gives its status and whether the body has content,
      // as in "answer 200 true", and a rejected fetch gives "no answer". The password need not be
      // right for this.
      const post = () =>
        fetch('/api/members/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"username":"13800000001","password":"x"}' }).then(
          async (r) => `answer ${r.status} ${(await r.text()).length > 0}`,
          () => 'no answer',
        );
      // Warm the connection so the dropped request goes out on a reused one.
      const first = await post();
      await fetch('/__test__/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api/members/login', fault: { drop: true, times: 1 } }) });
      // The requests run strictly one after another, so the single fault falls on this one and the
      // third shows that it is used up. A silent resend below the page would make this read as an
      // answer.
      const second = await post();
      const third = await post();
      return [first, second, third];
    });
    expect(outcome).toEqual(['answer 200 true', 'no answer', 'answer 200 true']);
  });
});

test.describe('writes on a lost connection', () => {
  test('a comment and a new address that get no answer say so, keep what was typed and go through on the next tap', async ({ page, server }) => {
    await signIn(page, server, '13800000001');
    await page.goto('/#/pages/find/gongqiuDetail?itemid=6003');
    const detail = topPage(page);
    await expect(detail.locator('.post__heading')).toBeVisible();
    await detail.locator('.post__bar-field').click();
    const composer = page.locator('.post__composer');
    await composer.locator('textarea').fill('还有货吗');
    // Set once the text is typed, just before sending, so the first tap uses up the fault.
    server.faults.set('/api/comments/add', { drop: true, times: 1 });
    await composer.getByText('发送').click();
    await expect(page.locator('.van-toast').getByText('网络异常，请稍后重试')).toBeVisible();
    // Checked before the second tap, which sends the kept text without typing it again.
    await expect(composer.locator('textarea')).toHaveValue('还有货吗');
    await composer.getByText('发送').click();
    await expect(page.locator('.van-toast').getByText('评论成功')).toBeVisible();

    await page.goto('/#/pages/user/myAddressIn');
    // The same locator as detail above; it now resolves to the address form once that page is on
    // top.
    const form = topPage(page);
    await form.getByRole('button', { name: '请选择收货地' }).click();
    const popup = page.locator('.area-popup');
    await popup.getByRole('button', { name: '湖北省' }).click();
    await popup.getByRole('button', { name: '黄冈市' }).click();
    await form.getByPlaceholder('请填写详细地址').fill('浠水县散花镇沿江路1号');
    await form.getByPlaceholder('请填写真实姓名').fill('李明');
    await form.getByPlaceholder('请填写手机号码').fill('13800000001');
    server.faults.set('/api/addresses/add', { drop: true, times: 1 });
    await form.getByRole('button', { name: '添加' }).click();
    await expect(page.locator('.van-toast').getByText('网络异常，请稍后重试')).toBeVisible();
    await expect(form.getByPlaceholder('请填写真实姓名')).toHaveValue('李明');
    // The picked area is kept apart from the typed fields, so it is checked on its own.
    await expect(form.locator('.area-row')).toContainText('湖北省黄冈市');
    await form.getByRole('button', { name: '添加' }).click();
    await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible();
  });
});
