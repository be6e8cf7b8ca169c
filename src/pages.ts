// The app configuration: page list, default window, tab bar, entry page, network time-outs and the
// route table that gives every page its title and title-bar settings.

import type { AppDescription, RouteEntry, TabBarItem } from '@/platform/app';

export type { RouteEntry, RouteMeta, RouteStyle, TabBarItem, TitleBarButton } from '@/platform/app';

/**
 * Each path starts with "/" and doubles as the key to its component: loadPageComponent turns
 * "/pages/user/zzc/cz" into "./pages/user/zzc/cz.vue", and a path with no matching file shows the
 * placeholder page. Letter case counts in that lookup, as in "/pages/user/Pay". Banner targets,
 * likelyNext and memberLinkRoutes repeat these paths as plain strings, so the compiler does not
 * catch a rename that misses them. A new row also changes the counts of 74 and 75 in the tests.
 * pageList and appDescription copy the rows into new arrays at load, so a row pushed later reaches
 * neither.
 */
export const routes: RouteEntry[] = [
  {"path": "/pages/homePage/index", "style": {"navigationBarTitleText": "首页", "enablePullDownRefresh": true, "navigationStyle": "custom"}, "meta": {"isTabBar": true, "isQuit": true}},
  {"path": "/pages/index/search", "style": {"navigationBarTitleText": "搜索"}},
  {"path": "/pages/index/prolist", "style": {"navigationBarTitleText": "商品列表", "enablePullDownRefresh": true}},
  {"path": "/pages/index/cateList", "style": {"navigationBarTitleText": "商品分类"}},
  {"path": "/pages/index/sand", "style": {"navigationBarTitleText": "平台自营", "enablePullDownRefresh": true}},
  {"path": "/pages/index/details", "style": {"navigationBarTitleText": "商品详情", "navigationBarBackgroundColor": "#FFFFFF", "titleNView": {"buttons": [{"type": "share", "fontSize": "20px"}]}}},
  {"path": "/pages/map/index", "style": {"navigationBarTitleText": "商家地图", "navigationStyle": "default", "titleNView": {"buttons": [{"text": "我要入驻", "color": "#ff0000", "fontSize": "14px", "width": "70px"}]}}, "meta": {"nativeRendered": true}},
  {"path": "/pages/index/transfer", "style": {"navigationBarTitleText": "矿权详情", "navigationBarBackgroundColor": "#FFFFFF", "titleNView": {"buttons": [{"type": "share", "fontSize": "20px"}]}}},
  {"path": "/pages/index/zhuanrangtra", "style": {"navigationBarTitleText": "矿权转让"}},
  {"path": "/pages/index/findShip", "style": {"navigationBarTitleText": "快速找船"}},
  {"path": "/pages/index/exhibition", "style": {"navigationBarTitleText": "展会信息"}},
  {"path": "/pages/index/exhibitionDetails", "style": {"navigationBarTitleText": "展会详情", "navigationBarBackgroundColor": "#FFFFFF", "titleNView": {"buttons": [{"type": "share", "fontSize": "20px"}]}}},
  {"path": "/pages/index/Exhibition_registration", "style": {"navigationBarTitleText": "在线报名", "navigationBarBackgroundColor": "#FFFFFF"}},
  {"path": "/pages/index/h5", "style": {"navigationBarTitleText": ""}},
  {"path": "/pages/find/index", "style": {"navigationBarTitleText": "资讯", "navigationStyle": "default", "onReachBottomDistance": 50}},
  {"path": "/pages/news/details", "style": {"navigationBarTitleText": "站内信详情"}},
  {"path": "/pages/find/detail", "style": {"navigationBarTitleText": "资讯详情", "titleNView": {"buttons": [{"type": "share"}]}}},
  {"path": "/pages/news/index", "style": {"navigationBarTitleText": "", "titleNView": false}, "meta": {"isTabBar": true, "isQuit": true}},
  {"path": "/pages/release/index", "style": {"navigationBarTitleText": "发布", "navigationBarBackgroundColor": "#FFFFFF"}, "meta": {"isTabBar": true, "isQuit": true}},
  {"path": "/pages/release/productRelease", "style": {"navigationBarTitleText": "发布商品"}},
  {"path": "/pages/release/kuangquanRelease", "style": {"navigationBarTitleText": "矿权发布"}},
  {"path": "/pages/release/zhanhuiRelease", "style": {"navigationBarTitleText": "展会发布"}},
  {"path": "/pages/release/sourceRelease", "style": {"navigationBarTitleText": "船源发布"}},
  {"path": "/pages/user/index", "style": {"navigationBarTitleText": "", "navigationStyle": "custom"}, "meta": {"isTabBar": true, "isQuit": true}},
  {"path": "/pages/user/agreement", "style": {"navigationBarTitleText": "用户协议"}},
  {"path": "/pages/user/certification", "style": {"navigationBarTitleText": "实名认证"}},
  {"path": "/pages/user/enterpriseCertification", "style": {"navigationBarTitleText": "企业认证"}},
  {"path": "/pages/user/feedback", "style": {"navigationBarTitleText": "意见反馈"}},
  {"path": "/pages/user/theExhibitionManagement", "style": {"navigationBarTitleText": "展会管理", "navigationBarBackgroundColor": "#FFFFFF", "titleNView": {"buttons": [{"text": "发布", "color": "#ff0000", "fontSize": "14px", "width": "44px"}]}}},
  {"path": "/pages/user/login", "style": {"navigationBarTitleText": "登录", "navigationStyle": "custom"}},
  {"path": "/pages/user/forget", "style": {"navigationBarTitleText": "忘记密码"}},
  {"path": "/pages/user/code", "style": {"navigationBarTitleText": "验证码登录"}},
  {"path": "/pages/user/register", "style": {"navigationBarTitleText": "注册"}},
  {"path": "/pages/user/productMana", "style": {"navigationBarTitleText": "产品管理", "navigationBarBackgroundColor": "#FFFFFF", "titleNView": {"buttons": [{"text": "发布", "color": "#ff0000", "fontSize": "14px", "width": "44px"}]}}},
  {"path": "/pages/user/orders", "style": {"navigationBarTitleText": "采购订单"}},
  {"path": "/pages/user/mineralMana", "style": {"navigationBarTitleText": "矿权管理", "navigationBarBackgroundColor": "#FFFFFF", "onReachBottomDistance": 50, "titleNView": {"buttons": [{"text": "发布", "color": "#ff0000", "fontSize": "14px", "width": "44px"}]}}},
  {"path": "/pages/user/collection", "style": {"navigationBarTitleText": "我的收藏"}},
  {"path": "/pages/user/setting", "style": {"navigationBarTitleText": "设置"}},
  {"path": "/pages/user/setting_userinfo", "style": {"navigationBarTitleText": "个人信息"}},
  {"path": "/pages/user/completeinfo", "style": {"navigationBarTitleText": "修改资料"}},
  {"path": "/pages/user/setting_password", "style": {"navigationBarTitleText": "账号与安全"}},
  {"path": "/pages/user/setting_changePassword", "style": {"navigationBarTitleText": "修改密码"}},
  {"path": "/pages/user/setting_changePayPassword", "style": {"navigationBarTitleText": "修改支付密码"}},
  {"path": "/pages/user/setting_aboutUs", "style": {"navigationBarTitleText": "关于我们"}},
  {"path": "/pages/user/aboutUs", "style": {"navigationBarTitleText": ""}},
  {"path": "/pages/user/upgrade", "style": {"navigationBarTitleText": "会员中心", "navigationStyle": "custom", "navigationBarTextStyle": "white"}},
  {"path": "/pages/user/upgradeIn", "style": {"navigationBarTitleText": "会员升级", "navigationStyle": "custom"}},
  {"path": "/pages/user/myAddress", "style": {"navigationBarTitleText": "收货地址", "enablePullDownRefresh": false, "navigationBarBackgroundColor": "#FFFFFF", "titleNView": {"buttons": [{"text": "添加", "color": "#ff0000", "fontSize": "14px", "width": "44px"}]}}},
  {"path": "/pages/user/myAddressIn", "style": {"navigationBarTitleText": "收货地址", "enablePullDownRefresh": false, "navigationBarBackgroundColor": "#FFFFFF", "titleNView": {"buttons": [{"text": "关闭", "color": "#ff0000", "fontSize": "14px", "width": "44px"}]}}},
  {"path": "/pages/user/myAddressEait", "style": {"navigationBarTitleText": "编辑收货地址", "enablePullDownRefresh": false, "navigationBarBackgroundColor": "#FFFFFF", "titleNView": {"buttons": [{"text": "关闭", "color": "#ff0000", "fontSize": "14px", "width": "44px"}]}}},
  {"path": "/pages/user/changeOrder", "style": {"navigationBarTitleText": "修改订单"}},
  {"path": "/pages/user/purchase_refund", "style": {"navigationBarTitleText": "申请退款"}},
  {"path": "/pages/user/bzjjl/bzjjl", "style": {"navigationBarTitleText": "保证金记录", "enablePullDownRefresh": false, "navigationBarBackgroundColor": "#FFFFFF", "titleNView": {"buttons": [{"text": "缴纳", "color": "#ff0000", "fontSize": "14px", "width": "44px"}]}}},
  {"path": "/pages/user/bzjjl/jsbzj", "style": {"navigationBarTitleText": "保证金增资", "enablePullDownRefresh": false, "navigationBarBackgroundColor": "#FFFFFF", "titleNView": {"buttons": [{"type": "close", "fontSize": "20px"}]}}},
  {"path": "/pages/user/jzjl/jfgm", "style": {"navigationBarTitleText": "积分购买", "enablePullDownRefresh": false, "navigationBarBackgroundColor": "#FFFFFF", "titleNView": {"buttons": [{"type": "close", "fontSize": "20px"}]}}},
  {"path": "/pages/user/jzjl/jzjl", "style": {"navigationBarTitleText": "积分记录", "enablePullDownRefresh": false, "navigationBarBackgroundColor": "#FFFFFF", "titleNView": {"buttons": [{"text": "购买", "color": "#ff0000", "fontSize": "14px", "width": "44px"}]}}},
  {"path": "/pages/user/zzc/zzc", "style": {"navigationBarTitleText": "我的资产", "navigationBarBackgroundColor": "#FFFFFF", "titleNView": {"buttons": [{"text": "提现", "color": "#ff0000", "fontSize": "14px", "width": "44px"}]}}},
  {"path": "/pages/user/zzc/cz", "style": {"navigationBarTitleText": "在线支付"}},
  {"path": "/pages/user/zzc/tx", "style": {"navigationBarTitleText": "申请提现", "navigationBarBackgroundColor": "#FFFFFF", "titleNView": {"buttons": [{"text": "关闭", "color": "#ff0000", "fontSize": "14px", "width": "44px"}]}}},
  {"path": "/pages/user/zzc/txjl", "style": {"navigationBarTitleText": "提现记录", "navigationBarBackgroundColor": "#FFFFFF", "titleNView": {"buttons": [{"text": "提现", "color": "#ff0000", "fontSize": "14px", "width": "44px"}]}}},
  {"path": "/pages/user/zzc/txqr", "style": {"navigationBarTitleText": "提现确认", "navigationBarBackgroundColor": "#FFFFFF", "titleNView": {"buttons": [{"text": "关闭", "color": "#ff0000", "fontSize": "14px", "width": "44px"}]}}},
  {"path": "/pages/user/Agree_to_a_refund", "style": {"navigationBarTitleText": "订单详情", "navigationBarBackgroundColor": "#FFFFFF"}},
  {"path": "/pages/user/Pay", "style": {"navigationBarTitleText": "订单支付", "navigationBarBackgroundColor": "#FFFFFF"}},
  {"path": "/pages/kuangquan/kuangquan", "style": {"navigationBarTitleText": "留言信息", "enablePullDownRefresh": false, "navigationBarBackgroundColor": "#FFFFFF"}},
  {"path": "/pages/confirm/confirm", "style": {"navigationBarTitleText": "提交订单", "enablePullDownRefresh": false, "navigationBarBackgroundColor": "#FFFFFF"}},
  {"path": "/pages/dianpu/dianpu", "style": {"navigationBarTitleText": "店铺主页", "navigationBarBackgroundColor": "#FFFFFF", "titleNView": {"buttons": [{"type": "share", "fontSize": "20px"}]}}},
  {"path": "/pages/City/chooseCity", "style": {"navigationBarTitleText": "选择城市", "enablePullDownRefresh": false, "navigationBarBackgroundColor": "#FFFFFF"}},
  {"path": "/pages/release/gqfb", "style": {"navigationBarTitleText": "供求发布"}},
  {"path": "/pages/user/gongqiuManage", "style": {"navigationBarTitleText": "供求管理", "navigationBarBackgroundColor": "#FFFFFF", "onReachBottomDistance": 50, "titleNView": {"buttons": [{"text": "发布", "color": "#ff0000", "fontSize": "14px", "width": "44px"}]}}},
  {"path": "/pages/find/gongqiuRoom", "style": {"navigationBarTitleText": "供求大厅", "enablePullDownRefresh": true, "navigationBarBackgroundColor": "#FFFFFF"}, "meta": {"isTabBar": true, "isQuit": true}},
  {"path": "/pages/form/product_release", "style": {"navigationBarTitleText": "发布商品"}},
  {"path": "/pages/address/index", "style": {"navigationBarTitleText": "选择城市"}},
  {"path": "/pages/find/gongqiuDetail", "style": {"navigationBarTitleText": "", "enablePullDownRefresh": false, "titleNView": {"buttons": [{"type": "share", "fontSize": "20px"}]}}},
  {"path": "/pages/user/test/test", "style": {"navigationBarTitleText": "", "enablePullDownRefresh": false}}
];

