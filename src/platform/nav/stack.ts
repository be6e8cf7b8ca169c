// The page-stack model: which page instances live and in which order. Pure data, no DOM: the
// outlet renders it and the navigator feeds it. Each operation answers the lifecycle events it
// causes, in the order the pages must receive them.
import type { Query } from '../types';

export interface StackPage {
  id: number;
  path: string;
  query: Query;
  isTab: boolean;
}

export type LifecycleKind = 'load' | 'show' | 'hide' | 'unload';

export interface LifecycleEvent {
  kind: LifecycleKind;
  page: StackPage;
}

export interface StackModelOptions {
  isTab(path: string): boolean;
}

export interface StackModel {
  /** Live pages from the bottom of the stack to the top (the current tab first, when there is one). */
  stack(): StackPage[];
  /** Every live page: the stack and the hidden tab pages kept alive. */
  alive(): StackPage[];
  top(): StackPage | undefined;
  open(path: string, query: Query): LifecycleEvent[];
  redirect(path: string, query: Query): LifecycleEvent[];
  switchTab(path: string): LifecycleEvent[];
  relaunch(path: string, query: Query): LifecycleEvent[];
  back(delta?: number): LifecycleEvent[];
  /** The app went to the background (hide) or came back (show): only the top page hears it. */
  appVisibility(visible: boolean): LifecycleEvent[];
}

export function createStackModel(options: StackModelOptions): StackModel {
  let nextId = 1;
  let stack: StackPage[] = [];
  // Tab pages are built once and stay alive while hidden.
  const tabs = new Map<string, StackPage>();

  const make = (path: string, query: Query): StackPage => ({ id: nextId++, path, query, isTab: options.isTab(path) });
  const top = () => stack[stack.length - 1];

  function showTab(path: string, events: LifecycleEvent[]): void {
    let tab = tabs.get(path);
    if (!tab) {
      tab = make(path, {});
      tabs.set(path, tab);
      stack = [tab];
      events.push({ kind: 'load', page: tab }, { kind: 'show', page: tab });
    } else {
      stack = [tab];
      events.push({ kind: 'show', page: tab });
    }
  }

  return {
    stack: () => [...stack],
    alive: () => {
      const list = [...stack];
      for (const tab of tabs.values()) if (!list.includes(tab)) list.push(tab);
      return list;
    },
    top,

    open(path, query) {
      if (options.isTab(path)) return this.switchTab(path);
      const events: LifecycleEvent[] = [];
      const below = top();
      if (below) events.push({ kind: 'hide', page: below });
      const page = make(path, query);
      stack.push(page);
      events.push({ kind: 'load', page }, { kind: 'show', page });
      return events;
    },

    redirect(path, query) {
      if (options.isTab(path)) return this.switchTab(path);
      const events: LifecycleEvent[] = [];
      const current = top();
      if (current) {
        if (current.isTab) {
          // A tab page is never destroyed by a redirect; it stays alive underneath.
          events.push({ kind: 'hide', page: current });
        } else {
          stack.pop();
          events.push({ kind: 'unload', page: current });
        }
      }
      const page = make(path, query);
      stack.push(page);
      events.push({ kind: 'load', page }, { kind: 'show', page });
      return events;
    },

    switchTab(path) {
      const events: LifecycleEvent[] = [];
      const current = top();
      if (current && current.path === path && stack.length === 1) return events;
      for (let i = stack.length - 1; i >= 0; i--) {
        if (!stack[i].isTab) events.push({ kind: 'unload', page: stack[i] });
      }
      // Only the visible page hears hide; a covered tab heard it when it was covered.
      if (current && current.isTab && current.path !== path) events.push({ kind: 'hide', page: current });
      showTab(path, events);
      return events;
    },

    relaunch(path, query) {
      const events: LifecycleEvent[] = [];
      for (let i = stack.length - 1; i >= 0; i--) events.push({ kind: 'unload', page: stack[i] });
      for (const tab of tabs.values()) if (!stack.includes(tab)) events.push({ kind: 'unload', page: tab });
      stack = [];
      tabs.clear();
      if (options.isTab(path)) {
        showTab(path, events);
      } else {
        const page = make(path, query);
        stack = [page];
        events.push({ kind: 'load', page }, { kind: 'show', page });
      }
      return events;
    },

    back(delta = 1) {
      const events: LifecycleEvent[] = [];
      // The bottom page stays: going back never leaves an empty screen.
      const steps = Number.isFinite(delta) ? Math.max(1, Math.floor(delta)) : 1;
      const count = Math.min(steps, stack.length - 1);
      if (count <= 0) return events;
      for (let i = 0; i < count; i++) {
        const page = stack.pop() as StackPage;
        events.push({ kind: 'unload', page });
      }
      const now = top();
      if (now) events.push({ kind: 'show', page: now });
      return events;
    },

    appVisibility(visible) {
      const page = top();
      return page ? [{ kind: visible ? 'show' : 'hide', page }] : [];
    },
  };
}
