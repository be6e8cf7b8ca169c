/*
 * Tests the filter menu first through its pure functions, then as a mounted component driven by
 * taps and by the methods it exposes. A shared helper mounts it, records its four events in one
 * list in the order they arrive, and offers lookups by visible text. That single list is what lets
 * the tests check the order between different events. The wrapper is kept at file level so that
 * the hook after each test can remove it from the document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import FilterMenu from './FilterMenu.vue';
import { markEntry, resultOf, type FilterMenu as Menu, type FilterMenuExpose } from './filterMenu';

/**
 * Builds a new description on each call, so a test can change its copy, as those that replace a
 * detailList or title do, without touching another test.
 */
function menu(): Menu {
  return [
    { title: '品种', key: 'type', isSort: false, detailList: [{ title: '全部', value: '' }, { title: '河沙', value: '11' }, { title: '碎石', value: '13' }] },
    { title: '区域', key: 'area', isSort: false, detailList: [{ title: '全部', value: '' }, { title: '湖北省', value: '420000' }] },
    { title: '时间', key: 'timeOrder', isSort: true, detailList: [{ title: '默认排序', value: '1' }, { title: '最新更新', value: '2' }] },
  ];
}

let wrapper: VueWrapper | null = null;
// The menu reacts to taps elsewhere in the document, so one left mounted could still respond
// during the next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/**
 * The update:menuList handler records the new description but does not pass it back as a prop, so
 * marks that survive a reopening do so without help from the page.
 */
function mountMenu(independence = true) {
  const events: [string, unknown][] = [];
  wrapper = mount(FilterMenu, {
    attachTo: document.body,
    props: {
      menuList: menu(),
      independence,
      'onUpdate:menuList': (m: Menu) => events.push(['update:menuList', m]),
      onTapItem: (t: unknown) => events.push(['tapItem', t]),
      onResult: (r: unknown) => events.push(['result', r]),
      onResetFilter: (k: unknown) => events.push(['resetFilter', k]),
    },
  });
  const w = wrapper;
  return {
    w,
    events,
    // Lookups search again on each call, because tabs and entries change as the menu is redrawn;
    // the non-null assertion makes a wrong name fail at its first use.
    tab: (name: string) => w.findAll('.filter-menu__tab').find((t) => t.text() === name)!,
    entry: (name: string) => w.findAll('.filter-menu__entry').find((e) => e.text() === name)!,
    panel: () => w.find('.filter-menu__panel'),
    api: () => w.vm as unknown as FilterMenuExpose,
  };
}

describe('filter menu rules', () => {
  it('marks one entry per tab and reports independent or joint choices', () => {
    // Arguments are the tab index and entry index: tab 0, entry 1 is 河沙 with value 11. In tab 2
    // the second mark replaces the first, leaving timeOrder at 1.
    let m = markEntry(menu(), 0, 1);
    m = markEntry(m, 2, 1);
    m = markEntry(m, 2, 0);
    expect(m[2]!.detailList.map((e) => e.isSelected)).toEqual([true, false]);
    expect(resultOf(m, 2, true)).toEqual({ timeOrder: '1' });
    // The joint result gathers the marked tabs; area has no mark, so its key is absent rather than
    // empty.
    expect(resultOf(m, 2, false)).toEqual({ type: '11', timeOrder: '1' });
  });
});