/**
 * The pages a link in member HTML may open: reading pages only (details, a shop, the lists and
 * search). Nothing that spends, changes an account or signs in is reachable from someone else's text.
 */
export const memberLinkRoutes: readonly string[] = [
  '/pages/index/details',
  '/pages/index/transfer',
  '/pages/find/gongqiuDetail',
  '/pages/index/exhibitionDetails',
  '/pages/find/detail',
  '/pages/dianpu/dianpu',
  '/pages/index/search',
  '/pages/index/prolist',
  '/pages/index/cateList',
  '/pages/index/sand',
  '/pages/index/zhuanrangtra',
  '/pages/index/exhibition',
  '/pages/index/findShip',
  '/pages/find/index',
];

/** The page list: every route without its leading "/"; the mailbox stands in it twice. */
export const pageList: string[] = [...routes.map((r) => r.path.slice(1)), 'pages/news/index'];

/**
 * The window defaults, handed to the platform next to the routes; nothing is merged here. A route
 * that wants something else names it in its own style: "/pages/index/details" asks for a "#FFFFFF"
 * bar and "/pages/user/upgrade" for "white" text, while "/pages/index/search" names neither. Many
 * routes spell out "#FFFFFF", so changing the bar colour here does not change theirs. The "as
 * const" keeps the type of the text style at the literal 'black'; without it the property would
 * widen to string, and appDescription would be offered any text instead of that one value.
 */
