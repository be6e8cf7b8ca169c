/*
 * Holds the route table, page list and tab bar to fixed counts, titles and paths, and to one
 * another. The tables are read directly, while findRoute and isTabRoute answer from what the
 * platform was told. No test changes shared state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { routes, pageList, tabBar, entryPagePath } from './pages';
// The platform is told of this table in the test setup, as at start-up.
import { findRoute, isTabRoute } from './platform/app';

describe('app configuration', () => {
  it('has the 74 routes, the page list with the mailbox twice, and the entry tab first', () => {
    expect(routes).toHaveLength(74);
    // A path entered twice would leave the length at 74 but shrink the set to 73.
    expect(new Set(routes.map((r) => r.path)).size).toBe(74);
    expect(pageList).toHaveLength(75);
    expect(pageList.filter((p) => p === 'pages/news/index')).toHaveLength(2);
    expect(entryPagePath).toBe(tabBar.list[0].pagePath);
  });

  it('marks exactly the five tab pages as tabs that leave the app, in the tab bar order', () => {
    const tabs = routes.filter((r) => r.meta?.isTabBar).map((r) => r.path.slice(1));
    // Both sides are sorted because the table lists the mailbox before the supply hall and the tab
    // bar does the reverse; the order itself is held by the texts below.
    expect([...tabs].sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort());
    expect(routes.filter((r) => r.meta?.isTabBar).every((r) => r.meta?.isQuit)).toBe(true);
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '供求大厅', '发布', '消息', '我的']);
  });

  it('leaves six titles empty and draws the bars each route asks for', () => {
    expect(routes.filter((r) => r.style.navigationBarTitleText === '').map((r) => r.path)).toEqual([
      '/pages/index/h5',
      '/pages/news/index',
      '/pages/user/index',
      '/pages/user/aboutUs',
      '/pages/find/gongqiuDetail',
      '/pages/user/test/test',
    ]);
    expect(findRoute('/pages/news/index')?.style.titleNView).toBe(false);
    expect(routes.filter((r) => r.style.navigationStyle === 'custom').map((r) => r.path)).toEqual([
      '/pages/homePage/index',
      '/pages/user/index',
      '/pages/user/login',
      '/pages/user/upgrade',
      '/pages/user/upgradeIn',
    ]);
    // Asked without the leading "/", so both spellings must find the route; toMatchObject lets the
    // title stand unchecked.
    expect(findRoute('pages/index/details')?.style).toMatchObject({
      navigationBarBackgroundColor: '#FFFFFF',
      titleNView: { buttons: [{ type: 'share', fontSize: '20px' }] },
    });
    expect(findRoute('/pages/map/index')?.style.titleNView).toEqual({ buttons: [{ text: '我要入驻', color: '#ff0000', fontSize: '14px', width: '70px' }] });
    expect(findRoute('/pages/user/bzjjl/jsbzj')?.style.titleNView).toEqual({ buttons: [{ type: 'close', fontSize: '20px' }] });
    // A route that says false and one that says nothing are both left out; the rest must come in
    // table order.
    expect(routes.filter((r) => r.style.enablePullDownRefresh).map((r) => r.path)).toEqual([
      '/pages/homePage/index',
      '/pages/index/prolist',
      '/pages/index/sand',
      '/pages/find/gongqiuRoom',
    ]);
  });

  it('knows no route outside the table', () => {
    expect(findRoute('/pages/index/sourceInfo')).toBeUndefined();
    expect(isTabRoute('/pages/index/details')).toBe(false);
  });
});