describe('the filter menu', () => {
  it('drops a tab down, reports a tap as tapItem then result, and closes', async () => {
    const { tab, entry, panel, events } = mountMenu();
    expect(panel().exists()).toBe(false);
    await tab('品种').trigger('click');
    expect(panel().attributes('data-key')).toBe('type');
    expect(panel().findAll('.filter-menu__entry').map((e) => e.text())).toEqual(['全部', '河沙', '碎石']);
    await entry('河沙').trigger('click');
    // The new description is reported before the tap and the result, so a page bound to menuList
    // already holds the marks when the result arrives.
    expect(events.map(([name]) => name)).toEqual(['update:menuList', 'tapItem', 'result']);
    expect(events[1]![1]).toEqual({ key: 'type', value: '11' });
    expect(events[2]![1]).toEqual({ type: '11' });
    const reported = events[0]![1] as Menu;
    expect(reported[0]!.detailList.map((e) => e.isSelected)).toEqual([false, true, false]);
    expect(panel().exists()).toBe(false);
    // The chosen tab is drawn in the theme colour.
    expect(tab('品种').classes()).toContain('filter-menu__tab--chosen');
  });

  it('marks the chosen entry when the tab is opened again, and a sort tab exclusively', async () => {
    const { tab, entry, events } = mountMenu();
    await tab('时间').trigger('click');
    await entry('最新更新').trigger('click');
    await tab('时间').trigger('click');
    expect(entry('最新更新').classes()).toContain('filter-menu__entry--chosen');
    await entry('默认排序').trigger('click');
    await tab('时间').trigger('click');
    expect(entry('默认排序').attributes('aria-selected')).toBe('true');
    expect(entry('最新更新').attributes('aria-selected')).toBe('false');
    expect(events.filter(([n]) => n === 'result').map(([, r]) => r)).toEqual([{ timeOrder: '2' }, { timeOrder: '1' }]);
  });

  it('resets a tab: marks cleared, resetFilter with its key, nothing chosen', async () => {
    const { tab, entry, w, events } = mountMenu();
    await tab('区域').trigger('click');
    await entry('湖北省').trigger('click');
    await tab('区域').trigger('click');
    await w.find('.filter-menu__reset').trigger('click');
    expect(events.at(-1)).toEqual(['resetFilter', 'area']);
    // The cleared description is the event just before resetFilter, which is why it is read at -2.
    expect((events.at(-2)![1] as Menu)[1]!.detailList.every((e) => !e.isSelected)).toBe(true);
    expect(tab('区域').classes()).not.toContain('filter-menu__tab--chosen');
    // Sort tabs have no reset.
    await tab('时间').trigger('click');
    expect(w.find('.filter-menu__reset').exists()).toBe(false);
  });

  it('closes on a tap outside it and on the mask, and toggles on its own tab', async () => {
    const { tab, panel, w } = mountMenu();
    await tab('品种').trigger('click');
    // The event must bubble, as it is sent from the body and has to reach a listener placed higher
    // up.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await nextTick();
    expect(panel().exists()).toBe(false);
    await tab('品种').trigger('click');
    await w.find('.filter-menu__mask').trigger('click');
    expect(panel().exists()).toBe(false);
    await tab('品种').trigger('click');
    await tab('品种').trigger('click');
    expect(panel().exists()).toBe(false);
  });

  it('shows a new description, and reopens a tab the page reloaded after a tap in it', async () => {
    const { tab, entry, panel, api, w } = mountMenu();
    // Right after start-up the page asks for tabs 0 and 1: nothing drops down uninvited.
    api().menuTabClick(0);
    // Both calls come before any tap by the user, which is what separates them from the later call
    // that does reopen the tab.
    api().menuTabClick(1);
    await nextTick();
    expect(panel().exists()).toBe(false);

    await tab('品种').trigger('click');
    await entry('河沙').trigger('click');
    const next = menu();
    // The reloaded tab now offers finer choices below the tapped value: 全部 stands for 11 itself
    // and 粗砂 for 1101.
    next[0]!.detailList = [{ title: '全部', value: '11' }, { title: '粗砂', value: '1101' }];
    api().resetMenuList(next);
    // This follows a tap on an entry in the same tab, so the request drops the panel down again
    // with the new entries.
    api().menuTabClick(0);
    await nextTick();
    expect(panel().attributes('data-key')).toBe('type');
    expect(w.findAll('.filter-menu__entry').map((e) => e.text())).toEqual(['全部', '粗砂']);
    // Asked once more later, the tab stays as the user left it.
    await w.find('.filter-menu__mask').trigger('click');
    // The earlier request used up the tap, so a repeat without a new one leaves the panel closed.
    api().menuTabClick(0);
    await nextTick();
    expect(panel().exists()).toBe(false);
  });

  it('follows the page when it replaces the description through the binding', async () => {
    const { w, tab } = mountMenu();
    const next = menu();
    next[0]!.title = '河沙';
    await w.setProps({ menuList: next });
    expect(tab('河沙').exists()).toBe(true);
  });
});