export const globalStyle = {
  navigationBarTextStyle: 'black' as const,
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
};

/**
 * Each pagePath is written without the leading "/" that the routes carry, so pageComponents adds
 * it before comparing. A tab needs a route with the same path whose meta sets both isTabBar and
 * isQuit, or the tests fail. The order matters beyond the bar: the first item must be the entry
 * page, and nextPages fetches tabs in this order. On the home tab it returns the product page,
 * search and the product list, then the supply hall, release, mailbox and user tabs. The release
 * item uses one icon file for both states, so selecting it changes only the text colour.
 */
export const tabBar = {
  color: '#808080',
  selectedColor: '#D32024',
  backgroundColor: '#fff',
  borderStyle: 'white',
  borderColor: 'rgba(255,255,255,0.4)',
  height: '50px',
  list: [
    { pagePath: 'pages/homePage/index', text: '首页', iconPath: 'static/tab/home-off.svg', selectedIconPath: 'static/tab/home-on.svg' },
    { pagePath: 'pages/find/gongqiuRoom', text: '供求大厅', iconPath: 'static/tab/gq-off.svg', selectedIconPath: 'static/tab/gq-on.svg' },
    { pagePath: 'pages/release/index', text: '发布', iconPath: 'static/tab/fb-icon.svg', selectedIconPath: 'static/tab/fb-icon.svg' },
    { pagePath: 'pages/news/index', text: '消息', iconPath: 'static/tab/message-off.svg', selectedIconPath: 'static/tab/message-on.svg' },
    { pagePath: 'pages/user/index', text: '我的', iconPath: 'static/tab/my-off.svg', selectedIconPath: 'static/tab/my-on.svg' },
  ] as TabBarItem[],
};

