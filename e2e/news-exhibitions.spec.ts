/*
 * Walks through the news and exhibition pages as a visitor, a buyer and a seller, checking what is
 * shown against the fake server's state. The news test moves between tabs, articles and the list
 * to see that coming back neither loses the tab nor repeats rows. The exhibition tests cover a
 * sign-up, the login dialog for someone signed out, and publishing. In the last one a picture held
 * in memory passes through the editor into the description stored on the server, and must then
 * load for another member in a separate browser context.
 */
import { test, expect, topPage, signIn, goBack, pickExhibitionDates } from './fixtures';

const BUYER = '13800000001';
const SELLER = '13800000002';

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test.describe('news', () => {
  test('from the home grid to an article and back: the list shows its first page once', async ({ page, server }) => {
    await page.addInitScript(() => {
      window.localStorage.setItem('orv:hasLocation', 'false');
      window.localStorage.setItem('orv:location', JSON.stringify({ lng: 115.09, lat: 30.2 }));
    });
    await page.goto('/');
    await topPage(page).getByRole('button', { name: '热点资讯' }).click();
    const list = topPage(page);
    await expect(list).toHaveAttribute('data-route', '/pages/find/index');
    await expect(list.locator('.news-rows__row')).toHaveCount(15);
    // Given an array, toHaveText checks the number and order of the tabs as well as their words.
    await expect(list.getByRole('tab')).toHaveText(['首页', '行业资讯', '政策法规', '矿权招拍', '操作帮助', '市场行情']);

    await list.getByRole('tab', { name: '政策法规' }).click();
    // Retries until the first row belongs to the chosen tab. The read below does not retry and
    // could otherwise pick up rows of the previous tab; it also needs a row to exist, since
    // every() is true for an empty array.
    await expect(list.locator('.news-rows__kind').first()).toHaveText('政策法规');
    const kinds = await list.locator('.news-rows__kind').allTextContents();
    expect(kinds.every((k) => k === '政策法规')).toBe(true);

    // Takes the first match in the server's array and expects it behind the first row, so the
    // array and the list have to agree on order.
    const first = server.state.news.find((a) => a.catname === '政策法规');
    await list.locator('.news-rows__row').first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/find/detail');
    const article = topPage(page);
    await expect(article).toHaveAttribute('data-route', '/pages/find/detail');
    await expect(article.locator('.article__title')).toHaveText(first?.title ?? '');
    await expect(article.locator('.rich-text img')).toHaveCount(1);
    await expect(article.locator('.news-rows__row').first()).toBeVisible();

    await goBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/find/index');
    // The tab chosen before opening the article must still be the active one after going back.
    await expect(topPage(page).locator('.news-rows__kind').first()).toHaveText('政策法规');

    // under "首页", an article and back: page 1 again, each article once
    await topPage(page).getByRole('tab', { name: '首页' }).click();
    await topPage(page).locator('.news-rows__row').nth(3).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/find/detail');
    await goBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/find/index');
    // If the return added page 1 to the rows already there, this would be 30.
    await expect(topPage(page).locator('.news-rows__row')).toHaveCount(15);
    const ids = await topPage(page).locator('.news-rows__title').allTextContents();
    // Titles stand in for identity here: 15 rows with 15 different titles mean no article is
    // repeated, which relies on the test articles having distinct titles.
    expect(new Set(ids).size).toBe(15);
  });
});

