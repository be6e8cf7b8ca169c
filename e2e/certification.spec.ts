/*
 * These tests take members through real-name and company certification, the company profile and
 * the address picker, with the fake server in the reviewer's place. Forms are filled in on the
 * page, approval is sent over HTTP, and the stored records are read back to see what was
 * submitted. The submit button doubles as the status display, going from 提交 through 审核中 to 认证成功,
 * so the tests wait on its text between steps. The company test starts and ends at the product
 * form, which refuses the member at first and accepts a product once the company is approved.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/index.ts';
import { test, expect, signIn, topPage, goBack } from './fixtures';

// The smallest PNG: one transparent pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Creates the account over HTTP, without the page. The order is fixed: the server must send its
 * code first, because the registration has to repeat it.
 */
async function register(server: FakeServer, mobile: string): Promise<void> {
  const post = (path: string, body: unknown) =>
    fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json() as Promise<{ code: number }>);
  // The code in the reply's body reports the outcome, with 1 for success. It is separate from the
  // HTTP status.
  expect((await post('/api/members/send', { mobile, type: 'register' })).code).toBe(1);
  // The outbox holds messages for other mobiles and perhaps older ones for this one, so the last
  // match is the code just sent.
  const code = server.state.smsOutbox.filter((s) => s.mobile === mobile).at(-1)?.code ?? '';
  // The password set here is the one the test must hand to signIn afterwards.
  expect((await post('/api/members/register', { mobile, password: 'abc12345', cpassword: 'abc12345', code })).code).toBe(1);
}

/**
 * Plays the reviewer's part behind the page's back. An open page is not told about it, so callers
 * go back or reload before they look for the new status.
 */
async function approve(server: FakeServer, mobile: string, kind: 'truename' | 'company'): Promise<void> {
  const reply = await fetch(server.url + '/__test__/review', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, kind, decision: 'approve' }),
  });
  expect(reply.status).toBe(200);
}

