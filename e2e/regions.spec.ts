// Members anywhere in the country: a region of any province can be picked for an address and on the
// board's local circle.
import { expect, signIn, test, topPage } from './fixtures';

// Checks that the chosen region reaches the server as an id together with its text, not just as
// words on the form.
test('a member in Sichuan enters an address in Chengdu', async ({ page, server }) => {
  await signIn(page, server, '13800000003');
  await page.goto('/#/pages/user/myAddress');
  // The visible filter keeps the press off a matching title button that is in the document but not
  // shown.
  await page.locator('[data-title-button="0"]:visible').click();
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-route', '/pages/user/myAddressIn');
  await form.getByRole('button', { name: '请选择收货地' }).click();
  const popup = page.locator('.area-popup');
  await popup.getByRole('button', { name: '四川省' }).click();
  await popup.getByRole('button', { name: '成都市' }).click();
  await expect(popup).toBeHidden();
  await expect(form.locator('.area-row')).toContainText('四川省成都市');
  await form.getByPlaceholder('请填写详细地址').fill('武侯区人民南路四段1号');
  await form.getByPlaceholder('请填写真实姓名').fill('赵磊');
  await form.getByPlaceholder('请填写手机号码').fill('13800000003');
  await form.getByRole('button', { name: '添加' }).click();
  await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible();
  const book = topPage(page);
  await expect(book).toHaveAttribute('data-route', '/pages/user/myAddress');
  await expect(book.getByRole('button', { name: /武侯区人民南路四段1号/ })).toBeVisible();
  // Takes the member's latest address. If none was saved, at(-1) gives undefined and the match
  // fails.
  expect(server.state.addresses.filter((a) => a.userid === '3').at(-1)).toMatchObject({ areaid: '510100', area_text: '四川省成都市' });
});

test('the board\'s local circle switched to a city of Shandong', async ({ page }) => {
  // The script runs before the page's own, so the stored position is there when the app first
  // reads it. These coordinates are what make the board start at 湖北省-武汉市.
  await page.addInitScript(() => window.localStorage.setItem('orv:location', JSON.stringify({ lng: 114.3, lat: 30.6 })));
  await page.goto('/#/pages/find/gongqiuRoom');
  const board = topPage(page);
  await expect(board.locator('.board-card').first()).toBeVisible();
  await board.getByRole('tab', { name: '本地圈' }).click();
  await expect(board.locator('.board__place-name')).toHaveText('湖北省-武汉市');
  await board.getByRole('button', { name: '切换' }).click();
  const picker = page.locator('.area-picker');
  await picker.locator('.van-picker-column').first().getByText('山东省', { exact: true }).click();
  // The second column depends on the province, so the test waits until it holds Shandong's cities
  // before pressing one.
  await expect(picker.locator('.van-picker-column').nth(1)).toContainText('青岛市');
  await picker.locator('.van-picker-column').nth(1).getByText('青岛市', { exact: true }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  // The board joins province and city with a dash, unlike the address form, which writes them
  // without one.
  await expect(board.locator('.board__place-name')).toHaveText('山东省-青岛市');
  // No post is from there yet: the list says so rather than showing another province's posts.
  await expect(board.locator('.board-card')).toHaveCount(0);
});