/**
 * The name as a constant for code that shows it. It is not a field of appDescription, so
 * installing the platform does not pass it on. The manifest below writes the same text out again
 * as its name and its description instead of referring to this constant, so a new name has to be
 * entered in all three places to stay consistent.
 */
export const appName = 'Orvanta';
/**
 * Written without the leading "/", like the tab bar's paths, and it must equal the first tab's
 * pagePath. Changing it alone does not move the component that ships with the shell:
 * pageComponents imports the home page statically and compares against its own ENTRY_FILE, and
 * pageChunks leaves that same file out of its glob. With 'pages/news/index' here, the mailbox
 * would still be loaded as a separate chunk through firstHops, while the home page stayed in the
 * first bundle. The likelyNext entry for the entry page does follow this value, since its key is
 * built from it.
 */
export const entryPagePath = 'pages/homePage/index';

/**
 * One limit for each kind of network operation, all four equal now but free to differ. No timer
 * starts here: the object goes into appDescription, which main.ts passes to installWebPlatform
 * before it creates the app, installs the shared services or mounts anything. The limits are
 * therefore handed over before the first page can ask for data, including a request that
 * preloadPage starts ahead of a page's mounting. appDescription holds this same object and not a
 * copy, unlike the routes, which it spreads into a new array.
 */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
};

