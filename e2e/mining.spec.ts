/*
 * Follows mining rights from both sides: a buyer filters the list, calls the owner and leaves a
 * message, and a seller publishes a right and then edits it. The steps happen on the pages, while
 * the results are mostly read from the test server's state. That state is shared and may hold
 * earlier records, so the tests note ids, counts or hits beforehand and compare afterwards.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, topPage, signIn, recordDialer, dialed, viewsLeft } from './fixtures';

const BUYER = '13800000001';
const SELLER = '13800000002';

/**
 * Collects the bodies of list requests into a live array, oldest first. It has to be called before
 * the page opens, since the first request is checked too.
 */
function listRequests(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === '/api/invest/getList') bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

test.describe('mining rights', () => {
  test('browse with a filter, open a right, call the owner, send an interest message that reaches the owner', async ({ page, server }) => {
    // Installed before the first page opens, so the later tap on the call button can be read back
    // through dialed().
    await recordDialer(page);
    await signIn(page, server, BUYER);
    const sent = listRequests(page);
    await page.goto('/#/pages/index/zhuanrangtra');
    const list = topPage(page);
    await expect(list.locator('.mining-row').first()).toBeVisible();
    // Compares the whole body, types included: here the limit is the string "15" while the page is
    // a number.
    expect(sent[0]).toEqual({ page: 1, limit: '15', order: '', sort: 'desc', catid: '', areaid: '' });

    await list.getByRole('tab', { name: '区域' }).click();
    await list.getByRole('option', { name: '湖北省' }).click();
    await expect.poll(() => sent.at(-1)?.areaid).toBe('420000');
    await expect(list.getByRole('option', { name: '黄冈市' })).toBeVisible();
    await list.getByRole('option', { name: '黄冈市' }).click();
    await expect.poll(() => sent.at(-1)?.areaid).toBe('421100');
    // A city's area code ends in two zeros and its districts share the first four digits. The
    // prefix 4211 therefore takes in 421100 itself and a district such as 421125.
    const inHuanggang = server.state.mining.filter((m) => m.areaid.startsWith('4211'));
    await expect(list.locator('.mining-row')).toHaveCount(inHuanggang.length);
    await expect(list.locator('.mining-list__more')).toHaveText('没有更多了');

    // Takes the newest of the city's rights. The sort works in place, but on the array that filter
    // has just made, so the server's own order stays untouched.
    const target = inHuanggang.sort((a, b) => b.addtime - a.addtime)[0]!;
    // Copied as a number now, because target is the server's own record and its hits may change
    // once the detail opens.
    const hitsBefore = target.hits;
    await list.locator(`.mining-row[data-itemid="${target.itemid}"]`).click();
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-route', '/pages/index/transfer');
    await expect(detail.locator('.transfer__title')).toHaveText(target.title);
    await expect(detail).toContainText(`矿山位置${target.area_text}`);
    await expect.poll(() => server.state.mining.find((m) => m.itemid === target.itemid)!.hits).toBe(hitsBefore + 1);

    // The call spends one view on the server, then dials.
    const before = await viewsLeft(server, BUYER);
    await detail.getByRole('button', { name: '拨打电话' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText(`使用1次免费拨打电话次数，当前还剩${before}次`);
    await dialog.getByRole('button', { name: '确定' }).click();
    // The dialled number is the last step of the call, so once it shows up the view has been spent
    // and the count below can be read without polling.
    await expect.poll(() => dialed(page)).toEqual([`tel:${target.mobile}`]);
    expect(await viewsLeft(server, BUYER)).toBe(before - 1);

    await detail.getByRole('button', { name: '我感兴趣' }).click();
    const form = topPage(page);
    await expect(form).toHaveAttribute('data-route', '/pages/kuangquan/kuangquan');
    await expect(form.locator('.interest__input')).toHaveValue(`我对您发布的"${target.title}"很感兴趣`);
    await expect(form).toContainText(`电话：${BUYER}`);
    await expect(form.locator('.interest__count')).toHaveText(['20', '0', '20']);
    await form.locator('.interest__select').click();
    await page.getByRole('button', { name: '我有兴趣,请来电话告诉我具体细节' }).click();
    // fill replaces whatever the field holds, including anything the phrase picked above may have
    // put there. The tags are typed on purpose, to see how they arrive at the owner.
    await form.locator('.interest__textarea').fill('<b>请尽快</b>联系');
    // The owner may hold seeded letters already; only the one this message sends counts.
    const lettersBefore = new Set(server.state.letters.map((l) => l.itemid));
    await form.getByRole('button', { name: '发送留言' }).click();
    await expect(page.getByText('发送留言成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/transfer');
    // Back on the detail, it reloads and counts the message.
    await expect(topPage(page).locator('.transfer__messages')).toHaveText(String(target.messages));

    const letters = server.state.letters.filter((l) => l.touser === target.username && !lettersBefore.has(l.itemid));
    expect(letters).toHaveLength(1);
    expect(letters[0]).toMatchObject({ fromuser: 'liming', typeid: 3, title: `我对您发布的"${target.title}"很感兴趣`, link: { model: 'invest', id: target.itemid } });
    // The typed tags arrive encoded, so the owner reads them as characters. An empty link to the
    // right is added behind the text.
    expect(letters[0]!.content).toBe(`&lt;b&gt;请尽快&lt;/b&gt;联系<a href="${server.url}/invest/show-${target.itemid}.html"></a>`);
  });

  test('the company seller publishes a mining right and edits it', async ({ page, server }) => {
    await signIn(page, server, SELLER);
    await page.goto('/#/pages/release/kuangquanRelease');
    const form = topPage(page);
    await expect(form).toHaveAttribute('data-route', '/pages/release/kuangquanRelease');
    await form.locator('#mining-title').fill('黄冈浠水建筑用砂矿');
    await form.getByRole('button', { name: /所属分类/ }).click();
    await page.getByRole('button', { name: '砂石矿' }).click();
    await expect(form).toContainText('主要参数');
    await form.getByRole('button', { name: /矿权区域/ }).click();
    await page.locator('.area-picker .van-picker__confirm').click();
    await expect(form.getByRole('button', { name: /矿权区域/ })).not.toContainText('请选择');
    await form.locator('#mining-kq2').fill('2500万元');
    await form.locator('#mining-kq1').fill('约500万吨');
    await form.locator('#mining-kq4').fill('证件齐全');
    await form.locator('.mining-form__textarea textarea').fill('正常生产，交通便利');
    // The wait starts before the click and is awaited after it; begun later, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    // The file is built in memory, so the test needs no picture on disk.
    await (await chooser).setFiles({ name: 'mine.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex') });
    await expect(form.locator('.picture-grid__img')).toHaveCount(1);

    // The fixed parameters travel unseen.
    await expect(form.getByText('开采标高')).toHaveCount(0);

    // A lost connection says so and keeps the form as typed.
    const before = server.state.mining.length;
    // Drops the connection for the first submit only. The second submit below sends the same form
    // again without anything being retyped.
    server.faults.set('/api/invest/add', { drop: true, times: 1 });
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.van-toast').getByText('网络异常，请稍后重试')).toBeVisible();
    await expect(form.locator('#mining-title')).toHaveValue('黄冈浠水建筑用砂矿');
    await expect(form.locator('.picture-grid__img')).toHaveCount(1);
    // The failed attempt must leave no record behind, or the second one would create a duplicate.
    expect(server.state.mining).toHaveLength(before);

    // Begun before the click so that the request cannot slip by, and awaited below to read its
    // body.
    const added = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/invest/add');
    await form.getByRole('button', { name: '提交' }).click();
    // A new right goes out with an empty id, the key first in the body.
    const addBody = (await added).postDataJSON() as Record<string, unknown>;
    // Parsing JSON keeps the order of such keys, so the first key here is the first one that was
    // sent.
    expect(Object.keys(addBody)[0]).toBe('id');
    expect(addBody.id).toBe('');
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/mineralMana');
    expect(server.state.mining).toHaveLength(before + 1);
    // New rights stand at the front of the server's list, so the one just made is the first.
    const made = server.state.mining[0]!;
    // n1, n2 and n3 were not filled in on the form, yet they arrive as "1": these are values the
    // form adds itself.
    expect(made).toMatchObject({ title: '黄冈浠水建筑用砂矿', catid: '2201', kq2: '2500万元', username: 'hgcjsk', n1: '1', n2: '1', n3: '1' });
    // The cover is stored under a web address, so a picture address local to the browser would not
    // pass.
    expect(made.thumb).toMatch(/^http/);

    await page.goto(`/#/pages/release/kuangquanRelease?type=1&id=${made.itemid}`);
    const edit = topPage(page);
    await expect(edit.locator('#mining-title')).toHaveValue('黄冈浠水建筑用砂矿');
    await expect(edit.getByRole('button', { name: '提交修改' })).toBeVisible();
    await edit.locator('#mining-kq2').fill('2300万元');
    await edit.getByRole('button', { name: '提交修改' }).click();
    await expect.poll(() => server.state.mining.find((m) => m.itemid === made.itemid)?.kq2).toBe('2300万元');
    // Still one more than at the start: the edit changed the existing right and did not add a
    // second.
    expect(server.state.mining).toHaveLength(before + 1);
  });
});
