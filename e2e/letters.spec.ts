/*
 * Follows one shipping reminder from the buyer's order list to the seller's inbox and on to its
 * deletion. The buyer acts in the test's own page and the seller in a second browser context, so
 * the two sign-ins do not share storage. Both talk to the same test server, whose state is
 * compared with what each page shows.
 */
import { test, expect, topPage, signIn } from './fixtures';

test.describe('letters', () => {
  test('a buyer reminds the seller of a paid order; the seller finds it in the inbox and opens it', async ({ page, server, browser }) => {
    await signIn(page, server, '13800000001');
    // the paid order waits on the "待发货" tab of the buyer's order list
    await page.goto('/#/pages/user/orders?index=3');
    const card = topPage(page).locator('.order-card[data-itemid="5003"]');
    await card.getByRole('button', { name: '提醒发货' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/news/index');
    const top = topPage(page);
    await expect(top.locator('.reminder')).toBeVisible();
    await expect(top.locator('.reminder input').first()).toHaveValue('hgcjsk');
    await expect(top.locator('.reminder input').nth(1)).toHaveValue('[发货提醒]订单(ID:5003)已经付款,请尽快发货');
    // The click puts the focus in the editor. The typing below goes to whatever has the focus, so
    // the bold button must leave it there for the next word to land in the letter.
    await top.locator('.rte').getByRole('textbox').click();
    await page.keyboard.type('货已付清，请今天安排装船');
    await top.getByRole('button', { name: '加粗' }).click();
    await page.keyboard.type('谢谢');
    await top.getByRole('button', { name: '发送' }).click();
    await expect(page.locator('.van-toast').getByText('提醒成功')).toBeVisible();
    await expect(top.locator('.letter').first()).toBeVisible();
    // Read after the success toast, when the new letter is the last in the list. The reference is
    // kept: the later checks of isread and binnedBy look at this same object.
    const letter = server.state.letters.at(-1)!;
    expect(letter).toMatchObject({ fromuser: 'liming', touser: 'hgcjsk', typeid: 4, isread: false });
    expect(letter.content).toContain('货已付清，请今天安排装船');
    expect(letter.content).toContain('<strong>谢谢</strong>');

    // the seller, in another browser session
    const context = await browser.newContext();
    const sellerPage = await context.newPage();
    await signIn(sellerPage, server, '13800000002');
    await sellerPage.goto('/#/pages/news/index');
    const sellerTop = topPage(sellerPage);
    const row = sellerTop.locator('.letter').first();
    await expect(row).toContainText('[发货提醒]订单(ID:5003)已经付款,请尽快发货');
    await expect(row).not.toHaveClass(/letter--read/);
    await row.click();
    const detail = topPage(sellerPage);
    await expect(detail).toHaveAttribute('data-route', '/pages/news/details');
    await expect(detail.locator('.letter-page__content')).toContainText('货已付清，请今天安排装船');
    expect(letter.isread).toBe(true);
    await detail.getByRole('button', { name: '删除' }).click();
    await sellerPage.locator('.van-dialog').getByRole('button', { name: '确认' }).or(sellerPage.locator('.van-dialog').getByRole('button', { name: '确定' })).click();
    await expect(topPage(sellerPage)).toHaveAttribute('data-route', '/pages/news/index');
    // Deleting records who threw the letter away and leaves the record itself in place.
    expect(letter.binnedBy).toEqual(['hgcjsk']);
    await context.close();
  });
});
