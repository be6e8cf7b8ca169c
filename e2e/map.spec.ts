/*
 * Exercises the merchant map: its markers, the callouts that come and go with the zoom, and the
 * card that leads to a shop. Each test stores a position before the page opens, so the map starts
 * from the same place without asking for a location. Waiting for markers or callouts then shows
 * that the merchants have loaded before anything is tapped or zoomed.
 */
import { test, expect, topPage } from './fixtures';

test.describe('merchant map', () => {
  test('shows the merchants, a tap opens the card with goods, and "进入店铺" the shop', async ({ page }) => {
    // An init script runs before the page's own scripts, so the position is already stored when
    // the app first reads it. Setting it after the navigation would be too late for that first
    // read.
    await page.addInitScript(() => window.localStorage.setItem('orv:location', JSON.stringify({ lng: 115.09, lat: 30.2 })));
    await page.goto('/#/pages/map/index');
    const top = topPage(page);
    await expect(top.locator('.merchant-map__city')).toContainText('黄冈市');
    // the two sellers and the three merchants with goods, a place and a record, plus the own marker
    await expect(top.locator('.leaflet-marker-icon')).toHaveCount(6);
    // A merchant without goods gets no marker, which is why it is missing from the six above.
    await expect(top.getByTitle('暂无商品的砂场')).toHaveCount(0);
    await expect(top.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(page.locator('.van-toast')).toBeHidden();

    // force skips the check that nothing covers the marker; callouts and neighbouring markers can
    // overlap it on a small map.
    await top.getByTitle('黄冈长江砂石矿业有限公司').click({ force: true });
    const card = page.locator('.merchant-card');
    await expect(card).toBeVisible();
    await expect(card).toContainText('黄冈长江砂石矿业有限公司');
    await expect(card).toContainText('平台认证');
    await expect(card).toContainText('矿山直营');
    // The distance has exactly two decimals: "距你3.20km" passes and "距你3.2km" does not.
    await expect(card).toContainText(/距你\d+\.\d\dkm/);
    await expect(card.locator('.goods-strip__item').first()).toBeVisible();
    // The tapped merchant's marker switches to another picture, which tells it apart from the
    // rest.
    await expect(top.getByTitle('黄冈长江砂石矿业有限公司')).toHaveAttribute('src', /greenMap/);

    // zooming out below 9 hides the callouts until a tap
    await expect(top.locator('.map-view__callout')).toHaveCount(6);
    await card.getByRole('button', { name: '进入店铺' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/dianpu/dianpu');
    await expect(topPage(page).locator('.shop__title')).toHaveText('黄冈长江砂石矿业有限公司');
  });

  test('zoom buttons switch the callouts at level 9', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('orv:location', JSON.stringify({ lng: 115.09, lat: 30.2 })));
    await page.goto('/#/pages/map/index');
    const top = topPage(page);
    await expect(top.locator('.leaflet-marker-icon')).toHaveCount(6);
    await expect(top.locator('.map-view__callout')).toHaveCount(6);
    await top.getByRole('button', { name: '缩小' }).click();
    await top.getByRole('button', { name: '缩小' }).click();
    // Two steps out still show the callouts, the third hides them and one step back in returns
    // them. The switch therefore lies between the second and third step, and both sides of it are
    // checked.
    await expect(top.locator('.map-view__callout')).toHaveCount(6);
    await top.getByRole('button', { name: '缩小' }).click();
    await expect(top.locator('.map-view__callout')).toHaveCount(0);
    await top.getByRole('button', { name: '放大' }).click();
    await expect(top.locator('.map-view__callout')).toHaveCount(6);

    // a zoom by hand is read back from the map, so the callouts follow it too
    const box = await top.locator('.map-view').boundingBox();
    // A box is null when the element is not visible. Stopping here gives a clear message and lets
    // the compiler treat box as present below.
    if (!box) throw new Error('no map');
    // The wheel turns wherever the pointer is, and the last click left it on a zoom button, so it
    // is moved to the middle of the map first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A positive value scrolls down, which zooms the map out. The map is back on the last level
    // that shows callouts, so a single level is enough to hide them.
    await page.mouse.wheel(0, 400);
    await expect(top.locator('.map-view__callout')).toHaveCount(0);
  });

  test('a zoom by hand while the map is still zooming where a button asked counts as the user\'s', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('orv:location', JSON.stringify({ lng: 115.09, lat: 30.2 })));
    await page.goto('/#/pages/map/index');
    const top = topPage(page);
    await expect(top.locator('.map-view__callout')).toHaveCount(6);
    const box = await top.locator('.map-view').boundingBox();
    if (!box) throw new Error('no map');
    // Right after the button's zoom (where an animated one would still be running) the wheel turns.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await top.getByRole('button', { name: '缩小' }).click();
    // The click moved the pointer onto the button, so it has to return to the map before the wheel
    // turns.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // One press of the button alone keeps the callouts, as the previous test shows, so their
    // disappearance proves that the wheel's zoom was taken over as well. The larger turn crosses
    // more than one level.
    await page.mouse.wheel(0, 1200);
    await expect(top.locator('.map-view__callout')).toHaveCount(0);
  });
});

test('a merchant of the map opens a shop with its goods', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('orv:location', JSON.stringify({ lng: 115.09, lat: 30.2 })));
  await page.goto('/#/pages/map/index');
  const top = topPage(page);
  await top.getByTitle('浠水兴达砂场').click({ force: true });
  const card = page.locator('.merchant-card');
  await expect(card).toContainText('矿山直营');
  await expect(card.locator('.goods-strip__item')).toHaveCount(6);
  await card.getByRole('button', { name: '进入店铺' }).click();
  const shop = topPage(page);
  await expect(shop).toHaveAttribute('data-route', '/pages/dianpu/dianpu');
  await expect(shop.locator('.shop__title')).toHaveText('浠水兴达砂场');
  await expect(shop.locator('.shop-card > *').first()).toBeVisible();
  await expect(shop).not.toContainText('店铺信息加载失败');
});

test('a merchant whose goods do not come says so on its card, and "重新加载" brings them', async ({ page, server }) => {
  await page.addInitScript(() => window.localStorage.setItem('orv:location', JSON.stringify({ lng: 115.09, lat: 30.2 })));
  await page.goto('/#/pages/map/index');
  const top = topPage(page);
  await expect(top.locator('.leaflet-marker-icon')).toHaveCount(6);
  // Set after the markers are drawn, so the failure is left for the goods that the tap asks for.
  // It happens once, and the retry gets the real list.
  server.faults.set('/api/sell/getList', { notJson: true, times: 1 });
  await top.getByTitle('浠水兴达砂场').click({ force: true });
  const card = page.locator('.merchant-card');
  await expect(card).toContainText('商品加载失败');
  // "No goods" would be a false statement about a merchant whose goods could not be read.
  await expect(card).not.toContainText('该商户暂无商品');
  await card.getByRole('button', { name: '重新加载' }).click();
  await expect(card.locator('.goods-strip__item')).toHaveCount(6);
  await expect(card).not.toContainText('商品加载失败');
  // The failure is told on the card, next to its retry button, and not in a passing toast as well.
  await expect(page.locator('.van-toast')).toBeHidden();
});
