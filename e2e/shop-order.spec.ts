/*
 * Walks a buyer from an offer to a stored order, and a visitor through a seller's shop. Expected
 * titles, quantities and list lengths are read from the fake server's state, so the tests follow
 * the seed data instead of repeating it. The order test passes through detail, confirmation,
 * address book and address form and back, taking the top page again at each change, and ends by
 * comparing the order the server holds. The shop tests cover loading by scrolling, the failure
 * view and a person's banner.
 */
import { test, expect, topPage, signIn } from './fixtures';

const BUYER = '13800000001';
const SELLER = 'hgcjsk';

test.describe('shop page and order confirmation', () => {
  test('from a product detail: no address, add one, choose it, change the quantity and order', async ({ page, server }) => {
    // Empties the address book of member 1, the buyer, before signing in; the empty-book texts and
    // the add step further down depend on it.
    server.state.addresses = server.state.addresses.filter((a) => a.userid !== '1');
    // Amounts and prices are held as strings, hence Number. A price above 0 and a minimum of at
    // most 100 pick an offer that can be ordered in a small quantity.
    const offer = server.state.products.find((p) => p.username === SELLER && Number(p.minamount) <= 100 && Number(p.price) > 0);
    if (!offer) throw new Error('seed offer missing');
    const ordersBefore = server.state.orders.length;
    await signIn(page, server, BUYER);
    await page.goto(`/#/pages/index/details?id=${offer.itemid}`);
    await topPage(page).getByRole('button', { name: '立刻购买' }).click();

    let top = topPage(page);
    await expect(top).toHaveAttribute('data-route', '/pages/confirm/confirm');
    await expect(top.locator('.confirm__title')).toHaveText(offer.title);
    await expect(top.locator('.confirm__address')).toContainText('请添加收货地址');

    // the card opens the book as a chooser; the book is empty, "添加" opens the form
    await top.locator('.confirm__address').click();
    top = topPage(page);
    await expect(top).toHaveAttribute('data-route', '/pages/user/myAddress');
    await expect(top).toContainText('暂无收货地址');
    // With no address stored, the whole quota of 30 is still open.
    await expect(top.locator('.address-book__quota')).toContainText('还可以发30条');
    // Title buttons are looked up in the whole page rather than inside top, so :visible is needed
    // to pass over those of pages that are present but hidden.
    await page.locator('[data-title-button="0"]:visible').click();
    top = topPage(page);
    await expect(top).toHaveAttribute('data-route', '/pages/user/myAddressIn');
    // Sent empty on purpose: the form has to name the missing region and stay open. The same
    // button saves once the fields are filled.
    await top.getByRole('button', { name: '添加' }).click();
    await expect(page.locator('.van-toast').getByText('收货地为空,请选择收货地')).toBeVisible();
    await top.getByRole('button', { name: '请选择收货地' }).click();
    const popup = page.locator('.area-popup');
    // The region takes two taps, province and then city; the popup closes by itself after the
    // second, with no confirm button.
    await popup.getByRole('button', { name: '湖北省' }).click();
    await popup.getByRole('button', { name: '黄冈市' }).click();
    await expect(popup).toBeHidden();
    await expect(top.locator('.area-row')).toContainText('湖北省黄冈市');
    await top.getByPlaceholder('请填写详细地址').fill('浠水县散花镇沿江路1号');
    await top.getByPlaceholder('请填写真实姓名').fill('李明');
    await top.getByPlaceholder('请填写手机号码').fill('13800000001');
    await top.getByRole('button', { name: '添加' }).click();
    await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible();

    // back in the book the new row is there; choosing it returns to the confirmation
    top = topPage(page);
    await expect(top).toHaveAttribute('data-route', '/pages/user/myAddress');
    await top.getByRole('button', { name: /浠水县散花镇沿江路1号/ }).click();
    top = topPage(page);
    await expect(top).toHaveAttribute('data-route', '/pages/confirm/confirm');
    // The confirmation shows region and street as one text, while the order checked at the end
    // keeps the street in buyerAddress and the region in areaid.
    await expect(top.locator('.confirm__address')).toContainText('湖北省黄冈市浠水县散花镇沿江路1号');

    // The stepper starts at the offer's minimum, so one tap on plus gives min + 1: for a minimum
    // of 100, 101. The stored order must carry the same number.
    const min = Number(offer.minamount);
    await top.locator('.van-stepper__plus').click();
    await expect(top.locator('.van-stepper input')).toHaveValue(String(min + 1));
    await top.getByRole('button', { name: '提交订单' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/orders');
    await expect(page).toHaveURL(/#\/pages\/user\/orders\?index=0$/);

    // The length shows that exactly one order was added, and the last entry is then taken as the
    // new one.
    expect(server.state.orders).toHaveLength(ordersBefore + 1);
    expect(server.state.orders.at(-1)).toMatchObject({ buyerId: '1', mallid: offer.itemid, status: 0, number: min + 1, buyerName: '李明', buyerAddress: '浠水县散花镇沿江路1号', areaid: '421100' });
  });

  test('the company seller\'s shop with both tabs scrolled', async ({ page, server }) => {
    const products = server.state.products.filter((p) => p.username === SELLER).length;
    const posts = server.state.posts.filter((p) => p.username === SELLER).length;
    // With ten products or fewer the scrolling loop would not run at all, so the seed must hold
    // more than one page of them.
    expect(products).toBeGreaterThan(10);
    await page.goto(`/#/pages/dianpu/dianpu?username=${SELLER}`);
    const top = topPage(page);
    await expect(page.locator('.title-bar:visible')).toContainText('公司主页');
    await expect(top.locator('.shop__title')).toHaveText('黄冈长江砂石矿业有限公司');
    await expect(top.getByRole('tab', { name: '公司产品' })).toHaveAttribute('aria-selected', 'true');
    const cards = top.locator('.product-card');
    await expect(cards).toHaveCount(10);
    // Each scroll to the last card brings up to ten more. With 23 products the counts go 10, 20,
    // 23: the loop runs for shown 10 and 20 and stops at 30.
    for (let shown = 10; shown < products; shown += 10) {
      await cards.last().scrollIntoViewIfNeeded();
      await expect(cards).toHaveCount(Math.min(products, shown + 10));
    }
    await cards.last().scrollIntoViewIfNeeded();
    await expect(top.locator('.shop__more')).toHaveText('没有更多了');

    await top.getByRole('tab', { name: '公司动态' }).click();
    const articles = top.locator('.shop__posts article');
    // The first load of posts shows at most 15. A seller without posts gives 0 here and is then
    // expected to show the empty text.
    await expect(articles).toHaveCount(Math.min(posts, 15));
    if (posts === 0) await expect(top).toContainText('该用户未发布商圈动态');
    else {
      await articles.last().scrollIntoViewIfNeeded();
      await expect(top.locator('.shop__posts .shop__more')).toHaveText('没有更多了');
    }
    // back on the products nothing was asked twice
    await top.getByRole('tab', { name: '公司产品' }).click();
    await expect(cards).toHaveCount(products);
  });

  test('an unknown member\'s shop shows its failure alone; a person\'s page claims nothing for them', async ({ page }) => {
    await page.goto('/#/pages/dianpu/dianpu?username=nobody');
    const shop = topPage(page);
    await expect(shop.getByText('店铺信息加载失败')).toBeVisible();
    await expect(shop.getByRole('button', { name: '重新加载' })).toBeVisible();
    // Checked after the failure text is visible, so the zero count describes the finished view and
    // not a page still loading.
    await expect(shop.locator('.van-empty, .shop__banner, .shop__tabs')).toHaveCount(0);

    await page.goto('/#/pages/dianpu/dianpu?username=zhaolei');
    const person = topPage(page);
    await expect(person.locator('.shop__banner')).toBeVisible();
    // Reads the picture's source as text, which works for a format such as SVG, where the wording
    // is part of the markup. The page's own text would not reveal words drawn inside the banner.
    const banner = await (await page.request.get(await person.locator('.shop__banner').getAttribute('src') ?? '')).text();
    expect(banner).not.toContain('认证');
  });
});
