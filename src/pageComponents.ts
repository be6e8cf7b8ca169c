// Which component draws each route. A route whose page file does not exist yet gets the
// placeholder page. Tab pages ship with the shell; every other page is its own lazy chunk.
import type { Component } from 'vue';
import PlaceholderPage from '@/components/PlaceholderPage.vue';

const tabPages = import.meta.glob<{ default: Component }>(
  ['./pages/homePage/index.vue', './pages/find/gongqiuRoom.vue', './pages/release/index.vue', './pages/news/index.vue', './pages/user/index.vue'],
  { eager: true },
);
const lazyPages = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/homePage/index.vue', '!./pages/find/gongqiuRoom.vue', '!./pages/release/index.vue', '!./pages/news/index.vue', '!./pages/user/index.vue']);

const testPages: Record<string, () => Promise<{ default: Component }>> =
  import.meta.env.VITE_TEST_HARNESS === '1' ? import.meta.glob<{ default: Component }>('./testing/pages/*.vue') : {};

export async function loadPageComponent(path: string): Promise<Component> {
  const file = `./pages${path.replace(/^\/pages/, '')}.vue`;
  const eager = tabPages[file];
  if (eager) return eager.default;
  const lazy = lazyPages[file];
  if (lazy) return (await lazy()).default;
  const harness = testPages[`./testing/pages/${path.replace(/^\/pages\/testing\//, '')}.vue`];
  if (harness) return (await harness()).default;
  return PlaceholderPage;
}