test.describe('exhibitions', () => {
  test('a buyer opens an exhibition and signs up; the server keeps the sign-up for it', async ({ page, server }) => {
    await signIn(page, server, BUYER);
    await page.goto('/#/pages/index/exhibition');
    const list = topPage(page);
    await expect(list.locator('.expo__row')).toHaveCount(15);
    // Picks the newest exhibition whose sign is '1'. filter() makes a new array, so the sort does
    // not reorder the server's own list. The chosen one has to be among the 15 rows loaded for the
    // click to find it.
    const open = server.state.exhibits.filter((e) => e.sign === '1').sort((a, b) => b.addtime - a.addtime)[0];
    await list.locator('.expo__row').filter({ hasText: open?.title ?? '' }).first().click();
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-route', '/pages/index/exhibitionDetails');
    await expect(detail.locator('.expo-detail__title')).toHaveText(open?.title ?? '');
    await expect(detail.locator('.expo-detail__rec')).toHaveCount(2);
    await detail.getByRole('button', { name: '在线报名' }).click();

    const form = topPage(page);
    await expect(form).toHaveAttribute('data-route', '/pages/index/Exhibition_registration');
    // Submitted empty on purpose: the form has to stop at the number of people and stay open for
    // the fields filled in next.
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.van-toast').getByText('请输入报名人数')).toBeVisible();
    await form.getByPlaceholder('请输入人数').fill('3');
    await form.getByPlaceholder('请输入联系人').fill('李明');
    await form.getByPlaceholder('请输入手机号码').fill('13800000001');
    await form.getByPlaceholder('请选择省份').click();
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
    // The picker was confirmed on its starting entry, so the province is not known here; what
    // matters is that the field is filled before submitting.
    await expect(form.getByPlaceholder('请选择省份')).not.toHaveValue('');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.van-toast').getByText('报名成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/exhibitionDetails');
    // toMatchObject on an array also requires the same length, so the empty submit cannot have
    // left a sign-up of its own. The amount is kept as the text '3', not a number.
    expect(server.state.exhibitSignups).toMatchObject([{ tid: open?.itemid, userid: '1', amount: '3', truename: '李明', mobile: '13800000001' }]);
  });

  test('signed out, 在线报名 shows the login dialog', async ({ page }) => {
    await page.goto('/#/pages/index/exhibitionDetails?id=1');
    await topPage(page).getByRole('button', { name: '在线报名' }).click();
    await expect(page.locator('.van-dialog').getByText('请先登录')).toBeVisible();
    // The details page is still on top, so the sign-up form was not opened behind the dialog.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/exhibitionDetails');
  });

  test('a seller publishes an exhibition with a picture in its description; another member sees the picture', async ({ page, server, browser }) => {
    await signIn(page, server, SELLER);
    await page.goto('/#/pages/release/zhanhuiRelease');
    const form = topPage(page);
    await expect(form).toHaveAttribute('data-route', '/pages/release/zhanhuiRelease');

    await form.getByRole('button', { name: /所属分类/ }).click();
    await page.locator('.van-action-sheet').getByText('矿业博览会').click();
    // The title stops at the server's 60 characters; the unchosen dates are drawn as prompts.
    await form.getByPlaceholder('请输入展会标题').fill('展'.repeat(61));
    // 61 characters go in and 60 remain. The next fill replaces the whole value, so the long title
    // does not reach the server.
    await expect(form.getByPlaceholder('请输入展会标题')).toHaveValue('展'.repeat(60));
    // Computed colours are reported as rgb(), so the grey prompt #999 reads as 153 three times.
    // After the dates are picked, the darker 51 marks a real value.
    await expect(form.locator('[data-date="start"]')).toHaveCSS('color', 'rgb(153, 153, 153)');
    await form.getByPlaceholder('请输入展会标题').fill('2027武汉砂石新技术展');
    // start: the picker's own date and time; end: a later date
    await pickExhibitionDates(page, form);
    await expect(form.locator('[data-date="end"]')).toContainText('2030-');
    await expect(form.locator('[data-date="end"]')).toHaveCSS('color', 'rgb(51, 51, 51)');

    await form.getByPlaceholder('请输入展馆地址').fill('武汉市会展路1号');
    await form.getByPlaceholder('请输入展馆名称').fill('武汉国际博览中心');
    // The click puts the focus in the editor; keyboard.type sends its keys to whatever has the
    // focus.
    await form.locator('.rte').getByRole('textbox').click();
    await page.keyboard.type('欢迎参展');
    // Listening starts before the button is pressed, otherwise the file chooser event could pass
    // unseen.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '插入图片' }).click();
    await (await chooser).setFiles({ name: 'hall.png', mimeType: 'image/png', buffer: PNG });
    // The picture has to be in the editor before the form is submitted, or the description could
    // be sent without it.
    await expect(form.locator('.rte').getByRole('textbox').locator('img')).toHaveCount(1);
    await form.getByPlaceholder('请输入主板单位').fill('中国砂石协会');
    await form.getByPlaceholder('请输入联系人').fill('王建国');
    await form.getByPlaceholder('请输入联系电话').fill('027-88886666');
    await form.getByPlaceholder('请输入联系手机').fill('13800000002');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.van-toast').getByText('发布成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/theExhibitionManagement');

    // A new exhibition is expected at the end of the server's array, so at(-1) is read only once
    // the success toast and the route have shown that publishing is done.
    const made = server.state.exhibits.at(-1);
    expect(made).toMatchObject({ title: '2027武汉砂石新技术展', username: 'hgcjsk', catid: '802', sign: '1' });
    expect(made?.introduce).toMatch(/<img[^>]+src="\/fake-upload\/[^"]+"/);
    // A blob: address works only in the browser session that created it, so a description holding
    // one would show other members a broken picture.
    expect(made?.introduce).not.toContain('blob:');

    // another member, in a browser of their own
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const other = await context.newPage();
    await signIn(other, server, BUYER);
    await other.goto(`/#/pages/index/exhibitionDetails?id=${made?.itemid}`);
    const picture = topPage(other).locator('.expo-detail__intro img');
    await expect(picture).toHaveAttribute('src', /\/fake-upload\//);
    // The src alone does not prove that the picture loads. naturalWidth is 0 while an image is
    // loading or when it is broken, and becomes 1 for this 1×1 file; polling allows for the
    // download.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await context.close();
  });
});
