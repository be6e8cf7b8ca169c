/*
 * These tests cover the supply-demand board and the detail of a post: paging, type and area
 * filters, unfolding, likes, comments and replies. Actions go through the page, while expected
 * counts and stored results are read straight from the fake server's state, so most numbers follow
 * its data. The paging test also records the body of each list request, which shows what the board
 * asked for and not just what it drew. Position, session and request recording have to be set up
 * before the board is opened.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, topPage, signIn } from './fixtures';

const BUYER = '13800000001';
const BOARD = '/#/pages/find/gongqiuRoom';

/**
 * Returns at once with an empty array that the listener goes on filling, so the caller holds a
 * live record and at(-1) is the latest request. Call it before goto: requests sent earlier are not
 * in it.
 */
function listRequests(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // Comparing the pathname alone ignores the host and any query.
    if (new URL(request.url()).pathname === '/api/buy/getList') bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** A stored position near 武汉 (湖北省). */
async function storePosition(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('orv:location', JSON.stringify({ lng: 114.3, lat: 30.6 }));
  });
}

async function scrollToBottom(page: Page): Promise<void> {
  await topPage(page)
    .locator('.page-frame__scroll')
    .evaluate((el) => {
      // The browser limits scrollTop to the largest possible value, so the full height is enough
      // to reach the bottom. The jump fires the scroll event that an endless list listens for.
      el.scrollTop = el.scrollHeight;
    });
}

test.describe('supply-demand board', () => {
  test('scroll, types, the local circle with a picked city, and a post unfolded', async ({ page, server }) => {
    await storePosition(page);
    const lists = listRequests(page);
    await page.goto(BOARD);
    const board = topPage(page);
    await expect(board).toHaveAttribute('data-route', '/pages/find/gongqiuRoom');
    await expect(board.locator('.board-card')).toHaveCount(15);
    // Without a filter the area is the number 0. Once a province is chosen, the requests checked
    // below carry its code as a string, such as '420000'.
    expect(lists[0]).toEqual({ page: 1, limit: 15, typeid: '', keyword: '', areaId: 0 });

    // paging: 40 posts give 15, 15 and 10
    await scrollToBottom(page);
    // The second page must be drawn before the next scroll. Scrolling earlier would stop at the
    // old bottom and would not ask for the third page.
    await expect(board.locator('.board-card')).toHaveCount(30);
    await scrollToBottom(page);
    await expect(board.locator('.board-card')).toHaveCount(server.state.posts.length);
    await expect(board.locator('.board__load-more')).toHaveAttribute('data-status', 'nomore');
    await expect(board.getByRole('button', { name: '回到顶部' })).toBeVisible();
    await board.getByRole('button', { name: '回到顶部' }).click();

    // a type
    await board.getByRole('tab', { name: '招标' }).click();
    // The expected number is counted from the server's own posts. No scrolling follows, so it has
    // to fit in one page of 15.
    const tenders = server.state.posts.filter((p) => p.typeid === 5).length;
    await expect(board.locator('.board-card')).toHaveCount(tenders);
    // An array as long as the count requires one chip for each tender, each with this text, so a
    // single post of another type fails the check.
    await expect(board.locator('.board-card .message-card__chip')).toHaveText(Array(tenders).fill('招标'));
    await board.getByRole('tab', { name: '全部' }).click();
    // Fifteen again, although all the posts had been loaded before: a change of type starts the
    // list over from its first page.
    await expect(board.locator('.board-card')).toHaveCount(15);

    // the local circle: the located province, then a city picked by hand
    await board.getByRole('tab', { name: '本地圈' }).click();
    await expect(board.locator('.board__place')).toContainText('已选城市');
    await expect(board.locator('.board__place-name')).toHaveText('湖北省-武汉市');
    // Polled because the request may leave after the place name has changed. The name goes down to
    // the city, but the code sent is the province's: 湖北省-武汉市 gives 420000.
    await expect.poll(() => lists.at(-1)?.areaId).toBe('420000');
    await expect(board.locator('.board-card .message-card__area').first()).toContainText('湖北');
    await board.getByRole('button', { name: '切换' }).click();
    const picker = page.locator('.area-picker');
    await expect(picker.locator('.van-picker-column').first()).toContainText('湖南省');
    await picker.locator('.van-picker-column').first().getByText('湖南省', { exact: true }).click();
    // Only the province is picked by hand. The city column then fills with that province's cities,
    // and confirming before this would not give the expected 长沙市.
    await expect(picker.locator('.van-picker-column').nth(1)).toContainText('长沙市');
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(board.locator('.board__place-name')).toHaveText('湖南省-长沙市');
    await expect.poll(() => lists.at(-1)?.areaId).toBe('430000');
    // Province codes share their first two digits with their cities, so the prefix 43 counts posts
    // filed under either. It corresponds to the 430000 in the request.
    const hunan = server.state.posts.filter((p) => p.n4.startsWith('43')).length;
    await expect(board.locator('.board-card')).toHaveCount(hunan);
    await expect(board.locator('.board-card .message-card__area')).toHaveText(Array(hunan).fill('湖南省长沙市'));

    // unfold a long post: its full text with the first mobile as a dialling link
    await board.getByRole('tab', { name: '全国圈' }).click();
    await expect(board.locator('.board-card')).toHaveCount(15);
    const first = board.locator('.board-card').first();
    await first.getByRole('button', { name: '全文' }).click();
    await expect(first.locator('.rich-text a[href="tel:13912345678"]')).toHaveCount(1);
    // Unfolding happens in place. A tap on the title, used in the detail test further down, opens
    // the post instead.
    await expect(board).toHaveAttribute('data-route', '/pages/find/gongqiuRoom');
    await first.getByRole('button', { name: '收起' }).click();
    await expect(first.getByRole('button', { name: '全文' })).toBeVisible();
  });

  test('a signed-in buyer likes and comments; the server keeps both', async ({ page, server }) => {
    await signIn(page, server, BUYER);
    await page.goto(BOARD);
    const board = topPage(page);
    const card = board.locator('.board-card').filter({ hasText: '求购机制砂3000吨' }).first();
    await expect(card).toBeVisible();
    // Starting from no likers makes the single one counted later the buyer's own.
    await expect(card.locator('.message-card__liker')).toHaveCount(0);

    await card.getByRole('button', { name: '更多' }).click();
    await card.getByRole('button', { name: '点赞' }).click();
    await expect(page.locator('.van-toast').getByText('点赞成功')).toBeVisible();
    await expect(card.locator('.message-card__liker')).toHaveCount(1);
    // The buyer signs in with a mobile, but the server files likes and comments under the
    // username, here liming.
    expect(server.state.postLikes.some((l) => l.tid === '6002' && l.username === 'liming')).toBe(true);

    await card.getByRole('button', { name: '更多' }).click();
    await card.getByRole('button', { name: '评论' }).click();
    const dialog = page.locator('.board__dialog');
    await dialog.locator('textarea').fill('请问还有货吗');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('.van-toast').getByText('评论成功')).toBeVisible();
    await expect(dialog).toBeHidden();
    // The thread shows the nickname, whereas the stored comment below carries the username.
    await expect(card.locator('.thread__row').last()).toHaveText('李明:请问还有货吗');
    // A qid of '0' marks a comment on the post itself. A reply carries the id of the comment it
    // answers, as the reply test further down checks.
    expect(server.state.postComments.some((c) => c.tid === '6002' && c.username === 'liming' && c.content === '请问还有货吗' && c.qid === '0')).toBe(true);
  });

  test('signed out, a comment asks for the login first', async ({ page }) => {
    await page.goto(BOARD);
    const board = topPage(page);
    const card = board.locator('.board-card').first();
    await card.getByRole('button', { name: '更多' }).click();
    await card.getByRole('button', { name: '评论' }).click();
    await expect(page.locator('.van-dialog').getByText('请先登录')).toBeVisible();
    // Counted after the login request is visible, so the comment box had its chance to open and
    // did not.
    await expect(page.locator('.board__dialog')).toHaveCount(0);
  });
});

