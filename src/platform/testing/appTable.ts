// A small app of the platform's own for its tests: a home tab, a second tab, and a few pages, so the
// layer is tested on a table it is handed rather than on the app's.
import { describeApp, type AppDescription } from '../app';

const page = (path: string, title: string) => ({ path, style: { navigationBarTitleText: title } });

export const testApp: AppDescription = {
  routes: [
    { path: '/pages/homePage/index', style: { navigationBarTitleText: '首页', navigationStyle: 'custom' }, meta: { isTabBar: true } },
    { path: '/pages/user/index', style: { navigationBarTitleText: '我的' }, meta: { isTabBar: true } },
    { path: '/pages/news/index', style: { navigationBarTitleText: '消息' }, meta: { isTabBar: true } },
    page('/pages/index/details', '商品详情'),
    page('/pages/index/search', '搜索'),
    page('/pages/dianpu/dianpu', '店铺主页'),
    page('/pages/user/collection', '收藏'),
    page('/pages/user/login', '登录'),
    page('/pages/user/register', '注册'),
    page('/pages/find/detail', '资讯详情'),
  ],
  tabBar: {
    color: '#999999',
    selectedColor: '#0055AA',
    backgroundColor: '#fafafa',
    borderStyle: 'black',
    borderColor: '#dddddd',
    height: '48px',
    list: [
      { pagePath: 'pages/homePage/index', text: '首页', iconPath: '', selectedIconPath: '' },
      { pagePath: 'pages/news/index', text: '消息', iconPath: '', selectedIconPath: '' },
      { pagePath: 'pages/user/index', text: '我的', iconPath: '', selectedIconPath: '' },
    ],
  },
  globalStyle: { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#F8F8F8', backgroundColor: '#F8F8F8' },
  entryPagePath: 'pages/homePage/index',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  memberLinkRoutes: ['/pages/index/details', '/pages/find/detail', '/pages/find/gongqiuDetail', '/pages/dianpu/dianpu', '/pages/index/search'],
};

/** Hands the test app to the platform (each test file runs in its own module registry). */
export function useTestApp(): void {
  describeApp(testApp);
}