/**
 * Describes the app as a package and is not part of appDescription, so the install call in main.ts
 * does not receive it. versionName and privacy.version are separate literals, 1.0.34 and 1.0.28,
 * and raising one leaves the other as it is. versionName has the dotted form that
 * versionStringCompare reads part by part as numbers: 1.0.34 is newer than 1.0.9 because 34
 * exceeds 9, although plain text order would say the opposite. The status bar colour repeats
 * globalStyle's background and the safe area's repeats the tab bar's, so a change of either colour
 * has to be made in both places to keep them matching.
 */
export const manifest = {
  name: 'Orvanta',
  description: 'Orvanta',
  versionName: '1.0.34',
  versionCode: 101,
  permissions: ['Maps', 'Payment', 'VideoPlayer', 'Share', 'Geolocation', 'NativePages'],
  popGesture: 'close',
  statusBar: { immersive: true, style: 'dark', background: '#F8F8F8' },
  safeArea: { background: '#fff', bottom: 'auto' },
  allowsInlineMediaPlayback: true,
  privacy: { version: '1.0.28', prompt: 'template' },
};

// Pages that exist only in the browser-test build.
const harnessRoutes: RouteEntry[] =
  import.meta.env.VITE_TEST_HARNESS === '1'
    ? [
        { path: '/pages/testing/lifecycle', style: { navigationBarTitleText: '生命周期' } },
        { path: '/pages/testing/contact', style: { navigationBarTitleText: '联系卖家' } },
      ]
    : [];

/** What the platform is told of the app at install: its pages, bars, window and time-outs. */
export const appDescription: AppDescription = {
  routes: [...routes, ...harnessRoutes],
  tabBar,
  globalStyle,
  entryPagePath,
  networkTimeout,
  memberLinkRoutes,
};
