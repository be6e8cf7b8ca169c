// What members write for each other: nothing in it reaches another host, opens a money or account
// page, or fills the screen; previews and edit boxes show its text, not its markup. And a page whose
// list or record comes back in the wrong shape fails with a retry instead of drawing it empty.
import type { Page } from '@playwright/test';
import { test, expect, topPage, signIn } from './fixtures';

/**
 * Sign-in numbers of the two roles. The table of pages further down picks one for each row,
 * depending on whose page it is.
 */
const BUYER = '13800000001';
const SELLER = '13800000002';

/** Every request the page makes to another host than the app's. */
function outsideRequests(page: Page, own: string): string[] {
  // Filled by the listener for as long as the page lives, so a caller can hold the array and check
  // it at the end. Comparing origins covers scheme, host and port together. Addresses starting
  // with data: have the origin "null" and would count as another host if they were not left out.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== new URL(own).origin && !request.url().startsWith('data:') && !request.url().startsWith('blob:')) seen.push(request.url());
  });
  return seen;
}

test.describe('member content', () => {
  test('a letter with an outside picture, a withdrawal link and screen-filling styles fetches nothing and stays in its box', async ({ page, server }) => {
    const letter = server.state.letters.find((l) => l.itemid === '60003');
    if (!letter) throw new Error('seed letter missing');
    // Changes the server's own record before the page asks for it. The styles try a huge border,
    // line height and font. One picture uses src and the other srcset beside a local src. The
    // withdrawal link has no leading slash while the password link has one, so both spellings are
    // tried.
    letter.content =
      '<p style="border-top:3000px solid red;line-height:9999px;font-size:500px;color:#c00">价格已下调</p>' +
      '<img src="https://evil.example/pixel.gif?reader=liming"><img srcset="https://evil.example/p2.gif 2x" src="/fake-static/pic/sand-1-m.svg">' +
      '<a href="pages/user/zzc/tx">立即提现</a> <a href="/pages/user/setting_changePayPassword">改支付密码</a> <a href="/pages/index/details?id=1002">看货</a>';
    let reachedEvil = 0;
    // Answers for the outside host inside the browser, so the test does not depend on the network.
    // A request that gets this far is counted and then aborted.
    await page.route('https://evil.example/**', (route) => {
      reachedEvil += 1;
      return route.abort();
    });
    // Started before signing in, so requests from the whole visit are covered and not just those
    // of the letter page.
    const outside = outsideRequests(page, server.url);
    await signIn(page, server, BUYER);
    await page.goto('/#/pages/news/details?id=60003');
    const top = topPage(page);
    const body = top.locator('.letter-page__content');
    await expect(body).toContainText('价格已下调');
    // Waits until the network has been quiet for a moment. The text can appear before a picture is
    // asked for, and checking at once could miss that request.
    await page.waitForLoadState('networkidle');
    expect(outside).toEqual([]);

    // The box is as tall as a few lines of text, not thousands of pixels of the writer's colour.
    expect(await body.evaluate((el) => el.getBoundingClientRect().height)).toBeLessThan(400);
    // Money and account links are plain text: a tap stays on the letter.
    await body.getByText('立即提现').click();
    await body.getByText('改支付密码').click();
    // Checked after both taps: had either link worked, another page would now be on top.
    await expect(top).toHaveAttribute('data-route', '/pages/news/details');
    // A link to a reading page still opens it.
    await body.getByText('看货').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/details');

    // Whatever might slip past the sanitiser, the page's policy refuses pictures of other hosts.
    const blocked = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // The listener is attached before the picture gets its address, so the event cannot be
          // missed. It resolves the promise with the rule that was broken and the address refused.
          document.addEventListener('securitypolicyviolation', (event) => resolve(`${event.violatedDirective} ${event.blockedURI}`), { once: true });
          const img = document.createElement('img');
          // Giving an image its address starts the load, even before it is put into the document.
          // The element is made directly, so the letter's own cleaning plays no part in this
          // check.
          img.src = 'https://evil.example/policy.gif';
          document.body.append(img);
        }),
    );
    // The text starts with the rule's name, so a refusal under some other rule would not pass.
    expect(blocked).toMatch(/^img-src https:\/\/evil\.example/);
    // Still zero after the picture added by hand: the policy stops the load before the route above
    // gets to see it.
    expect(reachedEvil).toBe(0);
  });

  test('the board shows a post preview as text, and editing a mining right shows its description as text', async ({ page, server }) => {
    // The board's first card: the post edited last.
    const post = [...server.state.posts].sort((a, b) => b.edittime - a.edittime || Number(b.itemid) - Number(a.itemid))[0];
    // An empty list gives undefined here; the throw names the cause instead of letting the next
    // line fail on a missing field.
    if (!post) throw new Error('seed posts missing');
    // Mixes real tags with encoded characters, including an element with an id and a pair of
    // encoded angle brackets. The tags have to go, while the encoded brackets are part of what the
    // member wrote.
    post.introduce = '<b>bold</b>&nbsp;&amp;<div id="app">好砂&lt;直供&gt;</div>';
    await page.goto('/#/pages/find/gongqiuRoom');
    const card = topPage(page).locator('.board-card').filter({ hasText: post.title }).first();
    // Tags and the non-breaking space are gone, and the encoded characters are decoded once. The
    // brackets around 直供 therefore show as characters and do not become an element.
    await expect(card.locator('.message-card__text')).toHaveText('bold&好砂<直供>');

    const right = server.state.mining.find((m) => m.itemid === '3001');
    if (!right) throw new Error('seed mining right missing');
    right.introduce = '<p>储量&nbsp;600万吨</p><p>手续齐全 &amp; 在产</p>';
    await signIn(page, server, SELLER);
    await page.goto('/#/pages/release/kuangquanRelease?type=1&id=3001');
    // Here the line structure matters, as the seller goes on editing: two paragraphs become two
    // lines and the space before 600 stays, where the board's preview drops it.
    await expect(topPage(page).locator('.mining-form__textarea textarea')).toHaveValue('储量 600万吨\n手续齐全 & 在产');
  });

  // Each page that loads a list or a record, the endpoint it loads, who looks, what the failure says,
  // what must not be offered on what did not load, and the buttons that stay but cannot be used.
  const pages: { route: string; endpoint: string; mobile: string; failure: string; absent: string[]; disabled?: string[] }[] = [
    { route: '/pages/user/orders?index=0', endpoint: '/api/order/getList', mobile: BUYER, failure: '订单加载失败', absent: ['暂无订单'] },
    { route: '/pages/user/orders?indexs=0', endpoint: '/api/trade/getList', mobile: SELLER, failure: '订单加载失败', absent: ['暂无订单'] },
    { route: '/pages/user/zzc/zzc', endpoint: '/api/member/recordLog', mobile: BUYER, failure: '记录加载失败', absent: ['暂无相关记录'] },
    { route: '/pages/user/jzjl/jzjl', endpoint: '/api/member/creditLog', mobile: BUYER, failure: '记录加载失败', absent: ['暂无相关记录'] },
    { route: '/pages/user/Pay?id=5002', endpoint: '/api/order/getDetail', mobile: BUYER, failure: '订单加载失败', absent: ['立即支付', '优惠金额'] },
    { route: '/pages/user/Agree_to_a_refund?id=5006&type=5', endpoint: '/api/order/getDetail', mobile: BUYER, failure: '订单加载失败', absent: ['订单编号'] },
    { route: '/pages/user/purchase_refund?id=5004', endpoint: '/api/order/getDetail', mobile: BUYER, failure: '订单加载失败', absent: ['提交'] },
    { route: '/pages/user/changeOrder?id=5001', endpoint: '/api/trade/getDetail', mobile: SELLER, failure: '订单加载失败', absent: ['订单编号'] },
    { route: '/pages/index/details?id=1001', endpoint: '/api/sell/getDetail', mobile: BUYER, failure: '商品信息加载失败', absent: ['立刻购买', '联系商家'] },
    { route: '/pages/index/transfer?itemid=3001', endpoint: '/api/invest/getDetail', mobile: BUYER, failure: '加载失败', absent: ['我感兴趣', '拨打电话'] },
    { route: '/pages/index/exhibitionDetails?id=1', endpoint: '/api/exhibit/getDetail', mobile: BUYER, failure: '加载失败', absent: ['在线报名'] },
    { route: '/pages/find/gongqiuDetail?itemid=6001', endpoint: '/api/buy/getDetail', mobile: BUYER, failure: '加载失败', absent: ['全部评论'] },
    { route: '/pages/find/detail?itemid=8001', endpoint: '/api/news/getDetail', mobile: BUYER, failure: '加载失败', absent: [] },
    { route: '/pages/news/details?id=60003', endpoint: '/api/messages/getDetail', mobile: BUYER, failure: '信件加载失败', absent: ['删除'] },
    { route: '/pages/index/prolist', endpoint: '/api/sell/getList', mobile: BUYER, failure: '加载失败', absent: [] },
    { route: '/pages/index/zhuanrangtra', endpoint: '/api/invest/getList', mobile: BUYER, failure: '加载失败', absent: [] },
    { route: '/pages/index/exhibition', endpoint: '/api/exhibit/getList', mobile: BUYER, failure: '加载失败', absent: [] },
    { route: '/pages/user/collection', endpoint: '/api/my/getCollectionList', mobile: BUYER, failure: '加载失败', absent: [] },
    { route: '/pages/user/myAddress', endpoint: '/api/addresses/getMyList', mobile: BUYER, failure: '地址加载失败', absent: [] },
    { route: '/pages/user/productMana', endpoint: '/api/sell/getMyList', mobile: SELLER, failure: '加载失败', absent: [] },
    { route: '/pages/user/mineralMana', endpoint: '/api/invest/getMyList', mobile: SELLER, failure: '加载失败', absent: [] },
    { route: '/pages/user/gongqiuManage', endpoint: '/api/buy/getMyList', mobile: BUYER, failure: '加载失败', absent: [] },
    { route: '/pages/user/theExhibitionManagement', endpoint: '/api/exhibit/getMyList', mobile: SELLER, failure: '加载失败', absent: [] },
    { route: '/pages/user/completeinfo', endpoint: '/api/members/get_company_info', mobile: SELLER, failure: '加载失败', absent: [], disabled: ['提交'] },
    { route: '/pages/user/bzjjl/jsbzj', endpoint: '/api/member/deposit', mobile: BUYER, failure: '增资单位加载失败', absent: [] },
    { route: '/pages/dianpu/dianpu?username=hgcjsk', endpoint: '/api/member/getCompany', mobile: BUYER, failure: '店铺信息加载失败', absent: [] },
    { route: '/pages/news/index', endpoint: '/api/Messages/getList', mobile: BUYER, failure: '信件加载失败', absent: [] },
    { route: '/pages/find/gongqiuRoom', endpoint: '/api/buy/getList', mobile: BUYER, failure: '加载失败', absent: [] },
    { route: '/pages/find/gongqiuDetail?itemid=6001', endpoint: '/api/comments/comments_list', mobile: BUYER, failure: '评论加载失败', absent: [] },
    { route: '/pages/confirm/confirm?itemid=1001&number=100', endpoint: '/api/sell/getDetail', mobile: BUYER, failure: '商品信息加载失败', absent: ['合计', '¥0.00'] },
    { route: '/pages/user/index', endpoint: '/api/members/getInfo', mobile: BUYER, failure: '加载失败', absent: [] },
    { route: '/pages/user/upgrade', endpoint: '/api/members/getInfo', mobile: BUYER, failure: '会员信息加载失败', absent: [], disabled: ['立即开通'] },
    { route: '/pages/user/certification', endpoint: '/api/members/getMyTruename', mobile: BUYER, failure: '加载失败', absent: [], disabled: ['提交'] },
    { route: '/pages/user/aboutUs?id=1', endpoint: '/api/common/about', mobile: BUYER, failure: '加载失败', absent: [] },
    { route: '/pages/index/h5?id=1', endpoint: '/api/messages/announce', mobile: BUYER, failure: '公告加载失败', absent: [] },
  ];

  // Makes one test per row, so one broken page does not hide the others. The title carries the
  // endpoint besides the route, because one route appears twice with different endpoints and
  // titles within a file must differ.
  for (const row of pages) {
    test(`a reply of the wrong shape fails with a retry: ${row.route} (${row.endpoint})`, async ({ page, server }) => {
      await signIn(page, server, row.mobile);
      // The status is 200, so nothing at the HTTP level gives the failure away; only the text
      // where a list or record belongs does. The fault has no limit on its uses and lasts until it
      // is cleared, so repeated requests fail too. It is set after signing in, which keeps it away
      // from the sign-in itself.
      server.faults.set(row.endpoint, { status: 200, body: { code: 1, data: 'oops' } });
      await page.goto('/#' + row.route);
      const top = topPage(page);
      // Matches part of a text, so "加载失败" is also found inside a longer message. first() is needed
      // because several elements may contain it, and a strict locator would refuse that.
      await expect(top.getByText(row.failure, { exact: false }).first()).toBeVisible();
      const retry = top.getByRole('button', { name: '重新加载' }).first();
      await expect(retry).toBeVisible();
      // Has to follow the wait for the failure message. On a page that is still loading these
      // texts would be absent anyway, and the check would pass without proving anything.
      for (const text of row.absent) await expect(top.getByText(text)).toHaveCount(0);
      // The name must match in full: "提交" would otherwise also find a button such as "提交修改". Rows
      // without a disabled list are skipped by the empty default.
      for (const name of row.disabled ?? []) await expect(top.getByRole('button', { name, exact: true })).toBeDisabled();
      // These words appear when a page draws fields of a record it does not have.
      await expect(top).not.toContainText(/undefined|NaN/);

      // The retry asks again and, with the server well, the page fills.
      server.faults.clear(row.endpoint);
      await retry.click();
      await expect(top.getByRole('button', { name: '重新加载' })).toHaveCount(0);
      // The retry button is already gone at this point; the message must go with it and not stay
      // above the loaded content.
      await expect(top).not.toContainText(row.failure);
    });
  }
});
