/*
 * Drives the product form through publishing, editing and copying in the browser, and compares the
 * results with the records in the fake server's state. The long test is one chain: the record made
 * by publishing supplies the id that the edit and copy addresses need, and the copy is expected to
 * carry the price set by the edit. Two shorter tests cover members who may not publish, one for
 * lack of company certification and one for not being signed in.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage, signIn } from './fixtures';
import { addPictures, pickArea, pickSheet } from './forms';

const SELLER = '13800000002';
const UNCERTIFIED = '13800000003';

async function atHome(page: Page): Promise<void> {
  // An init script runs again on every page load, ahead of the app's code, so the stored position
  // also holds after the later page.goto calls.
  await page.addInitScript(() => {
    window.localStorage.setItem('orv:location', JSON.stringify({ lng: 115.09, lat: 30.2 }));
    window.localStorage.setItem('orv:hasLocation', 'false');
  });
}

test.describe('publishing a product', () => {
  test('a certified seller publishes with two pictures, finds it at home, edits it and copies it', async ({ page, server }) => {
    await atHome(page);
    await signIn(page, server, SELLER);
    await page.goto('/');
    await page.locator('.app-tab-bar').getByText('发布').click();
    const hub = topPage(page);
    await expect(hub).toHaveAttribute('data-route', '/pages/release/index');
    // The weekday depends on the day of the run, so the pattern accepts all seven.
    await expect(hub.locator('.release-hub__weekday')).toHaveText(/^星期[日一二三四五六]$/);
    await hub.getByText('产品发布').click();

    const form = topPage(page);
    await expect(form).toHaveAttribute('data-route', '/pages/release/productRelease');
    await form.locator('#product-title').fill('江边碎石 现货');
    await form.locator('.release-form__kind').first().click();
    await pickSheet(page, '碎石');
    // Choosing the first level leads straight to the second: the toast asks for it, and the next
    // choice is made without pressing the field again.
    await expect(page.locator('.van-toast').getByText('请选择二级分类')).toBeVisible();
    await pickSheet(page, '1-2碎石');
    await expect(form.locator('.release-form__kind')).toHaveText(['碎石', '1-2碎石']);
    await expect(form.locator('.property-row')).toHaveCount(4);
    await form.locator('.property-row').first().locator('input').fill('8');

    // The unchosen place reads as a prompt, in grey; the chosen one in the dark text colour.
    await expect(form.locator('.form-item__value')).toHaveCSS('color', 'rgb(153, 153, 153)');
    await form.getByRole('button', { name: /装货位置/ }).click();
    await pickArea(page, '湖北省', '黄冈市');
    await expect(form.locator('.form-item__value')).toHaveText('湖北省-黄冈市');
    await expect(form.locator('.form-item__value')).toHaveCSS('color', 'rgb(51, 51, 51)');

    // Pressed in the order 船运, 车运, but stored below as 车运,船运, so the saved order does not follow
    // the order of the presses.
    await form.getByRole('button', { name: '船运' }).click();
    await form.getByRole('button', { name: '车运' }).click();
    await form.getByText('上车价').click();
    await form.locator('#product-price').fill('66');
    await form.locator('#product-min').fill('100');
    await form.locator('#product-amount').fill('8000');

    await addPictures(page, form, ['a.png', 'b.png']);

    await form.getByRole('button', { name: '提交' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/productMana');
    // New products stand at the front of the list, so index 0 is the one just published. The route
    // check above has to pass first, or this could still be an older product.
    const created = server.state.products[0]!;
    expect(created).toMatchObject({ title: '江边碎石 现货', catid: '1301', n4: '421100', n5: '车运,船运', pricetype: '2', price: '66', username: 'hgcjsk' });
    expect(created.thumb).toMatch(/^\/fake-upload\//);
    // Of the two pictures the first became thumb, which leaves one path in the string that thumbs
    // holds. Several paths would be separated by a bar.
    expect(created.thumbs[0]!.split('|')).toHaveLength(1);
    expect(created.post_ppt.find((p) => p.name === '压碎值')?.value).toBe('8');

    // the home tab lists it among the goods
    await page.goto('/');
    await expect(topPage(page).locator(`.product-card[data-itemid="${created.itemid}"]`)).toContainText('江边碎石 现货');

    // edit: loaded as stored, changed after the confirmation
    await page.goto(`/#/pages/release/productRelease?name=0&id=${created.itemid}`);
    const edit = topPage(page);
    await expect(edit.locator('#product-title')).toHaveValue('江边碎石 现货');
    await expect(edit.locator('.release-form__kind')).toHaveText(['碎石', '1-2碎石']);
    await expect(edit.locator('.release-form__mode--on')).toHaveText(['车运', '船运']);
    await expect(edit.locator('.picture-grid__img')).toHaveCount(2);
    await edit.locator('#product-price').fill('70');
    await edit.getByRole('button', { name: '提交修改' }).click();
    const dialog = page.locator('.van-dialog:visible');
    await expect(dialog).toContainText('确定要修改吗？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/productMana');
    // Looked up by itemid, which shows that the edit changed the existing record.
    expect(server.state.products.find((p) => p.itemid === created.itemid)?.price).toBe('70');

    // copy: a second listing with the same content
    await page.goto(`/#/pages/release/productRelease?name=1&id=${created.itemid}`);
    const copy = topPage(page);
    await expect(copy.locator('#product-title')).toHaveValue('江边碎石 现货');
    // Waiting for the title and both pictures makes sure the stored product has been loaded into
    // the form before it is submitted.
    await expect(copy.locator('.picture-grid__img')).toHaveCount(2);
    await copy.getByRole('button', { name: '提交' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/productMana');
    const copied = server.state.products[0]!;
    expect(copied.itemid).not.toBe(created.itemid);
    // The price of 70 shows that the copy was taken from the edited product, and equal paths show
    // that both listings point to the same picture files.
    expect(copied).toMatchObject({ title: '江边碎石 现货', price: '70', thumb: created.thumb, thumbs: created.thumbs });
  });

  test('a member without company certification is sent to certification', async ({ page, server }) => {
    await signIn(page, server, UNCERTIFIED);
    await page.goto('/#/pages/release/productRelease');
    const dialog = page.locator('.van-dialog:visible');
    await expect(dialog).toContainText('您当前未完成公司认证，请先去完成认证才可以发布商品哦!');
    // With no cancel button, confirming is the one choice the dialog's buttons offer, and it leads
    // to the certification page.
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/enterpriseCertification');
  });

  test('without login the publish tab opens no form', async ({ page }) => {
    await page.goto('/#/pages/release/index');
    await topPage(page).getByText('产品发布').click();
    await expect(page.locator('.van-dialog:visible')).toContainText('请先登录');
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/release/index');
  });
});