test.describe('post detail', () => {
  test('open a post from the board and reply to a comment', async ({ page, server }) => {
    await signIn(page, server, BUYER);
    await page.goto(BOARD);
    const board = topPage(page);
    await board.locator('.board-card').first().locator('.message-card__title').click();
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-route', '/pages/find/gongqiuDetail');
    // The title of post 6001 is compared next, so this test needs that post to be the first card
    // on the board.
    const post = server.state.posts.find((p) => p.itemid === '6001');
    await expect(detail.locator('.post__title')).toHaveText(post?.title ?? '');
    await expect(detail.locator('.post__content a[href="tel:13912345678"]')).toHaveCount(1);
    // Counted before the reply is sent, so the heading can be checked against this number plus
    // one, whatever the starting data holds.
    const comments = server.state.postComments.filter((c) => c.tid === '6001').length;
    await expect(detail.locator('.post__heading')).toHaveText(`全部评论 ${comments}`);
    // nth counts from zero, so this is the second comment. It is itself a reply, which the page
    // marks with the name of the member it answers.
    await expect(detail.locator('.post__comment-text').nth(1)).toHaveText('回复liming：船上价四十五元一吨，量大可谈。');

    await detail.locator('.post__chat').first().click();
    const composer = page.locator('.post__composer');
    await expect(composer.locator('textarea')).toHaveAttribute('placeholder', '回复liming：');
    // One tap: the field is ready for typing.
    await expect(composer.locator('textarea')).toBeFocused();
    // The keys go to whatever element has the focus, unlike fill, which would focus the field
    // itself. The text therefore arrives only if the tap on the comment really did focus the
    // field.
    await page.keyboard.type('好的，我来联系');
    await composer.getByText('发送').click();
    await expect(page.locator('.van-toast').getByText('评论成功')).toBeVisible();
    await expect(detail.locator('.post__heading')).toHaveText(`全部评论 ${comments + 1}`);
    await expect(detail.locator('.post__comment-text').last()).toHaveText('回复liming：好的，我来联系');
    // The first chat button belongs to the first comment, which is a plain one with qid '0'. The
    // stored reply must point at its itemid.
    const first = server.state.postComments.find((c) => c.tid === '6001' && c.qid === '0');
    expect(server.state.postComments.at(-1)).toMatchObject({ tid: '6001', qid: first?.itemid, username: 'liming', content: '好的，我来联系' });
    // the composer is back to a plain comment
    await expect(detail.locator('.post__bar-text')).toHaveText('请输入评论');
  });

  test('member HTML in a post never runs', async ({ page }) => {
    await page.goto('/#/pages/find/gongqiuDetail?itemid=6002');
    const detail = topPage(page);
    await expect(detail.locator('.post__title')).toBeVisible();
    // Gives a link in the post its chance to act. Whether the click succeeds does not matter, so a
    // rejection is dropped and the flags below decide.
    await detail.locator('.post__content a').first().click().catch(() => undefined);
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      // Each flag would be set by one kind of content: a script, an error handler or a link. One
      // that was never set comes back from the page as undefined, which is the value expected.
      return [w.__postScriptRan, w.__postOnerrorRan, w.__postLinkRan];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
  });
});
