/*
 * Takes a member's posts and products through publishing, editing and deleting in the browser, and
 * compares what the pages show with the fake server's state. One post travels from the form to the
 * member's list, the board and back into the form; another is published by tapping through the
 * tabs, so that a board already loaded has to pick it up. Further tests delete ticked products and
 * follow a home-grid button to a page that opens a popup. topPage hands back a lazy locator, so it
 * means whichever page is on top when it is used, and the route is checked after moving on.
 */
import { test, expect, topPage, signIn, goBack } from './fixtures';
import { addPictures, pickArea, pickSheet } from './forms';

const BUYER = '13800000001';
const SELLER = '13800000002';

test.describe('posts and my listings', () => {
  test('a certified member publishes a post with two pictures, finds it on the board and edits it from 供求管理', async ({ page, server }) => {
    // Init scripts run before the page's own code on every load, so the app already finds a stored
    // location when it starts.
    await page.addInitScript(() => {
      window.localStorage.setItem('orv:location', JSON.stringify({ lng: 114.3, lat: 30.6 }));
    });
    await signIn(page, server, BUYER);
    await page.goto('/#/pages/release/gqfb');
    const form = topPage(page);
    await form.locator('[data-row="type"]').click();
    await pickSheet(page, '寻求加工');
    await form.locator('[data-row="kind"]').click();
    await pickSheet(page, '供应');
    await form.locator('[data-row="area"]').click();
    await pickArea(page, '湖北省', '黄冈市');
    await expect(form.locator('[data-row="area"]')).toContainText('湖北省-黄冈市');
    await form.locator('#post-title').fill('寻找破碎加工厂 长期合作');
    await form.locator('textarea').fill('石灰石原矿每月两万吨，寻找附近加工厂。');
    await addPictures(page, form, ['a.png', 'b.png']);
    await form.getByRole('button', { name: '提交' }).click();

    const manage = topPage(page);
    await expect(manage).toHaveAttribute('data-route', '/pages/user/gongqiuManage');
    // The new post is expected at the front of the server's array. It is read only after the list
    // page has appeared, which gives the submit time to finish.
    const post = server.state.posts[0]!;
    // The choices made by label are stored as codes: the type picked as 寻求加工, for instance,
    // arrives as typeid 2.
    expect(post).toMatchObject({ title: '寻找破碎加工厂 长期合作', typeid: 2, catid: '602', n4: '421100', username: 'liming' });
    expect(post.thumb).toMatch(/^\/fake-upload\//);
    // Two pictures are split between two fields: the first goes to thumb and the other to thumbs,
    // hence a length of 1. The edit form below has to join them again and show 2.
    expect(post.thumbs).toHaveLength(1);
    await expect(manage.locator('.manage__title').first()).toHaveText('寻找破碎加工厂 长期合作');

    await page.goto('/#/pages/find/gongqiuRoom');
    await expect(topPage(page).locator('.board-card').first()).toContainText('寻找破碎加工厂 长期合作');

    // edit it from the member's posts
    await page.goto('/#/pages/user/gongqiuManage');
    const list = topPage(page);
    await list.locator('.manage__row').first().getByRole('button', { name: '更多操作' }).click();
    await page.locator('.manage__menu').getByRole('button', { name: '修改' }).click();
    const edit = topPage(page);
    await expect(edit).toHaveAttribute('data-route', '/pages/release/gqfb');
    // Publishing and editing share one route, so the filled-in title is what shows that the form
    // opened on the existing post.
    await expect(edit.locator('#post-title')).toHaveValue('寻找破碎加工厂 长期合作');
    await expect(edit.locator('[data-row="type"]')).toContainText('寻求加工');
    await expect(edit.locator('.picture-grid__img')).toHaveCount(2);
    await edit.locator('#post-title').fill('寻找破碎加工厂（已更新）');
    await edit.getByRole('button', { name: '提交修改' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/gongqiuManage');
    // Looked up by itemid because the title has changed. Only the title was edited, so the type
    // and both pictures must come through the save as they were.
    const edited = server.state.posts.find((p) => p.itemid === post.itemid)!;
    expect(edited).toMatchObject({ title: '寻找破碎加工厂（已更新）', typeid: 2, thumb: post.thumb, thumbs: post.thumbs });
  });

  test('a post published while the board tab is alive is first there on return, and the form left behind is clean', async ({ page, server }) => {
    await page.addInitScript(() => {
      window.localStorage.setItem('orv:location', JSON.stringify({ lng: 114.3, lat: 30.6 }));
      window.localStorage.setItem('orv:hasLocation', 'false');
    });
    await signIn(page, server, BUYER);
    await page.goto('/');
    await page.locator('.app-tab-bar').getByText('供求大厅').click();
    // Waiting for a card makes sure the board has loaded its list before the new post exists;
    // finding the post there later then proves a refresh.
    await expect(topPage(page).locator('.board-card').first()).toBeVisible();
    await page.locator('.app-tab-bar').getByText('发布').click();
    await topPage(page).getByText('供求发布').click();
    const form = topPage(page);
    await expect(form).toHaveAttribute('data-route', '/pages/release/gqfb');
    await form.locator('[data-row="type"]').click();
    await pickSheet(page, '石料供应');
    await form.locator('[data-row="kind"]').click();
    await pickSheet(page, '供应');
    await form.locator('[data-row="area"]').click();
    // Confirms the picker without turning it, so whatever area it starts on is accepted.
    await page.locator('.area-picker .van-picker__confirm').click();
    await form.locator('#post-title').fill('江边码头 碎石现货直供');
    await form.locator('textarea').fill('每天可装船三千吨。');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/gongqiuManage');
    expect(server.state.posts.filter((p) => p.title === '江边码头 碎石现货直供')).toHaveLength(1);

    // The form is still in the history beneath the list, so one step back returns to it.
    await goBack(page);
    const left = topPage(page);
    await expect(left).toHaveAttribute('data-route', '/pages/release/gqfb');
    await expect(left.locator('#post-title')).toHaveValue('');
    // Submitting again from the form left behind must stop at the missing type. If the old values
    // had survived, this tap would publish the post a second time, which the count after it would
    // reveal.
    await left.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.van-toast').getByText('请选择发布类型')).toBeVisible();
    expect(server.state.posts.filter((p) => p.title === '江边码头 碎石现货直供')).toHaveLength(1);

    await goBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/release/index');
    // The board is reached by its tab, not by loading an address, so it is the same running app
    // that showed the old list.
    await page.locator('.app-tab-bar').getByText('供求大厅').click();
    await expect(topPage(page).locator('.board-card').first()).toContainText('江边码头 碎石现货直供');
  });

  test('the seller deletes two ticked products after the confirmation', async ({ page, server }) => {
    await signIn(page, server, SELLER);
    await page.goto('/#/pages/user/productMana');
    const list = topPage(page);
    await expect(list.locator('.manage__row')).toHaveCount(15);
    await expect(list.locator('.manage__quota')).toContainText('还可以发15条');
    // The ids are copied out as plain strings before the deletion, since the rows vanish with it.
    // They belong to the same first two rows that are ticked next.
    const ids = await list.locator('.manage__row').evaluateAll((rows) => rows.slice(0, 2).map((r) => r.getAttribute('data-itemid')));
    await list.locator('.manage__tick').nth(0).click();
    await list.locator('.manage__tick').nth(1).click();
    await list.getByRole('button', { name: '删除选中' }).click();
    // Only a visible dialog counts; a hidden one left in the document would otherwise match too.
    const dialog = page.locator('.van-dialog:visible');
    await expect(dialog).toContainText('您确定要删除选中的2个产品吗？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-toast').getByText('删除成功')).toBeVisible();
    expect(server.state.products.filter((p) => ids.includes(p.itemid))).toEqual([]);
    await expect(list.locator(`.manage__row[data-itemid="${ids[0]}"]`)).toHaveCount(0);
    // 15 rows again rather than 13: later products move up to fill the gap, so the seller's test
    // data needs at least 17.
    await expect(list.locator('.manage__row')).toHaveCount(15);
  });

  test('快速找船 opens from the home grid', async ({ page }) => {
    await page.addInitScript(() => {
      window.localStorage.setItem('orv:location', JSON.stringify({ lng: 115.09, lat: 30.2 }));
      window.localStorage.setItem('orv:hasLocation', 'false');
    });
    await page.goto('/');
    await topPage(page).getByRole('button', { name: '快速找船' }).click();
    const ship = topPage(page);
    await expect(ship).toHaveAttribute('data-route', '/pages/index/findShip');
    await expect(ship.locator('h1')).toHaveText('Orvanta平台快速找船服务开通啦！');
    await expect(ship.getByText('找船服务暂时不覆盖海运及江西流域')).toBeVisible();
    // The wait starts before the click, because a popup that opened sooner would be missed. The
    // promise is awaited only afterwards.
    const popup = page.waitForEvent('popup');
    await ship.getByRole('button', { name: '在线咨询' }).click();
    expect((await popup).url()).toMatch(/\/h5\/kefu\.html$/);
  });
});
