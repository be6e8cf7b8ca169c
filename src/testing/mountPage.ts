// Mounts one page (or any component that uses page events) with a page context of its own, so a
// test can fire the page's events the way the page stack would.
import { defineComponent, h, provide, type Component } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { createPageContext, PAGE_CONTEXT, type PageContext, type PageHookName } from '@/platform/nav/page';
import type { Query } from '@/platform/types';

let nextId = 1000;

export interface MountedPage {
  wrapper: VueWrapper;
  ctx: PageContext;
  pinia: Pinia;
  /** Fires a page event and lets the promises it started settle. */
  fire(name: PageHookName, payload?: unknown): Promise<void>;
  /** The visible text of the page. */
  text(): string;
}

export interface MountPageOptions {
  path?: string;
  query?: Query;
  /** Fire load and show right away (default true). */
  start?: boolean;
  pinia?: Pinia;
  stubs?: Record<string, Component | boolean>;
}

export async function mountPage(component: Component, options: MountPageOptions = {}): Promise<MountedPage> {
  const ctx = createPageContext({ id: nextId++, path: options.path ?? '/pages/testing/page', query: options.query ?? {} });
  const pinia = options.pinia ?? createPinia();
  setActivePinia(pinia);
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx);
      return () => h(component);
    },
  });
  const wrapper = mount(Host, { global: { plugins: [pinia], stubs: options.stubs }, attachTo: document.body });
  if (options.start !== false) {
    ctx.emit('load', options.query ?? {});
    ctx.emit('show');
  }
  // Delivers the waiting load and show, then ready, as the outlet does once a page is drawn.
  ctx.mounted();
  await flushPromises();
  const fire = async (name: PageHookName, payload?: unknown) => {
    ctx.emit(name, payload as never);
    await flushPromises();
  };
  return { wrapper, ctx, pinia, fire, text: () => wrapper.text() };
}