async function upload(page: Page, target: Locator, name: string): Promise<void> {
  // The wait is started before the click and not awaited yet. Awaiting it here would block before
  // the click that opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await target.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // The picture's address must be one that the server gave out, so this waits for the upload to
  // finish; a local preview would not match. A form submitted before that might go without its
  // picture.
  await expect(target.locator('img')).toHaveAttribute('src', /\/fake-upload\//);
}

async function pickSheet(page: Page, name: string): Promise<void> {
  // Limited to the visible sheet, because a closed one can stay hidden in the document and would
  // make the locator ambiguous.
  const sheet = page.locator('.van-action-sheet:visible');
  await sheet.getByText(name, { exact: true }).click();
  // Waits until the chosen entry has gone, so a second call right after this one acts on the next
  // sheet and not on the closing one.
  await expect(sheet.getByText(name, { exact: true })).toHaveCount(0);
}

test.describe('certification', () => {
  test('a new member applies for real-name certification, waits under review, is approved', async ({ page, server }) => {
    const mobile = '13900000021';
    await register(server, mobile);
    await signIn(page, server, mobile, 'abc12345');
    await page.goto('/#/pages/user/index');
    await topPage(page).getByRole('button', { name: '未实名' }).click();
    const cert = topPage(page);
    await expect(cert).toHaveAttribute('data-route', '/pages/user/certification');
    await expect(cert.locator('.cert__submit')).toHaveText('提交');

    // The spaces around the name are deliberate input: the stored title is compared without them
    // below, so they must be trimmed on the way.
    await cert.getByPlaceholder('请输入身份证真实姓名').fill(' 周小川 ');
    await cert.getByPlaceholder('请输入身份证号码').fill('42112519900101123X');
    // Submitted without a picture to see the refusal. The name and number stay in the form, so
    // only the picture is missing for the second attempt.
    await cert.locator('.cert__submit').click();
    await expect(page.locator('.van-toast').getByText('请放置您的身份证照片')).toBeVisible();
    await upload(page, cert.locator('.cert__picture'), 'id.png');
    await cert.locator('.cert__submit').click();
    await expect(page.locator('.van-toast').getByText('提交成功，请等待审核')).toBeVisible();
    await expect(cert.locator('.cert__submit')).toHaveText('审核中');
    await expect(cert.locator('.cert__submit')).toBeDisabled();
    const sent = await (await fetch(`${server.url}/__test__/state?what=truename&mobile=${mobile}`)).json();
    // Status '2' is the stored counterpart of 审核中 on the button.
    expect(sent).toMatchObject({ status: '2', title: '周小川', idcard: '42112519900101123X' });

    await approve(server, mobile, 'truename');
    await goBack(page);
    // No reload takes place, so the tab has to fetch the member's state again when it comes back
    // on top.
    await expect(topPage(page).getByRole('button', { name: '已实名' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '实名认证' }).click();
    await expect(topPage(page).locator('.cert__submit')).toHaveText('认证成功');
    await expect(topPage(page).getByPlaceholder('请输入身份证真实姓名')).toHaveValue('周小川');
  });

  test('sent by the product form gate, a member applies for company certification, is approved and then publishes', async ({ page, server }) => {
    const mobile = '13800000003';
    await signIn(page, server, mobile);
    // The product form's gate sends an uncertified member here.
    await page.goto('/#/pages/release/productRelease');
    const dialog = page.locator('.van-dialog:visible');
    await expect(dialog).toContainText('您当前未完成公司认证');
    await dialog.getByRole('button', { name: '确定' }).click();
    const cert = topPage(page);
    await expect(cert).toHaveAttribute('data-route', '/pages/user/enterpriseCertification');
    await expect(cert.locator('.cert__submit')).toHaveText('提交');
    // The second input already holds the member's mobile before anything is typed. It is found by
    // position, so a new field placed above it would break this line.
    await expect(cert.locator('input').nth(1)).toHaveValue(mobile);

    await cert.getByPlaceholder('输入公司名称').fill('赵磊砂石经营部');
    await cert.locator('[data-field="city"]').click();
    const picker = page.locator('.area-picker');
    await expect(picker.getByText('湖北省')).toBeVisible();
    await picker.getByText('湖北省').click();
    await expect(picker.getByText('黄冈市')).toBeVisible();
    await picker.getByText('黄冈市').click();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(cert.locator('[data-field="city"]')).toContainText('湖北省-黄冈市');
    await cert.getByPlaceholder('很重要，请务必详细填写公司地址').fill('浠水县散花镇江边路1号');
    await cert.getByPlaceholder('例如河沙，机制砂，石粉……').fill('河沙、碎石');
    await cert.locator('[data-field="mode"]').click();
    await page.locator('.van-action-sheet').getByText('矿山直营', { exact: true }).click();
    // There are four document slots but only three uploads below. The thumb2 slot is left alone,
    // and the stored record then has a static picture path for it instead of an uploaded one.
    await expect(cert.locator('[data-document]')).toHaveCount(4);
    await cert.locator('.cert__submit').click();
    // The other fields are complete by now, so the refusal concerns the documents and names the
    // first one missing.
    await expect(page.locator('.van-toast').getByText('请放置您的环评批复')).toBeVisible();
    await upload(page, cert.locator('[data-document="thumb1"] .cert__picture'), 'eia.png');
    await upload(page, cert.locator('[data-document="thumb"] .cert__picture'), 'licence.png');
    await upload(page, cert.locator('[data-document="thumb3"] .cert__picture'), 'poa.png');
    await cert.locator('.cert__submit').click();
    await expect(page.locator('.van-toast').getByText('提交成功')).toBeVisible();
    await expect(cert.locator('.cert__submit')).toHaveText('审核中');

    const record = await (await fetch(`${server.url}/__test__/state?what=company&mobile=${mobile}`)).json();
    // Picking the city stores two values, its readable name and its area code: 湖北省-黄冈市 goes with
    // 421100.
    expect(record).toMatchObject({ status: '2', company: '赵磊砂石经营部', city: '湖北省-黄冈市', areaid: '421100', mode: '矿山直营', thumb2: '/static/user/theFrontOfIDCard.png' });
    // The map service placed the street in its county.
    expect(Number(record.lng)).toBeGreaterThan(114);

    await approve(server, mobile, 'company');
    // The certification page stays open during the approval, and the reload makes it ask for the
    // status again.
    await page.reload();
    await expect(topPage(page).locator('.cert__submit')).toHaveText('认证成功');

    // Now the product form lets the member publish.
    await page.goto('/#/pages/release/productRelease');
    const form = topPage(page);
    await expect(form).toHaveAttribute('data-route', '/pages/release/productRelease');
    await form.locator('#product-title').fill('江边河沙 现货');
    await form.locator('.release-form__kind').first().click();
    // One tap on the kind leads through two sheets, first the group and then the kind within it.
    // pickSheet waits for the first to go before the second is used.
    await pickSheet(page, '河沙');
    await pickSheet(page, '粗砂');
    // A regular expression, because the button's name may hold more than this label.
    await form.getByRole('button', { name: /装货位置/ }).click();
    const place = page.locator('.area-picker');
    await place.getByText('湖北省', { exact: true }).click();
    await place.getByText('黄冈市', { exact: true }).click();
    await place.locator('.van-picker__confirm').click();
    await form.getByRole('button', { name: '车运' }).click();
    await form.getByText('上车价').click();
    await form.locator('#product-price').fill('60');
    await form.locator('#product-min').fill('100');
    await form.locator('#product-amount').fill('5000');
    // The chooser is handled here and not through upload, because the picture appears in the grid
    // and not inside the element that was clicked.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ name: 'sand.png', mimeType: 'image/png', buffer: PNG });
    await expect(form.locator('.picture-grid__img')).toHaveCount(1);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/productMana');
    // A new product is expected at the front of the server's list, so index 0 is the one just
    // published.
    expect(server.state.products[0]).toMatchObject({ title: '江边河沙 现货', username: 'zhaolei' });
  });

  test('the company profile: a certified company keeps its profile', async ({ page, server }) => {
    await signIn(page, server, '13800000004');
    await page.goto('/#/pages/user/completeinfo');
    const profile = topPage(page);
    await expect(profile.getByText('九江鑫源建材贸易有限公司')).toBeVisible();
    await expect(profile.locator('.profile__submit')).toHaveText('提交');
    await profile.locator('[data-field="industry"]').click();
    const sheet = page.locator('.van-popup').filter({ hasText: '选择主营行业' });
    await expect(sheet.getByText('机制砂')).toBeVisible();
    // Confirmed without touching the wheel, so the option it opens on is taken. The stored record
    // has it as catids ['11'].
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(profile.locator('.profile__kind')).toHaveCount(1);
    await profile.locator('[data-field="year"]').click();
    await page.locator('.van-popup').filter({ hasText: '选择成立年月' }).getByRole('button', { name: '确认' }).click();
    await profile.locator('.profile__submit').click();
    // The refusal shows that the profile needs a picture even when the industry and the year are
    // filled in.
    await expect(page.locator('.van-toast').getByText('请上传形象图')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await profile.locator('.profile__add').click();
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG });
    // The tile reports done when its upload has finished. Waiting for that keeps the second submit
    // from going out too early.
    await expect(profile.locator('.profile__tile[data-status="done"]')).toHaveCount(1);
    await profile.locator('.profile__submit').click();
    await expect(page.locator('.van-toast').getByText('提交成功!')).toBeVisible();
    const stored = await (await fetch(`${server.url}/__test__/state?what=profile&mobile=13800000004`)).json();
    // The date picker was also confirmed as it opened, so the stored year is the current one, kept
    // as text.
    expect(stored).toMatchObject({ catids: ['11'], regyear: String(new Date().getFullYear()) });
    expect(stored.thumb).toMatch(/\/fake-upload\//);
  });

  test('the company address picker waits for the cities before it confirms', async ({ page, server }) => {
    await signIn(page, server, '13800000003');
    // Set directly on the server object, before the page opens, so the area requests made by the
    // picker are already slow.
    server.faults.set('/api/area/getList', { delayMs: 1500 });
    await page.goto('/#/pages/user/enterpriseCertification');
    const cert = topPage(page);
    await expect(cert.locator('.cert__submit')).toHaveText('提交');
    await cert.locator('[data-field="city"]').click();
    const picker = page.locator('.area-picker');
    await expect(picker.getByText('北京市')).toBeVisible();
    // The first province's cities are on their way: the picker says so, and a confirm that gets
    // past its loading cover chooses nothing.
    await expect(picker.locator('.van-picker__loading')).toBeVisible();
    // A normal click would wait until nothing covers the button. dispatchEvent sends the event
    // straight to it, so the picker's own handling of an early confirm is put to the test.
    await picker.locator('.van-picker__confirm').dispatchEvent('click');
    await expect(picker.locator('.van-picker__loading')).toBeVisible();
    // The field still shows its prompt, so the early confirm did not store a province without a
    // city.
    await expect(cert.locator('[data-field="city"]')).toHaveText('请选择省市区');
    // The first city and the end of the loading are both awaited, because the normal click below
    // needs a button that is no longer covered.
    await expect(picker.getByText('东城区')).toBeVisible();
    await expect(picker.locator('.van-picker__loading')).toHaveCount(0);
    await picker.getByRole('button', { name: '确认' }).click();
    // Nothing was picked by hand, so the confirm takes the first province with the first of its
    // cities.
    await expect(cert.locator('[data-field="city"]')).toHaveText('北京市-东城区');
  });
});
