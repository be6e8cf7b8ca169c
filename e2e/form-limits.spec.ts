// A member meets the server's length limits while typing: the field stops where the server would
// refuse, and what it holds is taken.
import { expect, signIn, test, topPage } from './fixtures';

// The field must cut the text while it is typed, and the server must then store that cut text
// whole, so the test checks both the input's value and the saved address.
test('an address longer than the book takes stops at 100 characters while typing, and is saved', async ({ page, server }) => {
  await signIn(page, server, '13800000003');
  await page.goto('/#/pages/user/myAddress');
  // Pages under the top one stay in the document, so only a visible title button may match.
  await page.locator('[data-title-button="0"]:visible').click();
  const top = topPage(page);
  await expect(top).toHaveAttribute('data-route', '/pages/user/myAddressIn');
  await top.getByRole('button', { name: '请选择收货地' }).click();
  const popup = page.locator('.area-popup');
  await popup.getByRole('button', { name: '湖北省' }).click();
  await popup.getByRole('button', { name: '黄冈市' }).click();
  await expect(popup).toBeHidden();
  const street = top.getByPlaceholder('请填写详细地址');
  // Types character by character, as a member would: 40 times three characters makes 120, which is
  // 20 over the limit.
  await street.pressSequentially('沿江路'.repeat(40));
  // 34 repeats make 102 characters, cut to the first 100.
  await expect(street).toHaveValue('沿江路'.repeat(34).slice(0, 100));
  await top.getByPlaceholder('请填写真实姓名').fill('赵磊');
  await top.getByPlaceholder('请填写手机号码').fill('13800000003');
  await top.getByRole('button', { name: '添加' }).click();
  await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/myAddress');
  await expect(topPage(page).getByRole('button', { name: /沿江路沿江路/ })).toBeVisible();
  // Takes the last address in the list that belongs to this member, which is the one just added.
  const saved = server.state.addresses.filter((a) => a.userid === '3').at(-1);
  expect(saved?.address).toHaveLength(100);
});
