// The table of every page's chunk (and the test harness pages in a test build). It names each
// chunk and the chunks that chunk needs, so it grows with every page; it is fetched itself on the
// first page opened after the entry tab, or when the browser is idle, never with the first frame.
import type { Component } from 'vue';

export type PageModule = { default: Component };

export const lazyPages = import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/homePage/index.vue']);

export const testPages: Record<string, () => Promise<PageModule>> =
  import.meta.env.VITE_TEST_HARNESS === '1' ? import.meta.glob<PageModule>('./testing/pages/*.vue') : {};
