// Which component draws each route. A route whose page file does not exist yet gets the
// placeholder page. The entry tab ships with the shell; every other page, the other tabs among
// them, is its own chunk, fetched ahead while the browser is idle (see `nextPages`). The table of
// those chunks is a chunk of its own (./pageChunks), as the first frame does not need it.
import type { Component } from 'vue';
import PlaceholderPage from '@/components/PlaceholderPage.vue';
import HomePage from '@/pages/homePage/index.vue';
import { entryPagePath, tabBar } from '@/pages';
import { preloadDetail } from '@/features/product/detailRequest';

const ENTRY_FILE = './pages/homePage/index.vue';

const pageChunks = () => import('./pageChunks');

// The pages a buyer most often opens from the first frame (a product, the other tabs) are named
// here, so their chunks are fetched at the tap without waiting for the table of every page.
const firstHops: Record<string, () => Promise<{ default: Component }>> = {
  './pages/index/details.vue': () => import('@/pages/index/details.vue'),
  './pages/find/gongqiuRoom.vue': () => import('@/pages/find/gongqiuRoom.vue'),
  './pages/release/index.vue': () => import('@/pages/release/index.vue'),
  './pages/news/index.vue': () => import('@/pages/news/index.vue'),
  './pages/user/index.vue': () => import('@/pages/user/index.vue'),
};

function fileOf(path: string): string {
  return `./pages${path.replace(/^\/pages/, '')}.vue`;
}

export async function loadPageComponent(path: string): Promise<Component> {
  const file = fileOf(path);
  if (file === ENTRY_FILE) return HomePage;
  const hop = firstHops[file];
  if (hop) return (await hop()).default;
  const { lazyPages, testPages } = await pageChunks();
  const lazy = lazyPages[file];
  if (lazy) return (await lazy()).default;
  const harness = testPages[`./testing/pages/${path.replace(/^\/pages\/testing\//, '')}.vue`];
  if (harness) return (await harness()).default;
  return PlaceholderPage;
}

/** Fetches a page's chunk without showing it; pages that have none need nothing. */
export async function prefetchPageComponent(path: string): Promise<unknown> {
  const file = fileOf(path);
  if (file === ENTRY_FILE) return undefined;
  const hop = firstHops[file];
  if (hop) return hop();
  const lazy = (await pageChunks()).lazyPages[file];
  return lazy ? lazy() : undefined;
}

const DETAIL = '/pages/index/details';
const tabPaths = tabBar.list.map((item) => '/' + item.pagePath);

// Where a buyer goes next from each page, most likely first; the tab bar is always one tap away.
const likelyNext: Record<string, string[]> = {
  ['/' + entryPagePath]: [DETAIL, '/pages/index/search', '/pages/index/prolist'],
  '/pages/index/prolist': [DETAIL],
  '/pages/index/search': ['/pages/index/prolist', DETAIL],
  '/pages/index/sand': [DETAIL],
  [DETAIL]: ['/pages/dianpu/dianpu', '/pages/confirm/confirm'],
  '/pages/dianpu/dianpu': [DETAIL],
  '/pages/user/collection': [DETAIL],
};

/** The pages worth having ready while `path` is on top. */
export function nextPages(path: string): string[] {
  const tabs = tabPaths.filter((tab) => tab !== path);
  const next = likelyNext[path] ?? [];
  // A tab page's next pages come before the other tabs; elsewhere, the tabs come first.
  return tabPaths.includes(path) ? [...next, ...tabs] : [...tabs, ...next];
}

// The first request of a page that can start before the page has mounted.
const preloads: Record<string, (query: Record<string, string>) => void> = {
  [DETAIL]: preloadDetail,
};

export function preloadPage(path: string, query: Record<string, string>): void {
  preloads[path]?.(query);
}
