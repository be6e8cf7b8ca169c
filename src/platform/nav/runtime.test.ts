/*
 * Exercises the navigator with stub page components, mostly through a mounted `PageHost`, and
 * checks lifecycle order, the resulting stack, failed loads and the guard against double backs.
 * Navigation calls return at once and are applied later from a queue, so a test awaits
 * `nav.settled()` before looking at the stack. Lifecycle events also need the page to be drawn,
 * since handlers are registered in the page's `setup`; tests that read them wait for Vue as well.
 * Where timing matters, the loader or the clock is held by the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, watch } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import { createNavigator } from './runtime';
import { onHide, onLoad, onShow, onUnload, onReady, usePage } from './page';
import { useTestApp } from '../testing/appTable';

useTestApp();

function recorder(events: string[]) {
  return defineComponent({
    setup() {
      const page = usePage();
      // Only the last path segment is kept, so the home tab and the user tab both record as
      // `index`; tests with both tell them apart by order.
      const name = page.path.split('/').pop();
      onLoad((q) => events.push(`${name}:load${q.id ? '=' + q.id : ''}`));
      onShow(() => events.push(`${name}:show`));
      onHide(() => events.push(`${name}:hide`));
      onReady(() => events.push(`${name}:ready`));
      onUnload(() => events.push(`${name}:unload`));
      return () => h('p', `page ${name}`);
    },
  });
}

async function setup() {
  const events: string[] = [];
  const log = vi.fn();
  const Page = recorder(events);
  const nav = createNavigator({ loadComponent: async () => Page, log });
  const wrapper = mount(PageHost, { props: { nav } });
  // An empty queue means the stack is final, not that the screen is. The two extra waits let Vue
  // mount the page, whose `setup` registers the recording handlers.
  const settle = async () => {
    await nav.settled();
    await flushPromises();
    await nextTick();
  };
  return { nav, wrapper, events, log, settle };
}

describe('navigator', () => {
  it('delivers load, show and ready once a page is drawn, hide and show around pages above it', async () => {
    const { nav, events, settle } = await setup();
    nav.launch();
    await settle();
    nav.open('/pages/index/details?id=5');
    await settle();
    nav.back();
    await settle();
    // A page that is closed hears unload without a hide before it, while the page it uncovers
    // hears show but no second load.
    expect(events).toEqual(['index:load', 'index:show', 'index:ready', 'index:hide', 'details:load=5', 'details:show', 'details:ready', 'details:unload', 'index:show']);
  });

  it('opens a deep link on top of the entry tab', async () => {
    const { nav, settle } = await setup();
    nav.launch('/pages/index/details?id=9');
    await settle();
    expect(nav.model.stack().map((p) => `${p.path}?${p.query.id ?? ''}`)).toEqual(['/pages/homePage/index?', '/pages/index/details?9']);
  });

  it('builds the entry tab under a deep link only once it comes on top', async () => {
    const { nav, events, wrapper, settle } = await setup();
    nav.launch('/pages/index/details?id=9');
    await settle();
    // The entry tab is in the stack and has its context, but its handlers do not exist until it is
    // drawn, so nothing is recorded for it yet.
    expect(events).toEqual(['details:load=9', 'details:show', 'details:ready']);
    expect(wrapper.text()).not.toContain('page index');
    nav.back();
    await settle();
    expect(events.slice(3)).toEqual(['details:unload', 'index:load', 'index:show', 'index:ready']);
    expect(wrapper.text()).toContain('page index');
  });

  it('an unknown route fails, logs and leaves the current page', async () => {
    const { nav, log, settle } = await setup();
    nav.launch();
    await settle();
    // The route is looked up before anything is queued, which is why the refusal comes back as the
    // return value and not as a later failure.
    expect(nav.open('/pages/index/sourceInfo?id=1')).toBe(false);
    await settle();
    expect(log).toHaveBeenCalledWith('navigation failed', 'open', '/pages/index/sourceInfo?id=1');
    expect(nav.model.top()?.path).toBe('/pages/homePage/index');
  });

  it('keeps tab pages drawn (alive) while another tab shows, and draws only the top page visibly', async () => {
    const { nav, wrapper, events, settle } = await setup();
    nav.launch();
    await settle();
    nav.switchTab('/pages/user/index');
    await settle();
    nav.switchTab('/pages/homePage/index');
    await settle();
    // One load for each of the two tabs; the return to the home tab adds none, because its page
    // was kept.
    expect(events.filter((e) => e.endsWith(':load'))).toEqual(['index:load', 'index:load']);
    // The user tab becomes ready, then hides as the home tab shows again.
    expect(events.slice(-3)).toEqual(['index:ready', 'index:hide', 'index:show']);
    const frames = wrapper.findAll('.page-frame');
    expect(frames).toHaveLength(2);
    expect(frames.filter((f) => f.attributes('data-top') === 'true').map((f) => f.attributes('data-route'))).toEqual(['/pages/homePage/index']);
  });

  it('going to the background hides the top page and coming back shows it again', async () => {
    const { nav, events, settle } = await setup();
    nav.launch();
    await settle();
    // Nothing is awaited between the two calls: each queues its own step, so hide is still
    // delivered before show.
    nav.setVisible(false);
    nav.setVisible(true);
    await settle();
    expect(events.slice(-2)).toEqual(['index:hide', 'index:show']);
  });

  it('a page opened while the app is covered: the page below hears hide once, the new page shows when uncovered', async () => {
    const { nav, events, settle } = await setup();
    nav.launch();
    await settle();
    nav.setVisible(false);
    nav.open('/pages/index/details?id=5');
    await settle();
    nav.setVisible(true);
    await settle();
    // The first three events belong to the home tab's start. Covering the app gives the one hide;
    // opening details then just clears the home tab's visible flag without a second event. Details
    // loads and becomes ready while covered, and its show waits for the uncovering.
    expect(events.slice(3)).toEqual(['index:hide', 'details:load=5', 'details:ready', 'details:show']);
  });

  it('keeps navigating after a listener throws, and reports a failing async handler instead of leaving it unhandled', async () => {
    const { nav, log, settle } = await setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Listeners run on every refresh, so this one throws during each navigation below; the catch
    // around each listener lets the step carry on.
    nav.onChange(() => {
      throw new Error('history refused');
    });
    nav.launch();
    await settle();
    // The cast passes an async function off as a plain handler. Its error arrives as a rejected
    // promise, which a try/catch around the call alone would not see.
    nav.top()?.ctx.on('show', (async () => {
      throw new Error('late');
    }) as () => void);
    nav.open('/pages/index/details?id=1');
    // Closing details brings the home tab back on top, and that show is what runs the failing
    // handler.
    nav.back();
    await settle();
    expect(nav.model.stack().map((p) => p.path)).toEqual(['/pages/homePage/index']);
    expect(log).toHaveBeenCalledWith('navigation listener failed', expect.any(Error));
    expect(error).toHaveBeenCalledWith('[page /pages/homePage/index] show handler failed', expect.any(Error));
    error.mockRestore();
  });

  it('a second open of the same address while the first is under way opens one page; other addresses still open', async () => {
    const { nav, settle } = await setup();
    nav.launch();
    await settle();
    nav.open('/pages/index/details?id=1');
    // The key is the kind of navigation plus the full address. This call matches the waiting one,
    // so it is dropped though it still returns true; `id=2` below makes a different key and is
    // queued.
    nav.open('/pages/index/details?id=1');
    nav.open('/pages/index/details?id=2');
    await settle();
    expect(nav.model.stack().map((p) => p.query.id ?? '')).toEqual(['', '1', '2']);
    // Once applied, the same address opens again (a new instance, as open always does).
    nav.open('/pages/index/details?id=2');
    await settle();
    expect(nav.model.stack()).toHaveLength(4);
  });

  it('a page that failed to load is reported and opens at the next try', async () => {
    const events: string[] = [];
    const Page = recorder(events);
    let fail = true;
    const failed = vi.fn();
    const nav = createNavigator({
      loadComponent: async () => {
        if (fail) throw new Error('chunk');
        return Page;
      },
      log: vi.fn(),
      onLoadFailed: failed,
    });
    mount(PageHost, { props: { nav } });
    nav.open('/pages/index/details?id=1');
    await nav.settled();
    // The path comes without its query, and the full address follows separately so that the same
    // page can be asked for again.
    expect(failed).toHaveBeenCalledWith('/pages/index/details', expect.any(Error), '/pages/index/details?id=1');
    // The step that changes the model runs after the code has arrived, so a failed load leaves the
    // stack untouched, here empty since nothing was launched.
    expect(nav.model.stack()).toHaveLength(0);
    fail = false;
    // The address is released even when loading fails; otherwise this try would be ignored as
    // already under way.
    nav.open('/pages/index/details?id=1');
    await nav.settled();
    expect(nav.model.stack().map((p) => p.path)).toEqual(['/pages/index/details']);
  });

  it("a page's back arrow closes that page once, however often it is tapped", async () => {
    const { nav, settle } = await setup();
    nav.launch('/pages/index/details?id=1');
    nav.open('/pages/index/details?id=2');
    await settle();
    const top = nav.model.top()?.id ?? -1;
    expect(nav.userBack(top)).toBe(true);
    // Refused although nothing has closed yet: the first back is still queued, and that alone
    // holds off a second one.
    expect(nav.userBack(top)).toBe(false);
    await settle();
    expect(nav.model.stack().map((p) => p.query.id ?? '')).toEqual(['', '1']);
  });

  // A thumb's double tap: the second tap lands where the arrow of the page below now is.
  it.each([
    { gap: 90, stack: ['', '1', '2'], settling: true },
    { gap: 349, stack: ['', '1', '2'], settling: true },
    { gap: 350, stack: ['', '1'], settling: false },
    { gap: 1000, stack: ['', '1'], settling: false },
  ])('a user back $gap ms after a page closed: stack $stack', async ({ gap, stack, settling }) => {
    // Two clocks are in play. The guard compares readings of `now`, while `backSettling` is
    // cleared by a timer, so the test moves `clock` and the fake timers by the same amount.
    vi.useFakeTimers();
    try {
      let clock = 1000;
      const Page = recorder([]);
      const nav = createNavigator({ loadComponent: async () => Page, log: vi.fn(), now: () => clock });
      mount(PageHost, { props: { nav } });
      nav.launch('/pages/index/details?id=1');
      nav.open('/pages/index/details?id=2');
      nav.open('/pages/index/details?id=3');
      await nav.settled();
      expect(nav.userBack(nav.model.top()?.id)).toBe(true);
      await nav.settled();
      clock += gap;
      vi.advanceTimersByTime(gap);
      // The settle time is 350 ms with the end excluded: at 349 a back is still refused, at 350
      // the timer has fired and 350 < 350 is false, so it goes through.
      expect(nav.backSettling.value).toBe(settling);
      // The page below's arrow, then the platform's back: both count the same.
      nav.userBack(nav.model.top()?.id);
      await nav.settled();
      expect(nav.model.stack().map((p) => p.query.id ?? '')).toEqual(stack);
      if (!settling) return;
      // A refused back does not restart the wait, so 1000 ms more is well past the close and the
      // next back is taken.
      clock += 1000;
      vi.advanceTimersByTime(1000);
      expect(nav.userBack()).toBe(true);
      await nav.settled();
      expect(nav.model.stack().map((p) => p.query.id ?? '')).toEqual(['', '1']);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a tap is measured by its input time: one that reaches the page late, 90 ms after the close, is refused", async () => {
    let clock = 1000;
    const nav = createNavigator({ loadComponent: async () => recorder([]), log: vi.fn(), now: () => clock });
    mount(PageHost, { props: { nav } });
    nav.launch('/pages/index/details?id=1');
    nav.open('/pages/index/details?id=2');
    nav.open('/pages/index/details?id=3');
    await nav.settled();
    expect(nav.userBack(nav.model.top()?.id, clock)).toBe(true);
    await nav.settled();
    const closedAt = clock;
    // The page below took 600 ms to draw; the second tap was made 90 ms after the first.
    clock += 600;
    // Judged by its input time the tap comes 1090 - 1000 = 90 ms after the close and is refused;
    // judged by the clock, now 1600, it would be 600 ms and would close a second page.
    expect(nav.userBack(nav.model.top()?.id, closedAt + 90)).toBe(false);
    await nav.settled();
    expect(nav.model.stack().map((p) => p.query.id ?? '')).toEqual(['', '1', '2']);
  });

  it('a back the program asks for is never held back', async () => {
    const { nav, settle } = await setup();
    nav.launch('/pages/index/details?id=1');
    nav.open('/pages/index/details?id=2');
    await settle();
    nav.userBack();
    // Queued while the user's back is still waiting, yet it skips the guard, so both details pages
    // close and the entry tab is left.
    nav.back();
    await settle();
    expect(nav.model.stack()).toHaveLength(1);
  });

  it('rebuilds the stack a reload left behind instead of the address', async () => {
    const Page = recorder([]);
    const nav = createNavigator({
      loadComponent: async () => Page,
      log: vi.fn(),
      // A saved stack wins over the address given to `launch`, so the login page appears once, in
      // its saved place, and not as a deep link.
      takeSavedStack: () => ['/pages/homePage/index', '/pages/user/login', '/pages/user/register?from=a'],
    });
    nav.launch('/pages/user/login');
    await nav.settled();
    expect(nav.model.stack().map((p) => p.path + (p.query.from ? '?' + p.query.from : ''))).toEqual(['/pages/homePage/index', '/pages/user/login', '/pages/user/register?a']);
  });

  it('puts a rebuilt stack on screen in one step, so no page below the top is drawn on top', async () => {
    const Page = recorder([]);
    const nav = createNavigator({
      loadComponent: async () => Page,
      log: vi.fn(),
      takeSavedStack: () => ['/pages/homePage/index', '/pages/user/login', '/pages/user/register?from=a'],
    });
    // What the screen draws: the top page as it stands when the app renders.
    const drawn: string[] = [];
    // The watcher's callback is batched by Vue. The three pages are applied without a pause
    // between them, so it runs once and sees the final top; a wait between pages would add the
    // lower ones to `drawn`.
    watch(nav.topId, () => drawn.push(nav.top()?.ctx.path ?? ''));
    nav.launch();
    await nav.settled();
    expect(drawn).toEqual(['/pages/user/register']);
  });

  it("says so when the entry tab's own code does not come under a deep link", async () => {
    const onLoadFailed = vi.fn();
    const Page = { render: () => h('p', 'page') };
    const nav = createNavigator({
      loadComponent: async (path) => {
        if (path === '/pages/homePage/index') throw new Error('offline');
        return Page;
      },
      onLoadFailed,
      log: vi.fn(),
    });
    nav.launch('/pages/index/details?id=7');
    await nav.settled();
    // Codes are awaited bottom first, so the entry tab's failure is met first and the report names
    // its address, not the deep link's.
    expect(onLoadFailed).toHaveBeenCalledWith('/pages/homePage/index', expect.any(Error), '/pages/homePage/index');
  });
});

describe('page push', () => {
  it("starts a page's first request at the tap, while its code is still on the way", async () => {
    const order: string[] = [];
    // Replaced when the details chunk is asked for; until then calling it does nothing, so the
    // test must flush the queue before it lets the chunk arrive.
    let arrive: () => void = () => undefined;
    const Page = { render: () => h('p', 'page') };
    const nav = createNavigator({
      loadComponent: (path) => {
        order.push(`load ${path}`);
        // Returned without a promise, which the loader may do, so only the details page has to
        // wait.
        if (!path.endsWith('details')) return Page;
        return new Promise((resolve) => (arrive = () => resolve(Page)));
      },
      preload: (path, query) => order.push(`preload ${path} ${query.id}`),
      log: vi.fn(),
    });
    nav.launch();
    await nav.settled();
    nav.open('/pages/index/details?id=7');
    // Before the queue has even asked for the chunk, the request is out.
    expect(order).toEqual(['load /pages/homePage/index', 'preload /pages/index/details 7']);
    await flushPromises();
    expect(order.at(-1)).toBe('load /pages/index/details');
    arrive();
    await nav.settled();
    expect(nav.top()?.ctx.path).toBe('/pages/index/details');
  });

  it('goes on with the push when the early request throws', async () => {
    const log = vi.fn();
    const Page = { render: () => h('p', 'page') };
    // Thrown during the call itself, inside `open`; uncaught, it would reach the code that handled
    // the tap and nothing would be queued.
    const nav = createNavigator({ loadComponent: async () => Page, preload: () => { throw new Error('offline'); }, log });
    nav.open('/pages/index/details?id=7');
    await nav.settled();
    expect(nav.top()?.ctx.path).toBe('/pages/index/details');
    expect(log).toHaveBeenCalledWith('page preload failed', '/pages/index/details', expect.any(Error));
  });

  it('a deep link sends its request at once and shows nothing until its page can go on top of the entry tab', async () => {
    for (const outcome of ['arrives', 'fails'] as const) {
      const order: string[] = [];
      let settle: () => void = () => undefined;
      const Page = { render: () => h('p', 'page') };
      const onLoadFailed = vi.fn();
      const nav = createNavigator({
        loadComponent: (path) => {
          if (!path.endsWith('details')) return Page;
          // The test decides when the chunk ends and how. `settle` is set once the loader has been
          // called, which happens in a microtask after `launch`, hence the flush before it is
          // used.
          return new Promise((resolve, reject) => (settle = () => (outcome === 'arrives' ? resolve(Page) : reject(new Error('offline')))));
        },
        preload: (path, query) => order.push(`preload ${path} ${query.id}`),
        onLoadFailed,
        log: vi.fn(),
      });
      const seen: string[] = [];
      nav.onChange(() => seen.push(nav.currentUrl()));
      nav.launch('/pages/index/details?id=7');
      expect(order).toEqual(['preload /pages/index/details 7']);
      await flushPromises();
      // While the page's code is on its way the entry tab is not drawn on its own.
      expect(nav.pages.value).toEqual([]);
      settle();
      await nav.settled();
      if (outcome === 'arrives') {
        expect(nav.model.stack().map((p) => p.path)).toEqual(['/pages/homePage/index', '/pages/index/details']);
        expect(seen.at(-1)).toBe('/pages/index/details?id=7');
        expect(onLoadFailed).not.toHaveBeenCalled();
      } else {
        // Without its code the app still opens, at the entry tab, and says so.
        expect(nav.model.stack().map((p) => p.path)).toEqual(['/pages/homePage/index']);
        expect(onLoadFailed).toHaveBeenCalledWith('/pages/index/details', expect.any(Error), '/pages/index/details?id=7');
      }
    }
  });
});
