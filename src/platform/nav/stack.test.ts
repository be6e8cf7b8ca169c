/*
 * Checks which lifecycle events each navigation call returns and in what order, since the order in
 * which pages unload, load and show is the contract of the model. Every test builds its own model,
 * so ids restart at 1 and follow creation order; the expected strings thus name one instance, not
 * just a route. Calls whose result is ignored still count: they build the stack and use up ids.
 */
import { describe, expect, it } from 'vitest';
import { createStackModel, type LifecycleEvent } from './stack';

const TABS = ['/home', '/board', '/mine'];
const model = () => createStackModel({ isTab: (p) => TABS.includes(p) });
const trace = (events: LifecycleEvent[]) => events.map((e) => `${e.page.path}#${e.page.id}:${e.kind}`);
const paths = (m: ReturnType<typeof model>) => m.stack().map((p) => p.path);

describe('page stack model', () => {
  it('open pushes a new instance even of the route already shown, and back shows the page below again', () => {
    const m = model();
    expect(trace(m.switchTab('/home'))).toEqual(['/home#1:load', '/home#1:show']);
    expect(trace(m.open('/detail', { id: '5' }))).toEqual(['/home#1:hide', '/detail#2:load', '/detail#2:show']);
    expect(trace(m.open('/detail', { id: '6' }))).toEqual(['/detail#2:hide', '/detail#3:load', '/detail#3:show']);
    expect(m.top()?.query).toEqual({ id: '6' });
    expect(trace(m.back())).toEqual(['/detail#3:unload', '/detail#2:show']);
    expect(trace(m.back())).toEqual(['/detail#2:unload', '/home#1:show']);
  });

  it('back never empties the stack', () => {
    const m = model();
    m.switchTab('/home');
    expect(m.back()).toEqual([]);
    m.open('/a', {});
    m.open('/b', {});
    // Three pages are stacked, so the count is min(5, 3 - 1) = 2. /a is unloaded without a show,
    // because only the page left on top hears one.
    expect(trace(m.back(5))).toEqual(['/b#3:unload', '/a#2:unload', '/home#1:show']);
    expect(paths(m)).toEqual(['/home']);
    m.open('/a', {});
    // NaN is not finite and falls back to one step. The new /a is #4, as ids are not reused after
    // an unload.
    expect(trace(m.back(Number.NaN))).toEqual(['/a#4:unload', '/home#1:show']);
  });

  it('redirect replaces the top page', () => {
    const m = model();
    m.switchTab('/home');
    m.open('/settings', {});
    expect(trace(m.redirect('/login', {}))).toEqual(['/settings#2:unload', '/login#3:load', '/login#3:show']);
    expect(paths(m)).toEqual(['/home', '/login']);
  });

  it('switchTab closes every non-tab page; tab pages are built once and kept alive', () => {
    const m = model();
    m.switchTab('/home');
    m.open('/a', {});
    m.open('/b', {});
    // No hide for /home here: it already heard one when /a covered it.
    expect(trace(m.switchTab('/mine'))).toEqual(['/b#3:unload', '/a#2:unload', '/mine#4:load', '/mine#4:show']);
    expect(trace(m.switchTab('/home'))).toEqual(['/mine#4:hide', '/home#1:show']);
    expect(m.alive().map((p) => p.id).sort()).toEqual([1, 4]);
    expect(m.switchTab('/home')).toEqual([]);
  });

  it('relaunch closes every page, tabs included, which are rebuilt afterwards', () => {
    const m = model();
    m.switchTab('/home');
    m.switchTab('/mine');
    m.open('/settings', {});
    // Stack pages unload first, from the top down; /home comes last because it lives only among
    // the hidden tabs.
    expect(trace(m.relaunch('/login', {}))).toEqual(['/settings#3:unload', '/mine#2:unload', '/home#1:unload', '/login#4:load', '/login#4:show']);
    expect(m.alive().map((p) => p.path)).toEqual(['/login']);
    expect(trace(m.switchTab('/home'))).toEqual(['/login#4:unload', '/home#5:load', '/home#5:show']);
  });

  it('opening a tab route shows the tab instead of stacking a second copy', () => {
    const m = model();
    m.switchTab('/home');
    m.open('/a', {});
    // open hands a tab route to switchTab, which closes /a and drops the query.
    m.open('/mine', {});
    expect(paths(m)).toEqual(['/mine']);
  });

  it('the app going to the background and back reaches only the top page', () => {
    const m = model();
    m.switchTab('/home');
    m.open('/a', {});
    expect(trace(m.appVisibility(false))).toEqual(['/a#2:hide']);
    expect(trace(m.appVisibility(true))).toEqual(['/a#2:show']);
  });
});
