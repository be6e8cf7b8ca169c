// What the platform knows of the app it hosts: the route table with each page's title-bar settings,
// the tab bar, the default window and the network time-outs. The app hands them over at install
// (tests hand over a table of their own); nothing else of the app is known down here.
export interface TitleBarButton {
  /** A platform button; absent for a text button. */
  type?: 'share' | 'close';
  text?: string;
  color?: string;
  fontSize?: string;
  width?: string;
}

export interface RouteStyle {
  navigationBarTitleText: string;
  enablePullDownRefresh?: boolean;
  /** "custom": no platform title bar, the page draws its own top area. */
  navigationStyle?: 'custom' | 'default';
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: 'white' | 'black';
  onReachBottomDistance?: number;
  /** false: no title bar at all; otherwise the title-bar buttons. */
  titleNView?: false | { buttons: TitleBarButton[] };
}

export interface RouteMeta {
  isTabBar?: boolean;
  isQuit?: boolean;
  /** Drawn natively on the phone; an ordinary page on the web. */
  nativeRendered?: boolean;
}

export interface RouteEntry {
  path: string;
  style: RouteStyle;
  meta?: RouteMeta;
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: string;
  borderColor: string;
  height: string;
  list: TabBarItem[];
}

export interface WindowStyle {
  navigationBarTextStyle: 'white' | 'black';
  navigationBarBackgroundColor: string;
  backgroundColor: string;
}

export interface NetworkTimeouts {
  request: number;
  connectSocket: number;
  uploadFile: number;
  downloadFile: number;
}

export interface AppDescription {
  routes: RouteEntry[];
  tabBar: TabBarConfig;
  globalStyle: WindowStyle;
  /** The first page, without its leading "/". */
  entryPagePath: string;
  networkTimeout: NetworkTimeouts;
  /** The pages a link in server or member HTML may open (reading pages); any other route stays text. */
  memberLinkRoutes: readonly string[];
}

const MINUTE = 60000;
let described: AppDescription = {
  routes: [],
  tabBar: { color: '#808080', selectedColor: '#000000', backgroundColor: '#fff', borderStyle: 'white', borderColor: 'transparent', height: '50px', list: [] },
  globalStyle: { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#F8F8F8', backgroundColor: '#F8F8F8' },
  entryPagePath: '',
  networkTimeout: { request: MINUTE, connectSocket: MINUTE, uploadFile: MINUTE, downloadFile: MINUTE },
  memberLinkRoutes: [],
};
let byPath = new Map<string, RouteEntry>();

/** Tells the platform which app it hosts; done once at install (and by each test that needs a table). */
export function describeApp(app: AppDescription): void {
  described = app;
  byPath = new Map(app.routes.map((r) => [r.path, r]));
}

export function appDescription(): AppDescription {
  return described;
}

/** The route row of a path (with or without its leading "/"). */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.startsWith('/') ? path : '/' + path);
}

export function isTabRoute(path: string): boolean {
  return Boolean(findRoute(path)?.meta?.isTabBar);
}

export function networkTimeouts(): NetworkTimeouts {
  return described.networkTimeout;
}
